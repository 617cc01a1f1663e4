import type { LabelMetrics, PainterCanvas } from '../home_page/painter/canvas';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type PathPart =
  | { readonly kind: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | { readonly kind: 'roundRect'; readonly rect: Rect; readonly radius: number };

export interface Shadow {
  readonly color: number;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** One drawing call with the style it was drawn in; colours as 0xAARRGGBB. */
export type Drawing =
  | { readonly op: 'fillRect'; readonly rect: Rect; readonly color: number }
  | {
      readonly op: 'strokeRect';
      readonly rect: Rect;
      readonly color: number;
      readonly lineWidth: number;
    }
  | { readonly op: 'fillPath'; readonly path: readonly PathPart[]; readonly color: number }
  | {
      readonly op: 'strokePath';
      readonly path: readonly PathPart[];
      readonly color: number;
      readonly lineWidth: number;
      readonly lineCap: CanvasLineCap;
    }
  | {
      readonly op: 'fillText';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly color: number;
      readonly font: string;
      readonly textAlign: CanvasTextAlign;
      readonly textBaseline: CanvasTextBaseline;
      readonly direction: CanvasDirection;
      readonly shadow: Shadow;
    };

/** The fake's font: every character 6 px wide, 10 px above the baseline and 4 below. */
export const fakeCharWidth = 6;
export const fakeAscent = 10;
export const fakeDescent = 4;

type Style = Pick<
  PainterCanvas,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
>;

/** A fresh context's state, as the HTML canvas defines it. */
const initialStyle: Style = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  direction: 'inherit',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
};

/**
 * Parses the colour texts the painters write: `rgba(r, g, b, a)` and `#rrggbb`. Anything
 * else is a fault in the painter, so it throws.
 */
export function parseCssColor(value: unknown): number {
  if (typeof value !== 'string') throw new Error(`not a colour text: ${String(value)}`);
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([0-9.e-]+)\)$/.exec(value);
  if (!rgba) throw new Error(`not a colour text: ${value}`);
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
  const a = Math.round(Number(rgba[4]) * 255);
  if ([r, g, b, a].some((v) => !Number.isInteger(v) || v < 0 || v > 255)) {
    throw new Error(`colour channel out of range: ${value}`);
  }
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * A `PainterCanvas` that draws nothing and records every drawing call with the style in
 * force, keeping `save`/`restore` like a real context. It also notes every number given to
 * it that is not finite.
 */
export class RecordingCanvas implements PainterCanvas {
  readonly drawings: Drawing[] = [];
  /** Names of the calls that received a NaN or an infinity. */
  readonly nonFinite: string[] = [];
  private style: Style = { ...initialStyle };
  private readonly saved: Style[] = [];
  private path: PathPart[] = [];

  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.style.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.style.fillStyle = value;
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.style.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.style.strokeStyle = value;
  }
  get lineWidth(): number {
    return this.style.lineWidth;
  }
  set lineWidth(value: number) {
    this.check('lineWidth', value);
    this.style.lineWidth = value;
  }
  get lineCap(): CanvasLineCap {
    return this.style.lineCap;
  }
  set lineCap(value: CanvasLineCap) {
    this.style.lineCap = value;
  }
  get font(): string {
    return this.style.font;
  }
  set font(value: string) {
    this.style.font = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.style.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.style.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.style.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.style.textBaseline = value;
  }
  get direction(): CanvasDirection {
    return this.style.direction;
  }
  set direction(value: CanvasDirection) {
    this.style.direction = value;
  }
  get shadowColor(): string {
    return this.style.shadowColor;
  }
  set shadowColor(value: string) {
    this.style.shadowColor = value;
  }
  get shadowBlur(): number {
    return this.style.shadowBlur;
  }
  set shadowBlur(value: number) {
    this.check('shadowBlur', value);
    this.style.shadowBlur = value;
  }
  get shadowOffsetX(): number {
    return this.style.shadowOffsetX;
  }
  set shadowOffsetX(value: number) {
    this.check('shadowOffsetX', value);
    this.style.shadowOffsetX = value;
  }
  get shadowOffsetY(): number {
    return this.style.shadowOffsetY;
  }
  set shadowOffsetY(value: number) {
    this.check('shadowOffsetY', value);
    this.style.shadowOffsetY = value;
  }

  save(): void {
    this.saved.push({ ...this.style });
  }

  restore(): void {
    const style = this.saved.pop();
    if (style) this.style = style;
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.check('fillRect', x, y, width, height);
    const color = parseCssColor(this.style.fillStyle);
    this.drawings.push({ op: 'fillRect', rect: rectOf(x, y, width, height), color });
  }

  strokeRect(x: number, y: number, width: number, height: number): void {
    this.check('strokeRect', x, y, width, height);
    this.drawings.push({
      op: 'strokeRect',
      rect: rectOf(x, y, width, height),
      color: parseCssColor(this.style.strokeStyle),
      lineWidth: this.style.lineWidth,
    });
  }

  beginPath(): void {
    this.path = [];
  }

  moveTo(x: number, y: number): void {
    this.check('moveTo', x, y);
    this.path.push({ kind: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.check('lineTo', x, y);
    this.path.push({ kind: 'lineTo', x, y });
  }

  /** Recorded as the line back to the start of the subpath, which is what it draws. */
  closePath(): void {
    for (let i = this.path.length - 1; i >= 0; i--) {
      const part = this.path[i];
      if (part?.kind === 'moveTo') {
        this.path.push({ kind: 'lineTo', x: part.x, y: part.y });
        return;
      }
    }
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.check('roundRect', x, y, width, height, radius);
    this.path.push({ kind: 'roundRect', rect: rectOf(x, y, width, height), radius });
  }

  fill(): void {
    const color = parseCssColor(this.style.fillStyle);
    this.drawings.push({ op: 'fillPath', path: [...this.path], color });
  }

  stroke(): void {
    this.drawings.push({
      op: 'strokePath',
      path: [...this.path],
      color: parseCssColor(this.style.strokeStyle),
      lineWidth: this.style.lineWidth,
      lineCap: this.style.lineCap,
    });
  }

  fillText(text: string, x: number, y: number): void {
    this.check('fillText', x, y);
    const s = this.style;
    this.drawings.push({
      op: 'fillText',
      text,
      x,
      y,
      color: parseCssColor(s.fillStyle),
      font: s.font,
      textAlign: s.textAlign,
      textBaseline: s.textBaseline,
      direction: s.direction,
      shadow: {
        color: parseCssColor(s.shadowColor),
        blur: s.shadowBlur,
        offsetX: s.shadowOffsetX,
        offsetY: s.shadowOffsetY,
      },
    });
  }

  measureText(text: string): LabelMetrics {
    return {
      width: text.length * fakeCharWidth,
      fontBoundingBoxAscent: fakeAscent,
      fontBoundingBoxDescent: fakeDescent,
    };
  }

  /** The texts drawn, each with the centre of its laid-out box in the fake's font. */
  labels(): { text: string; x: number; y: number }[] {
    return this.drawings.flatMap((d) => {
      if (d.op !== 'fillText') return [];
      if (d.textAlign !== 'left' || d.textBaseline !== 'alphabetic') {
        throw new Error(`labels() reads left-aligned text on the alphabetic baseline only`);
      }
      const boxTop = d.y - fakeAscent;
      return [
        {
          text: d.text,
          x: d.x + (d.text.length * fakeCharWidth) / 2,
          y: boxTop + (fakeAscent + fakeDescent) / 2,
        },
      ];
    });
  }

  private check(call: string, ...values: number[]): void {
    if (values.some((v) => !Number.isFinite(v))) this.nonFinite.push(call);
  }
}

function rectOf(x: number, y: number, width: number, height: number): Rect {
  return { left: x, top: y, right: x + width, bottom: y + height };
}
