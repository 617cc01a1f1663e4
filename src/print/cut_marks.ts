import type { Cut } from '../cutting/cut_sequence';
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

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * A cut's number box `bw` wide on its line, in the middle of the piece it splits, or moved along
 * the line (a box's length at a time, either way, within the piece) clear of the boxes `placed`;
 * kept inside the drawing `w` x `h`.
 */
function numberBox(cut: Cut, s: number, bw: number, placed: readonly Box[], w: number, h: number) {
  const bh = cutNumberPt * lineHeightEm;
  const line = ((cut.fromMm + cut.toMm) / 2) * s;
  const { piece } = cut;
  const at = (along: number): Box => {
    const [cx, cy] = cut.axis === 'x' ? [line, along] : [along, line];
    return {
      x: Math.min(Math.max(cx - bw / 2, 0), w - bw),
      y: Math.min(Math.max(cy - bh / 2, 0), h - bh),
      w: bw,
      h: bh,
    };
  };
  const [lo, hi] =
    cut.axis === 'x'
      ? [piece.yMm * s, (piece.yMm + piece.hMm) * s]
      : [piece.xMm * s, (piece.xMm + piece.wMm) * s];
  const middle = (lo + hi) / 2;
  const step = (cut.axis === 'x' ? bh : bw) + 1;
  for (let k = 0; k <= 2 * Math.floor((hi - lo) / step); k++) {
    const along = middle + Math.ceil(k / 2) * step * (k % 2 === 0 ? 1 : -1);
    if (along < lo || along > hi) continue;
    const box = at(along);
    if (!placed.some((p) => overlaps(p, box))) return box;
  }
  return at(middle);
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
 * its line (`numberBox`), at `s` points per mm on a drawing `w` x `h` points.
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
  const placed: Box[] = [];
  cuts.sequence.cuts.forEach((cut, i) => {
    const text = String(i + 1);
    const box = numberBox(cut, s, labelWidth(text, cutNumberPt, true) + 2, placed, w, h);
    placed.push(box);
    rects.push({ type: 'rect', ...box, color: 'white', lineColor: cutColor, lineWidth: 0.5 });
    labels.push(overlay([text], cutNumberPt, true, box, h));
  });
  return { rects, labels };
}
