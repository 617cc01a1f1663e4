import type { MaterialJob } from '../cutting/cut_job';
import type { BandMm, CuttingSettings } from '../cutting/cutting_settings';
import { partBanding } from '../cutting/part_banding';
import { bandText, hundredthsText, roundedQuotient } from './order_text';

export { type EdgeCount, type PartBanding, partBanding } from '../cutting/part_banding';

/** Each band is cut this much longer per edge and trimmed after gluing, in mm. */
export const bandAllowanceMm = 30;

/** What the document says about the allowance. */
export const bandAllowanceNote =
  'Bant uzunluklarına her kenar için 3 cm fazlalık eklenmiştir (yapıştırıldıktan sonra kesilir).';

/** The band of one thickness the order needs. */
export interface BandTotal {
  readonly bandMm: BandMm;
  /** The board's name, which the band's colour takes: "TH-101 Beyaz". */
  readonly color: string;
  /** Every banded edge's length plus the allowance, in whole cm (halves up). */
  readonly lengthCm: number;
}

/** Micrometres, so that sums of lengths given to a thousandth of a mm stay exact. */
function um(mm: number): number {
  return Math.round(mm * 1000);
}

/** The band each thickness needs over all jobs, thinnest first; equal thicknesses are one total. */
export function bandTotals(jobs: readonly MaterialJob[], settings: CuttingSettings): BandTotal[] {
  const byBand = new Map<BandMm, { color: string; um: number }>();
  for (const job of jobs) {
    for (const part of job.parts) {
      const { alongLength, alongWidth, bandMm } = partBanding(job.material, part, settings);
      if (bandMm === null) continue;
      const allowance = um(bandAllowanceMm);
      // A band runs along the finished edge, the part's cut size plus any band taken off it.
      const t = settings.bandDeduct ? bandMm : 0;
      const length = um(part.lengthMm + alongWidth * t);
      const width = um(part.widthMm + alongLength * t);
      const edges = alongLength * (length + allowance) + alongWidth * (width + allowance);
      const known = byBand.get(bandMm);
      byBand.set(bandMm, { color: job.label, um: (known?.um ?? 0) + part.quantity * edges });
    }
  }
  return [...byBand.entries()]
    .sort(([a], [b]) => a - b)
    .map(([bandMm, { color, um }]) => ({ bandMm, color, lengthCm: roundedQuotient(um, 10_000) }));
}

/** "0,4 mm bant: 21,54 m". */
export function bandTotalLine(total: BandTotal): string {
  return `${bandText(total.bandMm)} bant: ${hundredthsText(total.lengthCm)} m`;
}

/** "Bant rengi: TH-101 Beyaz". */
export function bandColorLine(total: BandTotal): string {
  return `Bant rengi: ${total.color}`;
}
