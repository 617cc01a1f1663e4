import { limitNumber } from '../measures';
import type { SheetRect } from './cut_sequence';

/** The smallest offcut worth keeping, each side, in mm: smaller waste is scrap. */
export const minOffcutMm = 200;

/** A piece of waste worth keeping, as the saw leaves it (the kerf already taken). */
export interface Offcut {
  readonly rect: SheetRect;
  /** Along the sheet's length (its grain), in mm. */
  readonly lengthMm: number;
  /** Across the sheet, in mm. */
  readonly widthMm: number;
}

/**
 * The waste pieces at least `minOffcutMm` each way, largest first. Each is a piece the cuts
 * leave whole: the cut sequence never divides waste, so no two of them join without a cut.
 */
export function offcutsOf(waste: readonly SheetRect[]): Offcut[] {
  return waste
    .filter((r) => r.wMm >= minOffcutMm - 1e-6 && r.hMm >= minOffcutMm - 1e-6)
    .map((rect) => ({ rect, lengthMm: rect.wMm, widthMm: rect.hMm }))
    .sort((a, b) => b.lengthMm * b.widthMm - a.lengthMm * a.widthMm);
}

/** Whole mm, rounded down (an offcut is no larger than it says), thousands grouped by ".". */
function wholeMm(mm: number): string {
  return limitNumber(Math.floor(mm + 1e-6));
}

/** An offcut's size, along the sheet's length first: "1.210 x 450 mm". */
export function offcutSizeText(offcut: Pick<Offcut, 'lengthMm' | 'widthMm'>): string {
  return `${wholeMm(offcut.lengthMm)} x ${wholeMm(offcut.widthMm)} mm`;
}

/** "Artık: 1.210 x 450 mm". */
export function offcutText(offcut: Pick<Offcut, 'lengthMm' | 'widthMm'>): string {
  return `Artık: ${offcutSizeText(offcut)}`;
}

/**
 * How well a sheet's waste keeps: the sum of the squared areas of its offcuts, so fewer and
 * larger offcuts score higher than the same area in more pieces.
 */
export function offcutScore(offcuts: readonly Pick<Offcut, 'lengthMm' | 'widthMm'>[]): number {
  return offcuts.reduce((sum, o) => sum + (o.lengthMm * o.widthMm) ** 2, 0);
}
