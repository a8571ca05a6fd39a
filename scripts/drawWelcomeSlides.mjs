// Draws the three welcome slides: node scripts/drawWelcomeSlides.mjs
//
// Each slide fills a phone screen (cropped to cover), with its text drawn over the lower part,
// so the pictures are portrait and keep their drawing in the upper middle, inside the width
// that stays visible on a narrow screen. Shapes are signed distance functions, so their edges
// come out smooth without a vector renderer.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const WIDTH = 1080;
const HEIGHT = 1920;
const OUT = path.join(import.meta.dirname, '..', 'assets', 'images');

const ACCENT = [28, 117, 245];
const DARK = [20, 92, 204];
const TINT = [232, 241, 253];
const WHITE = [255, 255, 255];

// Signed distances: negative inside, positive outside, in pixels.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

function box(x0, y0, x1, y1, radius = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
    return outside + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

function capsule(ax, ay, bx, by, width) {
  const vx = bx - ax;
  const vy = by - ay;
  const length2 = vx * vx + vy * vy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / length2));
    return Math.hypot(x - ax - t * vx, y - ay - t * vy) - width / 2;
  };
}

function polygon(points) {
  return (x, y) => {
    let distance = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      distance = Math.min(distance, capsule(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -distance : distance;
  };
}

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
const minus = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/** Paints the layers in order over white; each layer is [shape, colour]. */
function paint(file, layers) {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      let [r, g, b] = WHITE;
      for (const [shape, colour] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        r += (colour[0] - r) * cover;
        g += (colour[1] - g) * cover;
        b += (colour[2] - b) * cover;
      }
      const i = (y * WIDTH + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = 255;
    }
  }
  fs.writeFileSync(path.join(OUT, file), PNG.sync.write(png));
}

// The drawing sits on a tinted disc centred at 40 % of the height.
const CX = 540;
const CY = 760;
const disc = [circle(CX, CY, 400), TINT];

const dots = (y, xs, r = 26) => union(...xs.map((x) => circle(x, y, r)));

// 1. "Apply for The Jobs You Want": a magnifier over a map pin.
const lens = { x: 480, y: 690, r: 190 };
const pin = minus(
  union(
    circle(lens.x, lens.y - 30, 62),
    polygon([
      [lens.x - 56, lens.y - 2],
      [lens.x + 56, lens.y - 2],
      [lens.x, lens.y + 100],
    ]),
  ),
  circle(lens.x, lens.y - 30, 26),
);
paint('halvik01.png', [
  disc,
  [capsule(lens.x + 150, lens.y + 150, 800, 980, 70), DARK],
  [circle(lens.x, lens.y, lens.r), WHITE],
  [ring(lens.x, lens.y, lens.r, 44), ACCENT],
  [pin, ACCENT],
]);

// 2. "Chat & Get an Interview": two speech bubbles.
const bubble = (x0, y0, x1, y1, tail) => union(box(x0, y0, x1, y1, 64), polygon(tail));
paint('halvik02.png', [
  disc,
  [
    bubble(230, 520, 640, 760, [
      [290, 720],
      [390, 720],
      [280, 860],
    ]),
    ACCENT,
  ],
  [dots(640, [335, 435, 535]), WHITE],
  [
    bubble(440, 760, 850, 1000, [
      [690, 960],
      [790, 960],
      [800, 1100],
    ]),
    DARK,
  ],
  [dots(880, [545, 645, 745]), WHITE],
]);

// 3. "Get Your Job": a briefcase with a tick.
paint('halvik03.png', [
  disc,
  [minus(box(420, 480, 660, 620, 40), box(466, 526, 614, 660, 16)), DARK],
  [box(270, 580, 810, 960, 44), ACCENT],
  [box(270, 730, 810, 752), DARK],
  [box(500, 705, 580, 777, 12), WHITE],
  [circle(790, 960, 118), WHITE],
  [circle(790, 960, 100), DARK],
  [union(capsule(738, 962, 778, 1002, 30), capsule(778, 1002, 846, 920, 30)), WHITE],
]);
