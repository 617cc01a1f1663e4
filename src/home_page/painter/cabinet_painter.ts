import { boardThicknessCm, type CabinetPlan } from '../../cabinet_plan';
import { fixed } from '../../fixed';
import type { CanvasPainter, CanvasSize, PainterCanvas } from './canvas';
import { type Argb, black, cssColor, isDark, mix, white, withAlpha } from './color';

export interface CabinetPainterFields {
  readonly wallWidthCm: number;
  readonly wallHeightCm: number;
  readonly cabinetHeightCm: number;
  readonly plans: readonly CabinetPlan[];
  readonly color: number;
  readonly interior: boolean;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A label to draw: its text, the centre of its box and the least left or top edge it may have. */
interface Label {
  readonly text: string;
  readonly centre: Point;
  readonly minLeft?: number;
  readonly minTop?: number;
}

/** How near the canvas edge a label held inside it may come. */
const labelInset = 2;

/** A colour with a stroke width and cap; made afresh by every paint. */
class Paint {
  readonly css: string;

  constructor(
    color: Argb,
    public strokeWidth = 0,
    readonly cap: CanvasLineCap = 'butt',
  ) {
    this.css = cssColor(color);
  }
}

/** Label text: bold 12 px in the platform's own sans-serif face; canvas pixels ignore text zoom. */
const labelFont = '700 12px system-ui, sans-serif';
const labelSizePx = 12;
const labelPaint = cssColor(white);
const labelShadow = cssColor(black);
/** In logical pixels. */
const labelShadowBlur = 3;

const darkLineColor: Argb = 0xb3ffffff;
const lightLineColor: Argb = 0x8a000000;

function fillRect(canvas: PainterCanvas, r: Rect, paint: Paint): void {
  canvas.fillStyle = paint.css;
  canvas.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
}

function strokeRect(canvas: PainterCanvas, r: Rect, paint: Paint): void {
  canvas.strokeStyle = paint.css;
  canvas.lineWidth = paint.strokeWidth;
  canvas.lineCap = paint.cap;
  canvas.strokeRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
}

function fillRoundRect(canvas: PainterCanvas, r: Rect, radius: number, paint: Paint): void {
  canvas.fillStyle = paint.css;
  canvas.beginPath();
  canvas.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, radius);
  canvas.fill();
}

function drawLine(canvas: PainterCanvas, from: Point, to: Point, paint: Paint): void {
  canvas.strokeStyle = paint.css;
  canvas.lineWidth = paint.strokeWidth;
  canvas.lineCap = paint.cap;
  canvas.beginPath();
  canvas.moveTo(from.x, from.y);
  canvas.lineTo(to.x, to.y);
  canvas.stroke();
}

/** A font metric, or an estimate from the text size where an older engine leaves it out. */
function metric(value: number, emFraction: number): number {
  return Number.isFinite(value) ? value : emFraction * labelSizePx;
}

/**
 * Draws the planned row of cabinets to scale over the wall: the canvas stands for the whole
 * wall (each axis on its own scale), its bottom edge is the floor, and the row stands centred
 * on it, closed (doors and handles) or open (interior, shelves, divider and rod).
 */
export class _CabinetPainter implements CanvasPainter {
  readonly wallWidthCm: number;
  readonly wallHeightCm: number;
  readonly cabinetHeightCm: number;
  readonly plans: readonly CabinetPlan[];
  readonly color: number;
  readonly interior: boolean;

  constructor(fields: CabinetPainterFields) {
    this.wallWidthCm = fields.wallWidthCm;
    this.wallHeightCm = fields.wallHeightCm;
    this.cabinetHeightCm = fields.cabinetHeightCm;
    this.plans = fields.plans;
    this.color = fields.color;
    this.interior = fields.interior;
  }

