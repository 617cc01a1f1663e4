import { describe, expect, it } from 'vitest';
import { defaultCuttingSettings } from './cutting/cutting_settings';
import { cuttingInput, mixedCabinets, smallSheets, th101, th104 } from './fakes/cut_plan_fixture';
import { FakePrintService } from './fakes/fake_print';
import { readOrderCsv } from './fakes/order_readers';
import { makerLabelRect, makerSheets, type SheetMakerSize } from './fakes/label_sheet_fixture';
import { pdfPages, type PdfWord, pdfWords } from './fakes/poppler';
import { printDeps, printedBytes } from './fakes/print_deps';
import { orderCsv } from './order/order_csv';
import type { Block, ColumnsBlock, StackBlock, TextBlock } from './ports/pdf_writer';
import { cutPlanDocument, type CuttingPlanInput } from './print/cut_plan_document';
import { printCuttingPlan, printLabels } from './print_service';
import { shopOrder, shopView } from './shop/shop_view';
import { offcutSizeText } from './cutting/offcuts';

async function printed(print: typeof printCuttingPlan, input: CuttingPlanInput) {
  const printer = new FakePrintService();
  await print(input, printDeps({ printer }));
  return printedBytes(printer);
}

const sizeLine = /^\d+,\d x \d+,\d$/;

/** A part as a label names it. */
interface LabelRead {
  number: string;
  name: string;
  cabinet: number;
  size: string;
  material: string;
  sheet: number;
}

/** An offcut as its label names it. */
interface OffcutRead {
  size: string;
  material: string;
  sheet: number;
}

/**
 * The labels read back from the PDF's words, each word taken to the label it lies in (by the
 * sheet's maker's geometry), the left column's lines top to bottom: the number, the name and
 * "Dolap n" on one line or two, the size, the material, "Tabaka n"; an offcut's "Artık", its
 * size, the material, "Tabaka n".
 */
function labelsRead(pages: readonly PdfWord[][], sheet: SheetMakerSize, first: number) {
  const perPage = sheet.columns * sheet.rows;
  const labels: LabelRead[] = [];
  const offcuts: OffcutRead[] = [];
  const run: ('part' | 'offcut')[] = [];
  pages.forEach((words, page) => {
    for (let slot = page === 0 ? first - 1 : 0; slot < perPage; slot++) {
      const r = makerLabelRect(sheet, slot);
      const inLeft = words.filter(
        (w) => w.xMin >= r.x && w.xMin < r.x + 0.635 * r.w && w.yMin >= r.y && w.yMax <= r.y + r.h,
      );
      if (inLeft.length === 0) continue;
      const rows = new Map<number, PdfWord[]>();
      for (const w of inLeft) {
        const key = Math.round(w.yMin);
        rows.set(key, [...(rows.get(key) ?? []), w]);
      }
      const lines = [...rows.entries()]
        .sort(([a], [b]) => a - b)
        .map(([, ws]) =>
          ws
            .sort((a, b) => a.xMin - b.xMin)
            .map((w) => w.text)
            .join(' '),
        );
      const [number, ...rest] = lines;
      if (number === 'Artık') {
        const [size, material, sheetLine] = rest;
        offcuts.push({
          size: size!,
          material: material!,
          sheet: Number(/^Tabaka (\d+)$/.exec(sheetLine!)![1]),
        });
        run.push('offcut');
        continue;
      }
      run.push('part');
      const at = rest.findIndex((l) => sizeLine.test(l));
      const [, name, cabinet] = /^(.+?)(?: ·)? Dolap (\d+)$/.exec(rest.slice(0, at).join(' '))!;
      const [size, material, sheetLine] = rest.slice(at);
      labels.push({
        number: number!,
        name: name!,
        cabinet: Number(cabinet),
        size: size!,
        material: material!,
        sheet: Number(/^Tabaka (\d+)$/.exec(sheetLine!)![1]),
      });
    }
  });
  return { labels, offcuts, run };
}

/** The printed plan's legends: number to name, size, cabinets and count, and its material. */
function legendsRead(pages: readonly string[][]) {
  const legend = new Map<string, { name: string; size: string; cabinets: string; count: number }>();
  const row = /^(\d+) (.+) (\d+,\d x \d+,\d) ([\d, -]+) (\d+)$/;
  for (const line of pages.slice(1).flat()) {
    const m = row.exec(line);
    if (m) legend.set(m[1]!, { name: m[2]!, size: m[3]!, cabinets: m[4]!, count: Number(m[5]) });
  }
  return legend;
}

/** A cabinets cell ("1, 3", "1-6") as its numbers. */
function cabinetsIn(cell: string): number[] {
  return cell.split(', ').flatMap((run) => {
    const [a, b = a] = run.split('-').map(Number);
    return Array.from({ length: b! - a! + 1 }, (_, k) => a! + k);
  });
}

function* walk(blocks: readonly Block[]): Generator<Block> {
  for (const block of blocks) {
    yield block;
    if ('stack' in block) yield* walk(block.stack);
    if ('columns' in block) yield* walk(block.columns);
  }
}

/**
 * The diagrams of the printed plan's definition: each layout's heading ("TH-104 Ceviz -
 * Tabaka 3-6 (x 4)") read as its material and sheets, and the numbers its parts are labelled with.
 */
