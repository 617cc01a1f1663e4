import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fewestBins } from '../fakes/guillotine_optimum';
import { lowerBound } from './lower_bound';
import { patternBound } from './pattern_bound';
import { search, type Job } from './search';
import type { Kind } from './sheet_fill';
import { Work } from './work';

/** Work without a deadline: the units alone end a search, the same everywhere. */
const units = (n: number): Work => new Work(n, Infinity, () => 0);

const kind = fc
  .record({
    x: fc.integer({ min: 1, max: 8 }),
    y: fc.integer({ min: 1, max: 8 }),
    turn: fc.boolean(),
    count: fc.integer({ min: 1, max: 3 }),
  })
  .map(({ x, y, turn, count }) => ({
    kind: {
      shapes: [
        { x, y, rotated: false },
        ...(turn && x !== y ? [{ x: y, y: x, rotated: true }] : []),
      ],
      area: x * y,
    } satisfies Kind,
    count,
  }));

/** Up to six parts of up to three kinds on a sheet of 8 x 8, and their optimum by brute force. */
const jobs = fc.array(kind, { minLength: 1, maxLength: 3 }).map((drawn) => {
  const kinds = drawn.map((d) => d.kind);
  const counts = Int32Array.from(drawn, (d) => d.count);
  const parts = drawn.flatMap((d) => Array<Kind>(d.count).fill(d.kind));
  const job: Job = { lengthX: 8, widthY: 8, kinds, counts };
  return { job, parts: parts.slice(0, 6), whole: parts.length <= 6 };
});

describe('patternBound against the optimum', () => {
  it('finds the fewest guillotine sheets when its work suffices, never more', () => {
    fc.assert(
      fc.property(
        jobs.filter((j) => j.whole),
        fc.integer({ min: 0, max: 400 }),
        ({ job, parts }, short) => {
          const optimum = fewestBins(parts, 8, 8);
          const area = Math.ceil(parts.reduce((a, p) => a + p.area, 0) / 64);
          const range = { from: area, upTo: parts.length };
          expect(patternBound(job, range, units(1e7))).toBe(optimum);
          // Cut short, it keeps what it has proven: never above the optimum nor below the start.
          const cut = patternBound(job, range, units(short));
          expect(cut).toBeGreaterThanOrEqual(area);
          expect(cut).toBeLessThanOrEqual(optimum);
        },
      ),
      { numRuns: 120 },
    );
  });

  it('stops at the sheets of the plan at hand', () => {
    // Four 6 x 6 squares: one a sheet, but the search is asked only up to two.
    const job: Job = {
      lengthX: 8,
      widthY: 8,
      kinds: [{ shapes: [{ x: 6, y: 6, rotated: false }], area: 36 }],
      counts: Int32Array.of(4),
    };
    expect(patternBound(job, { from: 1, upTo: 2 }, units(1e7))).toBe(2);
    expect(patternBound(job, { from: 1, upTo: 9 }, units(1e7))).toBe(4);
  });
});

/**
 * A wardrobe carcass in a wood decor on a 2800 x 2100 sheet (kerf 4, trim 10): sides, top and
 * bottom, shelves and the long rails, each kept along the grain, sizes with the kerf.
 */
const carcass: readonly [number, number][] = [
  [2204, 454],
  [568, 454],
  [568, 444],
  [2201, 301],
];

describe('the bound of a wardrobe carcass', () => {
  it.each([
    // Stacked across the sheet, the long parts leave room for three of the eight short ones
    // beside them and four above: the strips and the area allow one sheet, no pattern does.
    { cabinets: 'one cabinet', counts: [2, 2, 6, 2], strips: 1, sheets: 2 },
    { cabinets: 'five cabinets', counts: [10, 10, 26, 10], strips: 5, sheets: 6 },
  ])('proves $cabinets need $sheets sheets where the strips say $strips', (c) => {
    const job: Job = {
      lengthX: 2784,
      widthY: 2084,
      kinds: carcass.map(([x, y]) => ({ shapes: [{ x, y, rotated: false }], area: x * y })),
      counts: Int32Array.from(c.counts),
    };
    expect(lowerBound(job.lengthX, job.widthY, job.kinds, job.counts)).toBe(c.strips);
    const { best, bound } = search(job, units(6_600_000));
    expect(bound).toBe(c.sheets);
    expect(best.sheets).toHaveLength(c.sheets);
  });
});
