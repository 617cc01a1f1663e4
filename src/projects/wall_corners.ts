import type { Point } from '../perspective/point';
import { isKeepableQuad } from '../perspective/quad';
import { storedField as field } from '../stored_fields';

/** A photo's size in its own pixels. */
export interface PhotoExtent {
  readonly width: number;
  readonly height: number;
}

/**
 * The wall's four corners as the user marked them on the photo: top-left, top-right,
 * bottom-right, bottom-left, in the pixels of a photo of `image`'s size. The kept photo is the
 * taken one scaled down, so the size they were marked on travels with them.
 */
export interface WallCorners {
  readonly image: PhotoExtent;
  readonly points: readonly Point[];
}

/** No photo side is longer; a bigger number is no photo's. */
const maxSidePx = 100_000;

/** The longest a 35 mm equivalent focal length can be and still be a lens's. */
const maxFocal35mm = 2000;

function side(value: unknown): number | undefined {
  return typeof value === 'number' && value > 0 && value <= maxSidePx ? value : undefined;
}

function pointWithin(value: unknown, image: PhotoExtent): Point | undefined {
  const x = field(value, 'x');
  const y = field(value, 'y');
  if (typeof x !== 'number' || typeof y !== 'number') return undefined;
  return x >= 0 && x <= image.width && y >= 0 && y <= image.height ? { x, y } : undefined;
}

/**
 * Corners read back from a record, a note or a file: four points within a photo of a real size
 * that make a convex quadrilateral; anything else is none (undefined). The value given holds
 * only what was checked.
 */
export function wallCornersOf(source: unknown): WallCorners | undefined {
  const width = side(field(field(source, 'image'), 'width'));
  const height = side(field(field(source, 'image'), 'height'));
  const points = field(source, 'points');
  if (width === undefined || height === undefined || !Array.isArray(points)) return undefined;
  if (points.length !== 4) return undefined;
  const image = { width, height };
  const read = points.map((p: unknown) => pointWithin(p, image));
  const within = read.filter((p): p is Point => p !== undefined);
  return within.length === 4 && isKeepableQuad(within, 0) ? { image, points: within } : undefined;
}

/** A focal length read back: a positive number a lens can have, or none. */
export function focalLength35Of(source: unknown): number | undefined {
  return typeof source === 'number' && source > 0 && source <= maxFocal35mm ? source : undefined;
}

/** The corners on a photo of `photo`'s size: the same places on the picture, scaled. */
export function cornersOnPhoto(corners: WallCorners, photo: PhotoExtent): Point[] {
  const sx = photo.width / corners.image.width;
  const sy = photo.height / corners.image.height;
  return corners.points.map((p) => ({ x: p.x * sx, y: p.y * sy }));
}
