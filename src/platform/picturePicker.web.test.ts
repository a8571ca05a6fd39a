/*
 * Runs pictureFromFile with a fake decoder and a fake toUri, so no canvas, bitmap or object URL is
 * needed. Each table row gives the file's type, byte count and pixel size, then the type that
 * should come out and the size the encoder should be asked for, or null when the file should pass
 * through. The refusal test and the size checks at the end cover files that fail to decode and the
 * limits themselves.
 */
import { pictureFromFile, type DecodedPicture } from './picturePicker.web';
import { MAX_UPLOAD_BYTES, needsReencoding, scaledSize } from './picturePicker.types';

/** A file of the given type and size, decoded as a picture of the given pixel size. */
function chosen(type: string, bytes: number) {
  // The content is zeros: only the type and the byte count matter, since the injected decoders
  // ignore the data.
  return new File([new Uint8Array(bytes)], 'photo', { type });
}

function decoder(width: number, height: number) {
  // Collects the sizes toJpeg is asked for; an empty list shows that the file went through without
  // re-encoding.
  const encoded: { width: number; height: number }[] = [];
  const decode = async (): Promise<DecodedPicture> => ({
    width,
    height,
    toJpeg: async (w, h) => {
      encoded.push({ width: w, height: h });
      return new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    },
  });
  return { decode, encoded };
}

/**
 * Puts type and size into the URI, so the original (blob:image/png:2000) can be told from the
 * encoder's output (blob:image/jpeg:10).
 */
const toUri = (blob: Blob) => `blob:${blob.type}:${blob.size}`;

describe('a chosen file', () => {
  // The longer side decides the scale: 4000 x 3000 shrinks by 0.4 to 1600 x 1200, and 1000 x 2400
  // by two thirds to 667 x 1600, the width rounded from 666.67.
  test.each([
    ['a small PNG is kept as it is', 'image/png', 2000, 800, 600, 'image/png', null],
    [
      'a wide photo is scaled to 1600 px',
      'image/jpeg',
      3_000_000,
      4000,
      3000,
      'image/jpeg',
      [1600, 1200],
    ],
    ['a tall photo too', 'image/jpeg', 100_000, 1000, 2400, 'image/jpeg', [667, 1600]],
    [
      'a picture over 5 MB is re-encoded',
      'image/png',
      MAX_UPLOAD_BYTES + 1,
      1200,
      900,
      'image/jpeg',
      [1200, 900],
    ],
    ['another format becomes JPEG', 'image/gif', 5000, 300, 200, 'image/jpeg', [300, 200]],
  ])('%s', async (_case, type, bytes, width, height, sentType, encodedSize) => {
    const { decode, encoded } = decoder(width, height);
    const result = await pictureFromFile(chosen(type, bytes), decode, toUri);
    expect(result).toMatchObject({ picture: { type: sentType } });
    expect(encoded).toEqual(encodedSize ? [{ width: encodedSize[0], height: encodedSize[1] }] : []);
    if (!encodedSize) expect(result).toMatchObject({ picture: { uri: `blob:${type}:${bytes}` } });
  });

  test('a file that is not a picture is refused, also one that only claims to be one', async () => {
    const { decode } = decoder(10, 10);
    expect(await pictureFromFile(chosen('application/pdf', 100), decode, toUri)).toEqual({
      error: 'notAPicture',
    });
    // The type passes the image/ check here, so the refusal comes from the decoder's rejection.
    const broken = () => Promise.reject(new Error('cannot decode'));
    expect(await pictureFromFile(chosen('image/png', 100), broken, toUri)).toEqual({
      error: 'notAPicture',
    });
  });
});

test('scaled sizes keep the shape; small pictures are left alone', () => {
  expect(scaledSize(1600, 900)).toEqual({ width: 1600, height: 900 });
  expect(scaledSize(3200, 1800)).toEqual({ width: 1600, height: 900 });
  // Exactly 1600 on both sides is still within the limit.
  expect(needsReencoding({ type: 'image/webp', width: 1600, height: 1600, bytes: 10 })).toBe(false);
  expect(needsReencoding({ type: 'image/heic', width: 100, height: 100 })).toBe(true);
});
