import { describe, expect, it } from 'vitest';
import { ruinedGroup, reshuffle } from './reshuffle';
import type { Job, Solution } from './search';
import type { Kind, SheetFill, Spot } from './sheet_fill';
import { seededRandom, Work } from './work';

// A 100 x 100 sheet; full-length strips 60, 40 and 30 wide.
const widths = [60, 40, 30];
const kinds: Kind[] = widths.map((y) => ({
  shapes: [{ x: 100, y, rotated: false }],
  area: 100 * y,
}));
const job = (counts: number[]): Job => ({
  lengthX: 100,
  widthY: 100,
  kinds,
  counts: Int32Array.from(counts),
});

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

const solution = (sheets: number[][]): Solution => {
  const fills = sheets.map((s) => sheet(...s)).sort((a, b) => b.area - a.area);
  return { sheets: fills, cuts: fills.reduce((c, s) => c + s.cuts, 0) };
};

/** How many strips of each kind the plan holds, each sheet's strips stacked without overlap. */
function placed(plan: Solution): number[] {
  const counts = widths.map(() => 0);
  for (const fill of plan.sheets) {
    const rows = [...fill.spots].sort((a, b) => a.y - b.y);
    let top = 0;
    for (const spot of rows) {
      expect(spot.y).toBeGreaterThanOrEqual(top);
      top = spot.y + spot.shape.y;
      expect(top).toBeLessThanOrEqual(100);
      counts[spot.kind]!++;
    }
  }
  return counts;
}

describe('ruin and recreate', () => {
  it.each([
    {
      name: 'gathers strips spread over four sheets onto two',
      start: [[0], [0], [1], [1]],
      parts: [2, 2, 0],
      bound: 2,
      sheets: 2,
    },
    {
      // Each 60 needs a 40 beside it, and the 30s gather on sheets of their own.
      name: 'regroups the strips of five sheets onto four',
      start: [[0, 2], [0, 2], [1, 2], [1, 2], [2]],
      parts: [2, 2, 5],
      bound: 3,
      sheets: 4,
    },
    {
      name: 'keeps sheets no regrouping can save',
      start: [[0], [0], [0]],
      parts: [3, 0, 0],
      bound: 2,
      sheets: 3,
    },
    {
      name: 'stops at the bound it is given',
      start: [[0], [0], [1], [1]],
      parts: [2, 2, 0],
      bound: 3,
      sheets: 3,
    },
  ])('$name', ({ start, parts, bound, sheets }) => {
    const work = new Work(1e6, Infinity, () => 0);
    const plan = reshuffle(job(parts), solution(start), bound, work, seededRandom(1));
    expect(plan.sheets).toHaveLength(sheets);
    expect(placed(plan)).toEqual(parts);
    const areas = plan.sheets.map((s) => s.area);
    expect(areas).toEqual([...areas].sort((a, b) => b - a));
  });

  it.each([1, 2, 3, 5, 20])('ruins two to four distinct sheets of %i', (count) => {
    const random = seededRandom(count);
    for (let draw = 0; draw < 200; draw++) {
      const group = ruinedGroup(count, random);
      expect(group.length).toBeGreaterThanOrEqual(Math.min(count, 2));
      expect(group.length).toBeLessThanOrEqual(Math.min(count, 4));
      expect(new Set(group).size).toBe(group.length);
      for (const i of group) expect(i >= 0 && i < count).toBe(true);
    }
  });
});
