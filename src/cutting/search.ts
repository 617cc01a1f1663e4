import { lowerBound } from './lower_bound';
import { patternBound } from './pattern_bound';
import { repack } from './repack';
import { reshuffle } from './reshuffle';
import { EPS, fillSheet, type Kind, type SheetFill, type Spot } from './sheet_fill';
import { proveSheetCount } from './sheet_count_proof';
import { seededRandom, type Work } from './work';

/** A whole plan in the planner's own terms: one fill per sheet, fullest first. */
export interface Solution {
  readonly sheets: readonly SheetFill[];
  readonly cuts: number;
}

/** The usable sheet (extents with kerf) and the parts to cut from it. */
export interface Job {
  readonly lengthX: number;
  readonly widthY: number;
  readonly kinds: readonly Kind[];
  readonly counts: Int32Array;
}

const lastArea = (s: Solution): number => s.sheets.at(-1)?.area ?? 0;

/** Fewer sheets; then the emptier last sheet (the waste in one offcut); then fewer cuts. */
export function betterSolution(a: Solution, b: Solution | null): boolean {
  if (b === null) return true;
  if (a.sheets.length !== b.sheets.length) return a.sheets.length < b.sheets.length;
  const da = lastArea(a) - lastArea(b);
  if (Math.abs(da) > EPS) return da < 0;
  return a.cuts < b.cuts;
}

/** A round's outcome: the sheets it filled and the parts still left when it stopped. */
interface Attempt extends Solution {
  readonly left: Int32Array;
  readonly complete: boolean;
}

/**
 * Builds a plan one sheet at a time, each filled as valuably as the beam finds. Stops early
 * (incomplete) once it can no longer match `bound` sheets; null when `abortable` and the work
 * is spent.
 */
function construct(
  job: Job,
  weights: Float64Array,
  beamWidth: number,
  work: Work,
  bound: number,
  abortable: boolean,
): Attempt | null {
  const counts = job.counts.slice();
  const sheetArea = job.lengthX * job.widthY;
  let left = 0;
  let parts = 0;
  job.kinds.forEach((kind, k) => {
    left += kind.area * (counts[k] ?? 0);
    parts += counts[k] ?? 0;
  });
  const sheets: SheetFill[] = [];
  let cuts = 0;
  let complete = true;
  while (parts > 0) {
    if (sheets.length + Math.ceil(left / sheetArea - 1e-9) > bound) {
      complete = false;
      break;
    }
    const fill = fillSheet(job.lengthX, job.widthY, job.kinds, counts, {
      weights,
      beamWidth,
      work,
      abortable,
    });
    if (fill === null) return null;
    if (fill.spots.length === 0) throw new Error('every kind left fits an empty sheet');
    for (const spot of fill.spots) counts[spot.kind] = (counts[spot.kind] ?? 0) - 1;
    left -= fill.area;
    parts -= fill.spots.length;
    cuts += fill.cuts;
    sheets.push(fill);
  }
  sheets.sort((a, b) => b.area - a.area);
  return { sheets, cuts, left: counts, complete };
}

/**
 * Sequential value correction: a kind that ended on a poorly used sheet is worth more in the
 * next round, so the fill takes it early while it still has good partners. Averaged over the
 * rounds, with a little seeded noise to leave ties.
 */
function correctedWeights(
  job: Job,
  attempt: Attempt,
  previous: Float64Array,
  random: () => number,
): Float64Array {
  const sheetArea = job.lengthX * job.widthY;
  const sum = new Float64Array(job.kinds.length);
  const seen = new Float64Array(job.kinds.length);
  let worst = 1;
  for (const sheet of attempt.sheets) {
    const ratio = sheetArea / Math.max(sheet.area, EPS);
    worst = Math.max(worst, ratio);
    for (const spot of sheet.spots) {
      sum[spot.kind] = (sum[spot.kind] ?? 0) + ratio;
      seen[spot.kind] = (seen[spot.kind] ?? 0) + 1;
    }
  }
  // Parts a round could not place at all count as worse than its worst sheet.
  attempt.left.forEach((n, k) => {
    sum[k] = (sum[k] ?? 0) + n * worst * 1.5;
    seen[k] = (seen[k] ?? 0) + n;
  });
  return previous.map((old, k) => {
    const ratio = (sum[k] ?? 0) / Math.max(1, seen[k] ?? 0) || 1;
    return (0.5 * old + 0.5 * ratio) * (0.95 + 0.1 * random());
  });
}

/** Beam widths of the rounds after the greedy plan: each width twice, then double. */
const roundWidth = (round: number): number => 2 ** Math.min(9, 1 + Math.floor(round / 2));

/**
 * One beam search over the whole sequence of sheets: nodes compete on the waste of all their
 * sheets, so no sheet is filled at the cost of the ones after it. Null when the work ran out,
 * or when no node could match `limit` sheets.
 */
function sequenceRound(
  job: Job,
  weights: Float64Array,
  beamWidth: number,
  work: Work,
  bound: number,
  limit: number,
): Solution | null {
  const fill = fillSheet(job.lengthX, job.widthY, job.kinds, job.counts, {
    weights,
    beamWidth,
    work,
    abortable: true,
    sequence: { bound, limit },
  });
  if (fill === null || fill.spots.length === 0) return null;
  const bySheet: Spot[][] = [];
  for (const spot of fill.spots) (bySheet[spot.sheet] ??= []).push(spot);
  const sheets = bySheet.map((spots) => ({
    spots,
    area: spots.reduce((a, s) => a + (job.kinds[s.kind]?.area ?? 0), 0),
    value: 0,
    cuts: spots.reduce((c, s) => c + s.cuts, 0),
  }));
  sheets.sort((a, b) => b.area - a.area);
  return { sheets, cuts: fill.cuts };
}

