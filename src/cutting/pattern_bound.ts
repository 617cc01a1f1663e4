import type { Job } from './search';
import { EPS, type Kind } from './sheet_fill';
import type { Work } from './work';

/** Mixed-radix codes of count vectors stay exact integers below this. */
const codeLimit = 2 ** 31;

/**
 * One sheet's count vectors (area at most the sheet's) this search builds at most: a wardrobe's
 * carcass makes about two thousand, parts of distinct sizes soon far more than this.
 */
const vectorLimit = 5000;

/** A pattern's smallest boxes: each [x, y] holds the pattern by guillotine cuts. */
type Boxes = readonly (readonly [number, number])[];

/** The count vectors of one sheet, each with the boxes its parts fit into by guillotine cuts. */
interface Patterns {
  readonly radix: readonly number[];
  readonly place: readonly number[];
  /** The boxes of each vector that fits the sheet, by code. */
  readonly boxes: Map<number, Boxes>;
  /** The vectors that fit the sheet, largest area first. */
  readonly fitting: readonly number[];
  readonly area: (code: number) => number;
}

const digit = (p: Patterns, code: number, k: number): number =>
  Math.floor(code / (p.place[k] ?? 1)) % (p.radix[k] ?? 1);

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
 * Every count vector of the kinds whose area fits one sheet, each with its smallest boxes: one
 * part's are its shapes, a larger vector's are the two halves of some split side by side along
 * x or y, as a first cut across the box parts them. Null when the vectors or the work run out.
 */
function patternsOf(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  counts: Int32Array,
  work: Work,
): Patterns | null {
  const radix = kinds.map((_, k) => (counts[k] ?? 0) + 1);
  const place: number[] = [];
  let size = 1;
  for (const r of radix) {
    place.push(size);
    size *= r;
  }
  if (size > codeLimit) return null;
  const sheetArea = lengthX * widthY;
  // The vectors by part count, so each split's halves come before it.
  const byParts: number[][] = [];
  const areaOf = new Map<number, number>();
  let vectors = 0;
  const collect = (k: number, code: number, area: number, parts: number): boolean => {
    if (k === kinds.length) {
      if (parts === 0) return true;
      if (++vectors > vectorLimit) return false;
      (byParts[parts] ??= []).push(code);
      areaOf.set(code, area);
      return true;
    }
    const kind = kinds[k];
    for (let n = 0; n < (radix[k] ?? 1); n++) {
      const grown = area + n * (kind?.area ?? 0);
      if (grown > sheetArea + EPS) break;
      if (!collect(k + 1, code + n * (place[k] ?? 1), grown, parts + n)) return false;
    }
    return true;
  };
  if (!collect(0, 0, 0, 0)) return null;
  const boxes = new Map<number, Boxes>();
  const digitOf = (code: number, k: number): number =>
    Math.floor(code / (place[k] ?? 1)) % (radix[k] ?? 1);
  const fits = (x: number, y: number): boolean => x <= lengthX + EPS && y <= widthY + EPS;
  /** A vector's boxes from those of the two halves of each split, each split once. */
  const joined = (code: number): [number, number][] => {
    const candidates: [number, number][] = [];
    const visit = (k: number, half: number): void => {
      if (k < kinds.length) {
        for (let n = 0; n <= digitOf(code, k); n++) visit(k + 1, half + n * (place[k] ?? 1));
        return;
      }
      const a = half > 0 && half <= code - half ? boxes.get(half) : undefined;
      const b = boxes.get(code - half);
      if (!a || !b) return;
      work.charge(a.length * b.length);
      for (const [ax, ay] of a) {
        for (const [bx, by] of b) {
          if (fits(ax + bx, Math.max(ay, by))) candidates.push([ax + bx, Math.max(ay, by)]);
          if (fits(Math.max(ax, bx), ay + by)) candidates.push([Math.max(ax, bx), ay + by]);
        }
      }
    };
    visit(0, 0);
    return candidates;
  };
  for (let parts = 1; parts < byParts.length; parts++) {
    for (const code of byParts[parts] ?? []) {
      const single = kinds.findIndex((_, k) => digitOf(code, k) === 1);
      const candidates =
        parts === 1
          ? (kinds[single]?.shapes ?? []).flatMap((s): [number, number][] =>
              fits(s.x, s.y) ? [[s.x, s.y]] : [],
            )
          : joined(code);
      if (work.charge(1 + candidates.length)) return null;
      if (candidates.length > 0) boxes.set(code, frontier(candidates));
    }
  }
  const area = (code: number): number => areaOf.get(code) ?? Infinity;
  const fitting = [...boxes.keys()].sort((a, b) => area(b) - area(a));
  return { radix, place, boxes, fitting, area };
}

/**
 * Whether the vector `code` of parts goes onto `sheets` sheets: the sheet that holds a part
 * of its first kind takes one of the patterns (with nothing of what is left that would still
 * fit beside them: a part moved there from another sheet only makes that one emptier), the
 * rest recursively. Null when the work runs out first.
 */
function fitsSheets(
  p: Patterns,
  kinds: number,
  all: number,
  allArea: number,
  sheets: number,
  sheetArea: number,
  work: Work,
): boolean | null {
  const failed = new Map<number, number>();
  const go = (code: number, area: number, left: number): boolean | null => {
    if (code === 0) return true;
    if (left === 0 || area > left * sheetArea + EPS) return false;
    if (p.boxes.has(code)) return true;
    if ((failed.get(code) ?? -1) >= left) return false;
    let first = 0;
    while (first < kinds && digit(p, code, first) === 0) first++;
    for (const pattern of p.fitting) {
      const patternArea = p.area(pattern);
      if (area - patternArea > (left - 1) * sheetArea + EPS) break;
      if (work.charge(kinds)) return null;
      if (digit(p, pattern, first) === 0) continue;
      let within = true;
      let maximal = true;
      for (let k = 0; k < kinds && within; k++) {
        const have = digit(p, pattern, k);
        const need = digit(p, code, k);
        if (have > need) within = false;
        else if (have < need && maximal && p.boxes.has(pattern + (p.place[k] ?? 1)))
          maximal = false;
      }
      if (!within || !maximal) continue;
      const done = go(code - pattern, area - patternArea, left - 1);
      if (done !== false) return done;
    }
    failed.set(code, left);
    return false;
  };
  return go(all, allArea, sheets);
}

/**
 * A lower bound on the sheets for the job's parts by guillotine cuts, from `from` up to
 * `upTo` (the sheets of a plan at hand): while an exact search over the patterns one sheet can
 * hold proves that the parts do not go onto that many sheets, one more. Jobs of a few kinds
 * (the carcass parts of a wardrobe), where the bounds of area and of strips stop short, come
 * out exact; where the patterns are too many or the work runs out, the count proven so far.
 */
export function patternBound(
  job: Job,
  range: { readonly from: number; readonly upTo: number },
  work: Work,
): number {
  const { lengthX, widthY, kinds, counts } = job;
  if (range.from >= range.upTo) return range.from;
  const p = patternsOf(lengthX, widthY, kinds, counts, work);
  if (p === null) return range.from;
  let all = 0;
  let allArea = 0;
  kinds.forEach((kind, k) => {
    all += (counts[k] ?? 0) * (p.place[k] ?? 1);
    allArea += (counts[k] ?? 0) * kind.area;
  });
  const sheetArea = lengthX * widthY;
  let bound = range.from;
  while (bound < range.upTo) {
    if (fitsSheets(p, kinds.length, all, allArea, bound, sheetArea, work) !== false) break;
    bound++;
  }
  return bound;
}
