import { describe, expect, it } from 'vitest';
import type { MaterialJob } from '../cutting/cut_job';
import type { CutPlan } from '../cutting/cut_plan';
import {
  cuttingInput,
  defaultCabinets,
  mixedCabinets,
  pricedSettings,
  smallSheets,
  th101,
  th104,
} from '../fakes/cut_plan_fixture';
import type {
  Block,
  CanvasBlock,
  ColumnsBlock,
  DocumentDefinition,
  Rect,
  StackBlock,
  TableBlock,
  TextBlock,
} from '../ports/pdf_writer';
import { planSummary } from '../cutting/cut_job';
import { sheetCountLine } from '../cutting/plan_text';
import { bandAllowanceNote, bandTotalLine, bandTotals } from '../order/edge_banding';
import { cabinetsText, orderRows } from '../order/order_rows';
import { cutPlanDocument, type CuttingPlanInput } from './cut_plan_document';
import { cutColor } from './cut_marks';
import { offcutFill, partFill } from './sheet_diagram';

/** Metres with one decimal and a comma, written here apart from the document's own formatter. */
const metres = (mm: number) => `${(mm / 1000).toFixed(1).replace('.', ',')} m`;

/** The job's cuts over every sheet of every material, as the first page gives them. */
function jobCutsLine(input: CuttingPlanInput): string {
  let count = 0;
  let mm = 0;
  input.jobs.forEach((job, i) => {
    for (const layout of planSummary(job, input.plans[i]!).layouts) {
      count += layout.count * layout.cuts!.sequence.cuts.length;
      mm += layout.count * layout.cuts!.sequence.lengthMm;
    }
  });
  return `${count} kesim, toplam ${metres(mm)} kesim boyu`;
}

const compose = (input: CuttingPlanInput) => cutPlanDocument({ ...input, dateText: '05.03.2025' });

function* walk(blocks: readonly Block[]): Generator<Block> {
  for (const block of blocks) {
    yield block;
    if ('stack' in block) yield* walk(block.stack);
    if ('columns' in block) yield* walk(block.columns);
  }
}

const texts = (blocks: readonly Block[]): string[] =>
  [...walk(blocks)].flatMap((b) => ('text' in b && !('table' in b) ? [b.text] : []));

/** A layout block as the document holds it: heading, diagram, caption. */
interface LayoutBlock {
  readonly heading: string;
  readonly sheet: Rect;
  readonly parts: readonly Rect[];
  readonly labels: readonly ColumnsBlock[];
  readonly caption: string;
  /** The lines under the caption: the cuts, then the offcuts. */
  readonly notes: readonly string[];
  /** The boxes of the cut numbers, and the texts over the drawing after the parts' labels. */
  readonly numberBoxes: readonly Rect[];
  readonly marks: readonly string[];
}

function layoutsOf(doc: DocumentDefinition): LayoutBlock[] {
  return (
    [...walk(doc.content)]
      // The unbreakable stacks that hold a diagram, itself a stack of the drawing and its labels.
      .filter(
        (b): b is StackBlock =>
          'stack' in b && b.unbreakable === true && b.stack.some((s) => 'stack' in s),
      )
      .map(({ stack }) => {
        const [heading, , diagram, , caption, ...notes] = stack as [
          TextBlock,
          Block,
          StackBlock,
          Block,
          TextBlock,
          ...TextBlock[],
        ];
        const [drawing, ...over] = diagram.stack as [CanvasBlock, ...Block[]];
        const labels = over.filter((b): b is ColumnsBlock => 'columns' in b);
        const [sheet, , ...drawn] = drawing.canvas as Rect[];
        // The parts are drawn in white; the offcuts and the cut numbers follow them.
        const parts = drawn.filter((r) => r.color === partFill && r.lineColor === 'black');
        const marks = over.filter((b) => 'stack' in b);
        return {
          heading: heading.text,
          sheet: sheet!,
          parts,
          labels,
          caption: caption.text,
          notes: notes.map((n) => n.text),
          numberBoxes: drawn.filter((r) => r.lineColor === cutColor),
          marks: texts(marks),
        };
      })
  );
}

/** The cells of the first table after the text `title`. */
function tableUnder(doc: DocumentDefinition, title: string): string[][] {
  const blocks = [...walk(doc.content)];
  const at = blocks.findIndex((b) => 'text' in b && b.text === title);
  const found = blocks.slice(at).find((b): b is TableBlock => 'table' in b);
  if (at < 0 || !found) throw new Error(`no table under ${title}`);
  return found.table.body.map((row) => row.map((cell) => cell.text));
}

