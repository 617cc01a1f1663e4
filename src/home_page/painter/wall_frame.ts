import type { Point } from '../../perspective/point';
import type { CanvasSize } from './canvas';

/**
 * Where the cabinet painter puts the wall on its canvas: the whole canvas is the wall (each
 * axis on its own scale, the bottom edge the floor), so its corners are the canvas's:
 * top-left, top-right, bottom-right, bottom-left.
 */
export function wallCornersOnCanvas(size: CanvasSize): Point[] {
  return [
    { x: 0, y: 0 },
    { x: size.width, y: 0 },
    { x: size.width, y: size.height },
    { x: 0, y: size.height },
  ];
}
