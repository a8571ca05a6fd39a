// Draws the default pictures of the image host: node --import tsx server/src/web/makeIcons.ts
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

type Rgb = [number, number, number];
const size = 256;

function draw(
  file: string,
  background: Rgb,
  foreground: Rgb,
  shape: (x: number, y: number) => boolean,
) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = shape(x, y) ? foreground : background;
      // The buffer holds four bytes per pixel, row after row: x=1, y=2 starts at (2 * 256 + 1) * 4
      // = 2052.
      const i = (y * size + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  // The icons folder must already exist, because writeFileSync creates or replaces the file but
  // not its directory.
  fs.writeFileSync(path.join(import.meta.dirname, 'icons', file), PNG.sync.write(png));
}

/**
 * Compares squared distances, so no root is needed, and points exactly on the edge count as
 * inside.
 */
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// A head and shoulders.
const person = (hair: boolean) => (x: number, y: number) =>
  inCircle(x, y, 128, 100, 48) ||
  (y > 160 && inCircle(x, y, 128, 260, 100)) ||
  (hair && y > 90 && y < 190 && Math.abs(x - 128) > 40 && Math.abs(x - 128) < 62);

draw('man.png', [207, 216, 230], [96, 116, 148], person(false));
draw('woman.png', [240, 215, 225], [150, 88, 120], person(true));
// A building with windows.
draw('company_def.png', [220, 224, 228], [90, 98, 110], (x, y) => {
  const inBuilding = x > 64 && x < 192 && y > 48 && y < 224;
  // A 16-pixel window repeats each 32 pixels. Left of 80 or above 64 the remainder is negative and
  // would also pass "< 16", which is why the return line adds x > 80 and y > 64.
  const inWindow = (x - 80) % 32 < 16 && (y - 64) % 32 < 16 && y < 192 && x < 176;
  const inDoor = x > 112 && x < 144 && y > 180;
  return inBuilding && !(inWindow && x > 80 && y > 64) && !inDoor;
});
