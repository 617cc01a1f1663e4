import { describe, expect, it } from 'vitest';
import { parseCssColor } from '../../fakes/recording_canvas';
import { cssColor, isDark, isDarkLuminance, mix, relativeLuminance, withAlpha } from './color';

describe('mix', () => {
  it.each([
    ['a third of the way to white', 0xff000000, 0xffffffff, 1 / 3, 0xff555555],
    ['35 % towards black', 0xff8040c0, 0xff000000, 0.35, 0xff532a7d],
    ['alpha moves like the colour channels', 0x00ffffff, 0xff000000, 0.5, 0x80808080],
    ['t 0 keeps the colour', 0x12345678, 0xffffffff, 0, 0x12345678],
    ['t 1 gives the target', 0x12345678, 0xff000000, 1, 0xff000000],
    ['beyond the target is clamped', 0xff808080, 0xffffffff, 3, 0xffffffff],
  ])('%s', (_name, color, target, t, expected) => {
    expect(mix(color, target, t)).toBe(expected);
  });
});

describe('withAlpha', () => {
  it.each([
    [0xff8040c0, 0.92, 0xeb8040c0],
    [0x208040c0, 0.85, 0xd98040c0],
    [0xffffffff, 0, 0x00ffffff],
  ])('replaces the alpha of %d by %d instead of multiplying it', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('relativeLuminance', () => {
  it.each([
    ['black', 0xff000000, 0],
    ['white', 0xffffffff, 1],
    ['pure red', 0xffff0000, 0.2126],
    ['pure green', 0xff00ff00, 0.7152],
    ['pure blue', 0xff0000ff, 0.0722],
    ['a channel of 10 lies on the linear segment', 0xff0a0a0a, 10 / 255 / 12.92],
    ['grey 128', 0xff808080, ((128 / 255 + 0.055) / 1.055) ** 2.4],
  ])('%s', (_name, color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 12);
  });

  it('ignores alpha', () => {
    expect(relativeLuminance(0x00808080)).toBe(relativeLuminance(0xff808080));
  });
});

describe('dark colours', () => {
  it.each([
    [0.5, false],
    [0.5 - 1e-12, true],
    [0.2, true],
    [1, false],
  ])('luminance %d counts as dark: %s', (luminance, dark) => {
    expect(isDarkLuminance(luminance)).toBe(dark);
  });

  it.each([
    [0xffbbbbbb, true],
    [0xffbcbcbc, false],
  ])('the greys either side of luminance 0.5: %d dark %s', (color, dark) => {
    expect(isDark(color)).toBe(dark);
  });
});

describe('cssColor', () => {
  it.each([
    [0x8a000000, 'rgba(0, 0, 0, 0.5411764705882353)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x00123456, 'rgba(18, 52, 86, 0)'],
  ])('writes %d as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('keeps every 8-bit alpha through the text', () => {
    for (let a = 0; a < 256; a++) {
      const color = (a * 2 ** 24 + 0x8040c0) >>> 0;
      expect(parseCssColor(cssColor(color))).toBe(color);
    }
  });
});
