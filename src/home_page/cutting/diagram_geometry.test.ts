import { describe, expect, it } from 'vitest';
import { labelFit, pictureRect, pictureSize } from './diagram_geometry';

const sheet = { lengthMm: 3660, widthMm: 1830 };

/** The signed area of the triangle of three points: positive turning one way, negative mirrored. */
const turn = (a: number[], b: number[], c: number[]) =>
  (b[0]! - a[0]!) * (c[1]! - a[1]!) - (b[1]! - a[1]!) * (c[0]! - a[0]!);

describe('pictureRect', () => {
  it.each([
    {
      case: 'a part at the top left corner comes to the top right',
      part: { x: 10, y: 10, w: 2200, h: 450 },
      upright: { x: 1370, y: 10, w: 450, h: 2200 },
    },
    {
      case: 'a part at the bottom right comes to the bottom left',
      part: { x: 3000, y: 1400, w: 650, h: 420 },
      upright: { x: 10, y: 3000, w: 420, h: 650 },
    },
  ])('turns the sheet a quarter when upright: $case', ({ part, upright }) => {
    expect(pictureRect(sheet, part, false)).toEqual(part);
    expect(pictureRect(sheet, part, true)).toEqual(upright);
  });

  it('turns, never mirrors: three corners keep their turning sense', () => {
    const size = pictureSize(sheet, true);
    expect(size).toEqual({ w: 1830, h: 3660 });
    // The sheet's corners (0,0), (L,0), (0,W) as tiny parts, their picture places.
    const at = (x: number, y: number) => {
      const r = pictureRect(sheet, { x, y, w: 0, h: 0 }, true);
      return [r.x, r.y];
    };
    const before = turn([0, 0], [3660, 0], [0, 1830]);
    const after = turn(at(0, 0), at(3660, 0), at(0, 1830));
    expect(Math.sign(after)).toBe(Math.sign(before));
  });
});

describe('labelFit', () => {
  it.each([
    { w: 500, h: 300, tw: 400, th: 100, fit: 'across' },
    // A door standing upright: its size fits only along it.
    { w: 297, h: 2197, tw: 700, th: 120, fit: 'along' },
    { w: 2197, h: 297, tw: 700, th: 120, fit: 'across' },
    { w: 100, h: 2197, tw: 700, th: 120, fit: null },
    { w: 300, h: 250, tw: 400, th: 100, fit: null },
  ])('$w x $h with a label $tw x $th: $fit', ({ w, h, tw, th, fit }) => {
    expect(labelFit(w, h, tw, th)).toBe(fit);
  });
});
