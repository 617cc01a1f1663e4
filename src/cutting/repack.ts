import { type Job, type Solution } from './search';
import { EPS, fillSheet, type Kind, type SheetFill, type Spot } from './sheet_fill';
import type { Work } from './work';

/** Beam width of the sheet-by-sheet fills that repack a few sheets. */
const repackBeam = 16;

/** Beam width of the search for a group's parts on one sheet fewer. */
const fewerBeam = 16;

/** Triples of partners come from this many of the emptiest sheets (pairs from all). */
const triplePool = 20;

/** The parts on `sheets` as a job of their own kinds, so a beam step scans only a handful. */
interface Group {
  readonly index: number[];
  readonly kinds: Kind[];
  readonly counts: Int32Array;
}

function groupOf(job: Job, sheets: readonly SheetFill[]): Group {
  const present = new Map<number, number>();
  for (const sheet of sheets) {
    for (const spot of sheet.spots) present.set(spot.kind, (present.get(spot.kind) ?? 0) + 1);
  }
  const index = [...present.keys()];
  return {
    index,
    kinds: index.map((k) => job.kinds[k] as Kind),
    counts: Int32Array.from(index, (k) => present.get(k) ?? 0),
  };
}

/** A fill of the group turned back onto the job's kinds. */
const inJob = (group: Group, fill: SheetFill): SheetFill => ({
  ...fill,
  spots: fill.spots.map((s) => ({ ...s, kind: group.index[s.kind] ?? 0 })),
});

/**
 * The parts of `sheets` on at most `limit` sheets, by a beam of `beamWidth` over the whole
 * sequence of their sheets, the emptier the last the better; it stops early on one sheet fewer
 * than they fill now. Null when it finds none (or the work is spent).
 */
export function packInto(
  job: Job,
  sheets: readonly SheetFill[],
  limit: number,
  beamWidth: number,
  work: Work,
): SheetFill[] | null {
  const group = groupOf(job, sheets);
  const fill = fillSheet(job.lengthX, job.widthY, group.kinds, group.counts, {
    weights: new Float64Array(group.kinds.length).fill(1),
    beamWidth,
    work,
    abortable: true,
    sequence: { bound: sheets.length - 1, limit },
  });
  if (fill === null || fill.spots.length === 0) return null;
  const bySheet: Spot[][] = [];
  for (const spot of fill.spots) (bySheet[spot.sheet] ??= []).push(spot);
  if (bySheet.length > limit) return null;
  return bySheet.map((spots) =>
    inJob(group, {
      spots,
      area: spots.reduce((a, s) => a + (group.kinds[s.kind]?.area ?? 0), 0),
      value: 0,
      cuts: spots.reduce((c, s) => c + s.cuts, 0),
    }),
  );
}

/** The parts of `sheets` on one sheet fewer; null when the beam finds none. */
export const packFewer = (job: Job, sheets: readonly SheetFill[], work: Work): SheetFill[] | null =>
  packInto(job, sheets, sheets.length - 1, fewerBeam, work);

/**
 * The parts of `sheets` packed sheet by sheet, each filled as fully as the beam finds, into at
 * most as many sheets; null when they need more, or when the work is spent.
 */
function packSheets(
  job: Job,
  sheets: readonly SheetFill[],
  weights: Float64Array,
  work: Work,
): SheetFill[] | null {
  const group = groupOf(job, sheets);
  const { kinds, counts } = group;
  const subWeights = Float64Array.from(group.index, (k) => weights[k] ?? 1);
  let parts = counts.reduce((a, b) => a + b, 0);
  const out: SheetFill[] = [];
  while (parts > 0) {
    if (out.length === sheets.length) return null;
    const fill = fillSheet(job.lengthX, job.widthY, kinds, counts, {
      weights: subWeights,
      beamWidth: repackBeam,
      work,
      abortable: true,
    });
    if (fill === null || fill.spots.length === 0) return null;
    for (const spot of fill.spots) counts[spot.kind] = (counts[spot.kind] ?? 0) - 1;
    parts -= fill.spots.length;
    out.push(inJob(group, fill));
  }
  return out;
}

/** The plan of `kept` and `fresh` sheets together, fullest first. */
export function replaced(kept: readonly SheetFill[], fresh: readonly SheetFill[]): Solution {
  const sheets = [...kept, ...fresh].sort((a, b) => b.area - a.area);
  return { sheets, cuts: sheets.reduce((c, s) => c + s.cuts, 0) };
}

/**
 * The partners to repack with the emptiest sheet (the last): single sheets, pairs, then
 * triples of the emptier ones, the emptier first within each, as their free room is where
 * its parts can go.
 */
function partnerSets(count: number): number[][] {
  const pool = Array.from({ length: count - 1 }, (_, i) => count - 2 - i);
  const sets: number[][] = pool.map((i) => [i]);
  const pairs: number[][] = [];
  for (let a = 0; a < pool.length; a++) {
    for (let b = a + 1; b < pool.length; b++) pairs.push([pool[a] ?? 0, pool[b] ?? 0]);
  }
  // By the sum of the two positions, the emptier pairs first.
  const sum = (set: readonly number[]): number => set.reduce((a, b) => a + b, 0);
  pairs.sort((p, q) => sum(q) - sum(p));
  const few = Math.min(triplePool, pool.length);
  for (let a = 0; a < few; a++) {
    for (let b = a + 1; b < few; b++) {
      for (let c = b + 1; c < few; c++) pairs.push([pool[a] ?? 0, pool[b] ?? 0, pool[c] ?? 0]);
    }
  }
  return [...sets, ...pairs];
}

/**
 * A descent that tries to empty the emptiest sheet: it repacks that sheet with one to three
 * others and keeps the result when all fit on the others' sheets (one sheet saved) or, filled
 * sheet by sheet, the last of them holds less than the emptiest did. Each kept move shrinks the
 * emptiest sheet, so the descent ends; it stops at `bound` sheets or when the work is spent.
 */
export function repack(
  job: Job,
  start: Solution,
  bound: number,
  work: Work,
  random: () => number,
): Solution {
  let best = start;
  while (best.sheets.length > bound && !work.exhausted()) {
    const sheets = best.sheets;
    const emptiest = sheets.at(-1);
    if (!emptiest || sheets.length < 2) break;
    let next: Solution | null = null;
    for (const set of partnerSets(sheets.length)) {
      const group = [...set.map((i) => sheets[i] as SheetFill), emptiest];
      // Noise on the values breaks the ties that would make every try pack alike.
      const weights = new Float64Array(job.kinds.length).map(() => 0.97 + 0.06 * random());
      const fewer = packFewer(job, group, work);
      const fresh = fewer ?? packSheets(job, group, weights, work);
      if (fresh === null) {
        if (work.exhausted()) break;
        continue;
      }
      const tail = fresh.length > set.length ? (fresh.at(-1)?.area ?? 0) : 0;
      if (tail >= emptiest.area - EPS) continue;
      const kept = sheets.filter((s, i) => s !== emptiest && !set.includes(i));
      next = replaced(kept, fresh);
      break;
    }
    if (next === null) break;
    best = next;
  }
  return best;
}
