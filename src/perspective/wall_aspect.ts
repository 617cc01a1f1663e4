import { homographyFromQuad } from './homography';
import type { Point } from './point';
import { isKeepableQuad } from './quad';

const unitSquare: readonly Point[] = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];

/**
 * The height-to-width ratio of the real rectangle whose corners (top-left, top-right,
 * bottom-right, bottom-left, in image pixels) a pinhole camera of focal length `focalPx`,
 * centred on the image, saw. NaN for degenerate input.
 *
 * The homography from the unit square to the corners, measured from the image centre, is
 * K·[r1·w  r2·h  t] up to a factor, with K = diag(f, f, 1) and r1, r2 unit vectors: so
 * |K⁻¹h1| : |K⁻¹h2| is w : h. Unlike the vanishing points, which go to infinity for a wall
 * seen square on, the homography has no special case there.
 */
export function wallAspect(
  corners: readonly Point[],
  image: { width: number; height: number },
  focalPx: number,
): number {
  if (!(focalPx > 0 && Number.isFinite(focalPx))) return NaN;
  if (!(image.width > 0 && image.height > 0)) return NaN;
  if (!Number.isFinite(image.width) || !Number.isFinite(image.height)) return NaN;
  if (!isKeepableQuad(corners, 0)) return NaN;
  const cx = image.width / 2;
  const cy = image.height / 2;
  const centred = corners.map((p) => ({ x: p.x - cx, y: p.y - cy }));
  const h = homographyFromQuad(unitSquare, centred);
  const widthLength = Math.hypot(h[0] / focalPx, h[3] / focalPx, h[6]);
  const heightLength = Math.hypot(h[1] / focalPx, h[4] / focalPx, h[7]);
  const ratio = heightLength / widthLength;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : NaN;
}
