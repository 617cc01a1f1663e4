/** A 35 mm frame's diagonal in mm, on which a 35 mm equivalent focal length is defined. */
const fullFrameDiagonalMm = Math.hypot(36, 24);

/** A phone's main camera, in 35 mm equivalent mm, for a photo that does not say its own. */
export const typicalFocal35 = 26;

/** The focal length in pixels of a photo of this size taken at `f35` mm (35 mm equivalent). */
export function focalPxFrom35mm(f35: number, image: { width: number; height: number }): number {
  return (f35 / fullFrameDiagonalMm) * Math.hypot(image.width, image.height);
}
