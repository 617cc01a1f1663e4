import { describe, expect, it } from 'vitest';
import { repack } from './repack';
import type { Job, Solution } from './search';
import type { Kind, SheetFill, Spot } from './sheet_fill';
import { seededRandom, Work } from './work';

// A 100 x 100 sheet; strips of 100 x 60 and 100 x 40, two of each: two sheets hold them all.
const kinds: Kind[] = [60, 40].map((y) => ({
  shapes: [{ x: 100, y, rotated: false }],
  area: 100 * y,
}));
const job: Job = { lengthX: 100, widthY: 100, kinds, counts: Int32Array.of(2, 2) };

/** A sheet with strips of these kinds stacked from y = 0. */
function sheet(...strips: number[]): SheetFill {
  let y = 0;
  const spots: Spot[] = strips.map((kind) => {
    const shape = kinds[kind]!.shapes[0]!;
    const spot = { kind, sheet: 0, x: 0, y, shape, cuts: 1 };
    y += shape.y;
    return spot;
  });
  const area = strips.reduce((a, k) => a + kinds[k]!.area, 0);
  return { spots, area, value: area, cuts: strips.length };
}

const solution = (...sheets: SheetFill[]): Solution => ({
  sheets: [...sheets].sort((a, b) => b.area - a.area),
  cuts: sheets.reduce((c, s) => c + s.cuts, 0),
});

/** Each sheet's strips stacked without overlap, and how many of each kind the plan holds. */
function checked(plan: Solution): number[] {
  const placed = [0, 0];
  for (const fill of plan.sheets) {
    const rows = [...fill.spots].sort((a, b) => a.y - b.y);
    let top = 0;
    for (const spot of rows) {
      expect(spot.y).toBeGreaterThanOrEqual(top);
      top = spot.y + spot.shape.y;
      expect(top).toBeLessThanOrEqual(job.widthY);
      placed[spot.kind]!++;
    }
  }
  return placed;
}

describe('repacking the emptiest sheet', () => {
  it.each([
    {
      name: 'empties a sheet two others can absorb',
      start: [[0], [0], [1, 1]],
      parts: [2, 2],
      sheets: 2,
    },
    {
      name: 'empties sheets one after another',
      start: [[0], [0], [1], [1]],
      parts: [2, 2],
      sheets: 2,
    },
    {
      name: 'keeps sheets no repacking can save',
      start: [[0], [0], [0]],
      parts: [3, 0],
      sheets: 3,
    },
  ])('$name', ({ start, parts, sheets }) => {
    const work = new Work(1e6, Infinity, () => 0);
    const plan = repack(job, solution(...start.map((s) => sheet(...s))), 2, work, seededRandom(1));
    expect(plan.sheets).toHaveLength(sheets);
    expect(checked(plan)).toEqual(parts);
  });
});
