import { cutNumberBoxes } from '../cutting/cut_labels';
import type { LayoutCuts } from '../cutting/layout_cuts';
import { offcutSizeText } from '../cutting/offcuts';
import type { ColumnsBlock, Rect } from '../ports/pdf_writer';
import { labelWidth, lineHeightEm } from './label_width';

/** A kept offcut's shade, darker than the scrap's so it reads on a grey printer too. */
export const keptFill = '#B8C9D9';
/** The colour of the cut numbers' boxes. */
export const cutColor = '#B71C1C';

/** A cut's number and an offcut's size, in points: small, legible printed at 100 %. */
const cutNumberPt = 6.5;
const offcutPt = 7;

/**
 * Lines centred in a box `w` wide whose top is at `y` of the drawing: laid back over the drawing
 * above, which is `h` tall.
 */
function overlay(
  lines: readonly string[],
  pt: number,
  bold: boolean,
  box: { x: number; y: number; w: number },
  h: number,
): ColumnsBlock {
  return {
    columns: [
      {
        width: box.w,
        stack: lines.map((text) => ({ text, fontSize: pt, bold, alignment: 'center' })),
      },
    ],
    columnGap: 0,
    relativePosition: { x: box.x, y: box.y - h },
  };
}

/** What a diagram adds for its cuts: rectangles over the parts, and texts over the drawing. */
export interface CutMarks {
  /** Each kept offcut shaded, then each cut's number box. */
  readonly rects: readonly Rect[];
  /** The offcuts' sizes where they fit, then the cuts' numbers. */
  readonly labels: readonly ColumnsBlock[];
}

/**
 * The kept offcuts shaded and sized where the size fits, and each cut's number in a small box on
 * its line (`cutNumberBoxes`), at `s` points per mm on a drawing `w` x `h` points.
 */
export function cutMarks(cuts: LayoutCuts, s: number, w: number, h: number): CutMarks {
  const rects: Rect[] = [];
  const labels: ColumnsBlock[] = [];
  for (const { rect: r, ...size } of cuts.offcuts) {
    const box = { x: r.xMm * s, y: r.yMm * s, w: r.wMm * s, h: r.hMm * s };
    rects.push({ type: 'rect', ...box, color: keptFill, lineColor: '#5A7184', lineWidth: 0.4 });
    const lines = ['Artık', offcutSizeText(size)];
    const tall = lines.length * offcutPt * lineHeightEm;
    const wide = Math.max(...lines.map((l) => labelWidth(l, offcutPt, false)));
    if (wide + 4 <= box.w && tall + 1 <= box.h) {
      labels.push(overlay(lines, offcutPt, false, { ...box, y: box.y + (box.h - tall) / 2 }, h));
    }
  }
  const bh = cutNumberPt * lineHeightEm;
  const widths = cuts.sequence.cuts.map((_, i) => labelWidth(String(i + 1), cutNumberPt, true) + 2);
  const boxes = cutNumberBoxes(cuts.sequence.cuts, { lengthMm: w / s, widthMm: h / s }, (i) => ({
    wMm: (widths[i] ?? 0) / s,
    hMm: bh / s,
  }));
  boxes.forEach((b, i) => {
    const box = { x: b.xMm * s, y: b.yMm * s, w: b.wMm * s, h: b.hMm * s };
    rects.push({ type: 'rect', ...box, color: 'white', lineColor: cutColor, lineWidth: 0.5 });
    labels.push(overlay([String(i + 1)], cutNumberPt, true, box, h));
  });
  return { rects, labels };
}
