import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { exactBinCount, l2Bound, lowerBound } from './lower_bound';
import { fewestBins } from '../fakes/guillotine_optimum';
import type { Kind } from './sheet_fill';

/** The fewest bins by trying every assignment: the reference for small cases. */
function bruteForce(sizes: readonly number[], capacity: number): number {
  let best = sizes.length;
  const loads: number[] = [];
  const go = (i: number): void => {
    if (loads.length >= best) return;
    if (i === sizes.length) {
      best = loads.length;
      return;
    }
    const s = sizes[i]!;
    loads.forEach((load, b) => {
      if (load + s > capacity) return;
      loads[b] = load + s;
      go(i + 1);
      loads[b] = load;
    });
    loads.push(s);
    go(i + 1);
    loads.pop();
  };
  go(0);
  return best;
}

const sizes = fc.array(fc.integer({ min: 1, max: 100 }), { maxLength: 9 });

describe('one-dimensional bounds', () => {
  it('finds the optimum exactly, with L2 never above it', () => {
    fc.assert(
      fc.property(sizes, (s) => {
        const optimum = bruteForce(s, 100);
        expect(exactBinCount(s, 100)).toBe(optimum);
        expect(l2Bound(s, 100)).toBeLessThanOrEqual(optimum);
      }),
    );
  });

  it.each([
    [[60, 60, 60, 40, 40, 40], 3],
    [[50, 50, 50, 50, 50], 3],
    // First fit decreasing needs three bins here; two hold them (49+26+25, 35+33+32).
    [[49, 35, 33, 32, 26, 25], 2],
  ])('packs %j into %i bins of 100', (s, bins) => {
    expect(exactBinCount(s, 100)).toBe(bins);
  });

  it('counts items over half the capacity one a bin in L2', () => {
    expect(l2Bound([51, 51, 51, 10], 100)).toBe(3);
  });
});

const square = (side: number): Kind => ({
  shapes: [{ x: side, y: side, rotated: false }],
  area: side * side,
});

describe('lowerBound', () => {
  it('takes the area bound', () => {
    expect(lowerBound(100, 100, [square(20)], Int32Array.of(26))).toBe(2);
    // Thirteen squares of 40 fill three sheets' area, but only four share a sheet.
    expect(lowerBound(100, 100, [square(40)], Int32Array.of(13))).toBe(4);
  });

  it('takes the parts longer than half the sheet, side by side across it', () => {
    // Sixty-wide squares: only one fits a sheet although four fill its area.
    expect(lowerBound(100, 100, [square(60)], Int32Array.of(4))).toBe(4);
    const long: Kind = {
      shapes: [
        { x: 80, y: 30, rotated: false },
        { x: 30, y: 80, rotated: true },
      ],
      area: 2400,
    };
    // Turned, the long part's 30 would stand side by side along x instead; the dual feasible
    // functions still see that four 80 x 30 parts cannot share a sheet.
    expect(lowerBound(100, 100, [long], Int32Array.of(4))).toBe(2);
    const fixed: Kind = { shapes: [long.shapes[0]!], area: 2400 };
    expect(lowerBound(100, 100, [fixed], Int32Array.of(4))).toBe(2);
  });
});

const part = fc
  .record({
    x: fc.integer({ min: 1, max: 8 }),
    y: fc.integer({ min: 1, max: 8 }),
    turn: fc.boolean(),
  })
  .map(({ x, y, turn }): Kind => ({
    shapes: [{ x, y, rotated: false }, ...(turn && x !== y ? [{ x: y, y: x, rotated: true }] : [])],
    area: x * y,
  }));

describe('lowerBound against the optimum', () => {
  it('lies between the area bound and the fewest guillotine sheets', () => {
    fc.assert(
      fc.property(fc.array(part, { minLength: 1, maxLength: 5 }), (parts) => {
        const bound = lowerBound(8, 8, parts, new Int32Array(parts.length).fill(1));
        const area = Math.ceil(parts.reduce((a, p) => a + p.area, 0) / 64);
        expect(bound).toBeGreaterThanOrEqual(area);
        expect(bound).toBeLessThanOrEqual(fewestBins(parts, 8, 8));
      }),
      { numRuns: 150 },
    );
  });

  const turning = (x: number, y: number): Kind => ({
    shapes: [
      { x, y, rotated: false },
      { x: y, y: x, rotated: true },
    ],
    area: x * y,
  });
  it.each([
    // A 6 x 6 part leaves an L four wide, where no 5 x 5 part fits beside it.
    ['two large and four middle squares', [square(6), square(5)], [2, 4], 3],
    // Only two sides above a third of the sheet fit along each edge.
    ['five squares of four', [square(4)], [5], 2],
    // However they are turned, four 8 x 3 parts do not share a 10 x 10 sheet.
    ['four long parts that may turn', [turning(8, 3)], [4], 2],
  ])('proves %s need more sheets than their area', (_, kinds, counts, bins) => {
    const all = kinds.flatMap((kind, k) => Array<Kind>(counts[k]!).fill(kind));
    expect(fewestBins(all, 10, 10)).toBe(bins);
    expect(lowerBound(10, 10, kinds, Int32Array.from(counts))).toBe(bins);
  });
});

describe('the bound of long parts on a wardrobe sheet', () => {
  it('proves twelve sides and twelve doors need six sheets, where L2 says five', () => {
    // Widths with a 4 mm kerf across 1810 mm of usable width (plus one kerf).
    const widths = [...Array<number>(12).fill(454), ...Array<number>(12).fill(301)];
    expect(l2Bound(widths, 1814)).toBe(5);
    expect(exactBinCount(widths, 1814)).toBe(6);
  });
});
