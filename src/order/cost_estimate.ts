import type { MaterialJob, PlanSummary } from '../cutting/cut_job';
import { metresText } from '../cutting/layout_cuts';
import type { CuttingSettings } from '../cutting/cutting_settings';
import { type BandTotal, bandTotalLine } from './edge_banding';
import { hundredthsText, moneyText, roundedQuotient } from './order_text';
import { tlKurus } from './price_input';

/** How many sheets of a material the cutting plan buys. */
export interface MaterialSheets {
  readonly material: MaterialJob['material'];
  /** "TH-101 Beyaz", "HDF 5 mm". */
  readonly label: string;
  readonly sheetCount: number;
  /** The parts no sheet holds, which the count leaves out. */
  readonly unfitCount: number;
  /** The length of all the cuts of its sheets, in mm. */
  readonly cutLengthMm: number;
}

/** The sheets each material's plan buys, from its summary. */
export function materialSheets(
  materials: readonly { readonly job: MaterialJob; readonly summary: PlanSummary }[],
): MaterialSheets[] {
  return materials.map(({ job, summary }) => ({
    material: job.material,
    label: job.label,
    sheetCount: summary.sheetCount,
    unfitCount: summary.unfitCount,
    cutLengthMm: summary.cutLengthMm,
  }));
}

/** One amount the estimate adds up, with the line that shows how it is made. */
export interface CostLine {
  /** "TH-101 Beyaz: 3 tabaka x 1.250,00 TL = 3.750,00 TL". */
  readonly text: string;
  readonly kurus: number;
}

export interface CostEstimate {
  readonly lines: readonly CostLine[];
  readonly totalKurus: number;
  /**
   * "Tahmini tutar: 4.250,00 TL", and when parts fit no sheet "Tahmini tutar: 4.250,00 TL
   * (eksik: sığmayan parçalar hariç)".
   */
  readonly totalLine: string;
}

/** What the estimate says when the sheets it counts leave parts out. */
export const incompleteNote = 'eksik: sığmayan parçalar hariç';

function sheetLine(label: string, count: number, priceTl: number): CostLine {
  const each = tlKurus(priceTl);
  const amount = count * each;
  return {
    text: `${label}: ${count} tabaka x ${moneyText(each)} = ${moneyText(amount)}`,
    kurus: amount,
  };
}

function bandLine(total: BandTotal, priceTl: number): CostLine {
  const perM = tlKurus(priceTl);
  // Centimetres times kuruş a metre is hundredths of a kuruş.
  const amount = roundedQuotient(total.lengthCm * perM, 100);
  return {
    text: `${bandTotalLine(total)} x ${hundredthsText(perM)} TL/m = ${moneyText(amount)}`,
    kurus: amount,
  };
}

function metreLine(label: string, lengthMm: number, priceTl: number): CostLine {
  const perM = tlKurus(priceTl);
  // Tenths of a mm times kuruş a metre is ten-thousandths of a kuruş.
  const amount = roundedQuotient(Math.round(lengthMm * 10) * perM, 10_000);
  return {
    text: `${label}: ${metresText(lengthMm)} x ${hundredthsText(perM)} TL/m = ${moneyText(amount)}`,
    kurus: amount,
  };
}

/**
 * What the order roughly costs, from the prices the user gave and nothing else: each material's
 * sheets at their price, each band's metres at its price, and the cutting: per sheet, per metre
 * of cut, or both. Null when no price given applies.
 */
export function costEstimate(
  sheets: readonly MaterialSheets[],
  bands: readonly BandTotal[],
  settings: CuttingSettings,
): CostEstimate | null {
  const lines: CostLine[] = [];
  for (const { material, label, sheetCount } of sheets) {
    const price = material === 'board' ? settings.boardSheetPrice : settings.hdfSheetPrice;
    if (price !== null) lines.push(sheetLine(label, sheetCount, price));
  }
  for (const total of bands) {
    const price = settings.bandPricePerM[total.bandMm];
    if (price !== null) lines.push(bandLine(total, price));
  }
  if (settings.cutPricePerSheet !== null) {
    const count = sheets.reduce((sum, s) => sum + s.sheetCount, 0);
    lines.push(sheetLine('Kesim', count, settings.cutPricePerSheet));
  }
  if (settings.cutPricePerM !== null) {
    const lengthMm = sheets.reduce((sum, s) => sum + s.cutLengthMm, 0);
    lines.push(metreLine('Kesim', lengthMm, settings.cutPricePerM));
  }
  if (lines.length === 0) return null;
  const totalKurus = lines.reduce((sum, line) => sum + line.kurus, 0);
  const total = `Tahmini tutar: ${moneyText(totalKurus)}`;
  const incomplete = sheets.some((s) => s.unfitCount > 0);
  return { lines, totalKurus, totalLine: incomplete ? `${total} (${incompleteNote})` : total };
}
