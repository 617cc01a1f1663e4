import { describe, expect, it } from 'vitest';
import { type CuttingSettings, defaultCuttingSettings } from './cutting/cutting_settings';
import {
  bandSection,
  cuttingInput,
  defaultCabinets,
  growingCabinets,
  mixedCabinets,
  planEstimate,
  pricedSettings,
  th104,
} from './fakes/cut_plan_fixture';
import { FakePrintService } from './fakes/fake_print';
import { pdfPages } from './fakes/poppler';
import { printDeps, printedBytes } from './fakes/print_deps';
import type { Board } from './boards';
import { orderCells, orderHeader, orderRows } from './order/order_rows';
import { printCuttingPlan } from './print_service';

interface OrderCase {
  readonly name: string;
  readonly cabinets: readonly (readonly [number, number])[];
  readonly board?: Board;
  readonly settings: CuttingSettings;
  /** The pages the order list runs over. */
  readonly orderPages: number;
  /** Worked by hand, where the case has prices. */
  readonly totalLine?: string;
}

const cases: OrderCase[] = [
  {
    name: 'the default job, every price given',
    cabinets: defaultCabinets(3),
    settings: pricedSettings,
    orderPages: 1,
    // 3 x 1.250 + 1 x 450 TL for the sheets, 25,26 m x 6,50 = 164,19 TL and
    // 30,65 m x 9 = 275,85 TL for the bands, 4 sheets cut x 150 TL.
    totalLine: 'Tahmini tutar: 5.240,04 TL',
  },
  {
    name: 'the default job, no price',
    cabinets: defaultCabinets(3),
    settings: defaultCuttingSettings,
    orderPages: 1,
  },
  {
    name: 'six cabinets on TH-104, no price',
    cabinets: mixedCabinets,
    board: th104,
    settings: defaultCuttingSettings,
    orderPages: 1,
  },
  {
    name: 'six cabinets, an order longer than the first page, every price given',
    cabinets: growingCabinets(6),
    settings: pricedSettings,
    orderPages: 2,
  },
  {
    name: 'fourteen cabinets, the estimate at the foot of a page, every price given',
    cabinets: growingCabinets(14),
    settings: pricedSettings,
    orderPages: 2,
  },
];

describe.each(cases)('printCuttingPlan, the order read back: $name', async (c) => {
  const input = cuttingInput(c.cabinets, {
    settings: c.settings,
    ...(c.board && { board: c.board }),
  });
  const printer = new FakePrintService();
  await printCuttingPlan(input, printDeps({ printer }));
  const pages = pdfPages(printedBytes(printer));
  const lines = pages.flatMap((page, index) => page.map((text) => ({ text, page: index })));
  const first = pages[0] ?? [];
  const estimate = planEstimate(input);
  const header = orderHeader.join(' ');
  // A row's cells on one line; an empty cell leaves nothing.
  const rows = orderRows(input.jobs, c.settings).map((row) =>
    orderCells(row)
      .filter((cell) => cell !== '')
      .join(' '),
  );

  it('opens the first page with the order list, its rows those of the CSV, in order', () => {
    const heading = lines.findIndex((l) => l.text === 'Sipariş listesi');
    expect(lines[heading]?.page).toBe(0);
    // No table comes before it.
    expect(first.slice(0, first.indexOf('Sipariş listesi'))).not.toContain(
      'Malzeme Alınacak tabaka Parça Parça alanı (m²)',
    );
    let at = heading;
    for (const row of rows) {
      const next = lines.findIndex((l, i) => i > at && l.text === row);
      expect(next, row).toBeGreaterThan(at);
      // Between two rows only the header, repeated at the top of the next page.
      const between = lines.slice(at + 1, next).map((l) => l.text);
      if (at === heading || lines[next]!.page !== lines[at]!.page) {
        expect(between.join(' ')).toBe(header);
        expect(lines[next]!.page - lines[at]!.page).toBeLessThanOrEqual(1);
      } else {
        expect(between).toEqual([]);
      }
      at = next;
    }
    const pageOf = (row: string) => lines.find((l) => l.text === row)!.page;
    expect(pageOf(rows.at(-1)!) + 1).toBe(c.orderPages);
    // The last row never stands alone under a repeated header.
    expect(pageOf(rows.at(-2)!)).toBe(pageOf(rows.at(-1)!));
  });

  it('gives the band to buy on the first page, after the sheet counts', () => {
    const section = bandSection(input);
    const at = first.indexOf('Kenar bandı') - 1;
    expect(first.slice(at, at + section.length)).toEqual(section);
    // Both bands, one colour.
    expect(section).toHaveLength(7);
  });

  it('lists the estimate after the totals, on one page, or nothing of cost without a price', () => {
    const cost = lines.filter((l) => / TL\b|Tahmini|maliyet/.test(l.text));
    expect(cost.map((l) => l.text)).toEqual(
      estimate === null
        ? []
        : ['Tahmini maliyet', ...estimate.lines.map((l) => l.text), estimate.totalLine],
    );
    expect(estimate === null).toBe(c.settings === defaultCuttingSettings);
    if (c.totalLine !== undefined) expect(estimate?.totalLine).toBe(c.totalLine);
    expect(new Set(cost.map((l) => l.page)).size).toBeLessThanOrEqual(1);
    const totals = lines.findIndex((l) => l.text.startsWith('Malzeme Alınacak tabaka'));
    for (const l of cost) expect(lines.indexOf(l)).toBeGreaterThan(totals);
  });

  it('ends no page with a heading', () => {
    const headings = [
      'Tabakalar',
      'Kenar bandı',
      'Sipariş listesi',
      'Toplam',
      'Tahmini maliyet',
      ...input.jobs.map((job) => `Parça listesi - ${job.label}`),
    ];
    for (const page of pages) expect(headings).not.toContain(page.at(-1));
  });
});
