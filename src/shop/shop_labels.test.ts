import { describe, expect, it } from 'vitest';
import { cuttingInput, mixedCabinets, th101, th104 } from '../fakes/cut_plan_fixture';
import type { Placement } from '../cutting/cut_plan';
import { labelOrder, type PartLabel } from './shop_labels';
import { shopView } from './shop_view';

const at = (id: string, xMm: number, yMm: number): Placement => ({ id, xMm, yMm, rotated: false });

describe('the label run', () => {
  it.each([
    { name: 'TH-104, a wood decor', board: th104 },
    { name: 'TH-101, a plain colour', board: th101 },
  ])('$name: each sheet’s parts as the saw frees them, sheet by sheet', ({ board }) => {
    const view = shopView(cuttingInput(mixedCabinets, { board }));
    const parts = view.labels.filter((l): l is PartLabel => l.kind === 'part');
    const expected = view.materials.flatMap(({ job, summary }) => {
      const byId = new Map(job.parts.map((p) => [p.id, p]));
      return summary.layouts.flatMap((layout) => {
        const freed = layout.cuts!.sequence.freedOrder.map((i) => layout.placements[i]!);
        expect(new Set(freed)).toEqual(new Set(layout.placements));
        return Array.from({ length: layout.count }, (_, s) =>
          freed.map(({ id }) => {
            const part = byId.get(id)!;
            return `${job.label} ${layout.firstSheet + s}: ${part.name} ${part.cabinet}`;
          }),
        ).flat();
      });
    });
    expect(parts.map((l) => `${l.material} ${l.sheet}: ${l.name} ${l.cabinet}`)).toEqual(expected);
  });

  it('labels a sheet whose cuts are not known strip by strip', () => {
    const placements = [at('c', 600, 0), at('b', 0, 500), at('a', 0, 0)];
    expect(labelOrder({ placements, cuts: null }).map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });
});
