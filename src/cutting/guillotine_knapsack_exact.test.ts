import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bestPattern, expand, guillotineFits } from '../fakes/guillotine_optimum';
import { guillotineKnapsack } from './guillotine_knapsack';
import { boundedGuillotineKnapsack } from './guillotine_knapsack_exact';
import type { Kind } from './sheet_fill';

const part = (x: number, y: number, turn: boolean): Kind => ({
  shapes: [{ x, y, rotated: false }, ...(turn && x !== y ? [{ x: y, y: x, rotated: true }] : [])],
  area: x * y,
});

/** Up to four kinds on a sheet of up to 7 x 6, each of a count and a weight. */
const cases = fc
  .record({
    sheet: fc.tuple(fc.integer({ min: 2, max: 7 }), fc.integer({ min: 2, max: 6 })),
    kinds: fc.array(
      fc.record({
        x: fc.integer({ min: 1, max: 5 }),
        y: fc.integer({ min: 1, max: 5 }),
        turn: fc.boolean(),
        count: fc.integer({ min: 0, max: 3 }),
        weight: fc.integer({ min: 0, max: 9 }),
      }),
      { minLength: 1, maxLength: 4 },
    ),
  })
  .filter(({ kinds }) => kinds.reduce((n, k) => n + k.count, 0) <= 7);

describe('boundedGuillotineKnapsack', () => {
  it('finds the best pattern with each kind at most its count, and one that fits', () => {
    fc.assert(
      fc.property(cases, ({ sheet: [w, h], kinds }) => {
        const drawn = kinds.map(({ x, y, turn }) => part(x, y, turn));
        const counts = kinds.map((k) => k.count);
        const weights = kinds.map((k) => k.weight);
        const found = boundedGuillotineKnapsack(w, h, drawn, counts, Float64Array.from(weights));
        const best = bestPattern(drawn, weights, w, h, counts);
        expect(found?.value).toBe(best);
        expect(found?.finished).toBe(true);
        expect(found?.upper).toBeGreaterThanOrEqual(best);
        expect(found?.upper).toBeCloseTo(best, 6);
        const used = Array.from(found?.counts ?? []);
        used.forEach((n, k) => {
          expect(n).toBeLessThanOrEqual(counts[k]!);
        });
        expect(used.reduce((a, n, k) => a + n * weights[k]!, 0)).toBe(best);
        expect(guillotineFits(expand(drawn, used), w, h)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('stopped early, never bounds below the best and keeps a pattern that fits', () => {
    fc.assert(
      fc.property(cases, fc.integer({ min: 0, max: 30 }), ({ sheet: [w, h], kinds }, pairs) => {
        const drawn = kinds.map(({ x, y, turn }) => part(x, y, turn));
        const counts = kinds.map((k) => k.count);
        const weights = kinds.map((k) => k.weight);
        const found = boundedGuillotineKnapsack(
          w,
          h,
          drawn,
          counts,
          Float64Array.from(weights),
          null,
          { pairs, kept: 1e9 },
        );
        const best = bestPattern(drawn, weights, w, h, counts);
        expect(found?.upper).toBeGreaterThanOrEqual(best);
        expect(found?.value).toBeLessThanOrEqual(best);
        const used = Array.from(found?.counts ?? []);
        expect(used.reduce((a, n, k) => a + n * weights[k]!, 0)).toBe(found?.value);
        expect(guillotineFits(expand(drawn, used), w, h)).toBe(true);
        // The unbounded knapsack lets kinds repeat, so it is never below.
        const unbounded = guillotineKnapsack(w, h, drawn, Float64Array.from(weights));
        expect(found?.upper).toBeLessThanOrEqual(unbounded?.value ?? 0);
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    // Two 3 x 2 side by side would be 12, but only one is there: it and both 3 x 1.
    {
      sheet: [6, 2],
      parts: [
        [3, 2, 1, 6],
        [3, 1, 2, 1],
      ],
      best: 8,
    },
    // Repeating the dense 2 x 2 would give 12; the counts leave it and the strip.
    {
      sheet: [4, 4],
      parts: [
        [2, 2, 1, 3],
        [4, 2, 1, 4],
        [1, 1, 9, 0],
      ],
      best: 7,
    },
    // Nothing left to place.
    { sheet: [4, 4], parts: [[2, 2, 0, 3]], best: 0 },
  ])('holds at most the counts on $sheet: best $best', ({ sheet: [w, h], parts, best }) => {
    const drawn = parts.map(([x, y]) => part(x!, y!, false));
    const found = boundedGuillotineKnapsack(
      w!,
      h!,
      drawn,
      parts.map((p) => p[2]!),
      Float64Array.from(parts, (p) => p[3]!),
    );
    expect(found?.value).toBe(best);
    expect(found?.finished).toBe(true);
    expect(found?.upper).toBeCloseTo(best, 6);
  });

  it('keeps a pattern it starts from when stopped before it finds one as good', () => {
    const drawn = [part(2, 2, false), part(2, 4, false)];
    const start = { value: 5, counts: [2, 1] };
    const found = boundedGuillotineKnapsack(4, 4, drawn, [2, 1], Float64Array.of(1, 3), start, {
      pairs: 0,
      kept: 1e9,
    });
    expect(found?.value).toBe(5);
    expect(Array.from(found?.counts ?? [])).toEqual([2, 1]);
    expect(found?.upper).toBeGreaterThanOrEqual(5);
  });
});
