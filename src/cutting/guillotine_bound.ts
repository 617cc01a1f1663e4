import type { Job } from './search';
import { guillotineKnapsack, type SheetPattern } from './guillotine_knapsack';
import { boundedGuillotineKnapsack } from './guillotine_knapsack_exact';
import { EPS, fillSheet, type Kind } from './sheet_fill';
import { Work } from './work';

/** Columns the linear program may take before it settles for the best bound found so far. */
const columnLimit = 3000;

/** The share of the best weights so far in the weights a column is priced at. */
const smoothing = 0.85;

/** Columns the program over patterns that fit the counts may take. */
const fittingLimit = 1000;

/** Pairs of rectangles the constrained knapsack may join over all its searches for one job. */
const fittingPairs = 4_000_000;

/** The short search that prices a column before the full one, and the rectangles either keeps. */
const quickLimits = { pairs: 50_000, kept: 50_000 };
const keptLimit = 1_500_000;

/** The beam the planner's sheet fill prices a column with. */
const pricingBeam = 8;

const ceil = (x: number): number => Math.ceil(x - 1e-9);

/** The weight of a pattern's parts (counts by kind) at weights `y`. */
const weightOf = (counts: Int32Array, y: Float64Array): number =>
  counts.reduce((a, n, k) => a + n * (y[k] ?? 0), 0);

/**
 * The weights a column is priced at: with `smooth`, the duals `y` mixed with the best weights
 * so far (Wentges' smoothing), else the duals alone.
 */
const pricedAt = (y: Float64Array, centre: Float64Array, smooth: boolean): Float64Array =>
  smooth ? y.map((v, k) => smoothing * (centre[k] ?? 0) + (1 - smoothing) * v) : y;

/** Parts of a kind a sheet holds in rows and columns of one shape. */
function gridCount(kind: Kind, lengthX: number, widthY: number): number {
  let most = 0;
  for (const s of kind.shapes) {
    most = Math.max(most, Math.floor((lengthX + EPS) / s.x) * Math.floor((widthY + EPS) / s.y));
  }
  return most;
}

/**
 * The linear program over sheet patterns (Gilmore and Gomory): the fewest sheets, fractions
 * allowed, whose patterns hold at least the parts of each kind. A revised simplex keeps the
 * inverse of its basis, one column per kind: a pattern or a kind's surplus.
 */
class Master {
  readonly inverse: Float64Array;
  readonly costs: Float64Array;
  readonly amounts: Float64Array;

  constructor(
    readonly demand: Float64Array,
    starts: readonly number[],
  ) {
    const m = demand.length;
    this.inverse = new Float64Array(m * m);
    this.costs = new Float64Array(m).fill(1);
    this.amounts = new Float64Array(m);
    starts.forEach((n, k) => {
      this.inverse[k * m + k] = 1 / n;
      this.amounts[k] = (demand[k] ?? 0) / n;
    });
  }

  /** The sheets the basis uses, at least the program's optimum. */
  objective(): number {
    let z = 0;
    this.amounts.forEach((x, r) => (z += x * (this.costs[r] ?? 0)));
    return z;
  }

  /** The dual values: the sheets each part of a kind is worth to the basis. */
  duals(): Float64Array {
    const m = this.demand.length;
    const y = new Float64Array(m);
    for (let r = 0; r < m; r++) {
      const c = this.costs[r] ?? 0;
      if (c === 0) continue;
      for (let i = 0; i < m; i++) y[i] = (y[i] ?? 0) + c * (this.inverse[r * m + i] ?? 0);
    }
    return y;
  }

  /**
   * Where the duals `y` price a kind below 0, brings that kind's surplus into the basis: true
   * when it did, false when it could not, null when no dual is below 0.
   */
  takeSurplus(y: Float64Array): boolean | null {
    const surplus = y.findIndex((v) => v < -1e-9);
    if (surplus < 0) return null;
    const slack = new Float64Array(this.demand.length);
    slack[surplus] = -1;
    return this.enter(slack, 0);
  }

