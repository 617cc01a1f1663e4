import { isMeasure, wallLimit } from '../measures';
import type { Point } from './point';
import { wallAspect } from './wall_aspect';

/**
 * The wall height in whole cm the marked corners imply for a wall `wallWidthCm` wide, or null
 * when they imply none or one the wall height field would not take.
 */
export function suggestedWallHeightCm(
  corners: readonly Point[],
  image: { width: number; height: number },
  focalPx: number,
  wallWidthCm: number,
): number | null {
  if (!isMeasure(wallWidthCm, wallLimit)) return null;
  const heightCm = Math.round(wallAspect(corners, image, focalPx) * wallWidthCm);
  return isMeasure(heightCm, wallLimit) ? heightCm : null;
}
