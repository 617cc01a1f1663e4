import { describe, expect, it } from 'vitest';
import type { Point } from './point';
import { isKeepableQuad } from './quad';

const quad = (...xy: number[]): Point[] =>
  [0, 2, 4, 6].map((i) => ({ x: xy[i] ?? NaN, y: xy[i + 1] ?? NaN }));

describe('isKeepableQuad', () => {
  it.each([
    ['a clockwise rectangle', quad(0, 0, 200, 0, 200, 100, 0, 100), true],
    ['the same anticlockwise', quad(0, 0, 0, 100, 200, 100, 200, 0), true],
    ['an angled convex quad', quad(40, 30, 310, 70, 290, 260, 60, 300), true],
    ['corners exactly the gap apart', quad(0, 0, 40, 0, 40, 40, 0, 40), true],
    ['two corners under the gap', quad(0, 0, 39, 0, 39, 100, 0, 100), false],
    ['a dented (concave) quad', quad(0, 0, 200, 0, 60, 60, 0, 200), false],
    ['a crossed (bow-tie) quad', quad(0, 0, 200, 100, 200, 0, 0, 100), false],
    ['three corners on one line', quad(0, 0, 100, 0, 200, 0, 100, 100), false],
    ['a NaN corner', quad(0, 0, 200, 0, NaN, 100, 0, 100), false],
    ['an infinite corner', quad(0, 0, 200, 0, Infinity, 100, 0, 100), false],
  ])('%s: %s', (_, corners, keepable) => {
    expect(isKeepableQuad(corners, 40)).toBe(keepable);
  });

  it.each([[[]], [quad(0, 0, 200, 0, 200, 100).slice(0, 3)]])(
    'refuses %j: not four corners',
    (corners) => {
      expect(isKeepableQuad(corners, 0)).toBe(false);
    },
  );
});
