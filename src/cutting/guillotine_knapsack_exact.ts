import { floorIndex, knapsackTable, tableValue } from './guillotine_knapsack';
import { EPS, type Kind } from './sheet_fill';

/** The best pattern one sheet holds with each kind at most its count, or a bound on it. */
export interface BoundedPattern {
  /** The weight of `counts`, a pattern that fits. */
  readonly value: number;
  /** Parts of each kind in the pattern. */
  readonly counts: Int32Array;
  /**
   * At least the best pattern's weight: `value` and the tolerance of the search's comparisons
   * when it finished, the highest bound left open when it stopped.
   */
  readonly upper: number;
  /** Whether the search finished, so `value` is the best (up to that tolerance). */
  readonly finished: boolean;
  /** Pairs of rectangles the search tried. */
  readonly pairs: number;
}

/** A rectangle built of parts by guillotine joins, as tight as its parts allow. */
interface Built {
  /** Its extents, as the indices of normal cut positions (every sum of extents is one). */
  readonly ix: number;
  readonly iy: number;
  readonly value: number;
  /** `value` plus a bound on what the rest of the sheet can add. */
  readonly bound: number;
  readonly counts: Uint16Array;
  /** Kinds of a count of one that the rectangle holds, one bit each. */
  readonly singles: Int32Array;
  /** A hash of `counts` that adds up over joins. */
  readonly hash: number;
}

/** A max-heap of built rectangles on their bounds. */
class Heap {
  readonly items: Built[] = [];

  push(b: Built): void {
    const a = this.items;
    a.push(b);
    for (let i = a.length - 1; i > 0;) {
      const p = (i - 1) >> 1;
      if ((a[p] as Built).bound >= b.bound) break;
      a[i] = a[p] as Built;
      a[p] = b;
      i = p;
    }
  }

  peek(): Built | undefined {
    return this.items[0];
  }

  pop(): Built | undefined {
    const a = this.items;
    const top = a[0];
    const last = a.pop();
    if (a.length === 0 || !last) return top;
    a[0] = last;
    for (let i = 0; ;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < a.length && (a[l] as Built).bound > (a[m] as Built).bound) m = l;
      if (r < a.length && (a[r] as Built).bound > (a[m] as Built).bound) m = r;
      if (m === i) break;
      a[i] = a[m] as Built;
      a[m] = last;
      i = m;
    }
    return top;
  }
}

/** How long the search may run: pairs of rectangles tried, and rectangles kept. */
export interface SearchLimits {
  readonly pairs: number;
  readonly kept: number;
}

const defaultLimits: SearchLimits = { pairs: 40_000_000, kept: 1_500_000 };

/**
 * The constrained guillotine knapsack: the largest total of `weights` (by kind, per part) that
 * one `lengthX` x `widthY` sheet holds by edge-to-edge cuts, each kind at most `counts` times.
 * A best-first search builds patterns bottom up (Viswanathan and Bagchi; Cung, Hifi and Le
 * Cun): it takes the open rectangle of the highest bound and joins it, side by side or one above
 * the other, with every rectangle taken before whose parts it can share the counts with. A
 * rectangle's bound is its weight and the least of two bounds on the rest of the sheet: the
 * unbounded knapsack of the strip beside it and of the strip above it (the pieces a guillotine
 * pattern adds along either axis fit there), and the weight of the parts left when they fill its
 * area by density. It stops when no open rectangle's bound beats the best pattern, which is then
 * the best, or at `limits`, leaving the highest open bound as the upper one. `start`, a pattern
 * known to fit (each kind at most its count), is the best until one beats it. Null when the
 * unbounded knapsack's table is too big.
 */
