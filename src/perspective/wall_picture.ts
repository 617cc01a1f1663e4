import type { CanvasPainter, CanvasSize, PainterCanvas } from '../home_page/painter/canvas';
import { fittedSize } from '../projects/photo_size';
import { homographyFromQuad } from './homography';
import type { Point } from './point';
import { ProjectedCanvas } from './projected_canvas';
import { isKeepableQuad } from './quad';

/** The file a wall picture is shared or downloaded as. */
export const wallPictureName = 'varkona_duvar.jpg';
export const wallPictureType = 'image/jpeg';
/** The picture's long side at most, in pixels. */
export const wallPictureLongSide = 2048;
export const wallPictureQuality = 0.85;

/**
 * The drawing's long side in its own pixels: about a phone's preview, so that lines and labels
 * stand to the picture as they stand to the preview.
 */
const drawingLongSide = 720;

export interface WallPictureLayout {
  /** The picture's size in pixels: the photo's, fitted into the long side. */
  readonly size: CanvasSize;
  /** Picture pixels per drawing pixel; the canvas is scaled by it before the drawing. */
  readonly ratio: number;
  /** The size the painter lays the drawing out in. */
  readonly drawingSize: CanvasSize;
}

/** How a picture of a photo of `photo` pixels is laid out. */
export function wallPictureLayout(photo: CanvasSize): WallPictureLayout {
  const size = fittedSize(photo, wallPictureLongSide);
  const ratio = Math.max(1, Math.max(size.width, size.height) / drawingLongSide);
  return { size, ratio, drawingSize: { width: size.width / ratio, height: size.height / ratio } };
}

/**
 * Paints the drawing over the photo on `canvas`, already scaled by `layout.ratio`: onto the
 * wall's corners (top-left, top-right, bottom-right, bottom-left in the photo's pixels) in
 * perspective, or over the whole picture flat when there are none, or none a homography can
 * use.
 */
export function paintWallPicture(
  canvas: PainterCanvas,
  painter: CanvasPainter,
  layout: WallPictureLayout,
  photo: CanvasSize,
  corners?: readonly Point[],
): void {
  const { drawingSize, ratio } = layout;
  const scale = layout.size.width / photo.width / ratio;
  const marked = corners?.map((p) => ({ x: p.x * scale, y: p.y * scale }));
  if (marked === undefined || !isKeepableQuad(marked, 1)) {
    painter.paint(canvas, drawingSize, ratio);
    return;
  }
  const wall = [
    { x: 0, y: 0 },
    { x: drawingSize.width, y: 0 },
    { x: drawingSize.width, y: drawingSize.height },
    { x: 0, y: drawingSize.height },
  ];
  painter.paint(new ProjectedCanvas(canvas, homographyFromQuad(wall, marked)), drawingSize, ratio);
}