  /** Brings `column` of `cost` into the basis; false when it cannot leave a row. */
  enter(column: Float64Array, cost: number): boolean {
    const m = this.demand.length;
    const u = new Float64Array(m);
    for (let r = 0; r < m; r++) {
      let s = 0;
      for (let i = 0; i < m; i++) s += (this.inverse[r * m + i] ?? 0) * (column[i] ?? 0);
      u[r] = s;
    }
    let leave = -1;
    let ratio = Infinity;
    for (let r = 0; r < m; r++) {
      const ur = u[r] ?? 0;
      if (ur <= 1e-9) continue;
      const t = Math.max(0, this.amounts[r] ?? 0) / ur;
      if (t < ratio - 1e-12 || (t <= ratio + 1e-12 && ur > (u[leave] ?? 0))) {
        ratio = t;
        leave = r;
      }
    }
    if (leave < 0) return false;
    const pivot = u[leave] ?? 1;
    for (let i = 0; i < m; i++)
      this.inverse[leave * m + i] = (this.inverse[leave * m + i] ?? 0) / pivot;
    this.amounts[leave] = ratio;
    for (let r = 0; r < m; r++) {
      const ur = u[r] ?? 0;
      if (r === leave || ur === 0) continue;
      for (let i = 0; i < m; i++) {
        this.inverse[r * m + i] =
          (this.inverse[r * m + i] ?? 0) - ur * (this.inverse[leave * m + i] ?? 0);
      }
      this.amounts[r] = (this.amounts[r] ?? 0) - ur * ratio;
    }
    this.costs[leave] = cost;
    return true;
  }
}

/**
 * A lower bound on the sheets of any guillotine plan for the job, each of whose kinds fits the
 * sheet in some shape (Farley): for weights y of the kinds and K(y) the most a sheet holds by
 * guillotine cuts (`guillotineKnapsack`, which lets a kind repeat and so never falls short of
 * it), each sheet holds at most K(y), so a plan takes at least the parts' total weight over
 * K(y). That holds for any weights; the duals of the pattern program's columns, generated by the
 * knapsack, make it the program's optimum in the end. It starts from the parts' areas (the area
 * bound) and stops at `upTo` sheets, at the program's optimum, or after `columnLimit` columns;
 * 0 when the knapsack's table is too big.
 */
export function guillotineBound(job: Job, upTo = Infinity): number {
  const { lengthX, widthY, kinds, counts } = job;
  const present = kinds.flatMap((_, k) => ((counts[k] ?? 0) > 0 ? [k] : []));
  if (present.length === 0) return 0;
  const sub = present.map((k) => kinds[k] as Kind);
  const demand = Float64Array.from(present, (k) => counts[k] ?? 0);
  let best = 0;
  // The weights of the best bound so far, and that bound before rounding up.
  let centre = Float64Array.from(sub, (kind) => kind.area);
  let centreBound = 0;
  /** The knapsack of weights `y` (clipped at 0), whose bound it takes; null when it gives up. */
  const farley = (y: Float64Array): SheetPattern | null => {
    const weights = y.map((v) => Math.max(0, v));
    const pattern = guillotineKnapsack(lengthX, widthY, sub, weights);
    if (!pattern || pattern.value <= 0) return pattern;
    let total = 0;
    weights.forEach((w, k) => (total += w * (demand[k] ?? 0)));
    const bound = total / pattern.value;
    best = Math.max(best, ceil(bound));
    if (bound > centreBound) {
      centreBound = bound;
      centre = weights.map((w) => w / pattern.value);
    }
    return pattern;
  };
  if (!farley(centre)) return 0;
  const master = new Master(
    demand,
    sub.map((kind) => Math.max(1, gridCount(kind, lengthX, widthY))),
  );
  // Priced at a mix of the duals and the best weights so far (Wentges' smoothing), the columns
  // settle far sooner than at the duals alone; a mix whose pattern the duals do not take is
  // priced again at the duals alone.
  let smooth = true;
  for (let column = 0; column < columnLimit && best < upTo; column++) {
    if (best >= ceil(master.objective() - 1e-7)) break;
    const y = master.duals();
    const surplus = master.takeSurplus(y);
    if (surplus === false) break;
    if (surplus) continue;
    const at = pricedAt(y, centre, smooth);
    const pattern = farley(at);
    if (!pattern) break;
    if (weightOf(pattern.counts, y) > 1 + 1e-9) {
      if (!master.enter(Float64Array.from(pattern.counts), 1)) break;
      smooth = true;
    } else if (smooth) smooth = false;
    else break;
  }
  if (best >= upTo) return best;
  return fittingBound(job, present, upTo, best);
}

