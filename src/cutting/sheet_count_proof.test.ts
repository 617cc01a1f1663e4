import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fewestBins, guillotineFits } from '../fakes/guillotine_optimum';
import { type CutRequest, cutJob, packingPlan } from './cut_plan';
import type { Job } from './search';
import type { Kind } from './sheet_fill';
import { proofLimits, proveSheetCount, SheetTest } from './sheet_count_proof';
import { validatePlan } from './validate_plan';
import { Work } from './work';

const part = (x: number, y: number, turn: boolean): Kind => ({
  shapes: [{ x, y, rotated: false }, ...(turn && x !== y ? [{ x: y, y: x, rotated: true }] : [])],
  area: x * y,
});

const expand = (kinds: readonly Kind[], counts: ArrayLike<number>): Kind[] =>
  kinds.flatMap((kind, k) => Array<Kind>(counts[k] ?? 0).fill(kind));

const indices = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

describe('SheetTest', () => {
  it('agrees with the brute force on small sets and sheets', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            x: fc.integer({ min: 1, max: 6 }),
            y: fc.integer({ min: 1, max: 6 }),
          }),
          { minLength: 1, maxLength: 6 },
        ),
        fc.boolean(),
        fc.integer({ min: 1, max: 8 }),
        fc.integer({ min: 1, max: 8 }),
        (drawn, turn, w, h) => {
          const parts = drawn.map(({ x, y }) => part(x, y, turn));
          const test = new SheetTest(parts, w, h);
          // Every prefix, so the boxes the longer sets recall come from the shorter ones.
          for (let n = 1; n <= parts.length; n++) {
            expect(test.holds(indices(n))).toBe(guillotineFits(parts.slice(0, n), w, h));
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('tells apart sets of parts far apart in a long list', () => {
    // Part 0 fills the sheet alone; parts 1 to 59 are squares of one unit.
    const parts = [part(2, 1, false), ...Array.from({ length: 59 }, () => part(1, 1, false))];
    const test = new SheetTest(parts, 2, 1);
    expect(test.holds([1, 59])).toBe(true);
    expect(test.holds([0, 1, 59])).toBe(false);
    expect(test.holds([58, 59])).toBe(true);
  });

  it.each([
    // Four 3 x 2 about a square fill the sheet, but only in a pinwheel no cut runs through.
    {
      parts: [
        [3, 2],
        [2, 3],
        [3, 2],
        [2, 3],
        [1, 1],
      ],
      sheet: [5, 5],
      turn: true,
      holds: false,
    },
    // Four 2 x 1 and a square fill it as a column and a stack.
    {
      parts: [
        [1, 2],
        [1, 1],
        [2, 1],
        [2, 1],
        [2, 1],
      ],
      sheet: [3, 3],
      turn: false,
      holds: true,
    },
    // Wider than half the sheet, so one above the other, and too high for it together.
    {
      parts: [
        [6, 3],
        [6, 3],
      ],
      sheet: [10, 5],
      turn: true,
      holds: false,
    },
    {
      parts: [
        [6, 3],
        [6, 2],
      ],
      sheet: [10, 5],
      turn: false,
      holds: true,
    },
    // Side by side only when turned.
    {
      parts: [
        [2, 5],
        [5, 3],
      ],
      sheet: [5, 5],
      turn: false,
      holds: false,
    },
    {
      parts: [
        [2, 5],
        [5, 3],
      ],
      sheet: [5, 5],
      turn: true,
      holds: true,
    },
  ])('$parts on $sheet (turning: $turn): $holds', ({ parts, sheet, turn, holds }) => {
    const kinds = parts.map(([x, y]) => part(x!, y!, turn));
    const test = new SheetTest(kinds, sheet[0]!, sheet[1]!);
    expect(test.holds(indices(kinds.length))).toBe(holds);
    expect(guillotineFits(kinds, sheet[0]!, sheet[1]!)).toBe(holds);
  });
});

