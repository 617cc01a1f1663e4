import type { Job } from './search';
import { EPS, type Kind, type SheetFill, type Shape, type Spot } from './sheet_fill';
import type { Work } from './work';

/**
 * Work units (see `fillSheet`) of a node of the search over sheet counts, of a box its sheets'
 * test tries and of a cut it tries across one, each and per part of the set: fitted on the
 * generated mixes, both with turning parts and without, to the time they take. Most searches
 * then run at 26 000 to 34 000 units a millisecond, faster than the planner's rate; the slowest,
 * a hundred small parts that turn, at about 20 000.
 */
const nodeCost = 15;
const boxCost = 15;
const boxPartCost = 4;
const cutCost = 15;
const cutPartCost = 1.5;

/** Parts one sheet's test takes at most: its sets are bit masks of 32-bit integers. */
const groupLimit = 30;

/** A part of a sheet's set, by its index, at its corner in one of its shapes, with its cuts. */
export interface PartSpot {
  readonly part: number;
  readonly x: number;
  readonly y: number;
  readonly shape: Shape;
  /** The cuts that free it: the one that parted the box it came first in, and its trims. */
  readonly cuts: number;
}

/** A first cut of a box: the halves of its set, the cut's axis and where it lies. */
interface Split {
  readonly a: number;
  readonly b: number;
  readonly across: boolean;
  readonly at: number;
}

/** The bits of a double's mantissa: sums of that many powers of two are exact. */
const exactBits = 53;

type Key = number | string;

/** Boxes a set of parts is known to fit, and known not to, as flat pairs of extents. */
interface Known {
  readonly fit: number[];
  readonly miss: number[];
}

/** Whether a known box decides `w` x `h`: a fit no larger in either extent, a miss no smaller. */
function recall(known: Known, w: number, h: number): boolean | null {
  const { fit, miss } = known;
  for (let i = 0; i < fit.length; i += 2) {
    if ((fit[i] ?? 0) <= w + EPS && (fit[i + 1] ?? 0) <= h + EPS) return true;
  }
  for (let i = 0; i < miss.length; i += 2) {
    if ((miss[i] ?? 0) >= w - EPS && (miss[i + 1] ?? 0) >= h - EPS) return false;
  }
  return null;
}