export function boundedGuillotineKnapsack(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  counts: ArrayLike<number>,
  weights: Float64Array,
  start: { readonly value: number; readonly counts: ArrayLike<number> } | null = null,
  limits: SearchLimits = defaultLimits,
): BoundedPattern | null {
  const m = kinds.length;
  const live = Float64Array.from(kinds, (kind, k) =>
    (counts[k] ?? 0) > 0 && kind.shapes.some((s) => s.x <= lengthX + EPS && s.y <= widthY + EPS)
      ? Math.max(0, weights[k] ?? 0)
      : 0,
  );
  const table = knapsackTable(lengthX, widthY, kinds, live);
  if (!table) return null;
  const top = tableValue(table, lengthX, widthY);
  let best = start?.value ?? 0;
  let bestCounts = Int32Array.from({ length: m }, (_, k) => start?.counts[k] ?? 0);
  let pairs = 0;
  // Rectangles within `tolerance` of the best are dropped, so the bound allows for it.
  const tolerance = 1e-9 * Math.max(1, top);
  const finish = (upper: number | null): BoundedPattern => ({
    value: best,
    counts: bestCounts,
    upper: Math.min(top, Math.max(best + tolerance, upper ?? 0)),
    finished: upper === null,
    pairs,
  });
  if (top <= 0) return finish(null);

  const { xs, ys } = table;
  const nx = xs.length;
  const ny = ys.length;
  const sumX = sums(xs, lengthX);
  const sumY = sums(ys, widthY);
  // The unbounded knapsack of the strip beside a rectangle of each width, and above one of
  // each height: the pieces a pattern adds to it along either axis fit there.
  const beside = Float64Array.from(xs, (x) => tableValue(table, lengthX - x, widthY));
  const above = Float64Array.from(ys, (y) => tableValue(table, lengthX, widthY - y));
  const byArea = areaBound(kinds, counts, live, lengthX * widthY);
  const words = (m >> 5) + 1;
  const zobrist = Int32Array.from(kinds, (_, k) => mix(k + 1));
  const open = new Heap();
  const closed: Built[] = [];
  const seen = new Map<number, Built[]>();
  let kept = 0;

  /** Keeps a new rectangle unless it cannot beat the best or one alike is kept already. */
  const offer = (
    ix: number,
    iy: number,
    value: number,
    c: Uint16Array,
    singles: Int32Array,
    hash: number,
  ) => {
    if (value > best + tolerance) {
      best = value;
      bestCounts = Int32Array.from(c);
    }
    const rest = Math.min(
      (beside[ix] ?? 0) + (above[iy] ?? 0),
      byArea((xs[ix] ?? 0) * (ys[iy] ?? 0), c),
    );
    const bound = Math.min(top, value + rest);
    if (bound <= best + tolerance) return;
    const key = (hash + mix(ix * 65_537 + iy)) | 0;
    const alike = seen.get(key);
    if (alike?.some((b) => b.ix === ix && b.iy === iy && sameCounts(b.counts, c))) return;
    const built: Built = { ix, iy, value, bound, counts: c, singles, hash };
    if (alike) alike.push(built);
    else seen.set(key, [built]);
    open.push(built);
    kept++;
  };

  kinds.forEach((kind, k) => {
    if ((live[k] ?? 0) <= 0) return;
    const c = new Uint16Array(m);
    c[k] = 1;
    const singles = new Int32Array(words);
    if ((counts[k] ?? 0) === 1) singles[k >> 5] = 1 << (k & 31);
    for (const s of kind.shapes) {
      if (s.x > lengthX + EPS || s.y > widthY + EPS) continue;
      offer(floorIndex(xs, s.x), floorIndex(ys, s.y), live[k] ?? 0, c, singles, zobrist[k] ?? 0);
    }
  });

  for (let a = open.pop(); a; a = open.pop()) {
    if (a.bound <= best + tolerance) return finish(null);
    if (pairs > limits.pairs || kept > limits.kept) return finish(a.bound);
    closed.push(a);
    const rowX = a.ix * nx;
    const rowY = a.iy * ny;
    for (const b of closed) {
      pairs++;
      // What the strips beside and above leave possible, before the counts are merged.
      const value = a.value + b.value;
      const wideX = sumX[rowX + b.ix] ?? -1;
      const wideY = Math.max(a.iy, b.iy);
      const wide =
        wideX >= 0 && value + (beside[wideX] ?? 0) + (above[wideY] ?? 0) > best + tolerance;
      const tallX = Math.max(a.ix, b.ix);
      const tallY = sumY[rowY + b.iy] ?? -1;
      const tall =
        tallY >= 0 && value + (beside[tallX] ?? 0) + (above[tallY] ?? 0) > best + tolerance;
      if (!wide && !tall) continue;
      let clash = false;
      for (let w = 0; w < words && !clash; w++)
        clash = ((a.singles[w] ?? 0) & (b.singles[w] ?? 0)) !== 0;
      if (clash) continue;
      const c = new Uint16Array(m);
      for (let k = 0; k < m && !clash; k++) {
        const n = (a.counts[k] ?? 0) + (b.counts[k] ?? 0);
        c[k] = n;
        clash = n > (counts[k] ?? 0);
      }
      if (clash) continue;
      const singles = new Int32Array(words);
      for (let w = 0; w < words; w++) singles[w] = (a.singles[w] ?? 0) | (b.singles[w] ?? 0);
      const hash = (a.hash + b.hash) | 0;
      if (wide) offer(wideX, wideY, value, c, singles, hash);
      if (tall) offer(tallX, tallY, value, c, singles, hash);
    }
  }
  return finish(null);
}

/**
 * A bound on what the rest of the sheet adds to a rectangle of `area` holding `used` parts: the
 * parts left filling the sheet's area outside it by density, the last one in part.
 */
function areaBound(
  kinds: readonly Kind[],
  counts: ArrayLike<number>,
  weights: Float64Array,
  sheetArea: number,
): (area: number, used: Uint16Array) => number {
  const order = kinds
    .map((_, k) => k)
    .filter((k) => (weights[k] ?? 0) > 0)
    .sort(
      (a, b) =>
        (weights[b] ?? 0) / (kinds[b]?.area ?? 1) - (weights[a] ?? 0) / (kinds[a]?.area ?? 1),
    );
  return (area, used) => {
    let room = sheetArea - area;
    let value = 0;
    for (const k of order) {
      if (room <= 0) break;
      const kind = kinds[k] as Kind;
      const left = (counts[k] ?? 0) - (used[k] ?? 0);
      if (left <= 0) continue;
      const take = Math.min(room, left * kind.area);
      value += (take / kind.area) * (weights[k] ?? 0);
      room -= take;
    }
    return value;
  };
}

/**
 * For normal positions `i` and `j`, the index of the position at their sum in
 * `sums[i * n + j]` (a sum of sums of extents is one), or -1 beyond `limit`.
 */
function sums(points: Float64Array, limit: number): Int32Array {
  const n = points.length;
  const out = new Int32Array(n * n).fill(-1);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const v = (points[i] ?? 0) + (points[j] ?? 0);
      if (v > limit + EPS) break;
      out[i * n + j] = floorIndex(points, v);
    }
  }
  return out;
}

function sameCounts(a: Uint16Array, b: Uint16Array): boolean {
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}

/** A 32-bit hash of an integer (murmur's finaliser). */
function mix(n: number): number {
  let h = Math.imul(n ^ (n >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}
