import { describe, expect, it, vi } from 'vitest';
import { partKinds, planSummary } from './cutting/cut_job';
import { cabinetsText } from './order/order_rows';
import { partSizeText, sheetCountLine, unfitLines } from './cutting/plan_text';
import {
  type CuttingCase,
  cuttingInput,
  defaultCabinets,
  mixedCabinets,
  smallSheets,
  th104,
} from './fakes/cut_plan_fixture';
import { FakePrintService } from './fakes/fake_print';
import { pdfInfo, pdfPages } from './fakes/poppler';
import { printDeps, printedBytes } from './fakes/print_deps';
import type { PdfWriter } from './ports/pdf_writer';
import { cutPlanDocument, type CuttingPlanInput } from './print/cut_plan_document';
import { printCuttingPlan } from './print_service';

async function printedPages(input: CuttingPlanInput): Promise<string[][]> {
  const printer = new FakePrintService();
  await printCuttingPlan(input, printDeps({ printer }));
  return pdfPages(printedBytes(printer));
}

describe.each<{ name: string; cabinets: number; options: CuttingCase }>([
  { name: '2 default cabinets on TH-101', cabinets: 2, options: {} },
  { name: '2 default cabinets on TH-104', cabinets: 2, options: { board: th104 } },
  { name: '2 cabinets 400 cm high', cabinets: 2, options: { heightCm: 400 } },
])('printCuttingPlan: $name read back from the PDF', async ({ cabinets, options }) => {
  const input = cuttingInput(defaultCabinets(cabinets), options);
  const pages = await printedPages(input);
  const [first = [], ...rest] = pages;

  it('gives the first page to the counts, the kerf and trim, the misfits and the totals', () => {
    const summaries = input.jobs.map((job, i) => planSummary(job, input.plans[i]!));
    for (const line of [
      'Varkona - Kesim Planı',
      'Tarih: 05.03.2025',
      ...input.jobs.map((job, i) => sheetCountLine(job, summaries[i]!)),
      'Testere payı: 4 mm',
      'Kenar payı: 10 mm',
      ...summaries.flatMap(unfitLines),
      'Malzeme Alınacak tabaka Parça Parça alanı (m²)',
    ]) {
      expect(first).toContain(line);
    }
    expect(first.some((line) => line.startsWith('Parça listesi'))).toBe(false);
  });

  it('lists every part kind of each material with its size, cabinets and count', () => {
    const lines = rest.flat();
    for (const [i, job] of input.jobs.entries()) {
      expect(lines).toContain(`Parça listesi - ${job.label}`);
      for (const k of partKinds(input.jobs)[i]!.kinds) {
        const size = partSizeText(k.lengthMm, k.widthMm);
        expect(lines).toContain(
          `${k.number} ${k.name} ${size} ${cabinetsText(k.cabinets)} ${k.quantity}`,
        );
      }
    }
  });
});

describe('printCuttingPlan: pages', () => {
  it('never splits a layout: its heading, drawing and caption share a page', async () => {
    const input = cuttingInput(mixedCabinets, { board: th104, settings: smallSheets });
    const doc = cutPlanDocument({ ...input, dateText: '05.03.2025' });
    const pages = await printedPages(input);
    const lines = pages.flatMap((page, index) => page.map((text) => ({ text, page: index })));
    let at = 0;
    let layouts = 0;
    for (const block of doc.content.flatMap((b) => ('stack' in b ? b.stack : [b]))) {
      if (!('stack' in block && block.unbreakable === true)) continue;
      const [heading, , , , caption] = block.stack as { text?: string }[];
      at = lines.findIndex((l, i) => i >= at && l.text === heading!.text);
      const end = lines.findIndex((l, i) => i > at && l.text === caption!.text);
      expect(at, heading!.text).toBeGreaterThanOrEqual(0);
      expect(lines[end]?.page, heading!.text).toBe(lines[at]!.page);
      // The labels lie between the two: the drawing went to the page with them.
      expect(end - at).toBeGreaterThan(1);
      layouts += 1;
    }
    expect(layouts).toBeGreaterThanOrEqual(6);
    expect(pages.length).toBeGreaterThanOrEqual(4);
  });
});

describe('printCuttingPlan: the print job', () => {
  const input = cuttingInput(defaultCabinets(2));

  it('prints A4 pages as the job "varkona_kesim_plani" in the proposed format', async () => {
    const printer = new FakePrintService();
    await printCuttingPlan(input, printDeps({ printer }));
    expect(printer.requests.map((r) => [r.jobName, r.format])).toEqual([
      ['varkona_kesim_plani', { widthPt: 595.28, heightPt: 841.89, marginPt: 56.69 }],
    ]);
    expect(pdfInfo(printedBytes(printer))).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
  });

  it('takes the print in the tap, before anything is awaited', () => {
    const prepared = { print: vi.fn(() => Promise.resolve()), release: vi.fn() };
    const printer = Object.assign(new FakePrintService(), { prepare: vi.fn(() => prepared) });
    const job = printCuttingPlan(input, printDeps({ printer }));
    expect(printer.prepare).toHaveBeenCalledOnce();
    return job.then(() => {
      expect(prepared.print).toHaveBeenCalledOnce();
      expect(prepared.release).not.toHaveBeenCalled();
    });
  });

  it.each([
    {
      name: 'plans that do not match the jobs',
      input: { ...input, plans: [] },
      writer: undefined,
      error: '2 cutting jobs but 0 plans',
    },
    {
      name: 'a writer that cannot lay it out',
      input,
      writer: { write: () => Promise.reject(new Error('layout')) },
      error: 'layout',
    },
  ] satisfies { name: string; input: CuttingPlanInput; writer?: PdfWriter; error: string }[])(
    'fails on $name, gives back what the tap took and prints nothing',
    async ({ input: given, writer, error }) => {
      const prepared = { print: vi.fn(), release: vi.fn() };
      const printer = Object.assign(new FakePrintService(), { prepare: () => prepared });
      const deps = printDeps({ printer, ...(writer ? { pdfWriter: writer } : {}) });
      await expect(printCuttingPlan(given, deps)).rejects.toThrow(error);
      expect(prepared.print).not.toHaveBeenCalled();
      expect(prepared.release).toHaveBeenCalledOnce();
    },
  );
});
