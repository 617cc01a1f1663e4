import { fixed } from '../fixed';
import { _n } from '../print/numbers';
import type { CutPart, MaterialJob, PlanSummary, SheetLayout } from './cut_job';
import type { SheetSize } from './cutting_settings';

/** A measure with one decimal only when it has one: 183, 183,5; 4, 2,5. */
export function shortNumber(value: number): string {
  return fixed(value, 1).replace(/\.0$/, '').replaceAll('.', ',');
}

/** A length in mm as cm with one decimal only when it has one: 1830 gives "183". */
export function cmText(mm: number): string {
  return shortNumber(mm / 10);
}

/** A setting in mm as the app shows it: "4 mm". */
export function mmText(mm: number): string {
  return `${shortNumber(mm)} mm`;
}

/** A sheet as it is sold, width x length in cm: "183 x 366 cm". */
export function sheetSizeText(sheet: SheetSize): string {
  return `${cmText(sheet.widthMm)} x ${cmText(sheet.lengthMm)} cm`;
}

/** A part's size in cm, length (along the grain) x width: "71,4 x 45,0". */
export function partSizeText(lengthMm: number, widthMm: number): string {
  return `${_n(lengthMm / 10)} x ${_n(widthMm / 10)}`;
}

/** The share of the bought sheets that becomes parts, as a whole percentage: "%78". */
export function percentText(use: number): string {
  return `%${Math.round(use * 100)}`;
}

/**
 * A material's sheet count: "TH-101 Beyaz: 3 tabaka 183 x 366 cm, %78 verim", and after it how
 * many parts no sheet holds, as the count leaves them out: "+ 12 parça sığmıyor". A material with
 * nothing to cut has no use to give.
 */
export function sheetCountLine(job: MaterialJob, summary: PlanSummary): string {
  const count = `${job.label}: ${summary.sheetCount} tabaka ${sheetSizeText(job.sheet)}`;
  const line = summary.sheetCount === 0 ? count : `${count}, ${percentText(summary.use)} verim`;
  return summary.unfitCount === 0 ? line : `${line} ${unfitCountText(summary.unfitCount)}`;
}

/** "+ 12 parça sığmıyor". */
export function unfitCountText(count: number): string {
  return `+ ${count} parça sığmıyor`;
}

/** Said when every part no sheet holds would fit the sheet turned the other way. */
export const swapHint = 'Tabaka boyu ve eni yer değiştirirse sığar';

/** A part no sheet can hold, with how many: "Yan panel 400,0 x 45,0 cm tabakaya sığmıyor (6 adet)". */
export function unfitLine(part: CutPart, quantity: number): string {
  const size = partSizeText(part.lengthMm, part.widthMm);
  return `${part.name} ${size} cm tabakaya sığmıyor (${quantity} adet)`;
}

/**
 * The lines of a plan's unfit parts, each once with its total quantity (the same part of two
 * cabinets reads alike), then the hint when turning the sheet would make them fit.
 */
export function unfitLines(summary: PlanSummary): string[] {
  const quantities = new Map<string, { part: CutPart; quantity: number }>();
  for (const { part, quantity } of summary.unfit) {
    const key = `${part.name} ${partSizeText(part.lengthMm, part.widthMm)}`;
    quantities.set(key, { part, quantity: (quantities.get(key)?.quantity ?? 0) + quantity });
  }
  const lines = [...quantities.values()].map(({ part, quantity }) => unfitLine(part, quantity));
  return summary.fitsSwapped ? [...lines, swapHint] : lines;
}

/** A layout's sheet numbers: "3", or "3-6" for four sheets cut alike. */
export function sheetNumbersText({
  firstSheet,
  count,
}: Pick<SheetLayout, 'firstSheet' | 'count'>): string {
  return count === 1 ? `${firstSheet}` : `${firstSheet}-${firstSheet + count - 1}`;
}

/** A layout's sheets by their numbers: "Tabaka 3", or "Tabaka 3-6" for four sheets cut alike. */
export function sheetRangeText(layout: Pick<SheetLayout, 'firstSheet' | 'count'>) {
  return `Tabaka ${sheetNumbersText(layout)}`;
}

/** A layout's heading: "Tabaka 3" for one sheet, "Tabaka 3-6 (x 4)" for sheets cut alike. */
export function sheetsText(layout: Pick<SheetLayout, 'firstSheet' | 'count'>): string {
  const range = sheetRangeText(layout);
  return layout.count === 1 ? range : `${range} (x ${layout.count})`;
}