const legendOf = (doc: DocumentDefinition, job: MaterialJob) =>
  tableUnder(doc, `Parça listesi - ${job.label}`);

/** The placements of a sheet as rectangles at `scale` points per mm, in drawing order. */
function rectsOf(job: MaterialJob, sheet: CutPlan['sheets'][number], scale: number) {
  return sheet.placements.map((p) => {
    const part = job.parts.find((q) => q.id === p.id)!;
    const [along, across] = p.rotated
      ? [part.widthMm, part.lengthMm]
      : [part.lengthMm, part.widthMm];
    return [p.xMm * scale, p.yMm * scale, along * scale, across * scale];
  });
}

const close = (a: readonly number[][], b: readonly number[][]) =>
  a.length === b.length && a.every((r, i) => r.every((v, j) => Math.abs(v - b[i]![j]!) < 1e-9));

/** The size a legend row gives for a part, read independently of the document's formatter. */
const sizeOf = (lengthMm: number, widthMm: number) =>
  `${(lengthMm / 10).toFixed(1)} x ${(widthMm / 10).toFixed(1)}`.replaceAll('.', ',');

/** For each layout of `job`, the plan's sheets drawn by it (by index), matched rectangle by rectangle. */
function sheetsDrawn(job: MaterialJob, plan: CutPlan, own: readonly LayoutBlock[]): number[][] {
  const scale = own[0]!.sheet.w / job.sheet.lengthMm;
  const drawn = own.map(({ parts }) => parts.map((r) => [r.x, r.y, r.w, r.h]));
  const sheets = own.map((): number[] => []);
  plan.sheets.forEach((sheet, index) => {
    const at = drawn.findIndex((rects) => close(rects, rectsOf(job, sheet, scale)));
    expect(at, `sheet ${index} has no diagram`).toBeGreaterThanOrEqual(0);
    sheets[at]!.push(index);
  });
  return sheets;
}

const cases = [
  { name: '2 default cabinets on TH-101', input: cuttingInput(defaultCabinets(2)) },
  {
    name: '2 default cabinets on TH-104',
    input: cuttingInput(defaultCabinets(2), { board: th104 }),
  },
  {
    name: '6 mixed cabinets on TH-104, 210 x 280 cm sheets',
    input: cuttingInput(mixedCabinets, { board: th104, settings: smallSheets }),
  },
];

