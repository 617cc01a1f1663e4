import { boardThicknessCm } from '../cabinet_plan';
import { type JobKinds, type MaterialJob, partKinds, tenthsMm } from '../cutting/cut_job';
import type { BandMm, CuttingSettings } from '../cutting/cutting_settings';
import { type EdgeCount, partBanding } from './edge_banding';
import { mmText } from './order_text';

/** One line of the cutting shop's order: parts alike in every column but the quantity. */
export interface OrderRow {
  /** "No", from 1. */
  readonly number: number;
  /** "Parça". */
  readonly name: string;
  /** "Malzeme": "TH-101 Beyaz 18 mm", "HDF 5 mm". */
  readonly material: string;
  /** "Boy (mm)", along the grain, to a tenth of a mm. */
  readonly lengthMm: number;
  /** "En (mm)", to a tenth of a mm. */
  readonly widthMm: number;
  /** "Adet". */
  readonly quantity: number;
  /** "Yön": the grain must run along the length. */
  readonly grain: boolean;
  /** "Bant boy". */
  readonly bandAlongLength: EdgeCount;
  /** "Bant en". */
  readonly bandAlongWidth: EdgeCount;
  /** "Bant (mm)", null when no edge is banded. */
  readonly bandMm: BandMm | null;
  /** "Dolap": the cabinets whose parts the row holds, by number. */
  readonly cabinets: readonly number[];
}

/** The order's columns, exactly as the shop's list names them. */
export const orderHeader = [
  'No',
  'Parça',
  'Malzeme',
  'Boy (mm)',
  'En (mm)',
  'Adet',
  'Yön',
  'Bant boy',
  'Bant en',
  'Bant (mm)',
  'Dolap',
] as const;

/** What the order's "Boy" means, said beside the list and in its files. */
export const lengthNote = 'Boy: desen (lif) yönündeki ölçü';

/** Whether the sizes are those of the banded parts or those the saw cuts. */
export function sizesNote(settings: Pick<CuttingSettings, 'bandDeduct'>): string {
  return settings.bandDeduct
    ? 'Ölçüler kesim ölçüleridir: bant kalınlığı bantlı kenarlardan düşülmüştür'
    : 'Ölçüler bantlı (bitmiş) ölçülerdir';
}

/** The notes the order carries below its rows, in its files and in print. */
export function orderNotes(settings: Pick<CuttingSettings, 'bandDeduct'>): string[] {
  return [lengthNote, sizesNote(settings)];
}

function materialOf(job: MaterialJob): string {
  return job.material === 'board' ? `${job.label} ${mmText(boardThicknessCm * 10)} mm` : job.label;
}

/**
 * The order's rows, board parts first, in the order of the parts list, numbered as the parts'
 * kinds are (the diagrams and legends show the same numbers). Sizes are compared as the order
 * shows them, so two rows never read alike. `numbered` are the jobs' kinds, when already made.
 */
export function orderRows(
  jobs: readonly MaterialJob[],
  settings: CuttingSettings,
  numbered: readonly JobKinds[] = partKinds(jobs),
): OrderRow[] {
  const rows = new Map<string, OrderRow>();
  for (const [j, job] of jobs.entries()) {
    const material = materialOf(job);
    for (const part of job.parts) {
      const kind = numbered[j]?.kindOf(part.id);
      if (kind === undefined) continue;
      const banding = partBanding(job.material, part, settings);
      const row: Omit<OrderRow, 'number' | 'quantity' | 'cabinets'> = {
        name: part.name,
        material,
        lengthMm: tenthsMm(part.lengthMm),
        widthMm: tenthsMm(part.widthMm),
        grain: part.grain,
        bandAlongLength: banding.alongLength,
        bandAlongWidth: banding.alongWidth,
        bandMm: banding.bandMm,
      };
      const key = JSON.stringify(row);
      const known = rows.get(key);
      rows.set(
        key,
        known
          ? {
              ...known,
              quantity: known.quantity + part.quantity,
              cabinets: known.cabinets.includes(part.cabinet)
                ? known.cabinets
                : [...known.cabinets, part.cabinet],
            }
          : { number: kind.number, ...row, quantity: part.quantity, cabinets: [part.cabinet] },
      );
    }
  }
  return [...rows.values()];
}

/**
 * A row's cabinets as the shop reads them: "3", "1, 3", and a run of three or more by its ends,
 * "1-6, 8", so that a row of every cabinet stays one short cell.
 */
export function cabinetsText(cabinets: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const c of [...new Set(cabinets)].sort((x, y) => x - y)) {
    const last = runs.at(-1);
    if (last !== undefined && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs
    .flatMap(([a, b]) => (b - a >= 2 ? [`${a}-${b}`] : a === b ? [`${a}`] : [`${a}`, `${b}`]))
    .join(', ');
}

/** A row's cells as text, in the order of `orderHeader`: what the CSV file holds. */
export function orderCells(row: OrderRow): string[] {
  return [
    String(row.number),
    row.name,
    row.material,
    mmText(row.lengthMm),
    mmText(row.widthMm),
    String(row.quantity),
    row.grain ? 'Var' : 'Yok',
    String(row.bandAlongLength),
    String(row.bandAlongWidth),
    row.bandMm === null ? '' : String(row.bandMm).replace('.', ','),
    cabinetsText(row.cabinets),
  ];
}
