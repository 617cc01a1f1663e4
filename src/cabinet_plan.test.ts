import { describe, expect, it } from 'vitest';
import { buildPlans, CabinetInput, CabinetPlan, mergedBoardPieces, Piece } from './cabinet_plan';

const board = (name: string, quantity: number, widthCm: number, heightCm: number): Piece =>
  new Piece(name, quantity, widthCm, heightCm, true, '');

const inputs = (...cabinets: [widthCm: number, doors: number][]): CabinetInput[] =>
  cabinets.map(([widthCm, doors]) => new CabinetInput(doors, widthCm));

const names = (plan: CabinetPlan): string[] => plan.pieces.map((p) => p.name);

const pieceNamed = (plan: CabinetPlan, name: string): Piece | undefined =>
  plan.pieces.find((p) => p.name === name);

const defaultPlans = (): CabinetPlan[] => buildPlans(inputs([60, 2], [60, 2], [60, 2]), 0, 45, 220);

describe('buildPlans', () => {
  it('plans the default row: the hanging section in cabinet 0, six shelves in the others', () => {
    const [first, second, third] = defaultPlans();
    expect(first).toEqual(
      new CabinetPlan(0, 60, 220, 45, 2, true, 150, [30], 66.4, [
        board('Yan panel', 2, 45, 220),
        board('Üst / alt panel', 2, 56.4, 45),
        board('Raf', 1, 56.4, 44),
        board('Ara bölme (askı altı)', 1, 56.4, 44),
        board('Kapak', 2, 29.7, 219.7),
        new Piece('Arka panel', 1, 60, 220, false, 'HDF 5 mm'),
        new Piece('Askı borusu', 1, 56.4, 0, false, 'boy: 56.4 cm'),
      ]),
    );
    for (const [index, plan] of [
      [1, second],
      [2, third],
    ] as const) {
      expect(plan).toEqual(
        new CabinetPlan(index, 60, 220, 45, 2, false, 0, [30, 60, 90, 120, 150, 180], -1, [
          board('Yan panel', 2, 45, 220),
          board('Üst / alt panel', 2, 56.4, 45),
          board('Raf', 6, 56.4, 44),
          board('Kapak', 2, 29.7, 219.7),
          new Piece('Arka panel', 1, 60, 220, false, 'HDF 5 mm'),
        ]),
      );
    }
  });

  it('gives an empty list for no cabinets', () => {
    expect(buildPlans([], 0, 45, 220)).toEqual([]);
  });

  it.each([0, 1, -1])('never gives a single cabinet the hanging section (index %i)', (index) => {
    const [plan] = buildPlans(inputs([60, 2]), index, 45, 220);
    expect(plan).toMatchObject({ hasHanger: false, hangerHeightCm: 0, dividerHeightCm: -1 });
    expect(names(plan!)).not.toContain('Askı borusu');
  });

  it.each([5, 2, -1])('does not clamp the hanger index: %i on two cabinets gives none', (index) => {
    const plans = buildPlans(inputs([60, 2], [60, 2]), index, 45, 220);
    expect(plans.map((p) => p.hasHanger)).toEqual([false, false]);
  });

  it('gives the hanging section to the cabinet at the index', () => {
    const plans = buildPlans(inputs([60, 2], [80, 2], [60, 2]), 1, 45, 220);
    expect(plans.map((p) => p.hasHanger)).toEqual([false, true, false]);
    expect(plans.map((p) => p.index)).toEqual([0, 1, 2]);
    expect(pieceNamed(plans[1]!, 'Askı borusu')?.note).toBe('boy: 76.4 cm');
  });

  it('caps the hanging section at 150 in a 260 cm row, shelves below the divider only', () => {
    const [withHanger, without] = buildPlans(inputs([60, 2], [60, 2]), 0, 45, 260);
    expect(withHanger).toMatchObject({ hangerHeightCm: 150, dividerHeightCm: 106.4 });
    expect(withHanger!.shelfHeightsCm).toEqual([30, 60, 90]);
    expect(without!.shelfHeightsCm).toEqual([30, 60, 90, 120, 150, 180, 210, 240]);
  });

  it('keeps 20 cm below the hanging section of a 60 cm row, leaving no room for a shelf', () => {
    const [low, other] = buildPlans(inputs([60, 2], [60, 2]), 0, 45, 60);
    expect(low).toMatchObject({ hangerHeightCm: 36.4, dividerHeightCm: 20, shelfHeightsCm: [] });
    expect(names(low!)).toEqual([
      'Yan panel',
      'Üst / alt panel',
      'Ara bölme (askı altı)',
      'Kapak',
      'Arka panel',
      'Askı borusu',
    ]);
    expect(other!.shelfHeightsCm).toEqual([30]);
  });

  it('leaves out the "Raf" line of a 40 cm cabinet without shelves', () => {
    const [plan] = buildPlans(inputs([60, 2]), 0, 45, 40);
    expect(plan!.shelfHeightsCm).toEqual([]);
    expect(names(plan!)).toEqual(['Yan panel', 'Üst / alt panel', 'Kapak', 'Arka panel']);
  });

  it('counts a shelf whose top is exactly 10 cm below the interior top (225.4 cm)', () => {
    const [plan] = buildPlans(inputs([60, 2]), 0, 45, 225.4);
    expect(plan!.shelfHeightsCm).toEqual([30, 60, 90, 120, 150, 180, 210]);
    expect(pieceNamed(plan!, 'Raf')?.quantity).toBe(7);
  });

  it('drops that seventh shelf just below the limit', () => {
    const [plan] = buildPlans(inputs([60, 2]), 0, 45, 225.3);
    expect(plan!.shelfHeightsCm).toHaveLength(6);
  });

  it.each([
    [90, 3, 29.7],
    [45, 1, 44.7],
    [60, 2, 29.7],
    [100, 4, 24.7],
  ])('cuts a %d cm cabinet with %i doors into doors %d wide', (widthCm, doors, doorWidthCm) => {
    const [plan] = buildPlans(inputs([widthCm, doors]), 0, 45, 220);
    expect(pieceNamed(plan!, 'Kapak')).toEqual(board('Kapak', doors, doorWidthCm, 219.7));
    expect(plan!.doors).toBe(doors);
  });

  it('gives equal, separate plans for equal calls', () => {
    const first = defaultPlans();
    const second = defaultPlans();
    expect(second).toEqual(first);
    expect(second[0]).not.toBe(first[0]);
  });

  describe('a hanging section in a cabinet lower than 23.6 cm', () => {
    it.each([0.5, 3, 10, 23.5])(
      'takes the whole interior with the divider on the inner base at %d cm',
      (heightCm) => {
        const [plan] = buildPlans(inputs([60, 2], [60, 2]), 0, 45, heightCm);
        const interiorCm = Math.max(0, heightCm - 3.6);
        expect(plan!.hasHanger).toBe(true);
        expect(plan!.hangerHeightCm).toBe(interiorCm);
        expect(plan!.dividerHeightCm).toBe(0);
        expect(plan!.hangerHeightCm).toBeGreaterThanOrEqual(0);
        expect(plan!.dividerHeightCm + plan!.hangerHeightCm).toBeLessThanOrEqual(interiorCm);
        expect(plan!.shelfHeightsCm).toEqual([]);
        const numbers = [
          plan!.hangerHeightCm,
          plan!.dividerHeightCm,
          ...plan!.pieces.flatMap((p) => [p.quantity, p.widthCm, p.heightCm]),
        ];
        expect(numbers.every(Number.isFinite)).toBe(true);
        expect(plan!.pieces.map((p) => p.note).join()).not.toContain('NaN');
      },
    );

    it('switches to the regular rule at 23.6 cm: no hanging height, 20 cm below', () => {
      const [plan] = buildPlans(inputs([60, 2], [60, 2]), 0, 45, 23.6);
      expect(plan).toMatchObject({ hangerHeightCm: 0, dividerHeightCm: 20 });
    });
  });
});