  paint(canvas: PainterCanvas, size: CanvasSize, pixelRatio: number): void {
    const t = boardThicknessCm;
    const sx = size.width / this.wallWidthCm;
    const sy = size.height / this.wallHeightCm;
    const rowWidthCm = this.plans.reduce((sum, plan) => sum + plan.widthCm, 0);
    const rowStart = ((this.wallWidthCm - rowWidthCm) / 2) * sx;
    // On a wall lower than 1 cm the range 1 to the wall height is empty; the wall height then
    // wins, so the carcass fills the canvas height and never rises above it.
    const drawnHeight = Math.min(Math.max(this.cabinetHeightCm, 1), this.wallHeightCm) * sy;
    const top = size.height - drawnHeight;
    const floor = top + drawnHeight;
    const middle = top + drawnHeight / 2;
    const dark = isDark(this.color);
    const lineColor = dark ? darkLineColor : lightLineColor;

    const carcassPaint = new Paint(withAlpha(this.color, 0.92));
    const interiorPaint = new Paint(withAlpha(mix(this.color, black, 0.35), 0.85));
    const shelfPaint = new Paint(this.color);
    const doorPaint = new Paint(withAlpha(mix(this.color, dark ? white : black, 0.08), 0.92));
    const outlinePaint = new Paint(lineColor, 2);
    const handlePaint = new Paint(lineColor);
    const rodPaint = new Paint(white, 4, 'round');

    const yOf = (cm: number): number => top + drawnHeight - cm * sy;
    // Drawn after every cabinet, so that no neighbour covers a label wider than its cabinet.
    const labels: Label[] = [];

    let x = rowStart;
    for (const plan of this.plans) {
      const w = plan.widthCm * sx;
      const left = x;
      const right = x + w;
      const centreX = left + w / 2;
      const carcass: Rect = { left, top, right, bottom: floor };
      fillRect(canvas, carcass, carcassPaint);

      if (this.interior) {
        const inner: Rect = {
          left: left + t * sx,
          top: floor - (this.cabinetHeightCm - t) * sy,
          right: right - t * sx,
          bottom: floor - t * sy,
        };
        const shelfAt = (position: number): void => {
          const y = yOf(position + t);
          const board: Rect = { left: inner.left, top: y - t * sy, right: inner.right, bottom: y };
          fillRect(canvas, board, shelfPaint);
          outlinePaint.strokeWidth = 1;
          strokeRect(canvas, board, outlinePaint);
        };

        fillRect(canvas, inner, interiorPaint);
        strokeRect(canvas, carcass, outlinePaint);
        for (const position of plan.shelfHeightsCm) shelfAt(position);
        if (plan.hasHanger) {
          shelfAt(plan.dividerHeightCm);
          const rodY = floor - (this.cabinetHeightCm - t - 5) * sy;
          drawLine(
            canvas,
            { x: inner.left + 4, y: rodY },
            { x: inner.right - 4, y: rodY },
            rodPaint,
          );
          labels.push({
            text: `Askı ${fixed(plan.hangerHeightCm, 0)} cm`,
            centre: {
              x: centreX,
              y: floor - (this.cabinetHeightCm - plan.hangerHeightCm / 2) * sy,
            },
          });
        }
        outlinePaint.strokeWidth = 2;
      } else {
        const dw = w / plan.doors;
        for (let j = 0; j < plan.doors; j++) {
          const sliceLeft = left + j * dw;
          const door: Rect = {
            left: sliceLeft + 2,
            top: top + 2,
            right: sliceLeft + dw - 2,
            bottom: floor - 2,
          };
          fillRect(canvas, door, doorPaint);
          strokeRect(canvas, door, outlinePaint);
          // Handles of neighbouring doors meet at their common edge.
          const handleX = j % 2 === 0 ? door.right - 8 : door.left + 8;
          const handle: Rect = {
            left: handleX - 2,
            top: middle - 14,
            right: handleX + 2,
            bottom: middle + 14,
          };
          fillRoundRect(canvas, handle, 2, handlePaint);
        }
      }

      labels.push({
        text: `${fixed(plan.widthCm, 0)} cm`,
        centre: { x: centreX, y: top - 14 },
        minTop: labelInset,
      });
      x = right;
    }

    labels.push({
      text: `${fixed(this.cabinetHeightCm, 0)} cm`,
      centre: { x: 24, y: middle },
      minLeft: labelInset,
    });
    for (const label of labels) this._label(canvas, label, pixelRatio);
  }

  /**
   * True whatever the previous painter held (so it is not read): every preview build makes a
   * new painter, and every new painter paints.
   */
  shouldRepaint(): boolean {
    return true;
  }

  /**
   * Draws the label's text in the label style with the centre of its laid-out box on the
   * label's centre, moved right or down as far as its least left or top edge asks.
   */
  _label(canvas: PainterCanvas, label: Label, pixelRatio: number): void {
    canvas.save();
    canvas.font = labelFont;
    canvas.fillStyle = labelPaint;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'alphabetic';
    canvas.direction = 'ltr';
    canvas.shadowColor = labelShadow;
    canvas.shadowBlur = labelShadowBlur * pixelRatio;
    canvas.shadowOffsetX = 0;
    canvas.shadowOffsetY = 0;
    const { text, centre } = label;
    const metrics = canvas.measureText(text);
    const ascent = metric(metrics.fontBoundingBoxAscent, 0.93);
    const descent = metric(metrics.fontBoundingBoxDescent, 0.24);
    const boxLeft = Math.max(centre.x - metrics.width / 2, label.minLeft ?? -Infinity);
    const boxTop = Math.max(centre.y - (ascent + descent) / 2, label.minTop ?? -Infinity);
    canvas.fillText(text, boxLeft, boxTop + ascent);
    canvas.restore();
  }
}
