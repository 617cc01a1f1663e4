import { describe, expect, it } from 'vitest';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
import { planSummary } from '../cutting/cut_job';
import {
  cuttingInput,
  defaultCabinets,
  mixedCabinets,
  th101,
  th104,
} from '../fakes/cut_plan_fixture';
import { fontWidth } from '../fakes/font_widths';
import type { LabelSheetId } from '../labels/label_sheets';
import { makerLabelRect, makerSheets } from '../fakes/label_sheet_fixture';
import type {
  Block,
  CanvasItem,
  DocumentDefinition,
  StackBlock,
  TextBlock,
} from '../ports/pdf_writer';
import { shopView } from '../shop/shop_view';
import { fitted, labelDocument } from './label_document';
import { offcutSizeText } from '../cutting/offcuts';

const widthPt = (t: TextBlock, fontSize: number) => fontWidth(t.text, fontSize, t.bold === true);
/** DejaVu Sans's ascent and descent, 1901 and 483 units of 2048: one line's height in em. */
const lineEm = (1901 + 483) / 2048;

const mm = 72 / 25.4;
const sheets = makerSheets;
const labelRect = makerLabelRect;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function itemBox(item: CanvasItem): Box {
  switch (item.type) {
    case 'rect': {
      // The outline's line lies half outside the rectangle.
      const half = (item.lineWidth ?? 1) / 2;
      return { x: item.x - half, y: item.y - half, w: item.w + 2 * half, h: item.h + 2 * half };
    }
    case 'line': {
      // Butt ends: the line's width lies across it, on both sides.
      const len = Math.hypot(item.x2 - item.x1, item.y2 - item.y1);
      const [nx, ny] = [
        (-(item.y2 - item.y1) / len) * (item.lineWidth / 2),
        ((item.x2 - item.x1) / len) * (item.lineWidth / 2),
      ];
      const xs = [item.x1 + nx, item.x1 - nx, item.x2 + nx, item.x2 - nx];
      const ys = [item.y1 + ny, item.y1 - ny, item.y2 + ny, item.y2 - ny];
      const [x, y] = [Math.min(...xs), Math.min(...ys)];
      return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
    }
    case 'polyline': {
      const xs = item.points.map((p) => p.x);
      const ys = item.points.map((p) => p.y);
      const [x, y] = [Math.min(...xs), Math.min(...ys)];
      return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
    }
    case 'ellipse':
      return { x: item.x - item.r1, y: item.y - item.r2, w: 2 * item.r1, h: 2 * item.r2 };
  }
}

/** What a block of a label covers on the page, and its text when it is a line. */
function blockBoxes(block: Block): { box: Box; text?: TextBlock }[] {
  if ('columns' in block) {
    const pos = block.absolutePosition!;
    return block.columns.map((column) => {
      const t = column as TextBlock & { width: number };
      return { box: { x: pos.x, y: pos.y, w: t.width, h: t.fontSize! * lineEm }, text: t };
    });
  }
  if ('canvas' in block) {
    const pos = block.absolutePosition!;
    return block.canvas.map((item) => {
      const b = itemBox(item);
      return { box: { ...b, x: b.x + pos.x, y: b.y + pos.y } };
    });
  }
  throw new Error(`a label holds a block it should not: ${JSON.stringify(block)}`);
}

/** Each page's labels, each the boxes of its blocks, in the order of the document. */
function pagesOf(doc: DocumentDefinition) {
  return doc.content.map((page, i) => {
    const stack = page as StackBlock;
    expect(stack.pageBreak).toBe(i === 0 ? undefined : 'before');
    return stack.stack.map((label) => (label as StackBlock).stack.flatMap(blockBoxes));
  });
}

const labelsOf = (settings: CuttingSettings, cabinets = mixedCabinets, board = th104) =>
  labelDocument(shopView(cuttingInput(cabinets, { board, settings })));

/** The labels the test reads, their slots on the sheets from `first` on: page, slot. */
const slots = (first: number, count: number, perPage: number) =>
  Array.from({ length: count }, (_, k) => ({
    page: Math.floor((first - 1 + k) / perPage),
    slot: (first - 1 + k) % perPage,
  }));

