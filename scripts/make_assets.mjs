// Draws the app's images from fixed parameters: the header banner, the six board swatches and
// the app icons. Every random choice comes from a seeded generator, so each run writes the same
// pixels. Run with `npm run assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { fewerColours, indexedPng } from './indexed_png.mjs';

const publicDir = join(import.meta.dirname, '..', 'public');

/** mulberry32: a small seeded generator giving floats in [0, 1). */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Smooth value noise in [-1, 1] on a lattice of cellsX x cellsY cells that wraps around, so a
 * swatch drawn over exactly one period tiles without a seam.
 */
function valueNoise(random, cellsX, cellsY) {
  const lattice = Float64Array.from({ length: cellsX * cellsY }, () => random() * 2 - 1);
  const at = (i, j) =>
    lattice[(((j % cellsY) + cellsY) % cellsY) * cellsX + (((i % cellsX) + cellsX) % cellsX)];
  const ease = (t) => t * t * (3 - 2 * t);
  return (u, v) => {
    const i = Math.floor(u);
    const j = Math.floor(v);
    const fu = ease(u - i);
    const fv = ease(v - j);
    const top = at(i, j) + (at(i + 1, j) - at(i, j)) * fu;
    const bottom = at(i, j + 1) + (at(i + 1, j + 1) - at(i, j + 1)) * fu;
    return top + (bottom - top) * fv;
  };
}

/** An RGBA image with float channels 0 … 255 and straight (not premultiplied) alpha. */
function image(width, height, [r, g, b, a = 255]) {
  const data = new Float64Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([r, g, b, a], i);
  return { width, height, data };
}

const rgb = (hex) => [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
const mix = (from, to, t) => from.map((c, i) => c + (to[i] - c) * t);
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/** Sets every pixel from `shade(x, y)`, which returns [r, g, b]. */
function paint(img, shade) {
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) img.data.set(shade(x, y), (y * img.width + x) * 4);
  }
}

/**
 * Draws a shape given by its signed distance in pixels (negative inside) in one colour, with
 * one pixel of anti-aliasing along its edge, over what the image already holds.
 */
function fill(img, distance, [r, g, b, a = 255]) {
  const d = img.data;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const cover = clamp(0.5 - distance(x + 0.5, y + 0.5), 0, 1) * (a / 255);
      if (cover === 0) continue;
      const i = (y * img.width + x) * 4;
      const under = d[i + 3] / 255;
      const out = cover + under * (1 - cover);
      for (const [c, value] of [r, g, b].entries()) {
        d[i + c] = (value * cover + d[i + c] * under * (1 - cover)) / out;
      }
      d[i + 3] = out * 255;
    }
  }
}

/** A rectangle from (left, top) to (right, bottom) with corners rounded to `radius`. */
function roundedRect(left, top, right, bottom, radius) {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const hx = (right - left) / 2 - radius;
  const hy = (bottom - top) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** A line from (ax, ay) to (bx, by), `width` wide, with round caps. */
function line(ax, ay, bx, by, width) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const t = clamp(((x - ax) * dx + (y - ay) * dy) / lengthSquared, 0, 1);
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
}

/** Mean red, green and blue of the image as it will be stored (rounded bytes). */
function meanColor(img) {
  const sums = [0, 0, 0];
  for (let i = 0; i < img.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sums[c] += clamp(Math.round(img.data[i + c]), 0, 255);
  }
  return sums.map((s) => s / (img.width * img.height));
}

/** Shifts every channel so that the stored mean lands on `target`; a few rounds absorb clipping. */
function shiftMeanTo(img, target) {
  for (let round = 0; round < 4; round++) {
    const offsets = meanColor(img).map((m, c) => target[c] - m);
    for (let i = 0; i < img.data.length; i += 4) {
      for (let c = 0; c < 3; c++) img.data[i + c] = clamp(img.data[i + c] + offsets[c], 0, 255);
    }
  }
}

const isOpaque = (img) => img.data.every((v, i) => i % 4 !== 3 || v >= 254.5);

