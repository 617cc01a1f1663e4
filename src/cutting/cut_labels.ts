import type { Cut, SheetRect } from './cut_sequence';

const overlaps = (a: SheetRect, b: SheetRect): boolean =>
  a.xMm < b.xMm + b.wMm && b.xMm < a.xMm + a.wMm && a.yMm < b.yMm + b.hMm && b.yMm < a.yMm + a.hMm;

/**
 * Where each cut's number goes, for a drawing of the sheet: a box of the size `sizeOf` gives (in
 * sheet mm) centred on the cut's line in the middle of the piece it splits or, where an earlier
 * box lies, moved along the line a box's length at a time, either way, within the piece; kept
 * inside the sheet. The same for every drawing, whatever its scale.
 */
export function cutNumberBoxes(
  cuts: readonly Cut[],
  sheet: { readonly lengthMm: number; readonly widthMm: number },
  sizeOf: (index: number) => { readonly wMm: number; readonly hMm: number },
): SheetRect[] {
  const placed: SheetRect[] = [];
  cuts.forEach((cut, i) => {
    const { wMm, hMm } = sizeOf(i);
    const line = (cut.fromMm + cut.toMm) / 2;
    const { piece } = cut;
    const at = (along: number): SheetRect => {
      const [cx, cy] = cut.axis === 'x' ? [line, along] : [along, line];
      return {
        xMm: Math.min(Math.max(cx - wMm / 2, 0), sheet.lengthMm - wMm),
        yMm: Math.min(Math.max(cy - hMm / 2, 0), sheet.widthMm - hMm),
        wMm,
        hMm,
      };
    };
    const [lo, hi] =
      cut.axis === 'x' ? [piece.yMm, piece.yMm + piece.hMm] : [piece.xMm, piece.xMm + piece.wMm];
    const middle = (lo + hi) / 2;
    const step = (cut.axis === 'x' ? hMm : wMm) * 1.15;
    let box = at(middle);
    for (
      let k = 1;
      k <= 2 * Math.floor((hi - lo) / step) && placed.some((p) => overlaps(p, box));
      k++
    ) {
      const along = middle + Math.ceil(k / 2) * step * (k % 2 === 0 ? 1 : -1);
      if (along >= lo && along <= hi) box = at(along);
    }
    placed.push(box);
  });
  return placed;
}