/** The parts of a set. */
function ones(mask: number): number {
  let m = mask - ((mask >>> 1) & 0x55555555);
  m = (m & 0x33333333) + ((m >>> 2) & 0x33333333);
  return (Math.imul((m + (m >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}

const bits = (mask: number): number[] => {
  const out: number[] = [];
  for (let m = mask, i = 0; m !== 0; m >>>= 1, i++) if (m & 1) out.push(i);
  return out;
};

/** The sorted sums of the values of any subset of `options` (at most one value of each). */
function sums(options: readonly (readonly number[])[], limit: number): number[] {
  let out = [0];
  for (const values of options) {
    const next = new Map<number, number>(out.map((s) => [Math.round(s / EPS), s]));
    for (const s of out) {
      for (const v of values) {
        const t = s + v;
        if (t <= limit + EPS) next.set(Math.round(t / EPS), t);
      }
    }
    out = [...next.values()];
  }
  return out.sort((a, b) => a - b);
}

/**
 * Whether sets of parts fit one sheet by edge-to-edge cuts, exactly. A set fits a box if it is
 * one part that fits, or if a cut parts the box into two that hold its two halves: over every
 * split of the set (the side with its first part taken as the first, since the sides of a cut
 * may swap) the first half takes the least width (or height) it fits, found by bisection over
 * the sums of its extents, where a normal pattern's edges lie, and the rest whatever remains.
 * Each set keeps the boxes it was found to fit and not to fit, keyed by its parts, which
 * decide every box at least as large as a fit or no larger than a miss, across all sets tried.
 * A set is refused at once when its area exceeds the box's, or the parts wider than half the
 * box (which all cross its middle, so lie one above another) are higher than it, and the same
 * across.
 */
export class SheetTest {
  private readonly known = new Map<Key, Known>();
  private readonly sumsX = new Map<Key, number[]>();
  private readonly sumsY = new Map<Key, number[]>();
  private members: readonly number[] = [];
  /** Boxes tried, the test's measure of work. */
  private boxes = 0;

  /** Boxes tried so far. */
  get tried(): number {
    return this.boxes;
  }

  constructor(
    private readonly parts: readonly Kind[],
    private readonly lengthX: number,
    private readonly widthY: number,
    private boxLimit = Infinity,
    private work: Work | null = null,
  ) {}

  /**
   * Whether the parts of these indices fit one sheet; null for a set too large to test, or once
   * the test has tried `boxLimit` boxes.
   */
  holds(members: readonly number[]): boolean | null {
    if (members.length === 0) return true;
    if (members.length > groupLimit || this.spent()) return null;
    this.members = members;
    const fits = this.fits(2 ** members.length - 1, this.lengthX, this.widthY);
    return this.spent() ? null : fits;
  }

  /** Whether the test ran out of boxes: it then answers nothing more. */
  private spent(): boolean {
    return this.boxes > this.boxLimit || (this.work?.exhausted() ?? false);
  }

  /**
   * A set's key, the same for its parts in any sheet's set: the sum of a power of two a part
   * while those stay exact in a double, beyond that the parts' indices in words.
   */
  private key(mask: number): Key {
    const indices = bits(mask).map((i) => this.members[i] ?? 0);
    if (this.parts.length > exactBits) return indices.sort((a, b) => a - b).join(' ');
    let key = 0;
    for (const i of indices) key += 2 ** i;
    return key;
  }

  private part(i: number): Kind {
    return this.parts[this.members[i] ?? 0] as Kind;
  }

  /** The least width (`across`) or height the set's parts need in a box of the other extent. */
  private least(mask: number, extent: number, across: boolean): number {
    let most = 0;
    let area = 0;
    for (const i of bits(mask)) {
      const kind = this.part(i);
      area += kind.area;
      let need = Infinity;
      for (const s of kind.shapes) {
        const [along, other] = across ? [s.x, s.y] : [s.y, s.x];
        if (other <= extent + EPS) need = Math.min(need, along);
      }
      most = Math.max(most, need);
    }
    return Math.max(most, area / extent);
  }

  /** Whether the set is plainly too large for the box. */
  private refused(mask: number, w: number, h: number): boolean {
    let area = 0;
    let wide = 0;
    let tall = 0;
    for (const i of bits(mask)) {
      const kind = this.part(i);
      area += kind.area;
      const shapes = kind.shapes.filter((s) => s.x <= w + EPS && s.y <= h + EPS);
      if (shapes.length === 0) return true;
      if (shapes.every((s) => s.x > w / 2 + EPS)) wide += Math.min(...shapes.map((s) => s.y));
      if (shapes.every((s) => s.y > h / 2 + EPS)) tall += Math.min(...shapes.map((s) => s.x));
    }
    return area > w * h + EPS || wide > h + EPS || tall > w + EPS;
  }

  /** The sums of the set's extents along x (`across`) or y, where its edges may lie. */
  private edges(mask: number, key: Key, across: boolean): number[] {
    const cache = across ? this.sumsX : this.sumsY;
    const known = cache.get(key);
    if (known) return known;
    const options = bits(mask).map((i) => this.part(i).shapes.map((s) => (across ? s.x : s.y)));
    const out = sums(options, across ? this.lengthX : this.widthY);
    cache.set(key, out);
    return out;
  }

  private fits(mask: number, w: number, h: number): boolean {
    if (++this.boxes > this.boxLimit) return false;
    this.work?.charge(boxCost + boxPartCost * ones(mask));
    if ((mask & (mask - 1)) === 0) return this.shape(mask, w, h) !== undefined;
    const key = this.key(mask);
    let known = this.known.get(key);
    const recalled = known ? recall(known, w, h) : null;
    if (recalled !== null) return recalled;
    const ok = !this.refused(mask, w, h) && this.split(mask, w, h) !== null;
    // A search cut short proves no miss.
    if (this.spent()) return false;
    if (!known) {
      known = { fit: [], miss: [] };
      this.known.set(key, known);
    }
    (ok ? known.fit : known.miss).push(w, h);
    return ok;
  }

  /** A shape of the set's one part that fits the box. */
  private shape(mask: number, w: number, h: number): Shape | undefined {
    return this.part(31 - Math.clz32(mask)).shapes.find((s) => s.x <= w + EPS && s.y <= h + EPS);
  }

  /** A first cut that parts the box into two holding the set's halves; null when none does. */
  private split(mask: number, w: number, h: number): Split | null {
    const low = mask & -mask;
    const rest = mask ^ low;
    for (let sub = rest; ; sub = (sub - 1) & rest) {
      const a = low | sub;
      const b = mask ^ a;
      if (b !== 0) {
        for (const across of [true, false]) {
          const at = this.cut(a, b, w, h, across);
          if (at !== null) return { a, b, across, at };
        }
      }
      if (sub === 0 || this.spent()) return null;
    }
  }

  /**
   * Where one cut across x (`across`) or y parts the box into two that hold `a` and `b`, the
   * first as narrow (low) as it fits; null when none does.
   */
  private cut(a: number, b: number, w: number, h: number, across: boolean): number | null {
    this.work?.charge(cutCost + cutPartCost * ones(a | b));
    const [along, other] = across ? [w, h] : [h, w];
    const leastA = this.least(a, other, across);
    const leastB = this.least(b, other, across);
    if (leastA + leastB > along + EPS) return null;
    const fitsA = (c: number): boolean => (across ? this.fits(a, c, h) : this.fits(a, w, c));
    const edges = this.edges(a, this.key(a), across);
    // The edges from the least `a` needs to the most `b` leaves it, the smallest that fits.
    let lo = edges.findIndex((e) => e >= leastA - EPS);
    let hi = edges.length - 1;
    while (hi >= 0 && (edges[hi] ?? 0) > along - leastB + EPS) hi--;
    if (lo < 0 || lo > hi || !fitsA(edges[hi] ?? 0)) return null;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (fitsA(edges[mid] ?? 0)) hi = mid;
      else lo = mid + 1;
    }
    const c = edges[hi] ?? 0;
    return (across ? this.fits(b, w - c, h) : this.fits(b, w, h - c)) ? c : null;
  }

  /**
   * Where the parts of these indices lie on a sheet they fit, each by its corner and shape,
   * following the cuts the test found; null when they do not fit. Not bounded by the boxes
   * nor the work.
   */
  layout(members: readonly number[]): PartSpot[] | null {
    const [limit, work] = [this.boxLimit, this.work];
    this.boxLimit = Infinity;
    this.work = null;
    const fits = this.holds(members);
    const out: PartSpot[] = [];
    if (fits) this.lay(2 ** members.length - 1, 0, 0, this.lengthX, this.widthY, 0, out);
    this.boxLimit = limit;
    this.work = work;
    return fits ? out : null;
  }

  /** Lays the set out in its box; `cuts` parted boxes before it that its first part counts. */
  private lay(
    mask: number,
    x: number,
    y: number,
    w: number,
    h: number,
    cuts: number,
    out: PartSpot[],
  ): void {
    if ((mask & (mask - 1)) === 0) {
      const shape = this.shape(mask, w, h);
      if (!shape) throw new Error('a part fit its box in the test but not when laid out');
      const trims = (w - shape.x > EPS ? 1 : 0) + (h - shape.y > EPS ? 1 : 0);
      out.push({ part: this.members[31 - Math.clz32(mask)] ?? 0, x, y, shape, cuts: cuts + trims });
      return;
    }
    const split = this.split(mask, w, h);
    if (!split) throw new Error('a set fit its box in the test but no cut parts it');
    const { a, b, across, at } = split;
    if (across) {
      this.lay(a, x, y, at, h, cuts + 1, out);
      this.lay(b, x + at, y, w - at, h, 0, out);
    } else {
      this.lay(a, x, y, w, at, cuts + 1, out);
      this.lay(b, x, y + at, w, h - at, 0, out);
    }
  }
}

/** What the search over sheet counts settled for a job and its plan. */
export interface SheetCountProof {
  /** The fewest sheets any guillotine plan needs, as far as proved (at least the bound given). */
  readonly bound: number;
  /** The fewest sheets found to hold the parts, fewer than the plan's, laid out along cuts. */
  readonly packing: readonly SheetFill[] | null;
  /** Whether the search ran to its end: the bound is then the fewest sheets. */
  readonly exact: boolean;
  /** Nodes the search took, and boxes its sheets' test tried. */
  readonly nodes: number;
  readonly boxes: number;
}

/** How much the search may do before it gives up: its nodes and the boxes its sheets' test tries. */
export interface ProofLimits {
  readonly nodes: number;
  readonly boxes: number;
}

export const proofLimits: ProofLimits = { nodes: 200_000, boxes: 20_000_000 };

/**
 * Whether `count` sheets hold the parts by guillotine cuts, and how: a depth-first search that
 * puts the parts, largest first, on a sheet already open (whose parts, with it, still pass the
 * sheet's test) or on the next empty one, an equal part never on a sheet before its twin's. It
 * drops a node whose parts left outweigh the room left, or whose parts wider (higher) than half
 * a sheet are higher (wider) than what the open sheets leave beside the ones they hold. Null
 * when it spends `limit` nodes (or the `work`) first.
 */
function packInto(
  parts: readonly Kind[],
  test: SheetTest,
  lengthX: number,
  widthY: number,
  count: number,
  limit: { nodes: number },
  work: Work | null,
): number[][] | null | false {
  const n = parts.length;
  const sheetArea = lengthX * widthY;
  const wideOf = parts.map((p) =>
    p.shapes.every((s) => s.x > lengthX / 2 + EPS) ? Math.min(...p.shapes.map((s) => s.y)) : 0,
  );
  const tallOf = parts.map((p) =>
    p.shapes.every((s) => s.y > widthY / 2 + EPS) ? Math.min(...p.shapes.map((s) => s.x)) : 0,
  );
  const suffix = (of: readonly number[]): Float64Array => {
    const out = new Float64Array(n + 1);
    for (let i = n - 1; i >= 0; i--) out[i] = (out[i + 1] ?? 0) + (of[i] ?? 0);
    return out;
  };
  const areaLeft = suffix(parts.map((p) => p.area));
  const wideLeft = suffix(wideOf);
  const tallLeft = suffix(tallOf);
  const sheets: number[][] = [];
  const area: number[] = [];
  const wide: number[] = [];
  const tall: number[] = [];
  const where = new Int32Array(n);
  let used = 0;
  let wideUsed = 0;
  let tallUsed = 0;
  const place = (i: number): boolean | null => {
    if (i === n) return true;
    if (--limit.nodes < 0 || (work?.charge(nodeCost) ?? false)) return null;
    if ((areaLeft[i] ?? 0) > count * sheetArea - used + EPS) return false;
    if ((wideLeft[i] ?? 0) > count * widthY - wideUsed + EPS) return false;
    if ((tallLeft[i] ?? 0) > count * lengthX - tallUsed + EPS) return false;
    const p = parts[i] as Kind;
    const from = i > 0 && parts[i - 1] === p ? (where[i - 1] ?? 0) : 0;
    const put = (b: number): boolean | null => {
      where[i] = b;
      used += p.area;
      wideUsed += wideOf[i] ?? 0;
      tallUsed += tallOf[i] ?? 0;
      area[b] = (area[b] ?? 0) + p.area;
      wide[b] = (wide[b] ?? 0) + (wideOf[i] ?? 0);
      tall[b] = (tall[b] ?? 0) + (tallOf[i] ?? 0);
      const done = place(i + 1);
      used -= p.area;
      wideUsed -= wideOf[i] ?? 0;
      tallUsed -= tallOf[i] ?? 0;
      area[b] = (area[b] ?? 0) - p.area;
      wide[b] = (wide[b] ?? 0) - (wideOf[i] ?? 0);
      tall[b] = (tall[b] ?? 0) - (tallOf[i] ?? 0);
      return done;
    };
    for (let b = from; b < sheets.length; b++) {
      const sheet = sheets[b] as number[];
      if ((area[b] ?? 0) + p.area > sheetArea + EPS) continue;
      if ((wide[b] ?? 0) + (wideOf[i] ?? 0) > widthY + EPS) continue;
      if ((tall[b] ?? 0) + (tallOf[i] ?? 0) > lengthX + EPS) continue;
      sheet.push(i);
      const holds = test.holds(sheet);
      const done = holds === false ? false : holds === null ? null : put(b);
      if (done !== false) {
        if (done === null) sheet.pop();
        return done;
      }
      sheet.pop();
    }
    if (sheets.length === count) return false;
    sheets.push([i]);
    area.push(0);
    wide.push(0);
    tall.push(0);
    const done = put(sheets.length - 1);
    if (done !== true) {
      sheets.pop();
      area.pop();
      wide.pop();
      tall.pop();
    }
    return done;
  };
  const done = place(0);
  return done === null ? null : done ? sheets : false;
}

/**
 * The fewest sheets a guillotine plan of the job needs, between a proved `bound` and a plan's
 * `sheets`: whether one sheet fewer than the plan holds the parts, then one fewer again while
 * it does. A count that does not hold makes the one above it the fewest; a count that holds
 * shows the plan was not. Gives up on the rest at the `limits`, or once
 * it has spent `work`, which counts what it does.
 */
export function proveSheetCount(
  job: Job,
  sheets: number,
  bound: number,
  limits: ProofLimits = proofLimits,
  work: Work | null = null,
): SheetCountProof {
  const { lengthX, widthY, kinds, counts } = job;
  const order = kinds
    .flatMap((_, k) => Array<number>(counts[k] ?? 0).fill(k))
    .sort((a, b) => (kinds[b]?.area ?? 0) - (kinds[a]?.area ?? 0) || a - b);
  const parts = order.map((k) => kinds[k] as Kind);
  const test = new SheetTest(parts, lengthX, widthY, limits.boxes, work);
  const limit = { nodes: limits.nodes };
  let found: number[][] | null = null;
  let count = sheets - 1;
  let settled: boolean | null = true;
  for (; count >= Math.max(1, bound); count--) {
    const packed = packInto(parts, test, lengthX, widthY, count, limit, work);
    if (!packed) {
      settled = packed === false ? false : null;
      break;
    }
    found = packed.map((sheet) => [...sheet]);
  }
  const packing =
    found?.map((sheet, index): SheetFill => {
      const spots = (test.layout(sheet) ?? []).map(({ part, ...at }): Spot => ({
        kind: order[part] ?? 0,
        sheet: index,
        ...at,
      }));
      const area = spots.reduce((a, s) => a + (kinds[s.kind]?.area ?? 0), 0);
      return { spots, area, value: area, cuts: spots.reduce((c, s) => c + s.cuts, 0) };
    }) ?? null;
  const nodes = limits.nodes - Math.max(0, limit.nodes);
  const boxes = test.tried;
  if (settled === null) return { bound, packing, exact: false, nodes, boxes };
  return { bound: settled ? bound : count + 1, packing, exact: true, nodes, boxes };
}
