import { describe, expect, it } from 'vitest';
import { type CutRequest, cutJob, packingPlan } from './cut_plan';
import { cutSequence } from './cut_sequence';
import { search, type Job } from './search';
import { proveSheetCount } from './sheet_count_proof';
import { validatePlan } from './validate_plan';
import { Work } from './work';

/** The work units of a budget of 300 ms. */
const units300 = 300 * 22_000;

/** Parts that may turn, one of each size, on sheets of 100 x 100 without kerf. */
function turningJob(sizes: readonly (readonly [number, number])[]): Job {
  return {
    lengthX: 100,
    widthY: 100,
    kinds: sizes.map(([x, y]) => ({
      shapes: [
        { x, y, rotated: false },
        { x: y, y: x, rotated: true },
      ],
      area: x * y,
    })),
    counts: new Int32Array(sizes.length).fill(1),
  };
}

describe('search', () => {
  it.each([
    {
      // Mostly tall, narrow parts, as classes of the classic mixes have them.
      name: 'twenty mostly tall parts',
      sizes: [
        [22, 90],
        [91, 81],
        [51, 64],
        [97, 49],
        [35, 77],
        [44, 69],
        [11, 80],
        [32, 84],
        [45, 13],
        [8, 86],
        [16, 72],
        [75, 98],
        [22, 73],
        [27, 87],
        [23, 67],
        [47, 75],
        [49, 80],
        [4, 81],
        [45, 85],
        [13, 93],
      ] as const,
      units: 2_000_000,
      sheets: 6,
    },
  ])('packs $name into $sheets sheets within its work', ({ sizes, units, sheets }) => {
    // No deadline: the work units alone end the search, so the plan is the same everywhere.
    const job = turningJob(sizes);
    const { best, bound } = search(job, new Work(units, Infinity, () => 0));
    expect(best.sheets.length).toBe(sheets);
    expect(bound).toBeLessThanOrEqual(sheets);
    const placed = best.sheets.reduce((n, s) => n + s.spots.length, 0);
    expect(placed).toBe(sizes.length);
  });
});

/** A request of parts of these sizes, one of each, on a sheet of 100 x 100 without kerf. */
const mixRequest = (sizes: readonly (readonly [number, number])[], grain: boolean): CutRequest => ({
  sheet: { lengthMm: 100, widthMm: 100 },
  kerfMm: 0,
  trimMm: 0,
  pieces: sizes.map(([x, y], i) => ({ id: `${i}`, lengthMm: x, widthMm: y, quantity: 1, grain })),
  timeBudgetMs: 0,
});

describe('search over sheet counts within the planner', () => {
  // Mixes the beams and ruin and recreate leave a sheet above the fewest (generated like the
  // benchmark's classes 10 and 7).
  it.each([
    {
      name: 'twenty small parts that turn',
      sizes: [
        [36, 27],
        [86, 35],
        [50, 87],
        [36, 49],
        [27, 15],
        [5, 14],
        [43, 44],
        [19, 13],
        [10, 6],
        [35, 31],
        [90, 52],
        [15, 20],
        [5, 19],
        [19, 16],
        [19, 42],
        [47, 28],
        [46, 1],
        [16, 22],
        [18, 36],
        [99, 51],
      ] as const,
      grain: false,
    },
    {
      name: 'forty mostly wide parts that keep their grain',
      sizes: [
        [95, 14],
        [11, 69],
        [86, 5],
        [69, 28],
        [68, 50],
        [74, 42],
        [91, 11],
        [65, 58],
        [79, 14],
        [7, 81],
        [89, 45],
        [99, 50],
        [98, 40],
        [29, 90],
        [97, 73],
        [90, 44],
        [93, 42],
        [55, 63],
        [73, 10],
        [14, 4],
        [5, 4],
        [95, 85],
        [96, 35],
        [98, 15],
        [95, 47],
        [92, 43],
        [100, 8],
        [70, 40],
        [5, 10],
        [81, 85],
        [87, 23],
        [100, 50],
        [6, 24],
        [71, 96],
        [66, 95],
        [73, 6],
        [90, 35],
        [92, 14],
        [85, 18],
        [13, 82],
      ] as const,
      grain: true,
    },
  ])('packs $name into the fewest sheets, as a plan the saw can cut', ({ sizes, grain }) => {
    const request = mixRequest(sizes, grain);
    const { job } = cutJob(request);
    const { best } = search(job, new Work(units300, Infinity, () => 0));
    const fewest = proveSheetCount(job, best.sheets.length + 1, 1);
    expect(fewest.exact).toBe(true);
    expect(best.sheets.length).toBe(fewest.bound);
    const plan = packingPlan(request, best.sheets);
    expect(validatePlan(request, plan)).toEqual([]);
    for (const sheet of best.sheets) {
      const parts = sheet.spots.map((s) => ({
        xMm: s.x,
        yMm: s.y,
        wMm: s.shape.x,
        hMm: s.shape.y,
      }));
      const sequence = cutSequence({ sheet: request.sheet, kerfMm: 0, trimMm: 0, parts });
      expect(sequence?.freedOrder).toHaveLength(parts.length);
    }
  });
});
