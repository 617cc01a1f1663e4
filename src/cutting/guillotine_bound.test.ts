import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bestPattern, expand, fewestBins, guillotineFits } from '../fakes/guillotine_optimum';
import { guillotineBound } from './guillotine_bound';
import { guillotineKnapsack } from './guillotine_knapsack';
import { lowerBound } from './lower_bound';
import type { Job } from './search';
import type { Kind } from './sheet_fill';

const part = (x: number, y: number, turn: boolean): Kind => ({
  shapes: [{ x, y, rotated: false }, ...(turn && x !== y ? [{ x: y, y: x, rotated: true }] : [])],
  area: x * y,
});

const kinds = (max: number, least: number) =>
  fc.array(
    fc
      .record({
        x: fc.integer({ min: 1, max }),
        y: fc.integer({ min: 1, max }),
        turn: fc.boolean(),
      })
      .filter(({ x, y }) => x * y >= least)
      .map(({ x, y, turn }) => part(x, y, turn)),
    { minLength: 1, maxLength: 3 },
  );

describe('guillotineKnapsack', () => {
  it('finds the best weight a small sheet holds, and a pattern that fits and reaches it', () => {
    fc.assert(
      fc.property(
        kinds(4, 2),
        fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 3, maxLength: 3 }),
        fc.integer({ min: 1, max: 5 }),
        fc.integer({ min: 1, max: 4 }),
        (drawn, w, x, y) => {
          const weights = drawn.map((_, k) => w[k]!);
          const pattern = guillotineKnapsack(x, y, drawn, Float64Array.from(weights));
          expect(pattern?.value).toBe(bestPattern(drawn, weights, x, y));
          const counts = Array.from(pattern?.counts ?? []);
          expect(counts.reduce((a, n, k) => a + n * weights[k]!, 0)).toBe(pattern?.value);
          expect(guillotineFits(expand(drawn, counts), x, y)).toBe(true);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('leaves out the parts of no weight and those larger than the sheet', () => {
    const pattern = guillotineKnapsack(
      10,
      4,
      [part(11, 1, false), part(5, 4, false), part(2, 2, false)],
      Float64Array.of(9, 3, 0),
    );
    expect(pattern).toEqual({ value: 6, counts: Int32Array.of(0, 2, 0) });
  });

  it.each([
    // Sides a little apart make nearly every sum a position of its own.
    { sheet: 1000, small: 5, sides: [1.001, 1.017, 1.3] },
    // Every unit of a sheet of 300 x 300: too many cuts for a table of all positions.
    { sheet: 300, small: 100, sides: [1, 7, 50] },
  ])('gives up on a table too big: sides $sides on $sheet', ({ sheet, small, sides }) => {
    const drawn = sides.map((side) => part(side, side, false));
    const weights = Float64Array.from(sides, () => 1);
    expect(guillotineKnapsack(sheet, sheet, drawn, weights)).toBeNull();
    // The same sides on a smaller sheet fit the table.
    expect(guillotineKnapsack(small, small, drawn, weights)).not.toBeNull();
  });
});

/** Up to six parts on a sheet of 8 x 8, merged into kinds as the planner does. */
const jobs = fc
  .array(
    fc.record({
      x: fc.integer({ min: 1, max: 8 }),
      y: fc.integer({ min: 1, max: 8 }),
      count: fc.integer({ min: 1, max: 3 }),
    }),
    { minLength: 1, maxLength: 4 },
  )
  .chain((drawn) => fc.record({ drawn: fc.constant(drawn), turn: fc.boolean() }))
  .map(({ drawn, turn }) => {
    const kinds = drawn.map(({ x, y }) => part(x, y, turn));
    const counts = Int32Array.from(drawn, (d) => d.count);
    return {
      job: { lengthX: 8, widthY: 8, kinds, counts } satisfies Job,
      parts: expand(kinds, counts),
    };
  })
  .filter(({ parts }) => parts.length <= 6);

describe('guillotineBound', () => {
  it('never exceeds the fewest guillotine sheets nor falls below the area bound', () => {
    fc.assert(
      fc.property(jobs, ({ job, parts }) => {
        const bound = guillotineBound(job);
        const area = Math.ceil(parts.reduce((a, p) => a + p.area, 0) / 64);
        expect(bound).toBeGreaterThanOrEqual(area);
        expect(bound).toBeLessThanOrEqual(fewestBins(parts, 8, 8));
      }),
      { numRuns: 200 },
    );
  });

  // The area allows one sheet fewer, and so do the dual feasible functions and the long parts.
  it.each([
    {
      parts: [
        [4, 1],
        [9, 6],
        [3, 2],
        [9, 3],
      ],
      turn: true,
      sheets: 2,
    },
    {
      parts: [
        [8, 4],
        [3, 6],
        [4, 9],
        [1, 5],
      ],
      turn: true,
      sheets: 2,
    },
    {
      parts: [
        [7, 6],
        [5, 4],
        [2, 5],
        [9, 1],
        [2, 9],
      ],
      turn: false,
      sheets: 2,
    },
    {
      parts: [
        [7, 4],
        [9, 9],
        [6, 9],
        [2, 6],
      ],
      turn: true,
      sheets: 3,
    },
  ])('proves $parts need $sheets sheets of 10 x 10 (turning: $turn)', ({ parts, turn, sheets }) => {
    const job: Job = {
      lengthX: 10,
      widthY: 10,
      kinds: parts.map(([x, y]) => part(x!, y!, turn)),
      counts: Int32Array.from(parts, () => 1),
    };
    expect(lowerBound(10, 10, job.kinds, job.counts)).toBe(sheets - 1);
    expect(guillotineBound(job)).toBe(sheets);
    expect(fewestBins(job.kinds, 10, 10)).toBe(sheets);
  });

  // Kinds repeated beyond their counts would fill a sheet more (so the unbounded knapsack's
  // weights fall a sheet short); patterns that keep to the counts need each job's sheets.
  it.each([
    {
      parts: [
        [5, 4, 1],
        [4, 6, 2],
        [9, 1, 1],
      ],
      turn: false,
      sheets: 2,
    },
    {
      parts: [
        [7, 10, 1],
        [3, 10, 2],
        [9, 3, 1],
        [5, 10, 2],
      ],
      turn: false,
      sheets: 4,
    },
    {
      parts: [
        [7, 3, 3],
        [9, 5, 1],
        [2, 10, 3],
      ],
      turn: false,
      sheets: 3,
    },
    {
      parts: [
        [5, 4, 3],
        [10, 3, 1],
      ],
      turn: true,
      sheets: 2,
    },
    {
      parts: [
        [6, 2, 2],
        [10, 3, 1],
        [2, 9, 2],
        [9, 9, 2],
      ],
      turn: true,
      sheets: 4,
    },
    {
      parts: [
        [7, 3, 2],
        [8, 7, 1],
        [5, 4, 3],
      ],
      turn: true,
      sheets: 3,
    },
  ])(
    'proves $parts (sides, count) need $sheets sheets (turning: $turn)',
    ({ parts, turn, sheets }) => {
      const job: Job = {
        lengthX: 10,
        widthY: 10,
        kinds: parts.map(([x, y]) => part(x!, y!, turn)),
        counts: Int32Array.from(parts, (p) => p[2]!),
      };
      expect(guillotineBound(job)).toBe(sheets);
      expect(fewestBins(expand(job.kinds, job.counts), 10, 10)).toBe(sheets);
    },
  );
});
