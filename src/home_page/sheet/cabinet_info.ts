import { type CabinetPlan, shelfPitchCm } from '../../cabinet_plan';
import { fixed } from '../../fixed';

/** The one-line summary of a cabinet under its row in the measurement sheet. */
export function _cabinetInfo(plan: CabinetPlan): string {
  const shelves = plan.shelfHeightsCm.length;
  if (plan.hasHanger) {
    return `Askılıklı: üstten ${fixed(plan.hangerHeightCm, 0)} cm askı bölümü, altında ${shelves} raf`;
  }
  return `${shelves} ara raf (her ${fixed(shelfPitchCm, 0)} cm)`;
}