/**
 * The parts of one sheet `fillSheet` finds of the most weight `y` (per part, by kind), or the
 * unbounded knapsack's pattern less the parts beyond the counts, whichever weighs more.
 */
function heaviestFound(job: Job, kinds: readonly Kind[], demand: Int32Array, y: Float64Array) {
  const weights = y.map((v, k) => Math.max(0, v) / (kinds[k]?.area ?? 1));
  let mean = 0;
  weights.forEach((w) => (mean += w / weights.length));
  const fill = fillSheet(job.lengthX, job.widthY, kinds, demand, {
    weights: weights.map((w) => w / (mean || 1)),
    beamWidth: pricingBeam,
    work: new Work(Infinity, Infinity, () => 0),
    abortable: false,
  });
  const filled = new Int32Array(kinds.length);
  for (const spot of fill?.spots ?? []) filled[spot.kind] = (filled[spot.kind] ?? 0) + 1;
  const unbounded = guillotineKnapsack(job.lengthX, job.widthY, kinds, y);
  const trimmed = Int32Array.from(unbounded?.counts ?? [], (n, k) => Math.min(n, demand[k] ?? 0));
  const counts = weightOf(trimmed, y) > weightOf(filled, y) ? trimmed : filled;
  return { value: weightOf(counts, y), counts };
}

/**
 * Farley's bound with patterns that fit the counts: the pattern program again, over patterns
 * with each kind at most its count (the planner's sheet fill and the trimmed unbounded
 * knapsack price its columns), and where they find none that pays, the constrained knapsack
 * (`boundedGuillotineKnapsack`) prices it exactly, or bounds the best pattern when it stops
 * early, and gives the bound at those weights.
 */
function fittingBound(job: Job, present: readonly number[], upTo: number, from: number): number {
  const { lengthX, widthY } = job;
  const kinds = present.map((k) => job.kinds[k] as Kind);
  const demand = Int32Array.from(present, (k) => job.counts[k] ?? 0);
  const master = new Master(
    Float64Array.from(demand),
    kinds.map((kind, k) => Math.max(1, Math.min(demand[k] ?? 0, gridCount(kind, lengthX, widthY)))),
  );
  let best = from;
  let pairs = fittingPairs;
  const total = (w: Float64Array): number => w.reduce((a, v, k) => a + v * (demand[k] ?? 0), 0);
  // The weights of the best estimate so far (what the sheet fill finds is only a guess at the
  // most a sheet holds, good enough to steady the duals) and that estimate.
  let centre = Float64Array.from(kinds, (kind) => kind.area / (lengthX * widthY));
  let centreEstimate = 0;
  let smooth = true;
  for (let column = 0; column < fittingLimit && best < upTo; column++) {
    if (best >= ceil(master.objective() - 1e-7)) break;
    const y = master.duals();
    const surplus = master.takeSurplus(y);
    if (surplus === false) break;
    if (surplus) continue;
    const at = pricedAt(y, centre, smooth);
    const found = heaviestFound(job, kinds, demand, at);
    if (found.value > 0 && total(at) / found.value > centreEstimate) {
      centreEstimate = total(at) / found.value;
      centre = at.map((w) => w / found.value);
    }
    if (weightOf(found.counts, y) > 1 + 1e-9) {
      if (!master.enter(Float64Array.from(found.counts), 1)) break;
      smooth = true;
      continue;
    }
    if (smooth) {
      smooth = false;
      continue;
    }
    // A short search first: it often finds a pattern that pays, or the best, at a fraction of
    // the cost.
    const quick = boundedGuillotineKnapsack(lengthX, widthY, kinds, demand, y, found, quickLimits);
    if (!quick) break;
    pairs -= quick.pairs;
    if (quick.value > 1 + 1e-9) {
      if (!master.enter(Float64Array.from(quick.counts), 1)) break;
      smooth = true;
      continue;
    }
    const exact = quick.finished
      ? quick
      : boundedGuillotineKnapsack(lengthX, widthY, kinds, demand, y, quick, {
          pairs: Math.max(0, pairs),
          kept: keptLimit,
        });
    if (!exact || exact.upper <= 0) break;
    if (exact !== quick) pairs -= exact.pairs;
    best = Math.max(best, ceil(total(y) / exact.upper));
    if (pairs <= 0 || exact.value <= 1 + 1e-9) break;
    if (!master.enter(Float64Array.from(exact.counts), 1)) break;
    smooth = true;
  }
  return best;
}
