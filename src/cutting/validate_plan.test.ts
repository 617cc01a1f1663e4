import { describe, expect, it } from 'vitest';
import type { CutPlan, CutRequest, Placement } from './cut_plan';
import { validatePlan } from './validate_plan';

const request: CutRequest = {
  sheet: { lengthMm: 1000, widthMm: 500 },
  kerfMm: 4,
  trimMm: 10,
  pieces: [
    { id: 'A', lengthMm: 200, widthMm: 100, quantity: 2, grain: false },
    { id: 'G', lengthMm: 300, widthMm: 100, quantity: 1, grain: true },
    { id: 'huge', lengthMm: 2000, widthMm: 100, quantity: 1, grain: false },
  ],
  timeBudgetMs: 0,
};

const at = (id: string, xMm: number, yMm: number, rotated = false): Placement => ({
  id,
  xMm,
  yMm,
  rotated,
});

const planOf = (placements: Placement[], unplaced = [{ id: 'huge', quantity: 1 }]): CutPlan => ({
  sheets: [{ placements }],
  unplaced,
  lowerBound: 1,
});

const good = [at('A', 10, 10), at('A', 214, 10), at('G', 418, 10)];

describe('validatePlan', () => {
  it('accepts a plan that keeps every rule, parts a kerf apart and touching the trim', () => {
    expect(validatePlan(request, planOf(good))).toEqual([]);
    const rotatedA = [at('A', 10, 10, true), at('A', 114, 10), at('G', 114, 114)];
    expect(validatePlan(request, planOf(rotatedA))).toEqual([]);
  });

  it.each([
    ['overlap', [at('A', 10, 10), at('A', 100, 10), at('G', 418, 10)], 'overlaps'],
    ['a gap below the kerf', [at('A', 10, 10), at('A', 212, 10), at('G', 418, 10)], 'kerf'],
    ['outside the trim', [at('A', 5, 10), at('A', 214, 10), at('G', 418, 10)], 'outside'],
    ['past the far trim', [at('A', 10, 10), at('A', 214, 10), at('G', 691, 10)], 'outside'],
    ['a rotated grain part', [at('A', 10, 10), at('A', 214, 10), at('G', 418, 10, true)], 'grain'],
    ['a part missing', [at('A', 10, 10), at('G', 418, 10)], '2 asked, 1 placed'],
    ['a part too many', [...good, at('A', 10, 214)], '2 asked, 3 placed'],
    ['an unknown part', [...good, at('B', 10, 214)], 'not in the request'],
  ])('finds %s', (_, placements, fault) => {
    const faults = validatePlan(request, planOf(placements));
    expect(faults.some((f) => f.includes(fault))).toBe(true);
  });

  it('finds a part listed unplaced although it fits, and an empty sheet', () => {
    const plan: CutPlan = {
      sheets: [{ placements: good.slice(1) }, { placements: [] }],
      unplaced: [
        { id: 'A', quantity: 1 },
        { id: 'huge', quantity: 1 },
      ],
      lowerBound: 1,
    };
    const faults = validatePlan(request, plan);
    expect(faults).toContain('A is listed unplaced but fits the sheet');
    expect(faults).toContain('sheet 2 is empty');
    expect(faults.some((f) => f.startsWith('huge'))).toBe(false);
  });

  it('finds a pinwheel of five parts that no edge-to-edge cut separates', () => {
    const pinwheel: CutRequest = {
      sheet: { lengthMm: 30, widthMm: 30 },
      kerfMm: 0,
      trimMm: 0,
      pieces: [
        { id: 'long', lengthMm: 20, widthMm: 10, quantity: 4, grain: false },
        { id: 'centre', lengthMm: 10, widthMm: 10, quantity: 1, grain: false },
      ],
      timeBudgetMs: 0,
    };
    const wheel = [
      at('long', 0, 0),
      at('long', 20, 0, true),
      at('long', 10, 20),
      at('long', 0, 10, true),
      at('centre', 10, 10),
    ];
    expect(validatePlan(pinwheel, planOf(wheel, []))).toEqual([
      'sheet 1 cannot be cut by edge-to-edge cuts',
    ]);
    // The same parts in rows cut fine.
    const rows = [at('long', 0, 0), at('long', 0, 10), at('long', 0, 20), at('long', 20, 0, true)];
    expect(validatePlan(pinwheel, planOf([...rows, at('centre', 20, 20)], []))).toEqual([]);
  });

  it('needs a kerf-wide gap for a cut, not only between neighbours', () => {
    // Two columns a kerf apart, but the second column's parts only 2 mm apart along y:
    // pairwise too close, and no cut fits between them.
    const plan = planOf([at('A', 10, 10), at('A', 10, 112), at('G', 418, 10)]);
    const faults = validatePlan(request, plan);
    expect(faults.some((f) => f.includes('kerf'))).toBe(true);
    expect(faults).toContain('sheet 1 cannot be cut by edge-to-edge cuts');
  });
});
