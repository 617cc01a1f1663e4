import type { Work } from './work';

/** Tolerance of every comparison of lengths, in mm. */
export const EPS = 1e-6;

/** One allowed orientation of a part: its extents along the sheet's x and y. */
export interface Shape {
  readonly x: number;
  readonly y: number;
  readonly rotated: boolean;
}

/** Parts of one size; extents already include one kerf (see `planCuts`). */
export interface Kind {
  readonly shapes: readonly Shape[];
  readonly area: number;
}

/** A part placed on a sheet, relative to the usable area's corner. */
export interface Spot {
  readonly kind: number;
  /** The sheet, counted from 0, when the search runs over a sequence of sheets. */
  readonly sheet: number;
  readonly x: number;
  readonly y: number;
  readonly shape: Shape;
  /** The cuts made when the part was placed. */
  readonly cuts: number;
}

/** How `fillSheet` searches. */
export interface FillOptions {
  /** Value of a part per unit of area, by kind. */
  readonly weights: Float64Array;
  readonly beamWidth: number;
  readonly work: Work;
  /** Give up (null) once the work budget is spent. */
  readonly abortable: boolean;
  /**
   * Open a new sheet whenever one is closed, until every part is placed; otherwise fill one.
   * A sequence stops at `bound` sheets and drops nodes that would need more than `limit`.
   */
  readonly sequence?: { readonly bound: number; readonly limit: number };
}

export interface SheetFill {
  readonly spots: readonly Spot[];
  readonly area: number;
  readonly value: number;
  readonly cuts: number;
}

interface Free {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly next: Free | null;
}

interface Placed {
  readonly spot: Spot;
  readonly prev: Placed | null;
}

interface BeamNode {
  readonly free: Free | null;
  readonly placed: Placed | null;
  /** Parts still to place by kind (a plain array: copied per child, it is cheaper to make). */
  readonly counts: readonly number[];
  /** The smallest extents among `counts`, kept until a kind runs out. */
  readonly min: Minima;
  /** The current sheet, parts still to place, and the area placed on earlier sheets. */
  readonly sheet: number;
  readonly left: number;
  readonly areaBefore: number;
  readonly waste: number;
  readonly area: number;
  readonly value: number;
  readonly cuts: number;
  readonly hash: number;
}

const DISCARD = 2;

/**
 * Work units, about a twentieth of a microsecond each here: one per move offered, 0.3 per
 * kind scanned, and this for building a child node.
 */
const childCost = 18;

/** Work units per move kept for the next step, for sorting the kept moves. */
const sortCost = 3;

function rectHash(w: number, h: number): number {
  const a = Math.imul(Math.round(w * 64) | 0, 0x9e3779b1);
  const b = Math.imul(Math.round(h * 64) | 0, 0x85ebca77);
  const m = Math.imul(a ^ (b >>> 13) ^ (b << 7), 0xc2b2ae35);
  return m ^ (m >>> 16);
}

/** Per-kind random words, so a multiset of placed parts hashes by a plain sum. */
function kindHashes(n: number): Int32Array {
  const out = new Int32Array(n);
  for (let k = 0; k < n; k++) out[k] = rectHash(k + 1, 7919 * (k + 3));
  return out;
}

/** The smallest extents among the parts still to place: a free piece below them is waste. */
class Minima {
  x = Infinity;
  y = Infinity;
  area = Infinity;

  constructor(kinds: readonly Kind[], counts: ArrayLike<number>) {
    kinds.forEach((kind, k) => {
      if ((counts[k] ?? 0) <= 0) return;
      this.area = Math.min(this.area, kind.area);
      for (const s of kind.shapes) {
        this.x = Math.min(this.x, s.x);
        this.y = Math.min(this.y, s.y);
      }
    });
  }

  usable(w: number, h: number): boolean {
    return w >= this.x - EPS && h >= this.y - EPS && w * h >= this.area - EPS;
  }

  /** Whether the kind sets one of the minima, so they may change when it runs out. */
  setBy(kind: Kind): boolean {
    return kind.area === this.area || kind.shapes.some((s) => s.x === this.x || s.y === this.y);
  }
}

