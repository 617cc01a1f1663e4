import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { planCuts, type CutPiece, type CutRequest } from './cut_plan';
import { validatePlan } from './validate_plan';

/** A length in mm with one decimal, as the app passes them. */
const mm = (min: number, max: number): fc.Arbitrary<number> =>
  fc.integer({ min: min * 10, max: max * 10 }).map((n) => n / 10);

const job: fc.Arbitrary<CutRequest> = fc
  .record({
    lengthMm: mm(200, 3660),
    widthMm: mm(100, 2100),
    kerfMm: fc.oneof(fc.constant(0), mm(0, 6)),
    trimMm: fc.oneof(fc.constant(0), mm(0, 20)),
    shares: fc.array(
      fc.record({
        along: fc.double({ min: 0.02, max: 1.2, noNaN: true }),
        across: fc.double({ min: 0.02, max: 1.2, noNaN: true }),
        quantity: fc.integer({ min: 1, max: 6 }),
        grain: fc.boolean(),
      }),
      { maxLength: 7 },
    ),
  })
  .map(({ lengthMm, widthMm, kerfMm, trimMm, shares }) => ({
    sheet: { lengthMm, widthMm },
    kerfMm,
    trimMm,
    // Sizes in proportion to the sheet (some larger than it), rounded to 0.1 mm.
    pieces: shares.map((s, i): CutPiece => ({
      id: `p${i}`,
      lengthMm: Math.max(1, Math.round(s.along * lengthMm * 10) / 10),
      widthMm: Math.max(1, Math.round(s.across * widthMm * 10) / 10),
      quantity: s.quantity,
      grain: s.grain,
    })),
    timeBudgetMs: 2,
  }));

const request = (pieces: CutPiece[], sheet = { lengthMm: 1000, widthMm: 500 }): CutRequest => ({
  sheet,
  kerfMm: 4,
  trimMm: 10,
  pieces,
  timeBudgetMs: 5,
});

describe('planCuts over random jobs', () => {
  it('always gives a valid plan, never below its lower bound', () => {
    fc.assert(
      fc.property(job, (r) => {
        const plan = planCuts(r);
        expect(validatePlan(r, plan)).toEqual([]);
        expect(plan.sheets.length).toBeGreaterThanOrEqual(plan.lowerBound);
      }),
      { numRuns: 150 },
    );
  });

  describe('on a device that keeps up', () => {
    // The search stops on its count of work; only a device four times slower than the fitted
    // rate is cut short by the clock. A loaded test machine can be that slow, so the clock
    // stands still here and the count alone decides.
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('gives the same plan for the same request', () => {
      vi.spyOn(performance, 'now').mockReturnValue(0);
      fc.assert(
        fc.property(job, (r) => {
          expect(planCuts(r)).toEqual(planCuts(r));
        }),
        { numRuns: 25 },
      );
    });
  });

  it('stops a search at the clock on a device far slower than the fitted rate', () => {
    // Each reading of the clock is a second later, so the deadline of 4 s passes at once; the
    // count alone would allow about 22 million units of work.
    let reads = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => 1000 * reads++);
    const r: CutRequest = {
      ...request([
        { id: 'side', lengthMm: 430, widthMm: 190, quantity: 9, grain: true },
        { id: 'shelf', lengthMm: 310, widthMm: 170, quantity: 7, grain: false },
        { id: 'back', lengthMm: 260, widthMm: 240, quantity: 5, grain: false },
      ]),
      timeBudgetMs: 1000,
    };
    const plan = planCuts(r);
    expect(validatePlan(r, plan)).toEqual([]);
    expect(reads).toBeLessThan(50);
  });
});

describe('planCuts on chosen jobs', () => {
  it('plans nothing for no pieces or none to cut', () => {
    const none = { sheets: [], unplaced: [], lowerBound: 0 };
    expect(planCuts(request([]))).toEqual(none);
    expect(
      planCuts(request([{ id: 'a', lengthMm: 100, widthMm: 100, quantity: 0, grain: false }])),
    ).toEqual(none);
  });

  it('lists a part too big in every allowed orientation and plans the rest', () => {
    const pieces = [
      { id: 'big', lengthMm: 990, widthMm: 100, quantity: 2, grain: false },
      { id: 'across', lengthMm: 300, widthMm: 600, quantity: 1, grain: true },
      { id: 'ok', lengthMm: 300, widthMm: 200, quantity: 3, grain: false },
    ];
    const plan = planCuts(request(pieces));
    expect(plan.unplaced).toEqual([
      { id: 'big', quantity: 2 },
      { id: 'across', quantity: 1 },
    ]);
    expect(plan.sheets.flatMap((s) => s.placements.map((p) => p.id))).toEqual(['ok', 'ok', 'ok']);
  });

  it('turns a plain part that fits only across the sheet', () => {
    const r = request([{ id: 'tall', lengthMm: 300, widthMm: 600, quantity: 2, grain: false }]);
    const plan = planCuts(r);
    expect(validatePlan(r, plan)).toEqual([]);
    expect(plan.sheets.flatMap((s) => s.placements.map((p) => p.rotated))).toEqual([true, true]);
  });

  it('tiles a sheet exactly when the parts fill it', () => {
    const r: CutRequest = {
      ...request([
        { id: 'half', lengthMm: 500, widthMm: 500, quantity: 1, grain: true },
        { id: 'quarter', lengthMm: 250, widthMm: 500, quantity: 1, grain: false },
        { id: 'eighth', lengthMm: 250, widthMm: 250, quantity: 2, grain: false },
      ]),
      kerfMm: 0,
      trimMm: 0,
    };
    const plan = planCuts(r);
    expect(validatePlan(r, plan)).toEqual([]);
    expect(plan.sheets).toHaveLength(1);
  });

  it('needs a second sheet for side panels that add up wider than the sheet', () => {
    // Four 450 mm sides plus kerf are 4 mm too wide for 1810 mm of usable width.
    const sheet = { lengthMm: 3660, widthMm: 1830 };
    const sides = (n: number) =>
      request([{ id: 'side', lengthMm: 2200, widthMm: 450, quantity: n, grain: true }], sheet);
    expect(planCuts(sides(3))).toMatchObject({ lowerBound: 1, sheets: [{}] });
    const four = planCuts(sides(4));
    expect(four.lowerBound).toBe(2);
    expect(four.sheets).toHaveLength(2);
  });

  it('gathers the last sheet’s waste into one offcut across the sheet', () => {
    const r = {
      ...request([{ id: 'q', lengthMm: 240, widthMm: 240, quantity: 4, grain: false }]),
      sheet: { lengthMm: 1000, widthMm: 1000 },
      kerfMm: 0,
      trimMm: 0,
    };
    const placements = planCuts(r).sheets[0]?.placements ?? [];
    const reachX = Math.max(...placements.map((p) => p.xMm + 240));
    const reachY = Math.max(...placements.map((p) => p.yMm + 240));
    // Four 240 mm squares in one 240 mm strip leave 760 mm of the sheet whole.
    expect(Math.min(reachX, reachY)).toBe(240);
  });
});