describe('mergedBoardPieces', () => {
  it('merges the default row into five lines, longer side first', () => {
    expect(mergedBoardPieces(defaultPlans())).toEqual([
      board('Yan panel', 6, 220, 45),
      board('Üst / alt panel', 6, 56.4, 45),
      board('Raf', 13, 56.4, 44),
      board('Ara bölme (askı altı)', 1, 56.4, 44),
      board('Kapak', 6, 219.7, 29.7),
    ]);
  });

  it('gives an empty list for no plans', () => {
    expect(mergedBoardPieces([])).toEqual([]);
  });

  it('keeps different sizes apart and turns the narrow top panels', () => {
    const plans = buildPlans(inputs([45, 1], [90, 3]), 0, 50, 100);
    expect(mergedBoardPieces(plans)).toEqual([
      board('Yan panel', 4, 100, 50),
      board('Üst / alt panel', 2, 50, 41.4),
      board('Ara bölme (askı altı)', 1, 49, 41.4),
      board('Kapak', 1, 99.7, 44.7),
      board('Üst / alt panel', 2, 86.4, 50),
      board('Raf', 2, 86.4, 49),
      board('Kapak', 3, 99.7, 29.7),
    ]);
  });

  it('merges sides equal to one decimal, carrying the exact sides of the last part', () => {
    const plans = buildPlans(inputs([60, 2], [60.04, 2]), 0, 45, 220);
    expect(mergedBoardPieces(plans)).toEqual([
      board('Yan panel', 4, 220, 45),
      board('Üst / alt panel', 4, 56.44, 45),
      board('Raf', 7, 56.44, 44),
      board('Ara bölme (askı altı)', 1, 56.4, 44),
      board('Kapak', 4, 219.7, 29.72),
    ]);
  });

  it('returns new pieces and leaves the plans as they were', () => {
    const plans = defaultPlans();
    const before = structuredClone(plans);
    const merged = mergedBoardPieces(plans);
    const originals = new Set(plans.flatMap((p) => p.pieces));
    expect(merged.some((p) => originals.has(p))).toBe(false);
    expect(plans).toEqual(before);
  });
});
