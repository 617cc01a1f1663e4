import type { Board } from '../boards';
import type { CabinetPlan, Piece } from '../cabinet_plan';
import { fixed } from '../fixed';
import { type CutPlan, type CutRequest, type Placement, pieceFits } from './cut_plan';
import { type LayoutCuts, layoutCuts } from './layout_cuts';
import { partBanding } from './part_banding';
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

function partOf(
  plan: CabinetPlan,
  piece: Piece,
  grain: boolean,
  material: MaterialJob['material'],
  settings: CuttingSettings,
): CutPart {
  const along = mm(upright.has(piece.name) ? piece.heightCm : piece.widthCm);
  const across = mm(upright.has(piece.name) ? piece.widthCm : piece.heightCm);
  // A band along the length narrows the part, one along its width shortens it.
  const band = settings.bandDeduct ? partBanding(material, piece, settings) : null;
  const t = band?.bandMm ?? 0;
  return {
    id: `${plan.index + 1}:${piece.name}`,
    name: piece.name,
    cabinet: plan.index + 1,
    lengthMm: Math.round((along - (band?.alongWidth ?? 0) * t) * 1000) / 1000,
    widthMm: Math.round((across - (band?.alongLength ?? 0) * t) * 1000) / 1000,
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
 * The sizes are the finished ones, or with "Bant payını düş" the cut ones, each banded edge's
 * band thickness off.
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
      if (piece.isBoard) boardParts.push(partOf(plan, piece, grain, 'board', settings));
      else if (piece.name === 'Arka panel') {
        hdfParts.push(partOf(plan, piece, false, 'hdf', settings));
      }
    }
  }
  return [
    job('board', `${board.code} ${board.name}`, settings.boardSheet, boardParts, settings),
    job('hdf', 'HDF 5 mm', settings.hdfSheet, hdfParts, settings),
  ];
}

/** A length as the order gives it, to a tenth of a mm: parts alike there are one kind. */
export function tenthsMm(mm: number): number {
  return Number(fixed(mm, 1));
}

/** Parts of one name and size, numbered for the diagrams, the legends and the order list. */
export interface PartKind {
  /** From 1, in the order of the parts list, one numbering over all materials. */
  readonly number: number;
  readonly name: string;
  readonly lengthMm: number;
  readonly widthMm: number;
  /** The cabinets having it, by number. */
  readonly cabinets: readonly number[];
  readonly quantity: number;
}

/** A job's numbered kinds; `kindOf` finds the kind of a part id. */
export interface JobKinds {
  readonly kinds: readonly PartKind[];
  readonly kindOf: (id: string) => PartKind | undefined;
}

const kindKey = (part: CutPart): string =>
  `${part.name}|${tenthsMm(part.lengthMm)}|${tenthsMm(part.widthMm)}`;

/**
 * The numbered kinds of each job's parts, in the order of `jobs`: the board parts from 1, the
 * next material's numbers going on from there, as the order list numbers its rows.
 */
export function partKinds(jobs: readonly MaterialJob[]): JobKinds[] {
  let next = 1;
  return jobs.map((job) => {
    const byKey = new Map<string, PartKind>();
    for (const part of job.parts) {
      const key = kindKey(part);
      const known = byKey.get(key);
      byKey.set(
        key,
        known
          ? {
              ...known,
              cabinets: known.cabinets.includes(part.cabinet)
                ? known.cabinets
                : [...known.cabinets, part.cabinet],
              quantity: known.quantity + part.quantity,
            }
          : {
              number: next++,
              name: part.name,
              lengthMm: part.lengthMm,
              widthMm: part.widthMm,
              cabinets: [part.cabinet],
              quantity: part.quantity,
            },
      );
    }
    const byId = new Map<string, PartKind>();
    for (const part of job.parts) {
      const kind = byKey.get(kindKey(part));
      if (kind) byId.set(part.id, kind);
    }
    return { kinds: [...byKey.values()], kindOf: (id) => byId.get(id) };
  });
}

/** Sheets cut alike: one diagram stands for `count` sheets, numbered on from `firstSheet`. */
export interface SheetLayout {
  readonly placements: readonly Placement[];
  readonly count: number;
  /** The number of its first sheet, from 1; its sheets are numbered one after another. */
  readonly firstSheet: number;
  /** The saw's cuts on one of its sheets, in order, and the offcuts they leave; null if none. */
  readonly cuts: LayoutCuts | null;
}

