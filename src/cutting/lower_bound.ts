import { EPS, type Kind } from './sheet_fill';

/** Search nodes the exact one-dimensional packing may spend before it settles for L2. */
const exactNodeLimit = 200_000;

const ceil = (x: number): number => Math.ceil(x - 1e-9);

/** Martello and Toth's L2 bound for packing `sizes` into bins of `capacity`. */
export function l2Bound(sizes: readonly number[], capacity: number): number {
  let best = ceil(sizes.reduce((a, b) => a + b, 0) / capacity);
  const half = capacity / 2;
  for (const k of [0, ...sizes.filter((s) => s <= half + EPS)]) {
    let big = 0;
    let middle = 0;
    let middleSum = 0;
    let smallSum = 0;
    for (const s of sizes) {
      if (s > capacity - k + EPS) big++;
      else if (s > half + EPS) {
        middle++;
        middleSum += s;
      } else if (s >= k - EPS) smallSum += s;
    }
    const spill = Math.max(0, ceil((smallSum - (middle * capacity - middleSum)) / capacity));
    best = Math.max(best, big + middle + spill);
  }
  return best;
}

/**
 * The fewest bins of `capacity` that hold `sizes` (each at most the capacity), by a
 * depth-first search over bin assignments, or null when it runs out of nodes first.
 */
export function exactBinCount(sizes: readonly number[], capacity: number): number | null {
  const items = [...sizes].sort((a, b) => b - a);
  const bound = l2Bound(items, capacity);
  const loads: number[] = [];
  for (const s of items) {
    const i = loads.findIndex((load) => load + s <= capacity + EPS);
    if (i < 0) loads.push(s);
    else loads[i] = (loads[i] ?? 0) + s;
  }
  let best = loads.length;
  if (best === bound) return best;
  const suffix = items.map((_, i) => items.slice(i).reduce((a, b) => a + b, 0));
  const open: number[] = [];
  let nodes = 0;
  // Equal items go to bins in order (from the bin of the one before), which cuts the copies
  // of one assignment that only swap equal items.
  const place = (i: number, from: number): boolean => {
    if (++nodes > exactNodeLimit) return false;
    if (i === items.length) {
      best = Math.min(best, open.length);
      return true;
    }
    const s = items[i] ?? 0;
    const room = open.reduce((a, load) => a + (capacity - load), 0);
    if (open.length + ceil(Math.max(0, (suffix[i] ?? 0) - room) / capacity) >= best) return true;
    const nextFrom = (b: number): number => (items[i + 1] === s ? b : 0);
    const tried = new Set<number>();
    for (let b = from; b < open.length; b++) {
      const load = open[b] ?? 0;
      if (load + s > capacity + EPS || tried.has(load)) continue;
      tried.add(load);
      open[b] = load + s;
      const done = place(i + 1, nextFrom(b));
      open[b] = load;
      if (!done) return false;
      if (best === bound) return true;
    }
    if (open.length + 1 < best) {
      open.push(s);
      const done = place(i + 1, nextFrom(open.length - 1));
      open.pop();
      if (!done) return false;
    }
    return true;
  };
  return place(0, 0) ? best : null;
}

/** A one-dimensional bound: exact while the search is small enough, L2 beyond. */
function binBound(sizes: readonly number[], capacity: number): number {
  if (sizes.length === 0) return 0;
  return exactBinCount(sizes, capacity) ?? l2Bound(sizes, capacity);
}

/** Fekete and Schepers' steps beyond this many parts of the capacity add little here. */
const stepsLimit = 12;

/** Extents taken as thresholds of the cut-off functions, at most this many an axis. */
const thresholdLimit = 48;

/** A function of extents up to `capacity` that keeps any packing's total within the capacity. */
type Scale = (v: number) => number;

/**
 * Dual feasible functions of one axis: if extents fit side by side in the capacity, their
 * images still do. The identity; the cut-offs that drop extents below `t` and count those
 * above the capacity less `t` as the whole (Carlier, Clautiaux and Moukrim's f0), one for each
 * threshold the parts' extents suggest; the halves of extents above a third of the capacity;
 * and Fekete and Schepers' steps, which round an extent
 * down to whole parts of the capacity split `k + 1` ways.
 */