/** The moves of one beam step, keeping only the best `capacity` in a bounded max-heap. */
class Moves {
  readonly parent: Int32Array;
  readonly kind: Int32Array;
  readonly shape: Int32Array;
  readonly split: Int32Array;
  readonly guide: Float64Array;
  readonly area: Float64Array;
  readonly hash: Int32Array;
  private readonly heap: Int32Array;
  size = 0;

  constructor(readonly capacity: number) {
    this.parent = new Int32Array(capacity);
    this.kind = new Int32Array(capacity);
    this.shape = new Int32Array(capacity);
    this.split = new Int32Array(capacity);
    this.guide = new Float64Array(capacity);
    this.area = new Float64Array(capacity);
    this.hash = new Int32Array(capacity);
    this.heap = new Int32Array(capacity);
  }

  /** Whether slot a is a worse move than slot b: more waste, or as much and less placed. */
  private worse(a: number, b: number): boolean {
    const ga = this.guide[a] ?? 0;
    const gb = this.guide[b] ?? 0;
    if (ga !== gb) return ga > gb;
    return (this.area[a] ?? 0) < (this.area[b] ?? 0);
  }

  /** Whether any move with at least this guide and at most this area would be turned away. */
  rejects(guide: number, area: number): boolean {
    if (this.size < this.capacity) return false;
    const root = this.heap[0] ?? 0;
    const g = this.guide[root] ?? 0;
    return guide > g || (guide === g && area <= (this.area[root] ?? 0));
  }

  offer(
    parent: number,
    kind: number,
    shape: number,
    split: number,
    guide: number,
    area: number,
    hash: number,
  ): void {
    let slot: number;
    const full = this.size === this.capacity;
    if (!full) {
      slot = this.size;
      this.heap[this.size++] = slot;
    } else {
      if (this.rejects(guide, area)) return;
      slot = this.heap[0] ?? 0;
    }
    this.parent[slot] = parent;
    this.kind[slot] = kind;
    this.shape[slot] = shape;
    this.split[slot] = split;
    this.guide[slot] = guide;
    this.area[slot] = area;
    this.hash[slot] = hash;
    if (full) this.siftDown(0);
    else this.siftUp(this.size - 1);
  }

  private siftUp(i: number): void {
    const h = this.heap;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!this.worse(h[i] ?? 0, h[up] ?? 0)) return;
      [h[i], h[up]] = [h[up] ?? 0, h[i] ?? 0];
      i = up;
    }
  }

  private siftDown(i: number): void {
    const h = this.heap;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= this.size) return;
      const r = l + 1;
      const c = r < this.size && this.worse(h[r] ?? 0, h[l] ?? 0) ? r : l;
      if (!this.worse(h[c] ?? 0, h[i] ?? 0)) return;
      [h[i], h[c]] = [h[c] ?? 0, h[i] ?? 0];
      i = c;
    }
  }

  /** The kept slots, best first. */
  sorted(): Int32Array {
    const slots = this.heap.slice(0, this.size);
    const { guide, area } = this;
    return slots.sort(
      (a, b) => (guide[a] ?? 0) - (guide[b] ?? 0) || (area[b] ?? 0) - (area[a] ?? 0) || a - b,
    );
  }
}

function better(a: BeamNode, b: BeamNode | null, sequence: boolean): boolean {
  if (b === null) return true;
  if (sequence) {
    if (a.sheet !== b.sheet) return a.sheet < b.sheet;
    const last = a.area - a.areaBefore - (b.area - b.areaBefore);
    if (Math.abs(last) > EPS) return last < 0;
    return a.cuts < b.cuts;
  }
  if (a.value !== b.value) return a.value > b.value + EPS;
  if (Math.abs(a.area - b.area) > EPS) return a.area > b.area;
  return a.cuts < b.cuts;
}

function spotsOf(node: BeamNode): Spot[] {
  const spots: Spot[] = [];
  for (let p = node.placed; p !== null; p = p.prev) spots.push(p.spot);
  return spots.reverse();
}

/**
 * Fills one sheet of `lengthX` x `widthY` with parts from `counts`, maximising the value of
 * what it places (area times the kind's weight), or with `sequence` packs them all into
 * as few sheets as it finds. A beam search over the cut tree: each node is a partial pattern
 * with a stack of free rectangles; a move takes the top rectangle and either puts a part in its
 * corner and cuts the rest into two rectangles (vertical or horizontal cut first), or gives it
 * up as waste when nothing fits. Nodes compete on waste so far (less the value above area),
 * ties on area placed. Returns null when `abortable` and the work budget runs out.
 */
