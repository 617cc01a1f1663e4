// Writes indexed-colour PNGs (colour type 3), which pngjs cannot: an image of at most 256
// distinct colours stores at most one byte a pixel instead of three or four, with no loss.
import { crc32, deflateSync, constants } from 'node:zlib';

/** Each pixel's four bytes read as one number, so colours compare and count as numbers. */
const pixelKeys = (rgba) => new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);

/** The four bytes of a colour read as one number by `pixelKeys`. */
const channels = (key) => new Uint8Array(Uint32Array.of(key).buffer);

/**
 * The palette of RGBA bytes (length a multiple of 4) and each pixel's index in it, or null when
 * the image has more than 256 colours. Translucent colours come first, so the transparency chunk
 * stops at the last of them; the rest go from dark to light, which keeps neighbouring indices
 * alike for the row filters.
 */
function paletteOf(rgba) {
  const keys = pixelKeys(rgba);
  const distinct = [...new Set(keys)];
  if (distinct.length > 256) return null;
  const rank = (key) => {
    const [r, g, b, a] = channels(key);
    return (a === 255 ? 1e6 : 0) + 299 * r + 587 * g + 114 * b;
  };
  distinct.sort((p, q) => rank(p) - rank(q));
  const indexOf = new Map(distinct.map((key, i) => [key, i]));
  return {
    colors: distinct.map(channels),
    indices: Uint8Array.from(keys, (key) => indexOf.get(key)),
  };
}

const paeth = (left, up, upLeft) => {
  const p = left + up - upLeft;
  const pl = Math.abs(p - left);
  const pu = Math.abs(p - up);
  const pul = Math.abs(p - upLeft);
  if (pl <= pu && pl <= pul) return left;
  return pu <= pul ? up : upLeft;
};

/**
 * The fewest bits an index needs that PNG allows, and the indices packed into rows of that many
 * bits each, most significant first, every row starting on a byte.
 */
function packed(indices, width, height, colorCount) {
  const depth = [1, 2, 4, 8].find((bits) => colorCount <= 2 ** bits);
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const rows = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shift = 8 - depth * ((x % perByte) + 1);
      rows[y * rowBytes + Math.floor(x / perByte)] |= indices[y * width + x] << shift;
    }
  }
  return { depth, rowBytes, rows };
}

/** Row `y` of `width` bytes under PNG filter `type` (0 none, 1 sub, 2 up, 3 average, 4 paeth). */
function filterRow(pixels, width, y, type) {
  const out = new Uint8Array(width + 1);
  out[0] = type;
  for (let x = 0; x < width; x++) {
    const i = y * width + x;
    const left = x > 0 ? pixels[i - 1] : 0;
    const up = y > 0 ? pixels[i - width] : 0;
    const upLeft = x > 0 && y > 0 ? pixels[i - width - 1] : 0;
    const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
    out[x + 1] = (pixels[i] - predicted) & 0xff;
  }
  return out;
}

/** The usual filter heuristic: the row whose bytes, read as signed, sum smallest in size. */
const signedSum = (row) => row.reduce((sum, v, x) => (x === 0 ? 0 : sum + Math.min(v, 256 - v)), 0);

/**
 * The filtered scanlines under each way of choosing filters: one filter for every row, or per
 * row the one with the smallest signed sum. Which deflates smallest depends on the picture.
 */
function filterings(pixels, width, height) {
  const rows = Array.from({ length: height }, (_, y) =>
    [0, 1, 2, 3, 4].map((type) => filterRow(pixels, width, y, type)),
  );
  const join = (pick) => Buffer.concat(rows.map(pick));
  const adaptive = (choices) =>
    choices.reduce((best, next) => (signedSum(next) < signedSum(best) ? next : best));
  return [...[0, 1, 2, 3, 4].map((type) => join((choices) => choices[type])), join(adaptive)];
}

/** A PNG chunk: length, type, data and the CRC of type and data. */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The image (RGBA bytes, `width` x `height`) as an indexed PNG, the smallest of the filter and
 * deflate choices, or null when it has more than 256 colours.
 */
export function indexedPng(rgba, width, height) {
  const palette = paletteOf(rgba);
  if (palette === null) return null;
  const { depth, rowBytes, rows } = packed(palette.indices, width, height, palette.colors.length);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, 3, 0, 0, 0], 8);
  const alphas = palette.colors.map(([, , , a]) => a);
  const translucent = alphas.findLastIndex((a) => a < 255) + 1;
  const strategies = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED, constants.Z_RLE];
  const data = filterings(rows, rowBytes, height)
    .flatMap((lines) =>
      strategies.map((strategy) => deflateSync(lines, { level: 9, memLevel: 9, strategy })),
    )
    .reduce((best, next) => (next.length < best.length ? next : best));
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.colors.flatMap(([r, g, b]) => [r, g, b]))),
    ...(translucent > 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, translucent)))] : []),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The image with colours that lie within `tolerance` of a more frequent one, in every channel,
 * replaced by it: anti-aliased edges collapse onto a few shades, so the image fits a palette and
 * deflates far smaller, while no channel moves by more than `tolerance`.
 */
export function fewerColours(rgba, tolerance) {
  const keys = pixelKeys(rgba);
  const counts = new Map();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  const byFrequency = [...counts.keys()].sort((p, q) => counts.get(q) - counts.get(p));
  const distance = (p, q) => Math.max(...p.map((c, i) => Math.abs(c - q[i])));
  const kept = [];
  const replacement = new Map();
  for (const key of byFrequency) {
    const color = channels(key);
    const near = kept.filter((other) => distance(color, other.color) <= tolerance);
    const nearest = near.reduce(
      (best, next) =>
        best === null || distance(color, next.color) < distance(color, best.color) ? next : best,
      null,
    );
    if (nearest === null) kept.push({ key, color });
    replacement.set(key, nearest === null ? key : nearest.key);
  }
  const out = new Uint8Array(rgba.length);
  new Uint32Array(out.buffer).set(keys.map((key) => replacement.get(key)));
  return out;
}
