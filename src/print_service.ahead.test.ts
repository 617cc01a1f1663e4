import { describe, expect, it, vi } from 'vitest';
import { FakePrintService } from './fakes/fake_print';
import { fontAssets, printDeps, printedBytes } from './fakes/print_deps';
import { cuttingInput } from './fakes/cut_plan_fixture';
import { defaultBoard, defaultPlans } from './fakes/print_fixture';
import type { DocumentsAhead } from './ports/document_preparation';
import type { PreparedPrint } from './ports/print';
import { cutListOrder, cuttingPlanOrder, type DocumentOrder } from './print/document_order';
import { printCabinetPlan, printCuttingPlan } from './print_service';

const ahead = new TextEncoder().encode('%PDF-1.3 made ahead');

/** Documents made ahead that record what each print asks for, answering with `bytes`. */
function madeAhead(bytes: Promise<Uint8Array> | undefined) {
  const asked: [DocumentOrder, string][] = [];
  const documents: DocumentsAhead = {
    take: (order, dateText) => {
      asked.push([order, dateText]);
      return bytes;
    },
  };
  return { asked, documents };
}

const input = cuttingInput([[2, 60]]);
const jobs = [
  {
    name: 'the cut list',
    print: (deps: Parameters<typeof printCuttingPlan>[1]) =>
      printCabinetPlan(defaultBoard, defaultPlans, 250, 300, deps),
    order: cutListOrder({
      board: defaultBoard,
      plans: defaultPlans,
      wallHeightCm: 250,
      wallWidthCm: 300,
    }),
  },
  {
    name: 'the cutting plan',
    print: (deps: Parameters<typeof printCuttingPlan>[1]) =>
      printCuttingPlan(Promise.resolve(input), deps),
    order: cuttingPlanOrder(input),
  },
];

describe.each(jobs)('printing $name with documents made ahead', ({ print, order }) => {
  it('hands over the document made ahead for the order and the day, reading no font', async () => {
    const assets = fontAssets();
    const printer = new FakePrintService();
    const { asked, documents } = madeAhead(Promise.resolve(ahead));
    await print(printDeps({ assets, printer, ahead: documents }));
    expect(asked).toEqual([[order, '05.03.2025']]);
    expect(printedBytes(printer)).toEqual(ahead);
    expect(printer.requests.map((r) => r.jobName)).toEqual([order.jobName]);
    expect(assets.reads).toEqual([]);
  });

  it('makes the document itself where nothing makes them ahead', async () => {
    const printer = new FakePrintService();
    const { documents } = madeAhead(undefined);
    await print(printDeps({ printer, ahead: documents }));
    expect(new TextDecoder().decode(printedBytes(printer).subarray(0, 5))).toBe('%PDF-');
  });

  it('fails before printing, its print path released, when the document cannot be made', async () => {
    const release = vi.fn();
    const printer = new FakePrintService();
    const prepared: PreparedPrint = { print: (r) => printer.print(r), release };
    const { documents } = madeAhead(Promise.reject(new Error('fonts missing')));
    const deps = printDeps({
      printer: { print: (r) => printer.print(r), prepare: () => prepared },
    });
    await expect(print({ ...deps, ahead: documents })).rejects.toThrow('fonts missing');
    expect(release).toHaveBeenCalledOnce();
    expect(printer.requests).toEqual([]);
  });
});