/** Up to six parts on a sheet of 8 x 8 (with a kerf and a trim or not), of up to three each. */
const requests = fc
  .record({
    drawn: fc.array(
      fc.record({
        x: fc.integer({ min: 1, max: 8 }),
        y: fc.integer({ min: 1, max: 8 }),
        count: fc.integer({ min: 1, max: 3 }),
      }),
      { minLength: 1, maxLength: 5 },
    ),
    grain: fc.boolean(),
    kerf: fc.constantFrom(0, 1),
    trim: fc.constantFrom(0, 1),
  })
  .map(({ drawn, grain, kerf, trim }): CutRequest => ({
    sheet: { lengthMm: 8 + 2 * trim, widthMm: 8 + 2 * trim },
    kerfMm: kerf,
    trimMm: trim,
    pieces: drawn.map(({ x, y, count }, i) => ({
      id: `${i}`,
      lengthMm: x - kerf,
      widthMm: y - kerf,
      quantity: count,
      grain,
    })),
    timeBudgetMs: 0,
  }))
  .filter((r) => r.pieces.every((p) => p.lengthMm > 0 && p.widthMm > 0))
  .filter((r) => r.pieces.reduce((n, p) => n + p.quantity, 0) <= 6);

describe('proveSheetCount', () => {
  it('finds the fewest guillotine sheets, and a valid plan of them when below the plan', () => {
    fc.assert(
      fc.property(requests, (request) => {
        const { job } = cutJob(request);
        const parts = expand(job.kinds, job.counts);
        const fewest = fewestBins(parts, job.lengthX, job.widthY);
        // One sheet a part is always a plan.
        const proof = proveSheetCount(job, parts.length, 1);
        expect(proof).toMatchObject({ bound: fewest, exact: true });
        if (fewest === parts.length) {
          expect(proof.packing).toBeNull();
          return;
        }
        const plan = packingPlan(request, proof.packing ?? []);
        expect(plan.sheets).toHaveLength(fewest);
        expect(validatePlan(request, plan)).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('lays out in full whatever it found when its work runs out', () => {
    fc.assert(
      fc.property(requests, fc.integer({ min: 0, max: 20_000 }), (request, units) => {
        const { job } = cutJob(request);
        const parts = expand(job.kinds, job.counts);
        const work = new Work(units, Infinity, () => 0);
        const proof = proveSheetCount(job, parts.length, 1, proofLimits, work);
        expect(proof.bound).toBeLessThanOrEqual(fewestBins(parts, job.lengthX, job.widthY));
        if (proof.packing === null) return;
        const plan = packingPlan(request, proof.packing);
        expect(plan.sheets.length).toBeLessThan(parts.length);
        expect(validatePlan(request, plan)).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('proves a sheet more than the area asks when only a pinwheel would do with fewer', () => {
    const job: Job = {
      lengthX: 5,
      widthY: 5,
      kinds: [part(3, 2, true), part(1, 1, true)],
      counts: Int32Array.of(4, 1),
    };
    expect(proveSheetCount(job, 2, 1)).toMatchObject({ bound: 2, packing: null, exact: true });
  });

  it.each([
    { sheets: 3, bound: 3, proof: { bound: 3, packing: null, exact: true, nodes: 0 } },
    { sheets: 3, bound: 1, limit: { nodes: 0, boxes: 1e6 }, proof: { bound: 1, exact: false } },
    { sheets: 3, bound: 1, limit: { nodes: 1e3, boxes: 0 }, proof: { bound: 1, exact: false } },
  ])('keeps the bound given: plan $sheets, bound $bound, limits $limit', (c) => {
    const job: Job = {
      lengthX: 8,
      widthY: 8,
      kinds: [part(5, 5, false), part(4, 4, false)],
      counts: Int32Array.of(2, 1),
    };
    expect(proveSheetCount(job, c.sheets, c.bound, c.limit)).toMatchObject(c.proof);
  });
});
