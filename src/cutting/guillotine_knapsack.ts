import { EPS, type Kind } from './sheet_fill';

/** Cut positions an axis may take at most before the knapsack gives up. */
const pointLimit = 1000;

/**
 * Cuts the knapsack's table may try at most (a cell tries those up to half its width and
 * height): a sheet of 100 x 100 at every unit takes about a million, one of 300 x 300 far more.
 */
const cutLimit = 2_500_000;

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
export function floorIndex(points: Float64Array, v: number): number {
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

/** The unbounded knapsack's table: the best of every box on the normal cut positions. */
export interface KnapsackTable {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  /** The best of the box `xs[i]` x `ys[j]` in `value[i * ys.length + j]`. */
  readonly value: Float64Array;
  readonly step: Uint8Array;
  readonly arg: Int32Array;
  readonly restX: { rest: Int32Array; half: Int32Array };
  readonly restY: { rest: Int32Array; half: Int32Array };
}

/** The most an `x` x `y` box holds in the unbounded knapsack of `table` (0 when empty). */
export function tableValue(table: KnapsackTable, x: number, y: number): number {
  if (x < -EPS || y < -EPS) return 0;
  const i = floorIndex(table.xs, Math.max(0, x));
  const j = floorIndex(table.ys, Math.max(0, y));
  return table.value[i * table.ys.length + j] ?? 0;
}

/**
 * The table of `guillotineKnapsack`, over the normal cut positions of the kinds of positive
 * weight; null when those make too big a table.
 */
export function knapsackTable(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  weights: Float64Array,
): KnapsackTable | null {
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
  return { xs, ys, value, step, arg, restX, restY };
}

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
  const table = knapsackTable(lengthX, widthY, kinds, weights);
  if (!table) return null;
  const { xs, ys, value, step, arg, restX, restY } = table;
  const nx = xs.length;
  const ny = ys.length;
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
