import { compactSheet } from './compact';
import { search, type Job } from './search';
import { EPS, type Kind, type SheetFill, type Shape } from './sheet_fill';
import { Work } from './work';

/** One part to cut; `lengthMm` runs along its grain. */
export interface CutPiece {
  readonly id: string;
  readonly lengthMm: number;
  readonly widthMm: number;
  readonly quantity: number;
  /** The part keeps its length along the sheet's length (wood decors). */
  readonly grain: boolean;
}

export interface CutRequest {
  /** The sheet's grain runs along its length. */
  readonly sheet: { readonly lengthMm: number; readonly widthMm: number };
  /** Width of one saw cut. */
  readonly kerfMm: number;
  /** Trimmed off each of the four sheet edges before cutting. */
  readonly trimMm: number;
  readonly pieces: readonly CutPiece[];
  readonly timeBudgetMs: number;
}

/** A part on a sheet: from the untrimmed corner, x along the sheet's length. */
export interface Placement {
  readonly id: string;
  readonly xMm: number;
  readonly yMm: number;
  /** The part's length runs along the sheet's width. */
  readonly rotated: boolean;
}

export interface CutPlan {
  readonly sheets: readonly { readonly placements: readonly Placement[] }[];
  /** Parts that fit no sheet in any allowed orientation. */
  readonly unplaced: readonly { readonly id: string; readonly quantity: number }[];
  /** No plan can use fewer sheets than this. */
  readonly lowerBound: number;
}

/**
 * Whether a part fits a sheet in an orientation its grain allows, once the edges are trimmed
 * (a part alone on a sheet needs no kerf beside it: the trim's cut frees it).
 */
export function pieceFits(
  piece: Pick<CutPiece, 'lengthMm' | 'widthMm' | 'grain'>,
  sheet: CutRequest['sheet'],
  trimMm: number,
): boolean {
  const lengthX = sheet.lengthMm - 2 * trimMm;
  const widthY = sheet.widthMm - 2 * trimMm;
  const fits = (x: number, y: number) => x <= lengthX + EPS && y <= widthY + EPS;
  if (piece.lengthMm <= 0 || piece.widthMm <= 0) return false;
  return (
    fits(piece.lengthMm, piece.widthMm) || (!piece.grain && fits(piece.widthMm, piece.lengthMm))
  );
}

/**
 * Work units (see `fillSheet`) per millisecond of budget, fitted on the development machine
 * over the benchmark's classic set: an instance that spends its whole budget takes about that
 * long (median).
 */
const workPerMs = 22_000;

/** The wall-clock guard, as a multiple of the budget, for devices far slower than that. */
const wallFactor = 4;

/** Parts of one size and grain share a kind; the ids behind it in request order. */
interface KindSource {
  readonly kind: Kind;
  readonly pieces: { readonly id: string; readonly quantity: number }[];
}

function kindsOf(request: CutRequest, lengthX: number, widthY: number): KindSource[] {
  const byKey = new Map<string, KindSource>();
  const k = request.kerfMm;
  for (const piece of request.pieces) {
    if (piece.quantity <= 0) continue;
    const key = `${piece.lengthMm}|${piece.widthMm}|${piece.grain}`;
    let source = byKey.get(key);
    if (!source) {
      const along: Shape = { x: piece.lengthMm + k, y: piece.widthMm + k, rotated: false };
      const across: Shape = { x: along.y, y: along.x, rotated: true };
      const real = piece.lengthMm > 0 && piece.widthMm > 0;
      const fits = (s: Shape): boolean => real && s.x <= lengthX + EPS && s.y <= widthY + EPS;
      const shapes = [along];
      if (!piece.grain && Math.abs(along.x - along.y) > EPS) shapes.push(across);
      source = { kind: { shapes: shapes.filter(fits), area: along.x * along.y }, pieces: [] };
      byKey.set(key, source);
    }
    source.pieces.push({ id: piece.id, quantity: piece.quantity });
  }
  return [...byKey.values()];
}

/**
 * The request's parts as the search's job, with the parts behind each of its kinds, and the
 * parts no sheet takes. Each part and the usable sheet grow by one kerf: parts then touch where
 * the saw runs, and a pattern of the grown sizes without kerf is exactly a pattern with kerf.
 */
export function cutJob(request: CutRequest): {
  job: Job;
  placeable: readonly KindSource[];
  unplaced: CutPlan['unplaced'];
} {
  const { sheet, kerfMm, trimMm } = request;
  const lengthX = sheet.lengthMm - 2 * trimMm + kerfMm;
  const widthY = sheet.widthMm - 2 * trimMm + kerfMm;
  const sources = kindsOf(request, lengthX, widthY);
  const unplaced = sources
    .filter((s) => s.kind.shapes.length === 0)
    .flatMap((s) => s.pieces.map((p) => ({ id: p.id, quantity: p.quantity })));
  const placeable = sources.filter((s) => s.kind.shapes.length > 0);
  const job: Job = {
    lengthX,
    widthY,
    kinds: placeable.map((s) => s.kind),
    counts: Int32Array.from(placeable, (s) => s.pieces.reduce((n, p) => n + p.quantity, 0)),
  };
  return { job, placeable, unplaced };
}

/** Plans the fewest sheets for the request's parts; the same request gives the same plan. */
export function planCuts(request: CutRequest): CutPlan {
  const { job, placeable, unplaced } = cutJob(request);
  if (job.counts.every((n) => n === 0)) return { sheets: [], unplaced, lowerBound: 0 };

  const budget = Math.max(0, request.timeBudgetMs);
  const start = performance.now();
  const work = new Work(budget * workPerMs, start + wallFactor * budget, () => performance.now());
  const { best, bound } = search(job, work);
  const fills = [...best.sheets];
  const last = fills.pop();
  if (last) fills.push(compactSheet(job, last, work));

  return { sheets: sheetsOf(request, placeable, fills), unplaced, lowerBound: bound };
}

/** The sheets' fills as placements, each part named by the next id its kind has left. */
function sheetsOf(
  request: CutRequest,
  placeable: readonly KindSource[],
  fills: readonly SheetFill[],
): CutPlan['sheets'] {
  const queues = placeable.map((s) => s.pieces.map((p) => ({ ...p })));
  const idOf = (kind: number): string => {
    const queue = queues[kind] ?? [];
    const head = queue[0];
    if (!head) throw new Error('a kind was placed more often than asked');
    if (--head.quantity === 0) queue.shift();
    return head.id;
  };
  return fills.map((fill) => ({
    placements: fill.spots.map((spot) => ({
      id: idOf(spot.kind),
      xMm: request.trimMm + spot.x,
      yMm: request.trimMm + spot.y,
      rotated: spot.shape.rotated,
    })),
  }));
}

/** Sheets filled for the request's job (as `cutJob` gives it) as a plan of the request. */
export function packingPlan(request: CutRequest, packing: readonly SheetFill[]): CutPlan {
  const { placeable, unplaced } = cutJob(request);
  return { sheets: sheetsOf(request, placeable, packing), unplaced, lowerBound: 0 };
}
