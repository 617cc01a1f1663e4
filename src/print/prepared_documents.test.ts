import { describe, expect, it } from 'vitest';
import { boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { deferred, type Deferred, settle } from '../fakes/deferred';
import { cuttingInput } from '../fakes/cut_plan_fixture';
import { fontAssets, printDeps, printedBytes } from '../fakes/print_deps';
import { FakePrintService } from '../fakes/fake_print';
import { nodePdfWriter } from '../fakes/node_pdf_writer';
import { defaultPlans, defaultWall, fixedClock } from '../fakes/print_fixture';
import { printCabinetPlan, printCuttingPlan, writeOrder } from '../print_service';
import {
  type CutListInput,
  cutListOrder,
  cuttingPlanJobName,
  cuttingPlanOrder,
  type DocumentOrder,
  printJobName,
} from './document_order';
import { PreparedDocuments } from './prepared_documents';

interface Made {
  readonly order: DocumentOrder;
  readonly dateText: string;
  readonly signal: AbortSignal;
  readonly bytes: Deferred<Uint8Array>;
}

/** A document maker the test answers, recording what it was asked; a clock the test sets. */
function preparing() {
  const made: Made[] = [];
  const now = { date: new Date(2026, 11, 30, 12) };
  const documents = new PreparedDocuments(
    (order, dateText, signal) => {
      const bytes = deferred<Uint8Array>();
      made.push({ order, dateText, signal, bytes });
      return bytes.promise;
    },
    { now: () => now.date },
  );
  return { made, now, documents };
}

const cutList: CutListInput = {
  board: boardCatalog[0]!,
  plans: defaultPlans,
  wallHeightCm: defaultWall.heightCm,
  wallWidthCm: defaultWall.widthCm,
};
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('PreparedDocuments', () => {
  it('hands the tap the document made ahead for the same inputs and date', async () => {
    const { made, documents } = preparing();
    documents.prepare(cutListOrder(cutList));
    expect(made.map((m) => m.dateText)).toEqual(['30.12.2026']);
    const taken = documents.take(cutListOrder({ ...cutList }), '30.12.2026');
    made[0]!.bytes.resolve(bytesOf('ahead'));
    expect(await taken).toEqual(bytesOf('ahead'));
    expect(made).toHaveLength(1);
  });

  it.each<{ name: string; edit: Partial<CutListInput> }>([
    { name: 'another board', edit: { board: boardCatalog[3]! } },
    { name: 'a wall height', edit: { wallHeightCm: 260 } },
    { name: 'a wall width', edit: { wallWidthCm: 301 } },
    {
      name: 'a cabinet wider',
      edit: { plans: buildPlans([new CabinetInput(2, 60), new CabinetInput(2, 61)], 0, 45, 220) },
    },
  ])('drops the cut list made ahead after an edit of $name and makes the new one', ({ edit }) => {
    const { made, documents } = preparing();
    documents.prepare(cutListOrder(cutList));
    documents.prepare(cutListOrder({ ...cutList, ...edit }));
    expect(made[0]!.signal.aborted).toBe(true);
    expect(made[1]!.signal.aborted).toBe(false);
    void documents.take(cutListOrder({ ...cutList, ...edit }), '30.12.2026');
    expect(made.map((m) => m.order.input)).toEqual([cutList, { ...cutList, ...edit }]);
  });

  it('makes the document anew at a tap after midnight: the prepared one carries the old date', async () => {
    const { made, now, documents } = preparing();
    documents.prepare(cutListOrder(cutList));
    made[0]!.bytes.resolve(bytesOf('30.12'));
    now.date = new Date(2026, 11, 31, 0, 0, 1);
    const taken = documents.take(cutListOrder(cutList), '31.12.2026');
    expect(made.map((m) => m.dateText)).toEqual(['30.12.2026', '31.12.2026']);
    made[1]!.bytes.resolve(bytesOf('31.12'));
    expect(await taken).toEqual(bytesOf('31.12'));
  });

  it('keeps each job apart: the cutting plan made ahead leaves the cut list and is dropped alone', () => {
    const { made, documents } = preparing();
    const plan = cuttingPlanOrder(cuttingInput([[2, 60]]));
    documents.prepare(cutListOrder(cutList));
    documents.prepare(plan);
    documents.drop(cuttingPlanJobName);
    expect(made.map((m) => [m.order.jobName, m.signal.aborted])).toEqual([
      [printJobName, false],
      [cuttingPlanJobName, true],
    ]);
    void documents.take(cutListOrder(cutList), '30.12.2026');
    void documents.take(plan, '30.12.2026');
    expect(made).toHaveLength(3);
  });

  it('still makes a document a tap took when an edit comes after the tap', async () => {
    const { made, documents } = preparing();
    documents.prepare(cutListOrder(cutList));
    const taken = documents.take(cutListOrder(cutList), '30.12.2026');
    documents.prepare(cutListOrder({ ...cutList, wallWidthCm: 400 }));
    expect(made[0]!.signal.aborted).toBe(false);
    made[0]!.bytes.resolve(bytesOf('tapped'));
    expect(await taken).toEqual(bytesOf('tapped'));
  });

  it('makes a document anew at the tap when the one made ahead failed', async () => {
    const { made, documents } = preparing();
    documents.prepare(cutListOrder(cutList));
    made[0]!.bytes.reject(new Error('no worker'));
    await settle();
    const taken = documents.take(cutListOrder(cutList), '30.12.2026');
    expect(made).toHaveLength(2);
    made[1]!.bytes.resolve(bytesOf('again'));
    expect(await taken).toEqual(bytesOf('again'));
  });
});

describe('a document made ahead, against the one the tap makes', () => {
  const deps = { assets: fontAssets(), pdfWriter: nodePdfWriter };
  const cases = [
    { name: 'the cut list', order: cutListOrder(cutList), tap: printCabinetPlanOf },
    {
      name: 'the cutting plan',
      order: cuttingPlanOrder(
        cuttingInput([
          [2, 60],
          [1, 45],
          [2, 90],
        ]),
      ),
      tap: printCuttingPlanOf,
    },
  ];

  it.each(cases)('$name: the same bytes, from a copy sent to a worker too', async (c) => {
    const printer = new FakePrintService();
    await c.tap(c.order, printer);
    const documents = new PreparedDocuments(
      (order, dateText) => writeOrder(structuredClone(order), dateText, deps),
      fixedClock(2025, 3, 5),
    );
    documents.prepare(c.order);
    expect(await documents.take(c.order, '05.03.2025')).toEqual(printedBytes(printer));
  });
});

function printCabinetPlanOf(order: DocumentOrder, printer: FakePrintService): Promise<void> {
  if (order.jobName !== printJobName) throw new Error('not a cut list');
  const { board, plans, wallHeightCm, wallWidthCm } = order.input;
  return printCabinetPlan(board, plans, wallHeightCm, wallWidthCm, printDeps({ printer }));
}

function printCuttingPlanOf(order: DocumentOrder, printer: FakePrintService): Promise<void> {
  if (order.jobName !== cuttingPlanJobName) throw new Error('not a cutting plan');
  return printCuttingPlan(order.input, printDeps({ printer }));
}