export function fillSheet(
  lengthX: number,
  widthY: number,
  kinds: readonly Kind[],
  counts: Int32Array,
  options: FillOptions,
): SheetFill | null {
  const { weights, beamWidth, work, abortable, sequence } = options;
  const hashes = kindHashes(kinds.length);
  let remaining = 0;
  let parts = 0;
  kinds.forEach((kind, k) => {
    remaining += kind.area * (counts[k] ?? 0);
    parts += counts[k] ?? 0;
  });
  const sheetArea = lengthX * widthY;
  const root = (next: Free | null): Free => ({ x: 0, y: 0, w: lengthX, h: widthY, next });
  const moves = new Moves(Math.max(2, beamWidth * 2));
  let beam: BeamNode[] = [
    {
      free: root(null),
      placed: null,
      counts: Array.from(counts),
      min: new Minima(kinds, counts),
      sheet: 0,
      left: parts,
      areaBefore: 0,
      waste: 0,
      area: 0,
      value: 0,
      cuts: 0,
      hash: rectHash(lengthX, widthY),
    },
  ];
  let best: BeamNode | null = null;

  while (beam.length > 0) {
    moves.size = 0;
    for (let n = 0; n < beam.length; n++) {
      const node = beam[n];
      const r = node?.free;
      if (!node || !r) continue;
      const min = node.min;
      const base = node.hash - rectHash(r.w, r.h);
      let offered = 0;
      const baseGuide = node.waste + (node.area - node.value);
      for (let k = 0; k < kinds.length; k++) {
        const kind = kinds[k];
        if (!kind || (node.counts[k] ?? 0) <= 0) continue;
        const guide = baseGuide + kind.area - kind.area * (weights[k] ?? 1);
        const area = node.area + kind.area;
        const hk = base + (hashes[k] ?? 0);
        for (let si = 0; si < kind.shapes.length; si++) {
          const s = kind.shapes[si];
          if (!s || s.x > r.w + EPS || s.y > r.h + EPS) continue;
          const dw = r.w - s.x;
          const dh = r.h - s.y;
          // A cut only adds waste, so a move already turned away needs no leftovers worked out.
          if (moves.rejects(guide, area)) {
            offered += dw > EPS && dh > EPS ? 2 : 1;
            continue;
          }
          // Split 0: the vertical cut first (right strip of full height, the piece above the part).
          leftovers(min, dw, r.h, s.x, dh);
          moves.offer(n, k, si, 0, guide + cut.waste, area, hk + cut.hash);
          offered++;
          if (dw > EPS && dh > EPS) {
            leftovers(min, r.w, dh, dw, s.y);
            moves.offer(n, k, si, 1, guide + cut.waste, area, hk + cut.hash);
            offered++;
          }
        }
      }
      if (offered === 0) {
        const g = node.waste + r.w * r.h + (node.area - node.value);
        moves.offer(n, -1, -1, DISCARD, g, node.area, base);
        offered++;
      }
      if (work.charge(offered + 1 + kinds.length * 0.3) && abortable) return null;
    }

    work.charge(moves.size * sortCost);
    const next: BeamNode[] = [];
    const seen = new Set<number>();
    for (const slot of moves.sorted()) {
      if (next.length >= beamWidth) break;
      const hash = moves.hash[slot] ?? 0;
      if (seen.has(hash)) continue;
      seen.add(hash);
      const parentIndex = moves.parent[slot] ?? 0;
      const parent = beam[parentIndex];
      if (!parent) continue;
      let child = apply(parent, kinds, weights, moves, slot, hash);
      work.charge(childCost);
      if (sequence && child.free === null && child.left > 0) {
        child = nextSheet(child, root(null));
      }
      if (child.left === 0 || child.free === null) {
        if (better(child, best, sequence !== undefined)) best = child;
      } else if (!sequence || sheetsNeeded(child, remaining, sheetArea) <= sequence.limit) {
        next.push(child);
      }
    }
    if (sequence) {
      if (best && best.sheet + 1 <= sequence.bound) break;
    } else if (best && (best.area >= remaining - EPS || best.area >= sheetArea - EPS)) break;
    beam = next;
  }
  if (!best) return { spots: [], area: 0, value: 0, cuts: 0 };
  return { spots: spotsOf(best), area: best.area, value: best.value, cuts: best.cuts };
}