function scales(capacity: number, extents: readonly number[]): Scale[] {
  const out: Scale[] = [(v) => v];
  const half = capacity / 2 + EPS;
  const thresholds = new Set<number>();
  for (const v of extents) {
    if (v <= half) thresholds.add(v);
    if (capacity - v <= half && capacity - v > EPS) thresholds.add(capacity - v);
  }
  const sorted = [...thresholds].sort((a, b) => a - b);
  const every = Math.max(1, Math.ceil(sorted.length / thresholdLimit));
  sorted
    .filter((_, i) => i % every === 0)
    .forEach((t) => {
      out.push((v) => (v > capacity - t + EPS ? capacity : v < t - EPS ? 0 : v));
    });
  // At most two extents above a third of the capacity lie side by side, so those up to the
  // capacity less such a threshold count half, those beyond it the whole, the rest nothing.
  for (const t of [capacity / 3, ...sorted.filter((v) => v > capacity / 3 + EPS)]) {
    out.push((v) => (v > capacity - t + EPS ? capacity : v > t + EPS ? capacity / 2 : 0));
  }
  for (let k = 1; k <= stepsLimit; k++) {
    out.push((v) => {
      const parts = ((k + 1) * v) / capacity;
      const whole = Math.round(parts);
      if (Math.abs(parts - whole) < 1e-9) return v;
      return (Math.floor(parts) * capacity) / (k + 1);
    });
  }
  return out;
}

/**
 * The bound of dual feasible functions: for a function of each axis, the parts' images
 * (their area after the functions, in the orientation that makes it least) fill at most one
 * sheet's image each sheet. True of any placement, guillotine or not (Fekete and Schepers).
 */
function scaledAreaBound(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  counts: Int32Array,
): number {
  const present = kinds.flatMap((_, k) => ((counts[k] ?? 0) > 0 ? [k] : []));
  const xs = present.flatMap((k) => kinds[k]?.shapes.map((s) => s.x) ?? []);
  const ys = present.flatMap((k) => kinds[k]?.shapes.map((s) => s.y) ?? []);
  const mapped = (fs: readonly Scale[], axis: 'x' | 'y'): Float64Array[][] =>
    fs.map((f) => present.map((k) => Float64Array.from(kinds[k]?.shapes ?? [], (s) => f(s[axis]))));
  const fx = mapped(scales(lengthX, xs), 'x');
  const fy = mapped(scales(widthY, ys), 'y');
  const sheet = lengthX * widthY;
  let best = 0;
  for (const ax of fx) {
    for (const ay of fy) {
      let sum = 0;
      present.forEach((k, i) => {
        const bx = ax[i] ?? new Float64Array(0);
        const by = ay[i] ?? new Float64Array(0);
        let least = Infinity;
        for (let s = 0; s < bx.length; s++) least = Math.min(least, (bx[s] ?? 0) * (by[s] ?? 0));
        sum += (counts[k] ?? 0) * least;
      });
      best = Math.max(best, ceil(sum / sheet));
    }
  }
  return best;
}

/**
 * A lower bound on the sheets of `lengthX` x `widthY` that hold `counts` of `kinds` (extents
 * with kerf, every kind fitting in some orientation): the area bound and the dual feasible
 * functions' bounds, and the parts longer than half the sheet in each orientation they may
 * take. Any two of those overlap along that axis, so they lie side by side across it: a
 * one-dimensional packing of their other extent.
 */
export function lowerBound(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  counts: Int32Array,
): number {
  const acrossX: number[] = [];
  const acrossY: number[] = [];
  kinds.forEach((kind, k) => {
    const n = counts[k] ?? 0;
    if (n <= 0) return;
    const longX = kind.shapes.every((s) => s.x > lengthX / 2 + EPS);
    const longY = kind.shapes.every((s) => s.y > widthY / 2 + EPS);
    const minY = Math.min(...kind.shapes.map((s) => s.y));
    const minX = Math.min(...kind.shapes.map((s) => s.x));
    for (let i = 0; i < n; i++) {
      if (longX) acrossX.push(minY);
      if (longY) acrossY.push(minX);
    }
  });
  return Math.max(
    scaledAreaBound(lengthX, widthY, kinds, counts),
    binBound(acrossX, widthY),
    binBound(acrossY, lengthX),
  );
}
