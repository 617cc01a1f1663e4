import type { Job } from './search';
import { EPS, type Kind } from './sheet_fill';

/** Cut positions an axis may take at most before the knapsack gives up. */
const pointLimit = 1000;

/**
 * Cuts the knapsack's table may try at most (a cell tries those up to half its width and
 * height): a sheet of 100 x 100 at every unit takes about a million, one of 300 x 300 far more.
 */
const cutLimit = 2_500_000;

/** Columns the linear program may take before it settles for the best bound found so far. */
const columnLimit = 3000;

/** The share of the best weights so far in the weights a column is priced at. */
const smoothing = 0.85;

const ceil = (x: number): number => Math.ceil(x - 1e-9);

/** The most valuable set of parts one sheet holds, each kind as often as it fits. */
export interface SheetPattern {
  readonly value: number;
  /** Parts of each kind in the pattern. */
  readonly counts: Int32Array;
}

/**
 * Where a normal pattern's cuts can lie along an axis: the sums of the extents, each taken any
 * number of times, up to `limit` (every guillotine pattern slides to such one, toward the
 * corner, without losing a part); null beyond `pointLimit` of them.
 */
function normalPoints(extents: readonly number[], limit: number): Float64Array | null {
  const steps = [...new Set(extents)].filter((e) => e > EPS && e <= limit + EPS);
  const seen = new Map<number, number>([[0, 0]]);
  const queue = [0];
  for (let head = 0; head < queue.length; head++) {
    const p = queue[head] ?? 0;
    for (const e of steps) {
      const q = p + e;
      const key = Math.round(q / EPS);
      if (q > limit + EPS || seen.has(key)) continue;
      if (seen.size >= pointLimit) return null;
      seen.set(key, q);
      queue.push(q);
    }
  }
  return Float64Array.from([...seen.values()].sort((a, b) => a - b));
}

/** The index of the largest point at most `v` (points start at 0, `v` is at least 0). */
function floorIndex(points: Float64Array, v: number): number {
  let lo = 0;
  let hi = points.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((points[mid] ?? 0) <= v + EPS) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * For each point `i` and each cut at point `a` up to half of it, the point the rest lies at
 * (the largest within it) in `rest[i * n + a]`, and in `half[i]` the last such cut.
 */
function rests(points: Float64Array): { rest: Int32Array; half: Int32Array } {
  const n = points.length;
  const rest = new Int32Array(n * n);
  const half = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const w = points[i] ?? 0;
    // The rest only falls as the cut grows.
    let r = i;
    for (let a = 1; a < n && (points[a] ?? 0) <= w / 2 + EPS; a++) {
      while (r > 0 && (points[r] ?? 0) > w - (points[a] ?? 0) + EPS) r--;
      rest[i * n + a] = r;
      half[i] = a;
    }
  }
  return { rest, half };
}

/** How a cell of the knapsack's table got its value. */
const Step = { Empty: 0, Part: 1, Narrower: 2, Lower: 3, CutX: 4, CutY: 5 } as const;

/**
 * The unbounded guillotine knapsack: the largest total of `weights` (by kind, per part) that
 * one `lengthX` x `widthY` sheet holds by edge-to-edge cuts, any kind any number of times, in
 * the shapes it allows, and one pattern that reaches it. A box's best is its best part alone,
 * that of a box one cut position smaller, or the best two boxes one cut parts it into, over the
 * normal cut positions of the kinds of positive weight; null when those make too big a table.
 */