/** The fewest sheets a node can still end with: its free area, then whole sheets. */
function sheetsNeeded(node: BeamNode, remaining: number, sheetArea: number): number {
  const free = (node.sheet + 1) * sheetArea - node.area - node.waste;
  return node.sheet + 1 + Math.max(0, Math.ceil((remaining - node.area - free) / sheetArea - 1e-9));
}

/** The waste and hash of the two rectangles a cut leaves beside a part (reused, no garbage). */
const cut = { waste: 0, hash: 0 };

function leftovers(min: Minima, w1: number, h1: number, w2: number, h2: number): void {
  cut.waste = 0;
  cut.hash = 0;
  if (w1 > EPS && h1 > EPS) {
    if (min.usable(w1, h1)) cut.hash = rectHash(w1, h1);
    else cut.waste = w1 * h1;
  }
  if (w2 > EPS && h2 > EPS) {
    if (min.usable(w2, h2)) cut.hash = (cut.hash + rectHash(w2, h2)) | 0;
    else cut.waste += w2 * h2;
  }
}

/** A node like `base` with some fields changed, built whole so every node keeps one shape. */
function node(base: BeamNode, change: Partial<BeamNode>): BeamNode {
  return {
    free: change.free !== undefined ? change.free : base.free,
    placed: change.placed ?? base.placed,
    counts: change.counts ?? base.counts,
    min: change.min ?? base.min,
    sheet: change.sheet ?? base.sheet,
    left: change.left ?? base.left,
    areaBefore: change.areaBefore ?? base.areaBefore,
    waste: change.waste ?? base.waste,
    area: change.area ?? base.area,
    value: change.value ?? base.value,
    cuts: change.cuts ?? base.cuts,
    hash: change.hash ?? base.hash,
  };
}

function nextSheet(closed: BeamNode, free: Free): BeamNode {
  return node(closed, { free, sheet: closed.sheet + 1, areaBefore: closed.area });
}

function apply(
  parent: BeamNode,
  kinds: readonly Kind[],
  weights: Float64Array,
  moves: Moves,
  slot: number,
  hash: number,
): BeamNode {
  const r = parent.free;
  if (r === null) return parent;
  const min = parent.min;
  const split = moves.split[slot] ?? DISCARD;
  const k = moves.kind[slot] ?? -1;
  const kind = kinds[k];
  const shape = kind?.shapes[moves.shape[slot] ?? 0];
  if (split === DISCARD || !kind || !shape) {
    return node(parent, { free: r.next, waste: parent.waste + r.w * r.h, hash });
  }
  const dw = r.w - shape.x;
  const dh = r.h - shape.y;
  // Split 0 keeps the right strip full height; split 1 keeps the top strip full width.
  const right = split === 0 ? r.h : shape.y;
  const top = split === 0 ? shape.x : r.w;
  let free = r.next;
  let waste = parent.waste;
  let cuts = parent.cuts;
  const push = (x: number, y: number, w: number, h: number): void => {
    if (w <= EPS || h <= EPS) return;
    cuts++;
    if (min.usable(w, h)) free = { x, y, w, h, next: free };
    else waste += w * h;
  };
  // The larger piece goes under the smaller, so the smaller is settled first.
  if (dw * right >= top * dh) {
    push(r.x + shape.x, r.y, dw, right);
    push(r.x, r.y + shape.y, top, dh);
  } else {
    push(r.x, r.y + shape.y, top, dh);
    push(r.x + shape.x, r.y, dw, right);
  }
  const counts = parent.counts.slice();
  counts[k] = (counts[k] ?? 0) - 1;
  const spot = { kind: k, sheet: parent.sheet, x: r.x, y: r.y, shape, cuts: cuts - parent.cuts };
  return {
    free,
    placed: { spot, prev: parent.placed },
    counts,
    // The minima change only when a kind that sets one runs out.
    min: counts[k] === 0 && min.setBy(kind) ? new Minima(kinds, counts) : min,
    sheet: parent.sheet,
    left: parent.left - 1,
    areaBefore: parent.areaBefore,
    waste,
    area: parent.area + kind.area,
    value: parent.value + kind.area * (weights[k] ?? 1),
    cuts,
    hash,
  };
}
