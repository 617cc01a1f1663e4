import type { Job } from './search';
import { EPS } from './sheet_fill';
import type { Work } from './work';

/** Mixed-radix codes of count vectors stay exact integers below this. */
const codeLimit = 2 ** 31;

/**
 * Count vectors a sheet of a plan could hold (their area between the least a sheet must take
 * and the sheet's) this search considers at most: a wardrobe's carcass makes about two thousand,
 * parts of distinct sizes soon far more than this.
 */
const vectorLimit = 5000;

/** A pattern's smallest boxes: each [x, y] holds its parts by guillotine cuts. */
type Boxes = readonly (readonly [number, number])[];

/** Thrown to unwind a search whose work is spent. */
class Spent extends Error {}

/** The boxes neither wider nor taller than another one. */
function frontier(candidates: [number, number][]): Boxes {
  candidates.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const out: [number, number][] = [];
  let lowest = Infinity;
  for (const box of candidates) {
    if (box[1] < lowest - EPS) {
      out.push(box);
      lowest = box[1];
    }
  }
  return out;
}

/**
 * Count vectors of the job's kinds as mixed-radix codes, and the smallest boxes of each, found
 * when first asked: one part's are its shapes, a larger vector's are the two halves of some
 * split side by side along x or y, as the first cut across the box parts them.
 */
class Patterns {
  readonly place: number[] = [];
  readonly radix: number[];
  readonly all: number;
  readonly allArea: number;
  readonly sheetArea: number;
  private readonly boxesOf = new Map<number, Boxes>();

  constructor(
    readonly job: Job,
    private readonly work: Work,
  ) {
    this.radix = job.kinds.map((_, k) => (job.counts[k] ?? 0) + 1);
    let size = 1;
    let all = 0;
    let allArea = 0;
    job.kinds.forEach((kind, k) => {
      this.place.push(size);
      all += (job.counts[k] ?? 0) * size;
      allArea += (job.counts[k] ?? 0) * kind.area;
      size *= this.radix[k] ?? 1;
    });
    this.all = size <= codeLimit ? all : -1;
    this.allArea = allArea;
    this.sheetArea = job.lengthX * job.widthY;
  }

  /** Counts `units` of effort; unwinds the search once the work is spent. */
  charge(units: number): void {
    if (this.work.charge(units)) throw new Spent();
  }

  digit(code: number, k: number): number {
    return Math.floor(code / (this.place[k] ?? 1)) % (this.radix[k] ?? 1);
  }

  area(code: number): number {
    let area = 0;
    this.job.kinds.forEach((kind, k) => (area += this.digit(code, k) * kind.area));
    return area;
  }

  /** Whether the vector's parts go onto one sheet by guillotine cuts. */
  fits(code: number): boolean {
    return this.boxes(code).length > 0;
  }

  private boxes(code: number): Boxes {
    const known = this.boxesOf.get(code);
    if (known) return known;
    const { kinds, lengthX, widthY } = this.job;
    const inside = (x: number, y: number): boolean => x <= lengthX + EPS && y <= widthY + EPS;
    const candidates: [number, number][] = [];
    const parts = kinds.reduce((n, _, k) => n + this.digit(code, k), 0);
    let leaves = 0;
    if (parts === 1) {
      const kind = kinds[kinds.findIndex((_, k) => this.digit(code, k) === 1)];
      for (const s of kind?.shapes ?? []) if (inside(s.x, s.y)) candidates.push([s.x, s.y]);
    } else if (this.area(code) <= this.sheetArea + EPS) {
      const visit = (k: number, half: number): void => {
        if (k < kinds.length) {
          for (let n = 0; n <= this.digit(code, k); n++)
            visit(k + 1, half + n * (this.place[k] ?? 1));
          return;
        }
        leaves++;
        if (half === 0 || half > code - half) return;
        const a = this.boxes(half);
        const b = a.length > 0 ? this.boxes(code - half) : a;
        this.charge(1 + a.length * b.length);
        for (const [ax, ay] of a) {
          for (const [bx, by] of b) {
            if (inside(ax + bx, Math.max(ay, by))) candidates.push([ax + bx, Math.max(ay, by)]);
            if (inside(Math.max(ax, bx), ay + by)) candidates.push([Math.max(ax, bx), ay + by]);
          }
        }
      };
      visit(0, 0);
    }
    // A unit for each split visited; sorting the candidates, often many thousands, costs about
    // two units a comparison.
    this.charge(leaves + 2 * candidates.length * Math.log2(candidates.length + 1));
    const out = frontier(candidates);
    this.boxesOf.set(code, out);
    return out;
  }

