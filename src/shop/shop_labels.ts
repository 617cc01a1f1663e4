import type { ShopMaterial } from '../cutting/cut_job';
import type { Placement } from '../cutting/cut_plan';
import type { CuttingSettings } from '../cutting/cutting_settings';
import { type PartBanding, partBanding } from '../cutting/part_banding';

/** The label of one part as it leaves the saw. */
export interface PartLabel {
  readonly kind: 'part';
  /** The part's number in the order list, the legends and the diagrams. */
  readonly number: number;
  readonly name: string;
  /** The cabinet's number, from 1. */
  readonly cabinet: number;
  /** Along the grain, as the plan cuts it. */
  readonly lengthMm: number;
  readonly widthMm: number;
  /** "TH-101 Beyaz", "HDF 5 mm". */
  readonly material: string;
  /** The physical number of the sheet it is cut from, from 1 for each material. */
  readonly sheet: number;
  readonly banding: PartBanding;
  /** The part's length runs with the decor's grain. */
  readonly grain: boolean;
}

/**
 * A label of the label run. Each part gets one; the run's other labels (the offcuts kept, at its
 * end) join this union with a `kind` of their own.
 */
export type ShopLabel = PartLabel;

/**
 * The order the parts of one sheet are labelled in, as they come off it: strip by strip across
 * the sheet's length, each strip's parts from the edge on.
 */
export function labelOrder(placements: readonly Placement[]): Placement[] {
  return [...placements].sort((a, b) => a.xMm - b.xMm || a.yMm - b.yMm);
}

/**
 * One label per part cut, material by material, sheet by sheet in their physical numbers, each
 * sheet's parts in `labelOrder`. A part that fits no sheet is cut from none and has no label.
 */
export function partLabels(
  materials: readonly ShopMaterial[],
  settings: CuttingSettings,
): PartLabel[] {
  const labels: PartLabel[] = [];
  for (const { job, summary, kindOf } of materials) {
    const parts = new Map(job.parts.map((p) => [p.id, p]));
    for (const layout of summary.layouts) {
      const ordered = labelOrder(layout.placements);
      for (let s = 0; s < layout.count; s++) {
        for (const { id } of ordered) {
          const part = parts.get(id);
          const kind = kindOf(id);
          if (part === undefined || kind === undefined) continue;
          labels.push({
            kind: 'part',
            number: kind.number,
            name: part.name,
            cabinet: part.cabinet,
            lengthMm: part.lengthMm,
            widthMm: part.widthMm,
            material: job.label,
            sheet: layout.firstSheet + s,
            banding: partBanding(job.material, part, settings),
            grain: part.grain,
          });
        }
      }
    }
  }
  return labels;
}
