import { describe, expect, it } from 'vitest';
import { arrowStep, minCornerGapPx, movedQuad } from './corner_moves';

const area = { width: 390, height: 600 };
const quad = [
  { x: 40, y: 60 },
  { x: 330, y: 90 },
  { x: 350, y: 540 },
  { x: 30, y: 500 },
];

describe('movedQuad', () => {
  it.each([
    ['a corner moved inwards', 0, { x: 80, y: 100 }, { x: 80, y: 100 }],
    ['a corner moved past the edge, held on it', 2, { x: 420, y: 640 }, { x: 390, y: 600 }],
    ['a corner moved off the top, held on it', 1, { x: 300, y: -25 }, { x: 300, y: 0 }],
  ])('takes %s', (_, index, to, placed) => {
    const moved = movedQuad(quad, index, to, area);
    expect(moved).toEqual(quad.map((p, i) => (i === index ? placed : p)));
  });

  it.each([
    ['a corner pulled past the opposite diagonal', 0, { x: 300, y: 450 }],
    ['a corner crossing its neighbour', 1, { x: 10, y: 80 }],
    ['a corner dragged into the quad', 3, { x: 200, y: 300 }],
    [`a corner under ${minCornerGapPx} px from its neighbour`, 0, { x: 300, y: 80 }],
    ['a corner onto its neighbour', 3, { x: 350, y: 540 }],
    ['no corner', 4, { x: 100, y: 100 }],
    ['a corner of NaN', 2, { x: NaN, y: 300 }],
  ])('refuses %s', (_, index, to) => {
    expect(movedQuad(quad, index, to, area)).toBeNull();
  });

  it(`takes a corner exactly ${minCornerGapPx} px from its neighbour`, () => {
    const moved = movedQuad(quad, 0, { x: 330 - minCornerGapPx, y: 90 }, area);
    expect(moved?.[0]).toEqual({ x: 290, y: 90 });
  });
});

describe('arrowStep', () => {
  it.each([
    ['ArrowLeft', false, { x: -1, y: 0 }],
    ['ArrowRight', false, { x: 1, y: 0 }],
    ['ArrowUp', false, { x: 0, y: -1 }],
    ['ArrowDown', false, { x: 0, y: 1 }],
    ['ArrowLeft', true, { x: -10, y: 0 }],
    ['ArrowDown', true, { x: 0, y: 10 }],
    ['Enter', false, null],
    ['a', true, null],
  ])('moves %s (Shift %s) by %j', (key, shift, step) => {
    expect(arrowStep(key, shift)).toEqual(step);
  });
});