describe.each(sheets)('labels on the $id sheet', (sheet) => {
  const perPage = sheet.columns * sheet.rows;
  it.each([1, 2, Math.ceil(perPage / 2), perPage])(
    'from label %d: every label lies inside its label, 2 mm in, its texts within their boxes',
    (first) => {
      const settings = { ...defaultCuttingSettings, labelSheet: sheet.id, firstLabel: first };
      const pages = pagesOf(labelsOf(settings));
      const labels = pages.flat();
      const where = slots(first, labels.length, perPage);
      expect(pages.map((p) => p.length)).toEqual(
        pages.map((_, i) => where.filter((w) => w.page === i).length),
      );
      labels.forEach((boxes, k) => {
        const r = labelRect(sheet, where[k]!.slot);
        const inset = 2 * mm - 1e-6;
        for (const { box, text } of boxes) {
          expect(box.x).toBeGreaterThanOrEqual(r.x + inset);
          expect(box.y).toBeGreaterThanOrEqual(r.y + inset);
          expect(box.x + box.w).toBeLessThanOrEqual(r.x + r.w - inset);
          expect(box.y + box.h).toBeLessThanOrEqual(r.y + r.h - inset);
          if (text) expect(widthPt(text, text.fontSize!)).toBeLessThanOrEqual(box.w);
        }
      });
    },
  );
});

/** The texts of each label, in the order of the document. */
const allLabelTexts = (doc: DocumentDefinition) =>
  pagesOf(doc)
    .flat()
    .map((boxes) => boxes.flatMap(({ text }) => (text ? [text] : [])));

/** The texts of each part's label: those not of an offcut ("Artık" where a part has its number). */
const labelTexts = (doc: DocumentDefinition) =>
  allLabelTexts(doc).filter(([first]) => first?.text !== 'Artık');

/** The texts of each offcut's label. */
const offcutTexts = (doc: DocumentDefinition) =>
  allLabelTexts(doc).filter(([first]) => first?.text === 'Artık');