/** What a material's plan comes to: sheets, distinct layouts, use and what fits no sheet. */
export interface PlanSummary {
  readonly sheetCount: number;
  readonly layouts: readonly SheetLayout[];
  /** Share of the bought sheets' area that becomes parts, 0 to 1. */
  readonly use: number;
  readonly unfit: readonly { readonly part: CutPart; readonly quantity: number }[];
  /** How many parts fit no sheet, counting each one of a quantity. */
  readonly unfitCount: number;
  /** Every part that fits no sheet would fit one with the sheet's length and width swapped. */
  readonly fitsSwapped: boolean;
  /** The cuts of all its sheets, counting each sheet of a layout, and their length in mm. */
  readonly cutCount: number;
  readonly cutLengthMm: number;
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

/**
 * The sheets cut alike grouped into layouts: sheets whose parts lie where the other's parts of
 * the same name and size lie, and which hold the same parts (cabinet by cabinet), so the diagram
 * of the first stands for every one of them. Sheets are numbered layout by layout.
 */
function layoutsOf(job: MaterialJob, plan: CutPlan, parts: ReadonlyMap<string, CutPart>) {
  const kindAt = (id: string): string => {
    const part = parts.get(id);
    return part ? `${part.name}|${part.lengthMm}x${part.widthMm}` : id;
  };
  const groups = new Map<string, { placements: readonly Placement[]; count: number }>();
  for (const sheet of plan.sheets) {
    const where = sheet.placements.map((p) => `${kindAt(p.id)}@${p.xMm},${p.yMm},${p.rotated}`);
    const which = sheet.placements.map((p) => p.id);
    const key = `${where.sort().join(';')}#${which.sort().join(';')}`;
    const known = groups.get(key);
    groups.set(key, {
      placements: known?.placements ?? sheet.placements,
      count: (known?.count ?? 0) + 1,
    });
  }
  const sizeOf = (id: string) => parts.get(id);
  const { kerfMm, trimMm } = job.request;
  let first = 1;
  return [...groups.values()].map((group): SheetLayout => {
    const cuts = layoutCuts({ sheet: job.sheet, kerfMm, trimMm, sizeOf, ...group });
    const layout = { ...group, firstSheet: first, cuts };
    first += group.count;
    return layout;
  });
}

export function planSummary(job: MaterialJob, plan: CutPlan): PlanSummary {
  const parts = new Map(job.parts.map((p) => [p.id, p]));
  let partArea = 0;
  for (const sheet of plan.sheets) {
    for (const p of sheet.placements) {
      const part = parts.get(p.id);
      if (part) partArea += part.lengthMm * part.widthMm;
    }
  }
  const sheetArea = job.sheet.lengthMm * job.sheet.widthMm;
  const sheetCount = plan.sheets.length;
  const unfit = unfitKinds(plan, parts);
  const swapped = { lengthMm: job.sheet.widthMm, widthMm: job.sheet.lengthMm };
  const layouts = layoutsOf(job, plan, parts);
  return {
    sheetCount,
    layouts,
    use: sheetCount === 0 ? 0 : partArea / (sheetCount * sheetArea),
    unfit,
    unfitCount: unfit.reduce((sum, u) => sum + u.quantity, 0),
    fitsSwapped:
      unfit.length > 0 && unfit.every(({ part }) => pieceFits(part, swapped, job.request.trimMm)),
    cutCount: layouts.reduce((n, l) => n + l.count * (l.cuts?.sequence.cuts.length ?? 0), 0),
    cutLengthMm: layouts.reduce((mm, l) => mm + l.count * (l.cuts?.sequence.lengthMm ?? 0), 0),
  };
}

/** One material as the shop sees it: its job, its plan's summary and its numbered parts. */
export interface ShopMaterial extends JobKinds {
  readonly job: MaterialJob;
  readonly summary: PlanSummary;
}

/**
 * Each job with its plan (`plans` in the order of `jobs`), summed up and numbered once, for the
 * cutting section and the printed plan alike; `numbered` are the jobs' kinds, when already made.
 */
export function shopMaterials(
  jobs: readonly MaterialJob[],
  plans: readonly CutPlan[],
  numbered: readonly JobKinds[] = partKinds(jobs),
): ShopMaterial[] {
  if (plans.length !== jobs.length) {
    throw new Error(`${jobs.length} cutting jobs but ${plans.length} plans`);
  }
  return jobs.map((job, i) => {
    const plan = plans[i];
    const kinds = numbered[i];
    if (!plan || !kinds) throw new Error(`no plan for ${job.label}`);
    return { job, summary: planSummary(job, plan), ...kinds };
  });
}
