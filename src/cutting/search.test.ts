import { describe, expect, it } from 'vitest';
import { search, type Job } from './search';
import { Work } from './work';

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
