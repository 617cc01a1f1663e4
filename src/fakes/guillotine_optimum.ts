import type { Kind } from '../cutting/sheet_fill';

// The optimum by brute force, the reference the planner's bounds are tested against.

/** Whether parts (each a list of allowed shapes) fit `w` x `h` by edge-to-edge cuts. */
export function guillotineFits(parts: readonly Kind[], w: number, h: number): boolean {
  const memo = new Map<string, boolean>();
  const fits = (mask: number, w: number, h: number): boolean => {
    const key = `${mask}|${w}|${h}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    const members = parts.flatMap((_, i) => ((mask >> i) & 1 ? [i] : []));
    let ok = false;
    if (members.length === 1) {
      ok = parts[members[0]!]!.shapes.some((s) => s.x <= w && s.y <= h);
    } else {
      // Every split of the members in two, with the first member on the first side.
      const rest = members.slice(1);
      for (let bits = 0; !ok && bits < 1 << rest.length; bits++) {
        let a = 1 << members[0]!;
        rest.forEach((m, j) => {
          if ((bits >> j) & 1) a |= 1 << m;
        });
        const b = mask & ~a;
        if (b === 0) continue;
        for (let c = 1; !ok && c < w; c++) ok = fits(a, c, h) && fits(b, w - c, h);
        for (let c = 1; !ok && c < h; c++) ok = fits(a, w, c) && fits(b, w, h - c);
      }
    }
    memo.set(key, ok);
    return ok;
  };
  return parts.length === 0 || fits((1 << parts.length) - 1, w, h);
}

/** The fewest guillotine bins of `w` x `h` for the parts, by trying every grouping. */
export function fewestBins(parts: readonly Kind[], w: number, h: number): number {
  const full = (1 << parts.length) - 1;
  const best = new Array<number>(full + 1).fill(Infinity);
  best[0] = 0;
  for (let mask = 1; mask <= full; mask++) {
    const low = mask & -mask;
    for (let sub = mask; sub > 0; sub = (sub - 1) & mask) {
      if (!(sub & low)) continue;
      const group = parts.filter((_, i) => (sub >> i) & 1);
      if (!guillotineFits(group, w, h)) continue;
      best[mask] = Math.min(best[mask]!, 1 + best[mask & ~sub]!);
    }
  }
  return best[full]!;
}

/** The parts of a count vector, one entry a part. */
export const expand = (kinds: readonly Kind[], counts: ArrayLike<number>): Kind[] =>
  kinds.flatMap((kind, k) => Array<Kind>(counts[k] ?? 0).fill(kind));

/**
 * The best weight of parts one `w` x `h` sheet holds by guillotine cuts, each kind at most
 * `most[k]` times (as often as its area allows without), by trying every count vector.
 */
export function bestPattern(
  kinds: readonly Kind[],
  weights: readonly number[],
  w: number,
  h: number,
  most: readonly number[] = kinds.map(() => Infinity),
): number {
  let best = 0;
  const counts = kinds.map(() => 0);
  const go = (k: number, area: number, value: number): void => {
    if (k === kinds.length) {
      if (value > best && guillotineFits(expand(kinds, counts), w, h)) best = value;
      return;
    }
    const kind = kinds[k]!;
    for (let n = 0; n <= most[k]! && area + n * kind.area <= w * h; n++) {
      counts[k] = n;
      go(k + 1, area + n * kind.area, value + n * weights[k]!);
    }
    counts[k] = 0;
  };
  go(0, 0, 0);
  return best;
}