describe.each(cases)('cutPlanDocument: $name', ({ input }) => {
  const doc = compose(input);
  const layouts = layoutsOf(doc);
  const own = (job: MaterialJob) =>
    layouts.filter((l) => l.heading.startsWith(`${job.label} - Tabaka `));

  it('lists every part kind in its legend with its total and its cabinets', () => {
    const numbers: string[] = [];
    for (const job of input.jobs) {
      const [header, ...rows] = legendOf(doc, job);
      expect(header).toEqual(['No', 'Parça', 'Ölçü (cm)', 'Dolap', 'Adet']);
      numbers.push(...rows.map((r) => r[0]!));
      for (const part of job.parts) {
        const size = sizeOf(part.lengthMm, part.widthMm);
        const row = rows.find((r) => r[1] === part.name && r[2] === size);
        expect(row, part.id).toBeDefined();
        const alike = job.parts.filter(
          (q) => q.name === part.name && sizeOf(q.lengthMm, q.widthMm) === size,
        );
        // The cabinets as the order list names them.
        expect(row![3]).toBe(cabinetsText(alike.map((q) => q.cabinet)));
        expect(row![4]).toBe(String(alike.reduce((n, q) => n + q.quantity, 0)));
      }
      expect(rows.reduce((n, r) => n + Number(r[4]), 0)).toBe(
        job.parts.reduce((n, p) => n + p.quantity, 0),
      );
    }
    // One numbering over the materials: the order list's.
    expect(numbers).toEqual(numbers.map((_, i) => String(i + 1)));
    expect(numbers).toEqual(orderRows(input.jobs, input.settings).map((r) => String(r.number)));
  });

  it("draws every sheet of the plan as one layout's rectangles, to scale, named by its sheets", () => {
    input.jobs.forEach((job, j) => {
      const plan = input.plans[j]!;
      const blocks = own(job);
      expect(blocks[0]!.sheet.h).toBeCloseTo(
        (job.sheet.widthMm * blocks[0]!.sheet.w) / job.sheet.lengthMm,
        9,
      );
      const drawn = sheetsDrawn(job, plan, blocks);
      let first = 1;
      blocks.forEach((layout, i) => {
        const n = drawn[i]!.length;
        const named = n === 1 ? `${first}` : `${first}-${first + n - 1} (x ${n})`;
        expect(layout.heading).toBe(`${job.label} - Tabaka ${named}`);
        expect(layout.caption).toMatch(
          new RegExp(`^\\S+ x \\S+ cm tabaka: ${layout.parts.length} parça, %\\d+ verim`),
        );
        first += n;
      });
      expect(first - 1).toBe(plan.sheets.length);
    });
  });

  it('shades the offcut: the sheet laid in grey, the parts in white over it', () => {
    for (const { sheet, parts } of layouts) {
      expect(sheet).toMatchObject({ x: 0, y: 0, color: offcutFill });
      expect(parts.every((r) => r.color === partFill)).toBe(true);
      expect(parts.reduce((a, r) => a + r.w * r.h, 0)).toBeLessThan(sheet.w * sheet.h);
    }
  });

  it("numbers each layout's cuts on their lines and says their count, length and offcuts", () => {
    let offcuts = 0;
    input.jobs.forEach((job, j) => {
      const { layouts: planned } = planSummary(job, input.plans[j]!);
      const blocks = own(job);
      expect(blocks).toHaveLength(planned.length);
      planned.forEach(({ cuts: layoutCuts, count }, i) => {
        const cuts = layoutCuts!;
        const { notes, marks, numberBoxes, sheet } = blocks[i]!;
        const { cuts: sawn, lengthMm } = cuts.sequence;
        expect(notes[0]).toBe(`${sawn.length} kesim, toplam ${metres(lengthMm)} kesim boyu`);
        expect(marks.filter((t) => /^\d+$/.test(t))).toEqual(sawn.map((_, k) => String(k + 1)));
        // Each number sits on its cut's line (as near as the drawing's edge allows), within the
        // piece the cut splits, and clear of every other number.
        const s = sheet.w / job.sheet.lengthMm;
        sawn.forEach((cut, k) => {
          const box = numberBoxes[k]!;
          const line = ((cut.fromMm + cut.toMm) / 2) * s;
          const [centre, half, size, along, lo, length] =
            cut.axis === 'x'
              ? [
                  box.x + box.w / 2,
                  box.w / 2,
                  sheet.w,
                  box.y + box.h / 2,
                  cut.piece.yMm,
                  cut.piece.hMm,
                ]
              : [
                  box.y + box.h / 2,
                  box.h / 2,
                  sheet.h,
                  box.x + box.w / 2,
                  cut.piece.xMm,
                  cut.piece.wMm,
                ];
          expect(centre).toBeCloseTo(Math.min(Math.max(line, half), size - half), 6);
          expect(along).toBeGreaterThanOrEqual(lo * s - 1e-6);
          expect(along).toBeLessThanOrEqual((lo + length) * s + 1e-6);
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.y + box.h).toBeLessThanOrEqual(sheet.h + 1e-9);
        });
        const clash = numberBoxes.filter((a, m) =>
          numberBoxes.some(
            (b, n) =>
              m !== n && a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h,
          ),
        );
        expect(clash).toEqual([]);
        const sizes = cuts.offcuts.map(
          (o) =>
            `${Math.floor(o.lengthMm).toLocaleString('de-DE')} x ${Math.floor(o.widthMm).toLocaleString('de-DE')} mm`,
        );
        expect(notes.slice(1)).toEqual(sizes.length === 0 ? [] : [`Artıklar: ${sizes.join(', ')}`]);
        offcuts += cuts.offcuts.length;
        expect(count).toBeGreaterThan(0);
      });
    });
    const rows = offcuts === 0 ? [] : tableUnder(doc, 'Artıklar').slice(1);
    expect(rows).toHaveLength(offcuts);
    for (const row of rows) expect(row[2]).toMatch(/^\d{1,3}(\.\d{3})? x \d{1,3}(\.\d{3})? mm$/);
  });

  it('labels parts with their legend number and size, each label inside its part', () => {
    input.jobs.forEach((job, j) => {
      const plan = input.plans[j]!;
      const numbers = new Map(
        legendOf(doc, job)
          .slice(1)
          .map((r) => [`${r[1]}|${r[2]}`, r[0]]),
      );
      const blocks = own(job);
      sheetsDrawn(job, plan, blocks).forEach((sheets, i) => {
        const { parts, labels, sheet } = blocks[i]!;
        const placements = plan.sheets[sheets[0]!]!.placements;
        for (const label of labels) {
          const { x, y } = label.relativePosition!;
          const at = parts.findIndex(
            (r) => r.x === x && r.y <= y + sheet.h && y + sheet.h < r.y + r.h,
          );
          expect(at, 'a label outside every part').toBeGreaterThanOrEqual(0);
          expect(label.columns[0]!.width).toBe(parts[at]!.w);
          const part = job.parts.find((p) => p.id === placements[at]!.id)!;
          const size = sizeOf(part.lengthMm, part.widthMm);
          const [number, ...sizeLines] = texts([label]);
          expect(number).toBe(numbers.get(`${part.name}|${size}`));
          if (sizeLines.length > 0) expect(sizeLines.join(' ')).toBe(size);
        }
        // At this scale every part of a wardrobe has room for its number.
        expect(labels).toHaveLength(parts.length);
      });
    });
  });

  it('opens with the date, the board, each sheet count, the kerf and the trim, then the band', () => {
    const bands = bandTotals(input.jobs, input.settings);
    expect(texts(doc.content).slice(0, 15 + input.jobs.length + bands.length)).toEqual([
      'Varkona - Kesim Planı',
      'Tarih: 05.03.2025',
      'Tabakalar',
      `Tahta modeli: ${input.board.code} - ${input.board.name}`,
      ...input.jobs.map((job, i) => sheetCountLine(job, planSummary(job, input.plans[i]!))),
      `Kesim: ${jobCutsLine(input)}`,
      'Testere payı: 4 mm',
      'Kenar payı: 10 mm',
      'Kenar bandı',
      ...bands.map(bandTotalLine),
      `Bant rengi: ${input.board.code} ${input.board.name}`,
      bandAllowanceNote,
      'Sipariş listesi',
      'Boy: desen (lif) yönündeki ölçü',
      'Ölçüler bantlı (bitmiş) ölçülerdir',
      'Toplam',
      expect.stringMatching(/^Tabaka çizimleri ölçeklidir/),
    ]);
  });
});

