import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  boardThicknessCm,
  buildPlans,
  CabinetInput,
  type CabinetPlan,
  mergedBoardPieces,
  _tenths,
} from './cabinet_plan';

const length = (min: number, max: number): fc.Arbitrary<number> =>
  fc.double({ min, max, noNaN: true, noDefaultInfinity: true });

const row = fc.record({
  inputs: fc.array(
    fc
      .record({ widthCm: length(1, 1000), doors: fc.integer({ min: 1, max: 4 }) })
      .map(({ widthCm, doors }) => new CabinetInput(doors, widthCm)),
    { minLength: 1, maxLength: 6 },
  ),
  hangerIndex: fc.oneof(fc.integer({ min: -1, max: 6 }), fc.integer()),
  depthCm: length(1, 200),
  heightCm: length(1, 1000),
});

const numbersOf = (plan: CabinetPlan): number[] => [
  plan.index,
  plan.widthCm,
  plan.heightCm,
  plan.depthCm,
  plan.doors,
  plan.hangerHeightCm,
  plan.dividerHeightCm,
  ...plan.shelfHeightsCm,
  ...plan.pieces.flatMap((p) => [p.quantity, p.widthCm, p.heightCm]),
];

const boardQuantity = (plans: readonly CabinetPlan[]): number =>
  plans.flatMap((p) => p.pieces).reduce((sum, p) => sum + (p.isBoard ? p.quantity : 0), 0);

/** Rounding slack for positions that are differences of doubles. */
const slack = 1e-9;

describe('planning over random valid rows', () => {
  it('never produces NaN or infinite numbers, in plans, notes or merged lines', () => {
    fc.assert(
      fc.property(row, ({ inputs, hangerIndex, depthCm, heightCm }) => {
        const plans = buildPlans(inputs, hangerIndex, depthCm, heightCm);
        expect(plans).toHaveLength(inputs.length);
        expect(plans.flatMap(numbersOf).every(Number.isFinite)).toBe(true);
        expect(plans.flatMap((p) => p.pieces.map((piece) => piece.note)).join()).not.toMatch(
          /NaN|Infinity/,
        );
        const merged = mergedBoardPieces(plans);
        expect(
          merged.flatMap((p) => [p.quantity, p.widthCm, p.heightCm]).every(Number.isFinite),
        ).toBe(true);
      }),
    );
  });

  it('keeps the total board quantity when merging, longer side first', () => {
    fc.assert(
      fc.property(row, ({ inputs, hangerIndex, depthCm, heightCm }) => {
        const plans = buildPlans(inputs, hangerIndex, depthCm, heightCm);
        const merged = mergedBoardPieces(plans);
        expect(merged.reduce((sum, p) => sum + p.quantity, 0)).toBe(boardQuantity(plans));
        for (const line of merged) {
          expect(line.isBoard).toBe(true);
          expect(line.widthCm).toBeGreaterThanOrEqual(line.heightCm);
        }
      }),
    );
  });

  it('keeps every shelf 10 cm clear of the top of its space, and the divider in the interior', () => {
    fc.assert(
      fc.property(row, ({ inputs, hangerIndex, depthCm, heightCm }) => {
        const interiorCm = heightCm - 3.6;
        for (const plan of buildPlans(inputs, hangerIndex, depthCm, heightCm)) {
          const spaceCm = plan.hasHanger ? plan.dividerHeightCm : interiorCm;
          for (const shelf of plan.shelfHeightsCm) {
            expect(shelf).toBeGreaterThan(0);
            expect(shelf + boardThicknessCm).toBeLessThanOrEqual(spaceCm - 10);
          }
          const ascending = plan.shelfHeightsCm.every((s, i, all) => i === 0 || s > all[i - 1]!);
          expect(ascending).toBe(true);
          if (plan.hasHanger) {
            expect(plan.hangerHeightCm).toBeGreaterThanOrEqual(0);
            expect(plan.hangerHeightCm).toBeLessThanOrEqual(150);
            expect(plan.dividerHeightCm).toBeGreaterThanOrEqual(0);
            if (heightCm >= 3.6) {
              expect(plan.dividerHeightCm).toBeLessThanOrEqual(interiorCm + slack);
              expect(plan.dividerHeightCm + plan.hangerHeightCm).toBeLessThanOrEqual(
                interiorCm + slack,
              );
            }
          }
        }
      }),
    );
  });

  it('gives the hanging section to the cabinet at the index only, and only in a row of two or more', () => {
    fc.assert(
      fc.property(row, ({ inputs, hangerIndex, depthCm, heightCm }) => {
        const plans = buildPlans(inputs, hangerIndex, depthCm, heightCm);
        const expected = plans.map((p) => inputs.length >= 2 && p.index === hangerIndex);
        expect(plans.map((p) => p.hasHanger)).toEqual(expected);
      }),
    );
  });
});

describe('_tenths', () => {
  const byText = (cm: number) => Number(cm.toFixed(1).replace('.', ''));

  it('groups lengths as their one-decimal texts do', () => {
    fc.assert(
      fc.property(length(0, 100_000), (cm) => {
        expect(_tenths(cm)).toBe(byText(cm));
      }),
      { numRuns: 5000 },
    );
  });

  it('groups lengths a hair from a half as their exact values do', () => {
    // k + 0.5 tenths and the doubles next to it: where a product's rounding would mislead.
    const nearHalf = fc
      .tuple(fc.integer({ min: 0, max: 999_999 }), fc.integer({ min: -4, max: 4 }))
      .map(([k, steps]) => {
        let cm = (k + 0.5) / 10;
        for (let i = 0; i < Math.abs(steps); i++) {
          cm = steps > 0 ? cm + Number.EPSILON * cm : cm - Number.EPSILON * cm;
        }
        return cm;
      });
    fc.assert(
      fc.property(nearHalf, (cm) => {
        expect(_tenths(cm)).toBe(byText(cm));
      }),
      { numRuns: 5000 },
    );
    for (const cm of [0.05, 0.15, 0.25, 1.05, 56.45, 60.04, 1e-9, 0]) {
      expect(_tenths(cm)).toBe(byText(cm));
    }
  });
});