function diagramsRead(input: CuttingPlanInput) {
  const doc = cutPlanDocument({ ...input, dateText: '05.03.2025' });
  return [...walk(doc.content)]
    .filter(
      (b): b is StackBlock =>
        'stack' in b && b.unbreakable === true && b.stack.some((s) => 'stack' in s),
    )
    .map(({ stack }) => {
      const heading = (stack[0] as TextBlock).text;
      const [, material, first, last] = /^(.+) - Tabaka (\d+)(?:-(\d+))?/.exec(heading)!;
      // The parts' labels follow the drawing; the cuts' and offcuts' texts come in a stack.
      const labels = (stack[2] as StackBlock).stack
        .slice(1)
        .filter((b): b is ColumnsBlock => 'columns' in b);
      const numbers = labels.map((l) => ((l.columns[0] as StackBlock).stack[0] as TextBlock).text);
      return {
        material: material!,
        first: Number(first),
        last: Number(last ?? first),
        numbers: numbers.sort(),
      };
    });
}

const cmOf = (mm: number) => (mm / 10).toFixed(1).replace('.', ',');

describe.each([
  { name: 'six cabinets on TH-104', input: cuttingInput(mixedCabinets, { board: th104 }) },
  {
    name: 'six cabinets on TH-101, 210 x 280 cm sheets',
    input: cuttingInput(mixedCabinets, { board: th101, settings: smallSheets }),
  },
  {
    name: 'six cabinets on TH-104, labels from the 5th of 21',
    input: cuttingInput(mixedCabinets, {
      board: th104,
      settings: { ...defaultCuttingSettings, labelSheet: '63.5x38.1', firstLabel: 5 },
    }),
  },
])('one numbering over the plan, the order and the labels: $name', async ({ input }) => {
  const { labelSheet, firstLabel } = input.settings;
  const sheet = makerSheets.find((s) => s.id === labelSheet)!;
  const { labels, offcuts, run } = labelsRead(
    pdfWords(await printed(printLabels, input)),
    sheet,
    firstLabel,
  );
  const legend = legendsRead(pdfPages(await printed(printCuttingPlan, input)));
  const order = shopOrder(input.jobs, input.settings);
  const csv = readOrderCsv(orderCsv(order.rows, order.notes)).rows;
  const diagrams = diagramsRead(input);

  it('labels every part the legend counts, under the legend’s number, name and size', () => {
    expect(labels.length).toBeGreaterThan(0);
    const counted = new Map<string, number>();
    for (const label of labels) {
      const row = legend.get(label.number);
      expect(row, `label ${label.number}`).toMatchObject({ name: label.name, size: label.size });
      expect(cabinetsIn(row!.cabinets)).toContain(label.cabinet);
      counted.set(label.number, (counted.get(label.number) ?? 0) + 1);
    }
    expect(Object.fromEntries(counted)).toEqual(
      Object.fromEntries([...legend].map(([n, row]) => [n, row.count])),
    );
  });

  it('gives each label the number of its order row, with the row’s name, size and cabinet', () => {
    for (const label of labels) {
      const rows = csv.filter((r) => String(r.number) === label.number);
      expect(rows.length, `order rows of ${label.number}`).toBeGreaterThan(0);
      const row = rows.find(
        (r) => r.name === label.name && `${cmOf(r.lengthMm)} x ${cmOf(r.widthMm)}` === label.size,
      );
      expect(row, `order row of label ${label.number}`).toBeDefined();
      expect(row!.cabinets).toContain(label.cabinet);
    }
  });

  it('puts each sheet’s labels on the diagram of that sheet, number for number', () => {
    const bySheet = new Map<string, string[]>();
    for (const label of labels) {
      const key = `${label.material}|${label.sheet}`;
      bySheet.set(key, [...(bySheet.get(key) ?? []), label.number]);
    }
    const drawn = new Map<string, string[]>();
    for (const d of diagrams) {
      for (let sheet = d.first; sheet <= d.last; sheet++) {
        drawn.set(`${d.material}|${sheet}`, d.numbers);
      }
    }
    expect(new Map([...bySheet].map(([k, numbers]) => [k, numbers.sort()]))).toEqual(drawn);
    // The labels run sheet by sheet within each material.
    for (const material of new Set(labels.map((l) => l.material))) {
      const sheets = labels.filter((l) => l.material === material).map((l) => l.sheet);
      expect(sheets).toEqual([...sheets].sort((a, b) => a - b));
    }
  });

  it('labels each offcut the plan keeps, after the parts, with its size, material and sheet', () => {
    const kept = shopView(input).materials.flatMap(({ job, summary }) =>
      summary.layouts.flatMap((layout) =>
        Array.from({ length: layout.count }, (_, s) =>
          (layout.cuts?.offcuts ?? []).map((o) => ({
            size: offcutSizeText(o),
            material: job.label,
            sheet: layout.firstSheet + s,
          })),
        ).flat(),
      ),
    );
    expect(offcuts).toEqual(kept);
    expect(run).toEqual([...labels.map(() => 'part'), ...offcuts.map(() => 'offcut')]);
  });
});
