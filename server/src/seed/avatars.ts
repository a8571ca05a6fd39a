import { deflateSync } from 'node:zlib';

// Small portrait pictures for the demo job seekers, drawn here so that the seed needs no
// picture files and no drawing library: a head and shoulders on a coloured ground, PNG.

const SIZE = 96;
const SAMPLES = 3; // per axis, for smooth edges

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const SKIN: Rgb[] = [
  [241, 204, 175],
  [224, 172, 130],
  [190, 130, 92],
  [141, 92, 62],
];

/** The picture of the n-th demo job seeker (0-based): the same n gives the same bytes. */
export function avatarPng(n: number): Buffer {
  const hue = (n * 137.508) % 360;
  const ground = hsl(hue, 0.55, 0.72);
  const clothes = hsl((hue + 180) % 360, 0.45, 0.38);
  const skin = SKIN[n % SKIN.length];
  const hair = hsl((n * 47) % 60, 0.35, 0.12 + (n % 3) * 0.08);

  const colourAt = (x: number, y: number): Rgb => {
    const inHead = (x - 48) ** 2 / 17 ** 2 + (y - 40) ** 2 / 20 ** 2 <= 1;
    const inHair = (x - 48) ** 2 / 19 ** 2 + (y - 36) ** 2 / 20 ** 2 <= 1 && y < 30;
    if (inHair) return hair;
    if (inHead) return skin;
    if ((x - 48) ** 2 / 36 ** 2 + (y - 102) ** 2 / 36 ** 2 <= 1) return clothes;
    return ground;
  };

  const stride = SIZE * 3 + 1;
  const raw = Buffer.alloc(stride * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < SIZE; x += 1) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const colour = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
        }
      }
      const at = y * stride + 1 + x * 3;
      for (let c = 0; c < 3; c += 1) raw[at + c] = Math.round(sum[c] / SAMPLES ** 2);
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
