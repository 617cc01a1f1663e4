/** A character's width, as a share of the text's height (a conservative mean for digits). */
export const charWidth = 0.62;

/** A rectangle of the picture, in sheet millimetres. */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Where a part drawn `alongX` x `alongY` mm at (`xMm`, `yMm`) of a sheet `lengthMm` x `widthMm`
 * lies in the picture. As printed, the sheet's length runs across; upright (a phone held
 * upright) the picture is the printed one turned a quarter clockwise, never mirrored: the
 * sheet's top edge becomes its right edge.
 */
export function pictureRect(
  sheet: { readonly lengthMm: number; readonly widthMm: number },
  part: PictureRect,
  upright: boolean,
): PictureRect {
  if (!upright) return part;
  return { x: sheet.widthMm - part.y - part.h, y: part.x, w: part.h, h: part.w };
}

/** The picture's size in sheet millimetres. */
export function pictureSize(
  sheet: { readonly lengthMm: number; readonly widthMm: number },
  upright: boolean,
): { readonly w: number; readonly h: number } {
  return upright
    ? { w: sheet.widthMm, h: sheet.lengthMm }
    : { w: sheet.lengthMm, h: sheet.widthMm };
}

/** A label's lines, drawn across a part or turned along it, or none when neither fits. */
export type LabelFit = 'across' | 'along' | null;

/**
 * How a label `textW` x `textH` (mm) fits a part `w` x `h`: across when it fits so, else turned
 * along a part taller than wide.
 */
export function labelFit(w: number, h: number, textW: number, textH: number): LabelFit {
  if (textW <= w && textH <= h) return 'across';
  if (h > w && textW <= h && textH <= w) return 'along';
  return null;
}