describe('cutPlanDocument: plans made by hand', () => {
  const tall = cuttingInput(defaultCabinets(2), { heightCm: 400 });
  const input = cuttingInput(defaultCabinets(2));
  // The sides of both cabinets, the first cabinet's on top or below.
  const sides = (top: number) => ({
    placements: [10, 464].map((yMm, i) => ({
      id: `${i === 0 ? top : 3 - top}:Yan panel`,
      xMm: 10,
      yMm,
      rotated: false,
    })),
  });
  const handMade: CuttingPlanInput = {
    ...input,
    plans: [
      {
        sheets: [
          sides(1),
          { placements: [{ id: '2:Kapak', xMm: 10, yMm: 10, rotated: false }] },
          sides(2),
        ],
        unplaced: [],
        lowerBound: 1,
      },
      { sheets: [], unplaced: [], lowerBound: 0 },
    ],
  };

  it('gives one block to sheets cut alike and numbers the sheets block by block', () => {
    expect(layoutsOf(compose(handMade)).map((l) => [l.heading, l.caption])).toEqual([
      ['TH-101 Beyaz - Tabaka 1-2 (x 2)', '183 x 366 cm tabaka: 2 parça, %30 verim'],
      ['TH-101 Beyaz - Tabaka 3', '183 x 366 cm tabaka: 1 parça, %10 verim'],
    ]);
  });

  it.each([
    { board: th101, note: '' },
    { board: th104, note: ', desen yönü yatay' },
  ])('says under a $board.code sheet whether the grain runs across the page', ({ board, note }) => {
    const doc = compose(cuttingInput(defaultCabinets(1), { board }));
    // What follows "verim" in each layout's caption, by material.
    const ends = layoutsOf(doc).map(
      (l) => `${l.heading.split(' - ')[0]}:${l.caption.split('verim')[1]}`,
    );
    // The back panels are HDF, which has no grain.
    expect(new Set(ends)).toEqual(new Set([`${board.code} ${board.name}:${note}`, 'HDF 5 mm:']));
  });

  it('still lists a material with no sheet, without diagrams', () => {
    const doc = compose(handMade);
    expect(texts(doc.content)).toContain('HDF 5 mm: 0 tabaka 183 x 366 cm');
    expect(legendOf(doc, handMade.jobs[1]!).slice(1)).toEqual([
      ['6', 'Arka panel', '220,0 x 60,0', '1, 2', '2'],
    ]);
  });

  it('names each part that fits no sheet once, in bold, and plans the rest', () => {
    const doc = compose(tall);
    const bold = [...walk(doc.content)].flatMap((b) =>
      'text' in b && b.bold === true && b.fontSize === 12 ? [b.text] : [],
    );
    expect(bold).toEqual([
      'Yan panel 400,0 x 45,0 cm tabakaya sığmıyor (4 adet)',
      'Kapak 399,7 x 29,7 cm tabakaya sığmıyor (4 adet)',
      'Arka panel 400,0 x 60,0 cm tabakaya sığmıyor (2 adet)',
      ...layoutsOf(doc).map((l) => l.heading),
    ]);
    expect(layoutsOf(doc).length).toBeGreaterThan(0);
    expect(texts(doc.content)).toContain('HDF 5 mm: 0 tabaka 183 x 366 cm + 2 parça sığmıyor');
  });

  // Sides and doors longer than the sheet along the grain: the counts must not read as the
  // whole job.
  it('says in every count and in the estimate that parts which fit no sheet are left out', () => {
    const settings = {
      ...pricedSettings,
      boardSheet: { lengthMm: 2100, widthMm: 2800 },
    };
    const short = cuttingInput(defaultCabinets(3), { board: th104, settings });
    const doc = compose(short);
    const lines = texts(doc.content);
    const sheets = short.plans[0]!.sheets.length;
    expect(sheets).toBeGreaterThan(0);
    const count = `TH-104 Ceviz: ${sheets} tabaka 280 x 210 cm`;
    expect(lines.find((l) => l.startsWith(count))).toMatch(/ \+ 12 parça sığmıyor$/);
    expect(lines).toContain('Yan panel 220,0 x 45,0 cm tabakaya sığmıyor (6 adet)');
    expect(lines).toContain('Kapak 219,7 x 29,7 cm tabakaya sığmıyor (6 adet)');
    expect(lines).toContain('Tabaka boyu ve eni yer değiştirirse sığar');
    expect(tableUnder(doc, 'Toplam')[1]!.slice(0, 2)).toEqual([
      'TH-104 Ceviz',
      `${sheets} + 12 parça sığmıyor`,
    ]);
    expect(lines.find((l) => l.startsWith('Tahmini tutar: '))).toMatch(
      / TL \(eksik: sığmayan parçalar hariç\)$/,
    );
    // Everything fits on the default sheets: the lines say nothing of it.
    const whole = texts(
      compose(cuttingInput(defaultCabinets(3), { board: th104, settings: pricedSettings })).content,
    );
    expect(whole.filter((l) => l.includes('sığ'))).toEqual([]);
  });

  it('with "Bant payını düş" gives the cut sizes in the order list and the legend, and says so', () => {
    const settings = { ...input.settings, doorBandMm: 2 as const, bandDeduct: true };
    const deducted = cuttingInput(defaultCabinets(2), { settings });
    const doc = compose(deducted);
    expect(texts(doc.content)).toContain(
      'Ölçüler kesim ölçüleridir: bant kalınlığı bantlı kenarlardan düşülmüştür',
    );
    expect(texts(doc.content)).not.toContain('Ölçüler bantlı (bitmiş) ölçülerdir');
    const order = tableUnder(doc, 'Sipariş listesi');
    expect(order.find((r) => r[1] === 'Kapak')?.slice(3, 5)).toEqual(['2193', '293']);
    expect(order.find((r) => r[1] === 'Yan panel')?.slice(3, 5)).toEqual(['2200', '449,6']);
    expect(legendOf(doc, deducted.jobs[0]!).find((r) => r[1] === 'Kapak')?.[2]).toBe(
      '219,3 x 29,3',
    );
  });

  it('totals the sheets to buy, the parts and their area per material', () => {
    const doc = compose(input);
    expect(tableUnder(doc, 'Toplam')).toEqual([
      ['Malzeme', 'Alınacak tabaka', 'Parça', 'Parça alanı (m²)'],
      // 4 x 220 x 45, 4 x 56,4 x 45, 7 x 56,4 x 44, 1 x 56,4 x 44, 4 x 219,7 x 29,7 cm.
      ['TH-101 Beyaz', String(input.plans[0]!.sheets.length), '20', '9,57'],
      ['HDF 5 mm', String(input.plans[1]!.sheets.length), '2', '2,64'],
    ]);
  });

  it('refuses plans that do not answer the jobs one by one', () => {
    expect(() => compose({ ...input, plans: input.plans.slice(1) })).toThrow(
      '2 cutting jobs but 1 plans',
    );
  });
});
