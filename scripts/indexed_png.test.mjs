import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { fewerColours, indexedPng } from './indexed_png.mjs';

/** A width x height RGBA image whose pixel (x, y) has the colour `color(x, y)`. */
function rgbaOf(width, height, color) {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out.set(color(x, y), (y * width + x) * 4);
  }
  return out;
}

/** A colour per index 0 … 255, all distinct. */
const shade = (i) => [i, 255 - i, (i * 7) % 256, 255];

describe('indexedPng', () => {
  // Widths that do not fill the last byte of a row test the packing of each bit depth.
  it.each([
    ['two colours in 1 bit', 2, 1],
    ['four colours in 2 bits', 4, 2],
    ['sixteen colours in 4 bits', 16, 4],
    ['256 colours in 8 bits', 256, 8],
  ])('decodes to the same pixels: %s', (_, count, depth) => {
    const rgba = rgbaOf(13, 21, (x, y) => shade((x * 5 + y * 3) % count));
    const png = indexedPng(rgba, 13, 21);
    expect(png.subarray(24, 26)).toEqual(Buffer.from([depth, 3]));
    expect(png.includes('tRNS')).toBe(false);
    const decoded = PNG.sync.read(png);
    expect([decoded.width, decoded.height]).toEqual([13, 21]);
    expect(new Uint8Array(decoded.data)).toEqual(rgba);
  });

  it('keeps translucent colours through the transparency chunk', () => {
    const rgba = rgbaOf(9, 4, (x, y) => [200, 100, 50, [0, 128, 255][(x + y) % 3]]);
    const png = indexedPng(rgba, 9, 4);
    expect(png.includes('tRNS')).toBe(true);
    expect(new Uint8Array(PNG.sync.read(png).data)).toEqual(rgba);
  });

  it('declines an image of more than 256 colours', () => {
    expect(
      indexedPng(
        rgbaOf(257, 1, (x) => [x % 256, x >> 8, 0, 255]),
        257,
        1,
      ),
    ).toBeNull();
  });
});

describe('fewerColours', () => {
  it('moves rare colours onto a frequent one within the tolerance and keeps the others', () => {
    const base = [100, 80, 60, 255];
    // Mostly the base colour, a few pixels 2 off it in one channel and one pixel 3 off.
    const rgba = rgbaOf(10, 10, (x, y) => {
      if (y === 0 && x < 3) return [102, 80, 60, 255];
      if (y === 1 && x === 0) return [100, 77, 60, 255];
      return base;
    });
    const out = rgbaOf(10, 10, (x, y) => (y === 1 && x === 0 ? [100, 77, 60, 255] : base));
    expect(fewerColours(rgba, 2)).toEqual(out);
  });

  it.each([0, 1, 4])('moves no channel by more than a tolerance of %i', (tolerance) => {
    const rgba = rgbaOf(64, 16, (x, y) => [(x * 3 + y) % 256, (x * y) % 256, 90, 255]);
    const out = fewerColours(rgba, tolerance);
    const moved = Math.max(...rgba.map((v, i) => Math.abs(v - out[i])));
    expect(moved).toBeLessThanOrEqual(tolerance);
    const colours = (bytes) => new Set(new Uint32Array(bytes.buffer)).size;
    if (tolerance === 0) expect(out).toEqual(rgba);
    else expect(colours(out)).toBeLessThan(colours(rgba));
  });
});
