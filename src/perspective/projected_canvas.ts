import type { LabelMetrics, PainterCanvas } from '../home_page/painter/canvas';
import { applyHomography, localScale } from './homography';
import type { Matrix3, Point } from './point';

/** Text is never drawn smaller than this, however far the wall recedes. */
export const minProjectedFontPx = 10;

/** Points on each rounded corner's quarter circle, its ends included. */
const cornerSteps = 4;

const fontSize = /(\d+(?:\.\d+)?)px/;

/**
 * A canvas that draws on `inner` what a painter draws on it, with every point the painter
 * gives mapped through the homography `h`: the painter's flat picture seen in perspective.
 * A homography keeps straight lines straight, so a line needs only its ends mapped; a
 * rectangle becomes a four-point path and a rounded rectangle a path along its outline. Text
 * stays upright at its mapped anchor, its size scaled by the stretch there.
 */
export class ProjectedCanvas implements PainterCanvas {
  constructor(
    private readonly inner: PainterCanvas,
    private readonly h: Matrix3,
  ) {}

  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.inner.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.inner.fillStyle = value;
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.inner.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.inner.strokeStyle = value;
  }
  get lineWidth(): number {
    return this.inner.lineWidth;
  }
  set lineWidth(value: number) {
    this.inner.lineWidth = value;
  }
  get lineCap(): CanvasLineCap {
    return this.inner.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.inner.lineCap = value;
  }
  get font(): string {
    return this.inner.font;
  }
  set font(value: string) {
    this.inner.font = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.inner.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.inner.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.inner.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.inner.textBaseline = value;
  }
  get direction(): CanvasDirection {
    return this.inner.direction;
  }
  set direction(value: CanvasDirection) {
    this.inner.direction = value;
  }
  get shadowColor(): string {
    return this.inner.shadowColor;
  }
  set shadowColor(value: string) {
    this.inner.shadowColor = value;
  }
  get shadowBlur(): number {
    return this.inner.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.inner.shadowBlur = value;
  }
  get shadowOffsetX(): number {
    return this.inner.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.inner.shadowOffsetX = value;
  }
  get shadowOffsetY(): number {
    return this.inner.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.inner.shadowOffsetY = value;
  }

  save(): void {
    this.inner.save();
  }

  restore(): void {
    this.inner.restore();
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.inner.beginPath();
    this.rectPath(x, y, width, height);
    this.inner.fill();
  }

  strokeRect(x: number, y: number, width: number, height: number): void {
    this.inner.beginPath();
    this.rectPath(x, y, width, height);
    this.inner.stroke();
  }

  beginPath(): void {
    this.inner.beginPath();
  }

  moveTo(x: number, y: number): void {
    const p = this.map(x, y);
    this.inner.moveTo(p.x, p.y);
  }

  lineTo(x: number, y: number): void {
    const p = this.map(x, y);
    this.inner.lineTo(p.x, p.y);
  }

  closePath(): void {
    this.inner.closePath();
  }

  roundRect(x: number, y: number, width: number, height: number, radii: number): void {
    const left = Math.min(x, x + width);
    const top = Math.min(y, y + height);
    const w = Math.abs(width);
    const hgt = Math.abs(height);
    const r = Math.max(0, Math.min(radii, w / 2, hgt / 2));
    // Corner centres and the angle each quarter circle starts at, clockwise from the top left.
    const corners: [number, number, number][] = [
      [left + r, top + r, Math.PI],
      [left + w - r, top + r, -Math.PI / 2],
      [left + w - r, top + hgt - r, 0],
      [left + r, top + hgt - r, Math.PI / 2],
    ];
    let first = true;
    for (const [cx, cy, from] of corners) {
      for (let step = 0; step <= cornerSteps; step++) {
        const angle = from + (step / cornerSteps) * (Math.PI / 2);
        const p = this.map(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
        if (first) this.inner.moveTo(p.x, p.y);
        else this.inner.lineTo(p.x, p.y);
        first = false;
      }
    }
    this.inner.closePath();
  }

  fill(): void {
    this.inner.fill();
  }

  stroke(): void {
    this.inner.stroke();
  }

  fillText(text: string, x: number, y: number): void {
    const font = this.inner.font;
    const p = this.map(x, y);
    const match = fontSize.exec(font);
    if (match) {
      const scaled = Math.max(minProjectedFontPx, Number(match[1]) * localScale(this.h, { x, y }));
      this.inner.font = font.replace(
        fontSize,
        `${Number.isFinite(scaled) ? scaled : minProjectedFontPx}px`,
      );
    }
    this.inner.fillText(text, p.x, p.y);
    this.inner.font = font;
  }

  /** The flat text's measure: the painter lays its labels out in its own, flat, pixels. */
  measureText(text: string): LabelMetrics {
    return this.inner.measureText(text);
  }

  private map(x: number, y: number): Point {
    return applyHomography(this.h, { x, y });
  }

  private rectPath(x: number, y: number, width: number, height: number): void {
    const corners = [this.map(x, y), this.map(x + width, y), this.map(x + width, y + height)];
    corners.push(this.map(x, y + height));
    const [first, ...rest] = corners as [Point, ...Point[]];
    this.inner.moveTo(first.x, first.y);
    for (const p of rest) this.inner.lineTo(p.x, p.y);
    this.inner.closePath();
  }
}
