import type { Point } from './point';

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/**
 * Whether four corners make a quadrilateral a homography can use: every coordinate finite,
 * every two corners at least `minGapPx` apart, and strictly convex, turning the same way at
 * every corner (either way round). A crossed quad turns both ways, so it is refused too.
 */
export function isKeepableQuad(quad: readonly Point[], minGapPx: number): boolean {
  const [a, b, c, d] = quad;
  if (!a || !b || !c || !d || quad.length !== 4) return false;
  const corners = [a, b, c, d];
  if (!corners.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return false;
  const pairs = [
    [a, b],
    [a, c],
    [a, d],
    [b, c],
    [b, d],
    [c, d],
  ] as const;
  if (pairs.some(([p, q]) => Math.hypot(p.x - q.x, p.y - q.y) < minGapPx)) return false;
  const turns = [cross(a, b, c), cross(b, c, d), cross(c, d, a), cross(d, a, b)];
  return turns.every((t) => t > 0) || turns.every((t) => t < 0);
}
