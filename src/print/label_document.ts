import { partSizeText } from '../cutting/plan_text';
import { labelCount, labelRect, type LabelSheet, labelSheetOf } from '../labels/label_sheets';
import { bandText } from '../order/order_text';
import type {
  Block,
  CanvasBlock,
  CanvasItem,
  ColumnsBlock,
  DocumentDefinition,
  StackBlock,
} from '../ports/pdf_writer';
import { offcutSizeText } from '../cutting/offcuts';
import type { OffcutLabel, PartLabel, ShopLabel } from '../shop/shop_labels';
import type { ShopView } from '../shop/shop_view';
import { text } from './blocks';
import { a4Document, a4Placed } from './document_frame';
import { labelWidth, lineHeightEm } from './label_width';

/** Points per mm. */
export const ptPerMm = 72 / 25.4;

/** Kept free inside each label's edge: a printer shifts a page by up to about 1 mm. */
export const labelInsetMm = 2;

/** The box the content of a label is laid in, in points from the page's top left corner. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The inner box of the smallest label (70 x 37 mm) the sizes below are made for. */
const designBox = { w: 186.7, h: 93.5 };

/** The part's size on a label, bold: legible at arm's length. */
const minSizePt = 11;

/** A line of text as it is set: its size shrunk or its end cut until it fits its width. */
interface Fitted {
  readonly text: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

const lineHeight = (fontSize: number): number => fontSize * lineHeightEm;

/**
 * `content` in at most `fontSize`, shrunk in half points down to `minPt` to fit `widthPt`, then
 * cut with "…" until it does.
 */
export function fitted(
  content: string,
  fontSize: number,
  bold: boolean,
  widthPt: number,
  minPt: number,
): Fitted {
  const emWidth = labelWidth(content, 1, bold);
  const size = Math.min(fontSize, Math.floor((2 * widthPt) / emWidth) / 2);
  if (size >= minPt) return { text: content, fontSize: size, bold };
  const chars = Array.from(content);
  while (chars.length > 0 && labelWidth(`${chars.join('')}…`, minPt, bold) > widthPt) chars.pop();
  return { text: `${chars.join('').trimEnd()}…`, fontSize: minPt, bold };
}

/** A line set at `x`, `y` of the page, `width` wide: its box is that width and its height. */
function placed(
  line: Fitted,
  x: number,
  y: number,
  width: number,
  alignment: 'left' | 'center' = 'left',
): ColumnsBlock {
  return {
    columns: [{ ...line, width, alignment }],
    columnGap: 0,
    absolutePosition: { x, y },
  };
}

/** The name and cabinet on one line, or on two when they do not fit one. */
function nameLines(label: PartLabel, size: number, width: number): Fitted[] {
  const cabinet = `Dolap ${label.cabinet}`;
  const whole = `${label.name} · ${cabinet}`;
  if (labelWidth(whole, size, true) <= width) return [{ text: whole, fontSize: size, bold: true }];
  return [fitted(label.name, size, true, width, size * 0.8), fitted(cabinet, size, true, width, 6)];
}

/** What a label's outline shows: the piece's proportions, its banded edges, its grain. */
type Outlined = Pick<PartLabel, 'lengthMm' | 'widthMm' | 'grain'> & {
  readonly banding: PartLabel['banding'] | null;
};

/**
 * The piece's outline in `box`, its length across: the banded edges drawn thick (those along
 * the length above and below, those along the width at the ends), the band's thickness under
 * it, and for a wood decor an arrow along the grain.
 */
function outline(label: Outlined, box: Box, k: number): Block[] {
  const bandPt = 7 * k;
  const arrowPt = 8 * k;
  const room = box.h - lineHeight(bandPt) - arrowPt;
  // The outline's own line lies half outside it.
  const stroke = 0.6;
  const aspect = label.widthMm / label.lengthMm;
  const w = Math.min(box.w - stroke, Math.min(room, 42 * k) / Math.max(aspect, 1e-6));
  const h = Math.max(Math.min(w * aspect, room - stroke), 4 * k);
  const [x0, y0] = [(box.w - w) / 2, stroke / 2];
  const thick = 2.2 * k;
  const edge = (x1: number, y1: number, x2: number, y2: number): CanvasItem => ({
    type: 'line',
    x1,
    y1,
    x2,
    y2,
    lineWidth: thick,
    lineColor: 'black',
    lineCap: 'butt',
  });
  const { alongLength, alongWidth, bandMm } = label.banding ?? {
    alongLength: 0,
    alongWidth: 0,
    bandMm: null,
  };
  // A thick edge is drawn on the outline's side, half its width inside it.
  const inside = thick / 2;
  const items: CanvasItem[] = [
    { type: 'rect', x: x0, y: y0, w, h, lineColor: 'black', lineWidth: stroke },
  ];
  if (alongLength >= 1) items.push(edge(x0, y0 + inside, x0 + w, y0 + inside));
  if (alongLength === 2) items.push(edge(x0, y0 + h - inside, x0 + w, y0 + h - inside));
  if (alongWidth >= 1) items.push(edge(x0 + inside, y0, x0 + inside, y0 + h));
  if (alongWidth === 2) items.push(edge(x0 + w - inside, y0, x0 + w - inside, y0 + h));
  const blocks: Block[] = [{ canvas: items, absolutePosition: { x: box.x, y: box.y } }];
  let y = box.y + y0 + h + 2 * k;
  if (bandMm !== null) {
    const line = fitted(`Bant ${bandText(bandMm)}`, bandPt, false, box.w, 5);
    blocks.push(placed(line, box.x, y, box.w, 'center'));
    y += lineHeight(line.fontSize);
  }
  if (label.grain) blocks.push(grainArrow({ x: box.x, y, w: box.w, h: arrowPt }));
  return blocks;
}

/** An arrow across the middle of `box`, pointing along the length. */
function grainArrow(box: Box): CanvasBlock {
  const mid = box.h / 2;
  const [from, to] = [box.w * 0.15, box.w * 0.85];
  const head = box.h / 2;
  return {
    canvas: [
      {
        type: 'line',
        x1: from,
        y1: mid,
        x2: to - head,
        y2: mid,
        lineWidth: 1,
        lineColor: 'black',
        lineCap: 'butt',
      },
      {
        type: 'polyline',
        points: [
          { x: to, y: mid },
          { x: to - head * 1.4, y: mid - head * 0.7 },
          { x: to - head * 1.4, y: mid + head * 0.7 },
        ],
        closePath: true,
        color: 'black',
        lineWidth: 0,
      },
    ],
    absolutePosition: { x: box.x, y: box.y },
  };
}

/**
 * One part's label in `box`: on the left its number, its name and cabinet, its size in cm bold,
 * its material and the sheet it is cut from; on the right its outline. Sizes follow the box,
 * from those of the 70 x 37 mm label.
 */
export function partLabelBlock(label: PartLabel, box: Box): StackBlock {
  const k = Math.min(box.w / designBox.w, box.h / designBox.h);
  const gap = 6 * k;
  const drawing = box.w * 0.34;
  const width = box.w - drawing - gap;
  const number = fitted(String(label.number), 20 * k, true, width, 9);
  const names = nameLines(label, 9.5 * k, width);
  const size = fitted(
    partSizeText(label.lengthMm, label.widthMm),
    Math.max(14 * k, minSizePt),
    true,
    width,
    minSizePt,
  );
  const material = fitted(label.material, 8.5 * k, false, width, 5);
  const sheet = fitted(`Tabaka ${label.sheet}`, 8.5 * k, true, width, 5);
  const lines = [number, ...names, size, material, sheet];
  const blocks: Block[] = [];
  let y = box.y;
  for (const line of lines) {
    blocks.push(placed(line, box.x, y, width));
    y += lineHeight(line.fontSize);
  }
  const right = { x: box.x + width + gap, y: box.y + lineHeight(number.fontSize) / 2 };
  blocks.push(...outline(label, { ...right, w: drawing, h: box.y + box.h - right.y }, k));
  return { stack: blocks };
}

/**
 * An offcut's label in `box`, laid out as a part's: "Artık" where a part has its number, its
 * size in mm bold, the material and the sheet it is left from, its outline on the right.
 */
export function offcutLabelBlock(label: OffcutLabel, box: Box): StackBlock {
  const k = Math.min(box.w / designBox.w, box.h / designBox.h);
  const gap = 6 * k;
  // A size in mm is longer than a part's in cm: the outline, with no band to show, takes less.
  const drawing = box.w * 0.25;
  const width = box.w - drawing - gap;
  const title = fitted('Artık', 20 * k, true, width, 9);
  const size = fitted(offcutSizeText(label), Math.max(14 * k, minSizePt), true, width, minSizePt);
  const material = fitted(label.material, 8.5 * k, false, width, 5);
  const sheet = fitted(`Tabaka ${label.sheet}`, 8.5 * k, true, width, 5);
  const blocks: Block[] = [];
  let y = box.y;
  for (const line of [title, size, material, sheet]) {
    blocks.push(placed(line, box.x, y, width));
    y += lineHeight(line.fontSize);
  }
  const right = { x: box.x + width + gap, y: box.y + lineHeight(title.fontSize) / 2 };
  const piece = { ...label, banding: null };
  blocks.push(...outline(piece, { ...right, w: drawing, h: box.y + box.h - right.y }, k));
  return { stack: blocks };
}

const labelBlock = (label: ShopLabel, box: Box): StackBlock =>
  label.kind === 'part' ? partLabelBlock(label, box) : offcutLabelBlock(label, box);

/** The content box of a sheet's label `index`: the label's rectangle, the inset kept free. */
export function labelBox(sheet: LabelSheet, index: number): Box {
  const r = labelRect(sheet, index);
  const inset = labelInsetMm * ptPerMm;
  return {
    x: r.xMm * ptPerMm + inset,
    y: r.yMm * ptPerMm + inset,
    w: r.wMm * ptPerMm - 2 * inset,
    h: r.hMm * ptPerMm - 2 * inset,
  };
}

/**
 * The labels of a shop's view on A4 label sheets of the kind its settings name, one label per
 * part and per offcut kept in the view's order, the first sheet's labels before "Başlangıç etiketi" left free.
 * Each page is one sheet, each label a stack of blocks placed on the page.
 */
export function labelDocument(shop: ShopView): DocumentDefinition {
  const { settings } = shop.source;
  const sheet = labelSheetOf(settings.labelSheet);
  const perPage = labelCount(sheet);
  const skipped = Math.min(Math.max(settings.firstLabel, 1), perPage) - 1;
  if (shop.labels.length === 0) {
    return a4Document([text('Etiketlenecek parça yok: hiçbir parça tabakaya sığmıyor', 12)]);
  }
  const pages: Block[][] = [];
  shop.labels.forEach((label, i) => {
    const slot = skipped + i;
    const page = Math.floor(slot / perPage);
    (pages[page] ??= []).push(labelBlock(label, labelBox(sheet, slot % perPage)));
  });
  return a4Placed(
    pages.map((stack, i) => (i === 0 ? { stack } : { stack, pageBreak: 'before' as const })),
  );
}
