import type { SheetLayout, ShopMaterial } from '../cutting/cut_job';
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

/** The label of an offcut kept, after the parts of the run. */
export interface OffcutLabel {
  readonly kind: 'offcut';
  /** Along the sheet's length (its grain), in mm. */
  readonly lengthMm: number;
  readonly widthMm: number;
  readonly material: string;
  /** The physical number of the sheet it is left from. */
  readonly sheet: number;
  /** The offcut's length runs with the decor's grain. */
  readonly grain: boolean;
}

/** A label of the label run: each part cut, then each offcut kept. */
export type ShopLabel = PartLabel | OffcutLabel;

/**
 * The order the parts of one sheet are labelled in, as they come off it: the order the saw's
 * cuts free them in; strip by strip across the sheet's length where no cut order is known.
 */
export function labelOrder(layout: Pick<SheetLayout, 'placements' | 'cuts'>): Placement[] {
  const freed = layout.cuts?.sequence.freedOrder;
  if (freed !== undefined) return freed.flatMap((i) => layout.placements[i] ?? []);
  return [...layout.placements].sort((a, b) => a.xMm - b.xMm || a.yMm - b.yMm);
}

/** Whether the material's sheets have a grain its parts follow (a wood decor). */
const grainOf = (material: ShopMaterial): boolean => material.job.parts.some((p) => p.grain);

/**
 * The label run: one label per part cut, material by material, sheet by sheet in their
 * physical numbers, each sheet's parts in `labelOrder`; then one per offcut kept, in the same
 * order of materials and sheets. A part that fits no sheet is cut from none and has no label.
 */
export function shopLabels(
  materials: readonly ShopMaterial[],
  settings: CuttingSettings,
): ShopLabel[] {
  return [...partLabels(materials, settings), ...offcutLabels(materials)];
}

function offcutLabels(materials: readonly ShopMaterial[]): OffcutLabel[] {
  const labels: OffcutLabel[] = [];
  for (const material of materials) {
    const grain = grainOf(material);
    for (const layout of material.summary.layouts) {
      for (let s = 0; s < layout.count; s++) {
        for (const offcut of layout.cuts?.offcuts ?? []) {
          labels.push({
            kind: 'offcut',
            lengthMm: offcut.lengthMm,
            widthMm: offcut.widthMm,
            material: material.job.label,
            sheet: layout.firstSheet + s,
            grain,
          });
        }
      }
    }
  }
  return labels;
}

function partLabels(materials: readonly ShopMaterial[], settings: CuttingSettings): PartLabel[] {
  const labels: PartLabel[] = [];
  for (const { job, summary, kindOf } of materials) {
    const parts = new Map(job.parts.map((p) => [p.id, p]));
    for (const layout of summary.layouts) {
      const ordered = labelOrder(layout);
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