/** Share of the budget for beams over the whole sequence; value correction gets the rest. */
const sequenceShare = 0.8;

/**
 * Every this many rounds of value correction, a beam over the whole sequence of sheets of this
 * width takes the corrected weights too: the weights say which parts to settle early, and the
 * beam weighs each sheet against the ones after it (measured on both classic sets).
 */
const weightedEvery = 3;
const weightedWidth = 64;

/**
 * Rounds of value correction from `start`, until `bound` sheets or the work is spent, with a
 * weighted beam over the whole sequence every few rounds.
 */
function correct(
  job: Job,
  start: Solution,
  bound: number,
  work: Work,
  random: () => number,
): Solution {
  let best = start;
  let weights: Float64Array = new Float64Array(job.kinds.length).fill(1);
  for (let round = 0; best.sheets.length > bound && !work.exhausted(); round++) {
    if (round % weightedEvery === weightedEvery - 1) {
      const whole = sequenceRound(job, weights, weightedWidth, work, bound, best.sheets.length);
      if (whole !== null && betterSolution(whole, best)) best = whole;
      if (best.sheets.length <= bound || work.exhausted()) break;
    }
    const tried = construct(job, weights, roundWidth(round), work, best.sheets.length, true);
    if (tried === null) break;
    if (tried.complete && betterSolution(tried, best)) best = tried;
    weights = correctedWeights(job, tried, weights, random);
  }
  return best;
}

/** Share of the work left after the beams for value correction; repacking gets the rest. */
const correctionShare = 0.7;

/** The widest beam over the whole sequence; a small job reaches it soon, and wider adds little. */
const widestSequence = 4096;

/**
 * Beams over the whole sequence of sheets, twice as wide each time, until the work is spent or
 * a beam can no longer match the best plan: wider beams then seldom do, and the value
 * correction makes better use of the rest (measured on the classic set).
 */
function widen(job: Job, start: Solution, bound: number, work: Work): Solution {
  let best = start;
  const ones = new Float64Array(job.kinds.length).fill(1);
  for (
    let width = 2;
    width <= widestSequence && best.sheets.length > bound && !work.exhausted();
    width *= 2
  ) {
    const tried = sequenceRound(job, ones, width, work, bound, best.sheets.length);
    if (tried === null) break;
    if (betterSolution(tried, best)) best = tried;
  }
  return best;
}

/**
 * Share of the budget for proving that the greedy plan's sheets are fewer than the bounds allow:
 * a wardrobe's few kinds take about a third of it, and where the patterns are too many the
 * search gives up before spending any (measured on the wardrobe jobs and both classic sets).
 */
const patternShare = 0.4;

/**
 * A greedy plan of more sheets than this leaves most of the budget to ruin and recreate
 * (`reshuffle`), which then finds more than wider beams or more rounds of value correction;
 * on fewer sheets the wide beams over the whole sequence do best (measured on the generated
 * mixes and both classic sets).
 */
const fewSheets = 8;

/** With more sheets than `fewSheets`: the beams' share, and value correction's of the rest. */
const manySequenceShare = 0.2;
const manyCorrectionShare = 0.3;

const unlimited = { nodes: Infinity, boxes: Infinity };

/**
 * The exact search over sheet counts (`proveSheetCount`) from one sheet fewer than `best`, on
 * the work given: its packing of the fewest sheets it finds, laid out along its cuts, or `best`.
 */
function fewer(job: Job, best: Solution, bound: number, work: Work): Solution {
  if (best.sheets.length <= bound || work.exhausted()) return best;
  const { packing } = proveSheetCount(job, best.sheets.length, bound, unlimited, work);
  if (packing === null) return best;
  const sheets = [...packing].sort((a, b) => b.area - a.area);
  return { sheets, cuts: sheets.reduce((c, s) => c + s.cuts, 0) };
}

/**
 * Share of the budget for the search over sheet counts right after the greedy plan: its first
 * dive often packs a sheet fewer than the beams and ruin and recreate reach, at a fraction of
 * their work; taken later, from the last stage, it did no better (measured on the generated
 * mixes).
 */
const fewerShare = 0.1;

/**
 * The plan the budget affords: a greedy plan, a bound proven by the patterns of a sheet where
 * the greedy plan is above the others, the search over sheet counts below the greedy plan,
 * beams over the whole sequence of sheets, value-correction rounds of sheet-by-sheet fills,
 * then, on few sheets, repacking the emptiest sheet with others until it empties or no move
 * helps, on many, ruin and recreate; work those leave goes to the search over sheet counts
 * below the best plan.
 */
export function search(job: Job, work: Work): { first: Solution; best: Solution; bound: number } {
  const ones = new Float64Array(job.kinds.length).fill(1);
  const first = construct(job, ones, 1, work, Infinity, false);
  if (first === null) throw new Error('every kind fits an empty sheet, so a greedy plan exists');
  const from = lowerBound(job.lengthX, job.widthY, job.kinds, job.counts);
  const bound = patternBound(job, { from, upTo: first.sheets.length }, work.share(patternShare));
  const random = seededRandom(0x5eed);
  const many = first.sheets.length > fewSheets;
  const dived = fewer(job, first, bound, work.share(fewerShare));
  const widened = widen(job, dived, bound, work.share(many ? manySequenceShare : sequenceShare));
  const rest = work.limit > 0 ? Math.max(0, work.limit - work.spent) / work.limit : 0;
  const share = rest * (many ? manyCorrectionShare : correctionShare);
  const corrected = correct(job, widened, bound, work.share(share), random);
  const improve = many ? reshuffle : repack;
  const improved = improve(job, corrected, bound, work, random);
  return { first, best: fewer(job, improved, bound, work), bound };
}
