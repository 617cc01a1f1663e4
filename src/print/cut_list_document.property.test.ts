import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput, mergedBoardPieces } from '../cabinet_plan';
import { boardTotals, cutListDocument } from './cut_list_document';

const length = (min: number, max: number): fc.Arbitrary<number> =>
  fc.double({ min, max, noNaN: true, noDefaultInfinity: true });

const job = fc.record({
  inputs: fc.array(
    fc
      .record({ widthCm: length(1, 1000), doors: fc.integer({ min: 1, max: 4 }) })
      .map(({ widthCm, doors }) => new CabinetInput(doors, widthCm)),
    { minLength: 1, maxLength: 6 },
  ),
  hangerIndex: fc.integer({ min: -1, max: 6 }),
  depthCm: length(1, 200),
  heightCm: length(1, 1000),
  wallWidthCm: length(1, 5000),
  wallHeightCm: length(1, 5000),
  board: fc.constantFrom(...boardCatalog),
});

/** Every text and every number anywhere in a document definition. */
function leaves(node: unknown, texts: string[], numbers: number[]): void {
  if (typeof node === 'string') texts.push(node);
  else if (typeof node === 'number') numbers.push(node);
  else if (Array.isArray(node)) for (const child of node) leaves(child, texts, numbers);
  else if (typeof node === 'object' && node !== null) {
    for (const value of Object.values(node)) leaves(value, texts, numbers);
  }
}

describe('the cut-list document over random valid jobs', () => {
  it('composes without failing and holds no NaN or infinite value', () => {
    fc.assert(
      fc.property(job, (j) => {
        const plans = buildPlans(j.inputs, j.hangerIndex, j.depthCm, j.heightCm);
        const merged = mergedBoardPieces(plans);
        const definition = cutListDocument({
          board: j.board,
          plans,
          wallHeightCm: j.wallHeightCm,
          wallWidthCm: j.wallWidthCm,
          merged,
          totals: boardTotals(merged),
          dateText: '05.03.2025',
        });
        const texts: string[] = [];
        const numbers: number[] = [];
        leaves(definition, texts, numbers);
        expect(texts.join('\n')).not.toMatch(/NaN|Infinity/);
        expect(numbers.every(Number.isFinite)).toBe(true);
        expect(texts).toContain(`Dolap sayısı: ${plans.length}`);
      }),
      { numRuns: 200 },
    );
  });
});