export function guillotineKnapsack(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  weights: Float64Array,
): SheetPattern | null {
  const used = kinds.flatMap((_, k) => ((weights[k] ?? 0) > 0 ? [k] : []));
  const shapes = used.flatMap((k) => (kinds[k]?.shapes ?? []).map((s) => ({ k, s })));
  const xs = normalPoints(
    shapes.map(({ s }) => s.x),
    lengthX,
  );
  const ys = normalPoints(
    shapes.map(({ s }) => s.y),
    widthY,
  );
  if (!xs || !ys) return null;
  const nx = xs.length;
  const ny = ys.length;
  if ((nx * ny * (nx + ny)) / 2 > cutLimit) return null;
  const value = new Float64Array(nx * ny);
  const step = new Uint8Array(nx * ny);
  const arg = new Int32Array(nx * ny);
  for (const { k, s } of shapes) {
    if (s.x > lengthX + EPS || s.y > widthY + EPS) continue;
    const c = floorIndex(xs, s.x) * ny + floorIndex(ys, s.y);
    const w = weights[k] ?? 0;
    if (w > (value[c] ?? 0)) {
      value[c] = w;
      step[c] = Step.Part;
      arg[c] = k;
    }
  }
  const restX = rests(xs);
  const restY = rests(ys);
  const rx = restX.rest;
  const ry = restY.rest;
  for (let i = 0; i < nx; i++) {
    const halfX = restX.half[i] ?? 0;
    const rowX = i * nx;
    const column = i * ny;
    for (let j = 0; j < ny; j++) {
      const c = column + j;
      let best = value[c] ?? 0;
      let how: number = step[c] ?? 0;
      let at = arg[c] ?? 0;
      if (i > 0 && (value[c - ny] ?? 0) > best) {
        best = value[c - ny] ?? 0;
        how = Step.Narrower;
      }
      if (j > 0 && (value[c - 1] ?? 0) > best) {
        best = value[c - 1] ?? 0;
        how = Step.Lower;
      }
      for (let a = 1, ca = ny + j; a <= halfX; a++, ca += ny) {
        const v = (value[ca] ?? 0) + (value[(rx[rowX + a] ?? 0) * ny + j] ?? 0);
        if (v > best) {
          best = v;
          how = Step.CutX;
          at = a;
        }
      }
      const halfY = restY.half[j] ?? 0;
      const rowY = j * ny;
      for (let b = 1; b <= halfY; b++) {
        const v = (value[column + b] ?? 0) + (value[column + (ry[rowY + b] ?? 0)] ?? 0);
        if (v > best) {
          best = v;
          how = Step.CutY;
          at = b;
        }
      }
      value[c] = best;
      step[c] = how;
      arg[c] = at;
    }
  }
  const counts = new Int32Array(kinds.length);
  const open: [number, number][] = [[nx - 1, ny - 1]];
  for (let box = open.pop(); box; box = open.pop()) {
    const [i, j] = box;
    const c = i * ny + j;
    const at = arg[c] ?? 0;
    switch (step[c]) {
      case Step.Part:
        counts[at] = (counts[at] ?? 0) + 1;
        break;
      case Step.Narrower:
        open.push([i - 1, j]);
        break;
      case Step.Lower:
        open.push([i, j - 1]);
        break;
      case Step.CutX:
        open.push([at, j], [restX.rest[i * nx + at] ?? 0, j]);
        break;
      case Step.CutY:
        open.push([i, at], [i, restY.rest[j * ny + at] ?? 0]);
        break;
      default:
        break;
    }
  }
  return { value: value[nx * ny - 1] ?? 0, counts };
}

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
  const m = sub.length;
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
    const surplus = y.findIndex((v) => v < -1e-9);
    if (surplus >= 0) {
      const slack = new Float64Array(m);
      slack[surplus] = -1;
      if (!master.enter(slack, 0)) break;
      continue;
    }
    const at = smooth ? y.map((v, k) => smoothing * (centre[k] ?? 0) + (1 - smoothing) * v) : y;
    const pattern = farley(at);
    if (!pattern) break;
    let reduced = 0;
    pattern.counts.forEach((n, k) => (reduced += n * (y[k] ?? 0)));
    if (reduced > 1 + 1e-9) {
      if (!master.enter(Float64Array.from(pattern.counts), 1)) break;
      smooth = true;
    } else if (smooth) smooth = false;
    else break;
  }
  return best;
}