describe('labels, their number and what they say', () => {
  const cases = [
    { name: 'six mixed cabinets on TH-104', cabinets: mixedCabinets, board: th104 },
    { name: 'three default cabinets on TH-101', cabinets: defaultCabinets(3), board: th101 },
  ];

  it.each(cases)('$name: one label per part, its size bold and at least 11 pt', (c) => {
    const input = cuttingInput(c.cabinets, { board: c.board });
    const view = shopView(input);
    const labels = labelTexts(labelDocument(view));
    const parts = input.jobs.flatMap((job) => job.parts);
    expect(labels).toHaveLength(parts.reduce((n, p) => n + p.quantity, 0));
    // Each kind's number on as many labels as the kind has parts.
    const counted = new Map<string, number>();
    for (const [number] of labels) counted.set(number!.text, (counted.get(number!.text) ?? 0) + 1);
    const kinds = view.kinds.flatMap((k) => k.kinds);
    expect(Object.fromEntries(counted)).toEqual(
      Object.fromEntries(kinds.map((k) => [String(k.number), k.quantity])),
    );
    for (const label of labels) {
      const size = label.find((t) => /^\d+,\d x \d+,\d$/.test(t.text))!;
      expect(size.bold).toBe(true);
      expect(size.fontSize).toBeGreaterThanOrEqual(11);
    }
  });

  it.each(cases)('$name: one label per offcut of each sheet, its size whole and bold', (c) => {
    const view = shopView(cuttingInput(c.cabinets, { board: c.board }));
    const kept = view.materials.flatMap(({ job, summary }) =>
      summary.layouts.flatMap((layout) =>
        Array.from({ length: layout.count }, (_, s) =>
          (layout.cuts?.offcuts ?? []).map((o) => [
            'Artık',
            offcutSizeText(o),
            job.label,
            `Tabaka ${layout.firstSheet + s}`,
          ]),
        ).flat(),
      ),
    );
    expect(kept.length).toBeGreaterThan(0);
    const labels = offcutTexts(labelDocument(view));
    expect(labels.map((texts) => texts.map((t) => t.text))).toEqual(kept);
    for (const [, size] of labels) {
      expect(size!.bold).toBe(true);
      expect(size!.fontSize).toBeGreaterThanOrEqual(11);
    }
  });

  it('leaves out the parts no sheet holds, and labels the rest', () => {
    // Sheets 210 long and 280 wide: the sides and doors of a wood decor do not fit along it,
    // 12 sides and 4 + 1 + 3 + 4 + 4 + 3 doors.
    const settings = {
      ...defaultCuttingSettings,
      boardSheet: { lengthMm: 2100, widthMm: 2800 },
    };
    const input = cuttingInput(mixedCabinets, { board: th104, settings });
    const unfit = input.jobs.reduce(
      (n, job, i) => n + planSummary(job, input.plans[i]!).unfitCount,
      0,
    );
    const all = input.jobs.flatMap((job) => job.parts).reduce((n, p) => n + p.quantity, 0);
    expect(unfit).toBe(31);
    expect(labelTexts(labelDocument(shopView(input)))).toHaveLength(all - unfit);
  });

  // One default cabinet has 13 parts and 4 offcuts to label, two have 22 and 6, three 35 and 6.
  it.each<{ sheet: LabelSheetId; first: number; cabinets: number; pages: number[] }>([
    { sheet: '70x37', first: 1, cabinets: 3, pages: [24, 17] },
    { sheet: '70x37', first: 24, cabinets: 1, pages: [1, 16] },
    { sheet: '70x37', first: 13, cabinets: 1, pages: [12, 5] },
    { sheet: '70x37', first: 8, cabinets: 1, pages: [17] },
    { sheet: '63.5x38.1', first: 21, cabinets: 2, pages: [1, 21, 6] },
    { sheet: '99.1x67.7', first: 5, cabinets: 2, pages: [4, 8, 8, 8] },
  ])(
    'from label $first of $sheet, $cabinets cabinets fill pages of $pages labels',
    ({ sheet, first, cabinets, pages }) => {
      const settings = { ...defaultCuttingSettings, labelSheet: sheet, firstLabel: first };
      const doc = labelsOf(settings, defaultCabinets(cabinets), th101);
      expect(pagesOf(doc).map((p) => p.length)).toEqual(pages);
    },
  );

  it('says so when no part can be labelled', () => {
    const settings = { ...defaultCuttingSettings, boardSheet: { lengthMm: 100, widthMm: 100 } };
    const input = cuttingInput(defaultCabinets(1), {
      settings: { ...settings, hdfSheet: settings.boardSheet },
    });
    const doc = labelDocument(shopView(input));
    expect(doc.content).toEqual([
      expect.objectContaining({ text: 'Etiketlenecek parça yok: hiçbir parça tabakaya sığmıyor' }),
    ]);
  });
});

describe('fitted', () => {
  it.each([
    { text: 'Yan panel', size: 10, bold: false, width: 200, min: 8, as: 'kept' },
    { text: 'Ara bölme (askı altı)', size: 9.5, bold: true, width: 105, min: 7.6, as: 'shrunk' },
    { text: 'Ara bölme (askı altı)', size: 9.5, bold: true, width: 40, min: 7.6, as: 'cut' },
    { text: '219,7 x 119,7', size: 14, bold: true, width: 80, min: 11, as: 'cut' },
    { text: '219,7 x 119,7', size: 14, bold: true, width: 100, min: 11, as: 'shrunk' },
  ])('$text in $width pt from $size pt is $as, within its width', (c) => {
    const line = fitted(c.text, c.size, c.bold, c.width, c.min);
    expect(fontWidth(line.text, line.fontSize, c.bold)).toBeLessThanOrEqual(c.width);
    expect(line.fontSize).toBeGreaterThanOrEqual(c.min);
    expect(line.fontSize).toBeLessThanOrEqual(c.size);
    const as = line.text === c.text ? (line.fontSize === c.size ? 'kept' : 'shrunk') : 'cut';
    expect(as).toBe(c.as);
    if (as === 'cut') {
      expect(line.text.endsWith('…')).toBe(true);
      expect(c.text.startsWith(line.text.slice(0, -1).trimEnd())).toBe(true);
      expect(line.fontSize).toBe(c.min);
    }
  });
});
