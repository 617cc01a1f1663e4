import type { Point } from '../../perspective/point';
import { isKeepableQuad } from '../../perspective/quad';
import type { Size } from '../preview/cover';

/** The least distance, on screen, between two marked corners. */
export const minCornerGapPx = 40;

/**
 * `quad` with its corner `index` moved to `to`, held inside the area (the photo is not seen
 * beyond it); null when the quad would not be convex or two corners would come closer than
 * `minCornerGapPx`: the corner then stays where it was.
 */
export function movedQuad(
  quad: readonly Point[],
  index: number,
  to: Point,
  area: Size,
): Point[] | null {
  if (index < 0 || index >= quad.length) return null;
  const held = {
    x: Math.min(Math.max(to.x, 0), area.width),
    y: Math.min(Math.max(to.y, 0), area.height),
  };
  const moved = quad.map((p, i) => (i === index ? held : p));
  return isKeepableQuad(moved, minCornerGapPx) ? moved : null;
}

const arrows: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** How far an arrow key moves a corner: 1 px, 10 px with Shift; null for any other key. */
export function arrowStep(key: string, shift: boolean): Point | null {
  const step = arrows[key];
  if (step === undefined) return null;
  const by = shift ? 10 : 1;
  return { x: step.x * by, y: step.y * by };
}
