import type { CabinetPlan } from '../cabinet_plan';
import type { CutPiece } from './cut_plan';

/** Board parts whose grain runs with the cabinet's height; the others run with its width. */
const upright = new Set(['Yan panel', 'Kapak']);

/** The back panels' material, from the parts list's note. */
const backNote = 'HDF 5 mm';

/** A part to cut, with the cabinet (from 1) and the parts-list name it comes from. */
export interface CabinetCutPiece extends CutPiece {
  readonly cabinet: number;
  readonly name: string;
}

/**
 * The plans' parts as pieces for the planner, in millimetres: the board parts (keeping the
 * grain when `grain`) and, apart, the back panels, which may always turn. Other lines of the
 * parts list (the hanger rod) are not cut from sheets.
 */
export function cutPiecesOf(
  plans: readonly CabinetPlan[],
  grain: boolean,
): { boards: CabinetCutPiece[]; backs: CabinetCutPiece[] } {
  const boards: CabinetCutPiece[] = [];
  const backs: CabinetCutPiece[] = [];
  for (const plan of plans) {
    for (const piece of plan.pieces) {
      const isBack = !piece.isBoard && piece.note === backNote;
      if (!piece.isBoard && !isBack) continue;
      const alongHeight = isBack || upright.has(piece.name);
      const cut: CabinetCutPiece = {
        id: `${plan.index + 1}/${piece.name}`,
        cabinet: plan.index + 1,
        name: piece.name,
        lengthMm: (alongHeight ? piece.heightCm : piece.widthCm) * 10,
        widthMm: (alongHeight ? piece.widthCm : piece.heightCm) * 10,
        quantity: piece.quantity,
        grain: grain && !isBack,
      };
      (isBack ? backs : boards).push(cut);
    }
  }
  return { boards, backs };
}
