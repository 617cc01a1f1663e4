import { useLayoutEffect, useRef } from 'react';
import { homographyFromQuad } from '../../perspective/homography';
import type { Point } from '../../perspective/point';
import { ProjectedCanvas } from '../../perspective/projected_canvas';
import type { CanvasPainter, CanvasSize, PainterCanvas } from '../painter/canvas';
import { wallCornersOnCanvas } from '../painter/wall_frame';
import { useBoxSize } from './use_box_size';

/**
 * A custom-painted layer as large as its parent. The canvas is backed at the device pixel
 * ratio so lines stay sharp on phones, and the painter draws in logical pixels, told the ratio
 * for what the transform does not scale. With `wallQuad` (the wall's corners marked on the
 * screen) the painter's wall, the whole canvas, is drawn onto that quadrilateral in perspective;
 * without it the painter gets the canvas as it is.
 */
export function CanvasLayer({
  painter,
  wallQuad = null,
}: {
  painter: CanvasPainter;
  wallQuad?: readonly Point[] | null;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(boxRef);
  const painted = useRef<{
    painter: CanvasPainter;
    size: CanvasSize;
    wallQuad: readonly Point[] | null;
  } | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || size === null) return;
    const last = painted.current;
    const same = last !== null && last.size === size && last.wallQuad === wallQuad;
    if (same && !painter.shouldRepaint(last.painter)) return;
    paintAt(canvas, painter, size, window.devicePixelRatio || 1, wallQuad);
    painted.current = { painter, size, wallQuad };
  }, [painter, size, wallQuad]);

  return (
    <div ref={boxRef} style={{ position: 'absolute', inset: 0 }}>
      <canvas
        ref={canvasRef}
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}

function paintAt(
  canvas: HTMLCanvasElement,
  painter: CanvasPainter,
  size: CanvasSize,
  ratio: number,
  wallQuad: readonly Point[] | null,
) {
  const width = Math.round(size.width * ratio);
  const height = Math.round(size.height * ratio);
  // Setting a canvas's size clears it and its state, so only when the size changes.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  context.scale(ratio, ratio);
  const target: PainterCanvas =
    wallQuad === null
      ? context
      : new ProjectedCanvas(context, homographyFromQuad(wallCornersOnCanvas(size), wallQuad));
  painter.paint(target, size, ratio);
}
