import type { Board } from '../boards';
import type { CabinetPlan, Piece } from '../cabinet_plan';
import type { CutPlan, CutRequest, Placement } from './cut_plan';
import type { CuttingSettings, SheetSize } from './cutting_settings';

/** The wood decors keep their grain; the plain colours and HDF may turn. */
const grainedBoards = new Set(['TH-103', 'TH-104']);

/** Parts whose grain runs with the cabinet's height; the others run with its inner width. */
const upright = new Set(['Yan panel', 'Kapak', 'Arka panel']);

/** The planner's time for one material, in ms. */
export const planBudgetMs = 300;

/** One line of a cabinet's parts list, as the planner cuts it. */
export interface CutPart {
  readonly id: string;
  readonly name: string;
  /** The cabinet's number, from 1. */
  readonly cabinet: number;
  /** Along the grain. */
  readonly lengthMm: number;
  readonly widthMm: number;
  readonly quantity: number;
  readonly grain: boolean;
}

/** The parts of one material with the request that plans them. */
export interface MaterialJob {
  readonly material: 'board' | 'hdf';
  /** "TH-101 Beyaz" or "HDF 5 mm". */
  readonly label: string;
  readonly sheet: SheetSize;
  readonly parts: readonly CutPart[];
  readonly request: CutRequest;
}

/** A length in cm as mm, without the noise of the multiplication (29.7 cm is 297 mm). */
function mm(cm: number): number {
  return Math.round(cm * 10_000) / 1000;
}

function partOf(plan: CabinetPlan, piece: Piece, grain: boolean): CutPart {
  const along = upright.has(piece.name) ? piece.heightCm : piece.widthCm;
  const across = upright.has(piece.name) ? piece.widthCm : piece.heightCm;
  return {
    id: `${plan.index + 1}:${piece.name}`,
    name: piece.name,
    cabinet: plan.index + 1,
    lengthMm: mm(along),
    widthMm: mm(across),
    quantity: piece.quantity,
    grain,
  };
}

function job(
  material: MaterialJob['material'],
  label: string,
  sheet: SheetSize,
  parts: CutPart[],
  settings: CuttingSettings,
): MaterialJob {
  return {
    material,
    label,
    sheet,
    parts,
    request: {
      sheet,
      kerfMm: settings.kerfMm,
      trimMm: settings.trimMm,
      pieces: parts.map(({ id, lengthMm, widthMm, quantity, grain }) => ({
        id,
        lengthMm,
        widthMm,
        quantity,
        grain,
      })),
      timeBudgetMs: planBudgetMs,
    },
  };
}

/**
 * The cutting jobs of the plans: the board parts (sides, top and bottom, shelves, divider,
 * doors) on the chosen board, and the back panels on 5 mm HDF. The hanging rod is no sheet part.
 */
export function cuttingJobs(
  plans: readonly CabinetPlan[],
  board: Board,
  settings: CuttingSettings,
): MaterialJob[] {
  const grain = grainedBoards.has(board.code);
  const boardParts: CutPart[] = [];
  const hdfParts: CutPart[] = [];
  for (const plan of plans) {
    for (const piece of plan.pieces) {
      if (piece.isBoard) boardParts.push(partOf(plan, piece, grain));
      else if (piece.name === 'Arka panel') hdfParts.push(partOf(plan, piece, false));
    }
  }
  return [
    job('board', `${board.code} ${board.name}`, settings.boardSheet, boardParts, settings),
    job('hdf', 'HDF 5 mm', settings.hdfSheet, hdfParts, settings),
  ];
}

/** Parts of one name and size, numbered for the diagrams and the legend. */
export interface PartKind {
  /** From 1, in the order of the parts list. */
  readonly number: number;
  readonly name: string;
  readonly lengthMm: number;
  readonly widthMm: number;
  /** The cabinets having it, by number. */
  readonly cabinets: readonly number[];
  readonly quantity: number;
}

/** The numbered kinds of a job's parts; `kindOf` finds the kind of a part id. */
export function partKinds(job: MaterialJob): {
  kinds: PartKind[];
  kindOf: (id: string) => PartKind | undefined;
} {
  const byKey = new Map<string, PartKind>();
  const byId = new Map<string, PartKind>();
  for (const part of job.parts) {
    const key = `${part.name}|${part.lengthMm}|${part.widthMm}`;
    const known = byKey.get(key);
    const kind: PartKind = known
      ? {
          ...known,
          cabinets: known.cabinets.includes(part.cabinet)
            ? known.cabinets
            : [...known.cabinets, part.cabinet],
          quantity: known.quantity + part.quantity,
        }
      : {
          number: byKey.size + 1,
          name: part.name,
          lengthMm: part.lengthMm,
          widthMm: part.widthMm,
          cabinets: [part.cabinet],
          quantity: part.quantity,
        };
    byKey.set(key, kind);
  }
  for (const part of job.parts) {
    const kind = byKey.get(`${part.name}|${part.lengthMm}|${part.widthMm}`);
    if (kind) byId.set(part.id, kind);
  }
  return { kinds: [...byKey.values()], kindOf: (id) => byId.get(id) };
}

/** Sheets cut alike: one diagram stands for `count` sheets. */
export interface SheetLayout {
  readonly placements: readonly Placement[];
  readonly count: number;
}

/** What a material's plan comes to: sheets, distinct layouts, use and what fits no sheet. */
export interface PlanSummary {
  readonly sheetCount: number;
  readonly layouts: readonly SheetLayout[];
  /** Share of the bought sheets' area that becomes parts, 0 to 1. */
  readonly use: number;
  readonly unfit: readonly { readonly part: CutPart; readonly quantity: number }[];
}

/** The parts that fit no sheet, one entry per name and size, their quantities summed. */
function unfitKinds(plan: CutPlan, parts: ReadonlyMap<string, CutPart>): PlanSummary['unfit'] {
  const byKind = new Map<string, { part: CutPart; quantity: number }>();
  for (const { id, quantity } of plan.unplaced) {
    const part = parts.get(id);
    if (part === undefined) continue;
    const key = `${part.name}|${part.lengthMm}|${part.widthMm}`;
    byKind.set(key, { part, quantity: (byKind.get(key)?.quantity ?? 0) + quantity });
  }
  return [...byKind.values()];
}

export function planSummary(job: MaterialJob, plan: CutPlan): PlanSummary {
  const parts = new Map(job.parts.map((p) => [p.id, p]));
  const sizeOf = (id: string) => {
    const part = parts.get(id);
    return part ? `${part.lengthMm}x${part.widthMm}` : id;
  };
  const layouts = new Map<string, { placements: readonly Placement[]; count: number }>();
  let partArea = 0;
  for (const sheet of plan.sheets) {
    for (const p of sheet.placements) {
      const part = parts.get(p.id);
      if (part) partArea += part.lengthMm * part.widthMm;
    }
    const key = sheet.placements
      .map((p) => `${sizeOf(p.id)}@${p.xMm},${p.yMm},${p.rotated}`)
      .sort()
      .join(';');
    const known = layouts.get(key);
    layouts.set(key, {
      placements: known?.placements ?? sheet.placements,
      count: (known?.count ?? 0) + 1,
    });
  }
  const sheetArea = job.sheet.lengthMm * job.sheet.widthMm;
  const sheetCount = plan.sheets.length;
  return {
    sheetCount,
    layouts: [...layouts.values()],
    use: sheetCount === 0 ? 0 : partArea / (sheetCount * sheetArea),
    unfit: unfitKinds(plan, parts),
  };
}
