import { fixed } from '../fixed';
import type { CutPart, MaterialJob, PlanSummary } from './cut_job';
import type { SheetSize } from './cutting_settings';

/** A length in mm as cm for these lines: whole numbers bare, others with one decimal and a comma. */
export function cmText(mm: number): string {
  const value = mm / 10;
  return Number.isInteger(value) ? String(value) : fixed(value, 1).replace('.', ',');
}

/** A sheet as it is sold and named: width first, "183 x 366 cm". */
export function sheetSizeText(sheet: SheetSize): string {
  return `${cmText(sheet.widthMm)} x ${cmText(sheet.lengthMm)} cm`;
}

/** "TH-101 Beyaz: 3 tabaka 183 x 366 cm, %78 verim". */
export function sheetCountLine(job: MaterialJob, summary: PlanSummary): string {
  const use = Math.round(summary.use * 100);
  return `${job.label}: ${summary.sheetCount} tabaka ${sheetSizeText(job.sheet)}, %${use} verim`;
}

/** "Yan panel 400,0 x 45,0 cm tabakaya sığmıyor": length along the grain first. */
export function unfitLine(part: CutPart): string {
  const size = (mm: number) => fixed(mm / 10, 1).replace('.', ',');
  return `${part.name} ${size(part.lengthMm)} x ${size(part.widthMm)} cm tabakaya sığmıyor`;
}
