import { focalPxFrom35mm, typicalFocal35 } from '../../perspective/focal';
import { suggestedWallHeightCm } from '../../perspective/wall_height';
import type { PhotoMarks } from '../state/saved_work';

/**
 * The wall height, in whole cm, the corners marked on the photo imply for a wall `wallWidthCm`
 * wide, taken with the lens the photo's file told (a typical phone's when it told none); null
 * without corners or when it is no height the field takes.
 */
export function heightSuggestionCm(marks: PhotoMarks, wallWidthCm: number): number | null {
  const corners = marks.corners;
  if (corners === null) return null;
  const focal = focalPxFrom35mm(marks.focalLength35mm ?? typicalFocal35, corners.image);
  return suggestedWallHeightCm(corners.points, corners.image, focal, wallWidthCm);
}