/**
 * Encodes the image as the smallest of an indexed PNG, when it has at most 256 colours, and
 * 8-bit RGB (RGBA when translucent) under two deflate strategies (run-length suits flat art, the
 * default suits texture). pngjs filters each row adaptively. With a `tolerance`, colours within
 * it of a more frequent one take that one's place first.
 */
function encodePng(img, tolerance) {
  const exact = Uint8Array.from(img.data, (v) => clamp(Math.round(v), 0, 255));
  const bytes = tolerance === undefined ? exact : fewerColours(exact, tolerance);
  const png = new PNG({ width: img.width, height: img.height });
  png.data.set(bytes);
  const colorType = isOpaque(img) ? 2 : 6;
  const candidates = [0, 3].map((deflateStrategy) =>
    PNG.sync.write(png, { colorType, deflateLevel: 9, deflateStrategy }),
  );
  const indexed = indexedPng(bytes, img.width, img.height);
  if (indexed !== null) candidates.push(indexed);
  return candidates.reduce((best, next) => (next.length < best.length ? next : best));
}

/**
 * Writes the image under public/ and prints its size in pixels and bytes, and its mean colour.
 * `tolerance` lets each channel move by that much for a smaller file (see `encodePng`).
 */
function save(relativePath, img, tolerance) {
  const path = join(publicDir, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  const bytes = encodePng(img, tolerance);
  writeFileSync(path, bytes);
  const mean = isOpaque(img)
    ? `mean rgb(${meanColor(img)
        .map((m) => m.toFixed(1))
        .join(', ')})`
    : 'with transparency';
  const kb = `${(bytes.length / 1024).toFixed(1)} KB`;
  console.log(
    `${relativePath.padEnd(30)} ${`${img.width}x${img.height}`.padEnd(9)} ${kb.padStart(8)}  ${mean}`,
  );
}

const swatchSize = 256;

/**
 * The stored mean of a board's swatch: half a unit above the board's colour in each channel,
 * because the app's averaging drops the remainder of its division.
 */
const swatchMean = (color) => color.map((c) => c + 0.5);

/** Melamine-like board: the plain colour with a faint, fine, mottled texture. */
function plainSwatch(seed, color, strength) {
  const random = seeded(seed);
  const coarse = valueNoise(random, swatchSize / 8, swatchSize / 8);
  const fine = valueNoise(random, swatchSize / 2, swatchSize / 2);
  const img = image(swatchSize, swatchSize, color);
  paint(img, (x, y) => {
    const n = 0.6 * coarse(x / 8, y / 8) + 0.4 * fine(x / 2, y / 2);
    return color.map((c) => c + n * strength);
  });
  shiftMeanTo(img, swatchMean(color));
  return img;
}

/**
 * Grain of sawn timber running top to bottom, as a darkness 0 … 1 at each pixel: growth rings
 * bent by low-frequency noise, each ending in a darker latewood band of its own strength, fine
 * fibres that follow the rings and, for open-pored woods, short dark pore dashes.
 */
function grain(random, width, height, { ringPx, bend, fibre, pores }) {
  const warp = valueNoise(random, 2, 3);
  const warpFine = valueNoise(random, 5, 4);
  const jitter = valueNoise(random, 8, 2);
  const ringStrength = Float64Array.from({ length: 4096 }, () => 0.45 + 0.55 * random());
  const fibreCells = Math.round(width / 1.7);
  const fibres = valueNoise(random, fibreCells, 6);
  const pitCellsX = Math.round(width / 1.3);
  const pitCellsY = Math.round(height / 7);
  const pits = valueNoise(random, pitCellsX, pitCellsY);
  const smooth = (lo, hi, t) => {
    const k = clamp((t - lo) / (hi - lo), 0, 1);
    return k * k * (3 - 2 * k);
  };
  return (x, y) => {
    const u = x / width;
    const v = y / height;
    const along = x + bend * (warp(u * 2, v * 3) + 0.15 * warpFine(u * 5, v * 4));
    const s = along / ringPx + 0.3 * jitter(u * 8, v * 2) + 2048;
    const ring = Math.floor(s);
    const phase = s - ring;
    const latewood = smooth(0.45, 0.9, phase) * (1 - smooth(0.9, 1, phase));
    const fibreShade = 0.5 + 0.5 * fibres((along / width) * fibreCells, v * 6);
    const pore = pores * smooth(0.5, 0.8, pits((along / width) * pitCellsX, v * pitCellsY));
    return clamp(latewood * ringStrength[ring % 4096] + fibre * fibreShade + pore, 0, 1);
  };
}

/** Darkness in 32 steps, finer than the eye tells apart on a colour ramp yet far smaller as PNG. */
const quantised = (darkness) => Math.round(darkness * 32) / 32;

/** A wood swatch: the grain between a light and a dark tone, its mean moved onto the board's colour. */
function woodSwatch(seed, color, { light, dark, ...grainShape }) {
  const darkness = grain(seeded(seed), swatchSize, swatchSize, grainShape);
  const img = image(swatchSize, swatchSize, color);
  paint(img, (x, y) => mix(light, dark, quantised(darkness(x, y))));
  shiftMeanTo(img, swatchMean(color));
  return img;
}

/** The seed brown of the app's theme, 0xFF8D6E63. */
const seedBrown = rgb(0x8d6e63);
const glyphCream = rgb(0xfff6ec);

/** A thin wavy line running from top to bottom around x = `centre`, `width` wide. */
function grainLine(centre, amplitude, periodPx, phase, width) {
  const k = (2 * Math.PI) / periodPx;
  return (x, y) => {
    const offset = x - centre - amplitude * Math.sin(k * y + phase);
    const slope = amplitude * k * Math.cos(k * y + phase);
    return Math.abs(offset) / Math.hypot(1, slope) - width / 2;
  };
}

/** A shape drawn `scale` times its size: distances stay in pixels of the scaled image. */
const scaled = (distance, scale) => (x, y) => distance(x / scale, y / scale) * scale;

/** The header's width and height as designed; smaller copies scale the same drawing. */
const headerWidth = 1200;
const headerHeight = 200;

/**
 * The header: a row of wardrobe doors drawn flat in warm browns around the theme's seed colour,
 * each with a few wavy grain lines, dark joints between the doors and a pair of handles at
 * each joint. Handles sit at mid-height, so the motif survives any crop of the cover fit. Flat
 * colour keeps the wide banner small. Drawn `width` pixels wide: every copy is drawn from the
 * shapes, not resampled, so each keeps one pixel of anti-aliasing at its own size.
 */
function header(width = headerWidth) {
  const scale = width / headerWidth;
  const draw = (img, distance, color) => fill(img, scaled(distance, scale), color);
  const warmOak = [166, 118, 80];
  const height = headerHeight;
  const doorPx = 150;
  const random = seeded(0x8d6e63);
  const img = image(width, Math.round(height * scale), seedBrown);
  for (let left = 0; left < headerWidth; left += doorPx) {
    const brightness = 0.96 + 0.08 * random();
    const door = mix(seedBrown, warmOak, 0.35).map((c) => c * brightness);
    draw(img, roundedRect(left, -1, left + doorPx, height + 1, 0), door);
    for (let i = 0; i < 6; i++) {
      const centre = left + 12 + (i + 0.2 + 0.6 * random()) * ((doorPx - 24) / 6);
      const grainLineShape = grainLine(
        centre,
        2 + 6 * random(),
        120 + 180 * random(),
        6.3 * random(),
        1.2 + random(),
      );
      draw(img, grainLineShape, [96, 70, 60, 70 + 50 * random()]);
    }
  }
  const joint = [72, 52, 45];
  const handle = [238, 226, 212];
  for (let x = doorPx; x < headerWidth; x += doorPx) {
    draw(img, roundedRect(x - 2, -4, x + 2, height + 4, 1), joint);
    for (const side of [-1, 1]) {
      const hx = x + side * 14;
      draw(img, line(hx + 1.5, 76, hx + 1.5, 126, 8), [60, 42, 36, 90]);
      draw(img, line(hx, 74, hx, 124, 7), handle);
    }
  }
  return img;
}

/**
 * The app's glyph: a two-door wardrobe with handles and legs, in cream, fitted into the box
 * (left, top, size) with the wardrobe centred. `stroke` widens the joint and handles and moves
 * the handles apart for tiny icons, where thin lines would vanish or merge.
 */
function drawGlyph(img, left, top, size, stroke = 1) {
  const w = size * 0.8;
  const h = size;
  const x0 = left + (size - w) / 2;
  const bodyBottom = top + h * 0.92;
  const joint = Math.max(size * 0.035 * stroke, 1.2);
  const cx = x0 + w / 2;
  fill(img, roundedRect(x0, top, x0 + w, bodyBottom, size * 0.05), glyphCream);
  for (const legX of [x0 + w * 0.14, x0 + w * 0.86]) {
    fill(
      img,
      roundedRect(legX - size * 0.05, bodyBottom - 1, legX + size * 0.05, top + h, size * 0.02),
      glyphCream,
    );
  }
  fill(
    img,
    roundedRect(cx - joint / 2, top + h * 0.05, cx + joint / 2, bodyBottom - h * 0.05, 0),
    seedBrown,
  );
  const handleWidth = Math.max(size * 0.045 * stroke, 1.5);
  for (const side of [-1, 1]) {
    const hx = cx + side * w * 0.12 * stroke;
    fill(img, line(hx, top + h * 0.38, hx, top + h * 0.56, handleWidth), seedBrown);
  }
}

/** A rounded brown tile with the glyph, transparent outside its corners. */
function tileIcon(size, glyphShare, stroke) {
  const img = image(size, size, [...seedBrown, 0]);
  fill(img, roundedRect(0, 0, size, size, size * 0.2), seedBrown);
  const glyph = size * glyphShare;
  drawGlyph(img, (size - glyph) / 2, (size - glyph) / 2, glyph, stroke);
  return img;
}

/** Full-bleed brown with the glyph well inside the centre circle that every mask keeps. */
function bleedIcon(size, glyphShare) {
  const img = image(size, size, seedBrown);
  const glyph = size * glyphShare;
  drawGlyph(img, (size - glyph) / 2, (size - glyph) / 2, glyph);
  return img;
}

const boards = [
  ['th-101', () => plainSwatch(0x101, rgb(0xf2f2ee), 3)],
  ['th-102', () => plainSwatch(0x102, rgb(0xe6d8bf), 4)],
  [
    'th-103',
    () =>
      woodSwatch(0x103, rgb(0xc9a66b), {
        light: [216, 182, 124],
        dark: [150, 110, 60],
        ringPx: 15,
        bend: 22,
        fibre: 0.1,
        pores: 0.35,
      }),
  ],
  [
    'th-104',
    () =>
      woodSwatch(0x104, rgb(0x6b4a32), {
        light: [126, 90, 62],
        dark: [66, 42, 27],
        ringPx: 19,
        bend: 34,
        fibre: 0.12,
        pores: 0.2,
      }),
  ],
  ['th-105', () => plainSwatch(0x105, rgb(0x9a9ea3), 4)],
  ['th-106', () => plainSwatch(0x106, rgb(0x3a3d41), 3.5)],
];

// The header moves no channel by more than 2 of 255, which no eye tells apart, for a file a third
// the size; the narrower copies serve screens that show it smaller (see Header.tsx).
save('assets/header.png', header(), 2);
for (const width of [600, 900]) save(`assets/header-${width}.png`, header(width), 2);
for (const [code, draw] of boards) save(`assets/boards/${code}.png`, draw());
save('icons/icon-192.png', tileIcon(192, 0.6, 1));
save('icons/icon-512.png', tileIcon(512, 0.6, 1));
save('icons/icon-maskable-512.png', bleedIcon(512, 0.56));
save('icons/apple-touch-icon.png', bleedIcon(180, 0.6));
save('favicon.png', tileIcon(32, 0.72, 1.5));
