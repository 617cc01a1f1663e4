/** Tolerance of every comparison of lengths, in mm. */
const eps = 1e-6;

/** A rectangle of a sheet, in mm from its untrimmed corner, x along the sheet's length. */
export interface SheetRect {
  readonly xMm: number;
  readonly yMm: number;
  readonly wMm: number;
  readonly hMm: number;
}

/** One sheet's parts as placed, with the saw's settings. */
export interface CutSequenceInput {
  readonly sheet: { readonly lengthMm: number; readonly widthMm: number };
  readonly kerfMm: number;
  readonly trimMm: number;
  /** Each placed part's rectangle, in the order of the sheet's placements. */
  readonly parts: readonly SheetRect[];
}

/**
 * One pass of the saw, straight through the piece it splits from edge to edge. An `x` cut lies
 * at an x and runs across the sheet's width; a `y` cut runs along its length. The saw takes
 * the band from `fromMm` to `toMm` (one kerf, less where the piece ends sooner); the piece's
 * rest on either side of it goes on.
 */
export interface Cut {
  readonly piece: SheetRect;
  readonly axis: 'x' | 'y';
  readonly fromMm: number;
  readonly toMm: number;
  /** The cut's length: the piece's extent along the line. */
  readonly lengthMm: number;
  /** One of the four cuts that trim the sheet's edges. */
  readonly trim: boolean;
}

export interface CutSequence {
  /** In the saw's order. */
  readonly cuts: readonly Cut[];
  /** Placement indices, in the order the cuts free the parts. */
  readonly freedOrder: readonly number[];
  /** The pieces left with no part once every cut is made. */
  readonly waste: readonly SheetRect[];
  /** All cuts' lengths summed. */
  readonly lengthMm: number;
}

type Axis = Cut['axis'];

const other = (axis: Axis): Axis => (axis === 'x' ? 'y' : 'x');
const start = (r: SheetRect, axis: Axis) => (axis === 'x' ? r.xMm : r.yMm);
const extent = (r: SheetRect, axis: Axis) => (axis === 'x' ? r.wMm : r.hMm);
const end = (r: SheetRect, axis: Axis) => start(r, axis) + extent(r, axis);

/** The part of `r` from `from` to `to` along `axis`, its whole extent across. */
function slice(r: SheetRect, axis: Axis, from: number, to: number): SheetRect {
  return axis === 'x' ? { ...r, xMm: from, wMm: to - from } : { ...r, yMm: from, hMm: to - from };
}

function same(a: SheetRect, b: SheetRect): boolean {
  return (
    Math.abs(a.xMm - b.xMm) <= eps &&
    Math.abs(a.yMm - b.yMm) <= eps &&
    Math.abs(a.wMm - b.wMm) <= eps &&
    Math.abs(a.hMm - b.hMm) <= eps
  );
}

/** A placed part: its index among the sheet's placements, and its rectangle. */
interface Part {
  readonly i: number;
  readonly r: SheetRect;
}

/**
 * The parts of a piece in runs along `axis`: parts whose extents overlap or lie closer than a
 * kerf share a run, as no cut can pass between them. Runs in order, each with its extent.
 */
function runsAlong(parts: readonly Part[], axis: Axis, kerf: number) {
  const sorted = [...parts].sort((a, b) => start(a.r, axis) - start(b.r, axis));
  const runs: { from: number; to: number; parts: Part[] }[] = [];
  for (const part of sorted) {
    const last = runs.at(-1);
    if (last !== undefined && start(part.r, axis) < last.to + kerf - eps) {
      last.to = Math.max(last.to, end(part.r, axis));
      last.parts.push(part);
    } else runs.push({ from: start(part.r, axis), to: end(part.r, axis), parts: [part] });
  }
  return runs;
}

/**
 * Where the runs of `parts` along `axis` begin and end, the places of the cuts beside them; null
 * when they need none, filling the piece from `lo` to `hi` in one run.
 */
function runsKey(parts: readonly Part[], axis: Axis, kerf: number, lo: number, hi: number) {
  const runs = runsAlong(parts, axis, kerf);
  const [first] = runs;
  if (runs.length === 1 && first && first.from <= lo + eps && first.to >= hi - eps) return null;
  return runs.map((run) => `${run.from.toFixed(3)}-${run.to.toFixed(3)}`).join(';');
}

/**
 * Runs along `axis` that lie a kerf apart and whose parts the saw would cut alike across (their
 * runs the other way begin and end at the same places, with a cut beside them) make one strip: each of those cuts
 * across is then made once over the whole strip, and the waste beyond them stays one piece.
 */
function stripsAlong(
  piece: SheetRect,
  parts: readonly Part[],
  axis: Axis,
  kerf: number,
  join: boolean,
) {
  const across = other(axis);
  const [lo, hi] = [start(piece, across), end(piece, across)];
  const strips: { from: number; to: number; parts: Part[]; key: string | null }[] = [];
  for (const run of runsAlong(parts, axis, kerf)) {
    const key = runsKey(run.parts, across, kerf, lo, hi);
    const last = strips.at(-1);
    const near = last !== undefined && run.from <= last.to + kerf + eps;
    if (join && last !== undefined && near && key !== null && last.key === key) {
      last.to = run.to;
      last.parts.push(...run.parts);
    } else strips.push({ ...run, key });
  }
  return strips;
}

/** The cuts of one stage: across the whole piece, between and beside its runs along `axis`. */
interface Stage {
  readonly cuts: { readonly from: number; readonly to: number }[];
  /** Each run's strip, and the empty strips between, in order along the axis. */
  readonly strips: { readonly from: number; readonly to: number; readonly parts: Part[] }[];
}

