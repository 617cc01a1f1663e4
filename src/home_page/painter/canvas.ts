/** The area's size in logical pixels. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** What the label layout reads of a measured text. */
export interface LabelMetrics {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

/**
 * The part of a 2-D drawing context the painters use. `CanvasRenderingContext2D` has all of
 * it, so the browser passes its context as is and tests pass a recording fake.
 */
export interface PainterCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): LabelMetrics;
}

/**
 * A drawing routine for a custom-painted area, called with the area's canvas and size and the
 * canvas's device pixels per logical pixel: the painter draws in logical pixels, but a shadow's
 * blur is given in device pixels whatever the transform.
 */
export interface CanvasPainter {
  paint(canvas: PainterCanvas, size: CanvasSize, pixelRatio: number): void;
  /** Whether a new painter must paint again although `previous` painted the same area. */
  shouldRepaint(previous: this): boolean;
}