  /** Every vector with an area from `least` to the sheet's, largest first; null when too many. */
  between(least: number): number[] | null {
    const { kinds } = this.job;
    const out: { code: number; area: number }[] = [];
    let leaves = 0;
    const collect = (k: number, code: number, area: number): boolean => {
      if (k === kinds.length) {
        leaves++;
        if (code === 0 || area < least - EPS) return true;
        out.push({ code, area });
        return out.length <= vectorLimit;
      }
      const kind = kinds[k];
      for (let n = 0; n < (this.radix[k] ?? 1); n++) {
        const grown = area + n * (kind?.area ?? 0);
        if (grown > this.sheetArea + EPS) break;
        if (!collect(k + 1, code + n * (this.place[k] ?? 1), grown)) return false;
      }
      return true;
    };
    const done = collect(0, 0, 0);
    this.charge(leaves);
    if (!done) return null;
    return out.sort((a, b) => b.area - a.area).map((v) => v.code);
  }
}

/**
 * Whether the parts go onto `sheets` sheets. In such a plan every sheet holds at least the
 * parts' area less that of the other sheets; the sheet with a part of the first kind left takes
 * one of those patterns, with nothing of what is left that would still fit beside them (a part
 * moved there from another sheet only makes that one emptier), the rest recursively. Null when
 * there are too many patterns to try.
 */
function fitsSheets(p: Patterns, sheets: number): boolean | null {
  const kinds = p.radix.length;
  const patterns = p.between(p.allArea - (sheets - 1) * p.sheetArea);
  if (patterns === null) return null;
  const fitting = patterns.filter((code) => p.fits(code));
  const areas = new Map(fitting.map((code) => [code, p.area(code)]));
  const failed = new Map<number, number>();
  const go = (code: number, area: number, left: number): boolean => {
    if (code === 0) return true;
    if (left === 0 || area > left * p.sheetArea + EPS) return false;
    if ((failed.get(code) ?? -1) >= left) return false;
    if (area <= p.sheetArea + EPS && p.fits(code)) return true;
    let first = 0;
    while (first < kinds && p.digit(code, first) === 0) first++;
    // Each pattern scanned costs a unit and a little for each kind, counted before each descent.
    let scanned = 0;
    for (const pattern of fitting) {
      scanned++;
      const patternArea = areas.get(pattern) ?? 0;
      if (area - patternArea > (left - 1) * p.sheetArea + EPS) break;
      if (p.digit(pattern, first) === 0) continue;
      let within = true;
      for (let k = 0; k < kinds && within; k++) within = p.digit(pattern, k) <= p.digit(code, k);
      if (!within) continue;
      p.charge(scanned * (1 + kinds * 0.3));
      scanned = 0;
      const maximal = p.radix.every(
        (_, k) =>
          p.digit(pattern, k) === p.digit(code, k) ||
          patternArea + (p.job.kinds[k]?.area ?? 0) > p.sheetArea + EPS ||
          !p.fits(pattern + (p.place[k] ?? 1)),
      );
      if (maximal && go(code - pattern, area - patternArea, left - 1)) return true;
    }
    p.charge(scanned * (1 + kinds * 0.3));
    failed.set(code, left);
    return false;
  };
  return go(p.all, p.allArea, sheets);
}

/**
 * A lower bound on the sheets for the job's parts by guillotine cuts, from `from` up to
 * `upTo` (the sheets of a plan at hand): while an exact search over the patterns one sheet can
 * hold proves that the parts do not go onto that many sheets, one more. Jobs of a few kinds
 * (the carcass parts of a wardrobe) and small jobs whose sheets must be nearly full, where the
 * bounds of area and of strips stop short, come out exact; where the patterns are too many or
 * the work runs out, the count proven so far.
 */
export function patternBound(
  job: Job,
  range: { readonly from: number; readonly upTo: number },
  work: Work,
): number {
  let bound = range.from;
  const p = new Patterns(job, work);
  if (p.all < 0) return bound;
  try {
    while (bound < range.upTo && fitsSheets(p, bound) === false) bound++;
  } catch (error) {
    if (!(error instanceof Spent)) throw error;
  }
  return bound;
}