function stageAlong(
  piece: SheetRect,
  parts: readonly Part[],
  axis: Axis,
  kerf: number,
  join: boolean,
): Stage {
  const pieceEnd = end(piece, axis);
  const cuts: Stage['cuts'] = [];
  const strips: Stage['strips'] = [];
  let pos = start(piece, axis);
  for (const run of stripsAlong(piece, parts, axis, kerf, join)) {
    if (run.from > pos + eps) {
      // Waste before the run: the saw's band ends where the run begins.
      const from = Math.max(pos, run.from - kerf);
      if (from > pos + eps) strips.push({ from: pos, to: from, parts: [] });
      cuts.push({ from, to: run.from });
      pos = run.from;
    }
    if (run.to < pieceEnd - eps) {
      strips.push({ from: pos, to: run.to, parts: run.parts });
      const to = Math.min(pieceEnd, run.to + kerf);
      cuts.push({ from: run.to, to });
      pos = to;
    } else {
      strips.push({ from: pos, to: pieceEnd, parts: run.parts });
      pos = pieceEnd;
    }
  }
  if (pos < pieceEnd - eps) strips.push({ from: pos, to: pieceEnd, parts: [] });
  return { cuts, strips };
}

/**
 * The saw's order of cuts on one sheet of a guillotine plan, as a panel saw works: the four trim
 * cuts first (the two long edges, then the two short ones; a panel saw makes them, and they
 * count in the cuts and their length), then the first-stage cuts across the whole trimmed sheet
 * one after another, then, strip by strip, the cuts inside each strip in the other direction,
 * and so on down. Each stage cuts between the parts' strips and beside them (`stripsAlong`), so
 * waste between or beyond them stays one piece: no cut is made only to divide waste. The first
 * stage runs the way that gives the more cuts; along the sheet's length when both give as many.
 * Null for parts no such cuts separate (no planned sheet is so).
 */
export function cutSequence(input: CutSequenceInput): CutSequence | null {
  const { sheet, kerfMm: kerf, trimMm: trim, parts: rects } = input;
  const cuts: Cut[] = [];
  const freed: number[] = [];
  const isFreed = new Set<number>();
  const waste: SheetRect[] = [];

  /** Records a cut, and frees each part whose rectangle is now a piece of its own. */
  const free = (i: number) => {
    if (isFreed.has(i)) return;
    isFreed.add(i);
    freed.push(i);
  };
  const cut = (c: Omit<Cut, 'lengthMm'>, sides: readonly SheetRect[], near: readonly Part[]) => {
    cuts.push({ ...c, lengthMm: extent(c.piece, other(c.axis)) });
    for (const side of sides) {
      for (const part of near) if (same(part.r, side)) free(part.i);
    }
  };

  const all = rects.map((r, i): Part => ({ i, r }));
  let piece: SheetRect = { xMm: 0, yMm: 0, wMm: sheet.lengthMm, hMm: sheet.widthMm };
  if (trim > eps) {
    for (const axis of ['y', 'x'] as const) {
      const low = start(piece, axis) + trim;
      const high = end(piece, axis) - trim;
      const first = slice(piece, axis, low, end(piece, axis));
      cut({ piece, axis, fromMm: Math.max(0, low - kerf), toMm: low, trim: true }, [first], all);
      piece = first;
      const second = slice(piece, axis, low, high);
      cut(
        { piece, axis, fromMm: high, toMm: Math.min(end(piece, axis), high + kerf), trim: true },
        [second],
        all,
      );
      piece = second;
    }
  }

  // Whether the parts of `region` separate; not for parts that overlap, reach past the sheet
  // or need a cut through another.
  const split = (region: SheetRect, inside: readonly Part[], preferred: Axis | null): boolean => {
    const [only, ...more] = inside;
    if (only === undefined) {
      if (region.wMm > eps && region.hMm > eps) waste.push(region);
      return true;
    }
    if (more.length === 0 && same(only.r, region)) {
      // The piece is the part: a cut freed it, or it is the whole sheet and needs none.
      free(only.i);
      return true;
    }
    // Strips joined where that leaves a cut to make; else each run a strip of its own (parts in
    // a grid that fills the piece are cut alike both ways).
    const along = (axis: Axis) => {
      const joined = stageAlong(region, inside, axis, kerf, true);
      const stage = joined.cuts.length > 0 ? joined : stageAlong(region, inside, axis, kerf, false);
      return { axis, stage };
    };
    const choices =
      preferred === null
        ? [along('y'), along('x')].sort((a, b) => b.stage.cuts.length - a.stage.cuts.length)
        : [along(preferred), along(other(preferred))];
    const chosen = choices.find((c) => c.stage.cuts.length > 0);
    if (chosen === undefined) {
      return false;
    }
    const { axis, stage } = chosen;
    let rest = region;
    for (const c of stage.cuts) {
      const low = slice(rest, axis, start(rest, axis), c.from);
      const high = slice(rest, axis, c.to, end(rest, axis));
      cut({ piece: rest, axis, fromMm: c.from, toMm: c.to, trim: false }, [low, high], inside);
      rest = high;
    }
    for (const strip of stage.strips) {
      if (!split(slice(region, axis, strip.from, strip.to), strip.parts, other(axis))) return false;
    }
    return true;
  };
  if (!split(piece, all, null)) return null;

  const lengthMm = cuts.reduce((sum, c) => sum + c.lengthMm, 0);
  return { cuts, freedOrder: freed, waste, lengthMm };
}
