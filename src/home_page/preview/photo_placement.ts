import type { Point } from '../../perspective/point';
import { cover, type Size } from './cover';

// The photo is laid over the preview area scaled to cover it, centred (as `object-fit: cover`
// shows it), so a point of the photo has one place on the screen for each size of the area.

/** Where the photo's pixel `p` lies in an area of `area`'s size. */
export function photoToScreen(p: Point, photo: Size, area: Size): Point {
  const layout = cover(photo, area);
  return { x: layout.left + p.x * layout.scale, y: layout.top + p.y * layout.scale };
}

/** The photo's pixel under the area's point `p`. */
export function screenToPhoto(p: Point, photo: Size, area: Size): Point {
  const layout = cover(photo, area);
  return { x: (p.x - layout.left) / layout.scale, y: (p.y - layout.top) / layout.scale };
}
