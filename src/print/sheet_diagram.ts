import type { PartKind } from '../cutting/cut_job';
import type { Placement } from '../cutting/cut_plan';
import type { LayoutCuts } from '../cutting/layout_cuts';
import type { SheetSize } from '../cutting/cutting_settings';
import { partSizeText } from '../cutting/plan_text';
import type { Block, ColumnsBlock, Rect, StackBlock } from '../ports/pdf_writer';
import { cutMarks } from './cut_marks';
import { labelWidth, lineHeightEm } from './label_width';

/** The offcut's shade: the sheet is laid in it and every part is drawn over it in white. */
export const offcutFill = '#D9D9D9';
export const partFill = 'white';

/** Label sizes in points: the number, its size below, and the number alone in a small part. */
const numberPt = 9;
const sizePt = 7;
const smallNumberPt = 7;
/**
 * Space kept free between a label and its part's outline, across and up and down: a line's
 * height already holds the room above the digits and below the baseline.
 */
const labelPadX = 2;
const labelPadY = 0.5;

export interface SheetDiagram {
  readonly sheet: SheetSize;
  readonly trimMm: number;
  readonly placements: readonly Placement[];
  readonly kindOf: (id: string) => PartKind | undefined;
  readonly widthPt: number;
  readonly maxHeightPt: number;
  /** The saw's cuts, numbered on their lines, and the offcuts they keep, shaded and sized. */
  readonly cuts?: LayoutCuts;
}

/** Points per mm: the sheet's length across the whole width, unless it would then be too tall. */
export function diagramScale(sheet: SheetSize, widthPt: number, maxHeightPt: number): number {
  return Math.min(widthPt / sheet.lengthMm, maxHeightPt / sheet.widthMm);
}

interface LabelLine {
  readonly text: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

/**
 * The lines that label a part drawn `w` x `h` points: its number with its size below, the size
 * broken over two lines, the number alone, a smaller number, or nothing (the legend still lists
 * the part).
 */
export function labelLines(kind: PartKind, w: number, h: number): readonly LabelLine[] {
  const number = { text: String(kind.number), fontSize: numberPt, bold: true };
  const size = partSizeText(kind.lengthMm, kind.widthMm);
  const [length, width] = size.split(' x ');
  const line = (text: string): LabelLine => ({ text, fontSize: sizePt, bold: false });
  const choices: (readonly LabelLine[])[] = [
    [number, line(size)],
    [number, line(`${length} x`), line(width ?? '')],
    [number],
    [{ ...number, fontSize: smallNumberPt }],
  ];
  const fits = (lines: readonly LabelLine[]) =>
    Math.max(...lines.map((l) => labelWidth(l.text, l.fontSize, l.bold))) + 2 * labelPadX <= w &&
    lines.reduce((sum, l) => sum + l.fontSize * lineHeightEm, 0) + 2 * labelPadY <= h;
  return choices.find(fits) ?? [];
}

/** The label's lines centred on the part, laid over the drawing that ends `drawingHeight` above. */
function label(lines: readonly LabelLine[], part: Rect, drawingHeight: number): ColumnsBlock {
  const height = lines.reduce((sum, l) => sum + l.fontSize * lineHeightEm, 0);
  return {
    columns: [
      {
        width: part.w,
        stack: lines.map((l) => ({ ...l, alignment: 'center' })),
      },
    ],
    columnGap: 0,
    relativePosition: { x: part.x, y: part.y + (part.h - height) / 2 - drawingHeight },
  };
}

/**
 * A sheet to scale, its length across the page: the sheet laid in the offcut's shade, the trim
 * line dashed, each part outlined in white with its number and, where it fits, its size; with
 * the cuts, the kept offcuts shaded and sized and each cut's number on its line.
 */
export function sheetDiagram(d: SheetDiagram): StackBlock {
  const s = diagramScale(d.sheet, d.widthPt, d.maxHeightPt);
  const sheetRect: Rect = {
    type: 'rect',
    x: 0,
    y: 0,
    w: d.sheet.lengthMm * s,
    h: d.sheet.widthMm * s,
    color: offcutFill,
    lineColor: 'black',
    lineWidth: 0.75,
  };
  const trimRect: Rect = {
    type: 'rect',
    x: d.trimMm * s,
    y: d.trimMm * s,
    w: (d.sheet.lengthMm - 2 * d.trimMm) * s,
    h: (d.sheet.widthMm - 2 * d.trimMm) * s,
    lineColor: '#555555',
    lineWidth: 0.4,
    dash: { length: 2, space: 1.5 },
  };
  const parts = d.placements.map((p) => {
    const kind = d.kindOf(p.id);
    if (!kind) throw new Error(`the plan places "${p.id}", which is not in the job`);
    const rect: Rect = {
      type: 'rect',
      x: p.xMm * s,
      y: p.yMm * s,
      w: (p.rotated ? kind.widthMm : kind.lengthMm) * s,
      h: (p.rotated ? kind.lengthMm : kind.widthMm) * s,
      color: partFill,
      lineColor: 'black',
      lineWidth: 0.6,
    };
    return { rect, lines: labelLines(kind, rect.w, rect.h) };
  });
  const labels: Block[] = parts
    .filter(({ lines }) => lines.length > 0)
    .map(({ rect, lines }) => label(lines, rect, sheetRect.h));
  const marks = d.cuts === undefined ? null : cutMarks(d.cuts, s, sheetRect.w, sheetRect.h);
  return {
    stack: [
      { canvas: [sheetRect, trimRect, ...parts.map((p) => p.rect), ...(marks?.rects ?? [])] },
      ...labels,
      // The cuts' and offcuts' texts in a stack of their own, after the parts' labels.
      ...(marks === null ? [] : [{ stack: marks.labels }]),
    ],
  };
}
