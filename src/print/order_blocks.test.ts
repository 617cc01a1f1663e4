import { describe, expect, it } from 'vitest';
import { type CuttingSettings, defaultCuttingSettings } from '../cutting/cutting_settings';
import {
  bandSection,
  cuttingInput,
  defaultCabinets,
  mixedCabinets,
  planEstimate,
  pricedSettings,
  th104,
} from '../fakes/cut_plan_fixture';
import { orderCells, orderHeader, orderRows } from '../order/order_rows';
import type { Block, TableBlock } from '../ports/pdf_writer';
import { cutPlanDocument } from './cut_plan_document';

function* walk(blocks: readonly Block[]): Generator<Block> {
  for (const block of blocks) {
    yield block;
    if ('stack' in block) yield* walk(block.stack);
    if ('columns' in block) yield* walk(block.columns);
  }
}

const onlyBand08: CuttingSettings = {
  ...defaultCuttingSettings,
  bandPricePerM: { 0.4: null, 0.8: 12.5, 2: null },
};

describe.each([
  {
    name: 'the default job, every price given',
    cabinets: defaultCabinets(3),
    settings: pricedSettings,
    costLines: 5,
  },
  {
    name: 'the default job, no price',
    cabinets: defaultCabinets(3),
    settings: defaultCuttingSettings,
    costLines: 0,
  },
  {
    name: 'six cabinets on TH-104, no price',
    cabinets: mixedCabinets,
    board: th104,
    settings: defaultCuttingSettings,
    costLines: 0,
  },
  {
    name: 'six cabinets on TH-104, one band priced',
    cabinets: mixedCabinets,
    board: th104,
    settings: onlyBand08,
    costLines: 1,
  },
])('cutPlanDocument, the order: $name', ({ cabinets, board, settings, costLines }) => {
  const input = cuttingInput(cabinets, { settings, ...(board ? { board } : {}) });
  const doc = cutPlanDocument({ ...input, dateText: '05.03.2025' });
  const blocks = [...walk(doc.content)];
  const texts = blocks.flatMap((b) => ('text' in b && !('table' in b) ? [b.text] : []));
  const estimate = planEstimate(input);

  it('makes the order list its first table, row for row the cells of the CSV', () => {
    const first = blocks.find((b): b is TableBlock => 'table' in b)!;
    const [header, ...rows] = first.table.body;
    expect(header!.map((c) => c.text)).toEqual(orderHeader);
    // An empty cell is printed blank; it reads the same.
    expect(rows.map((row) => row.map((c) => c.text.trim()))).toEqual(
      orderRows(input.jobs, settings).map(orderCells),
    );
    // Names and the cabinets left, figures right.
    expect(rows[0]!.map((c) => c.alignment)).toEqual(
      orderHeader.map((h) => (['Parça', 'Malzeme', 'Yön', 'Dolap'].includes(h) ? 'left' : 'right')),
    );
    expect(texts.indexOf('Sipariş listesi')).toBeLessThan(texts.indexOf('Toplam'));
  });

  it('gives each band, its colour and the allowance after the sheet counts', () => {
    const section = bandSection(input);
    const at = texts.indexOf('Kenar bandı') - 1;
    expect(texts.slice(at, at + section.length)).toEqual(section);
    // Both bands, one colour.
    expect(section).toHaveLength(7);
  });

  it('lists the lines of the estimate and its total after the totals, or says nothing of cost', () => {
    const costTexts = texts.filter((t) => / TL\b|Tahmini|maliyet/.test(t));
    expect(estimate?.lines.length ?? 0).toBe(costLines);
    expect(costTexts).toEqual(
      estimate === null
        ? []
        : ['Tahmini maliyet', ...estimate.lines.map((l) => l.text), estimate.totalLine],
    );
    if (estimate !== null) {
      expect(texts.indexOf('Tahmini maliyet')).toBeGreaterThan(texts.indexOf('Toplam'));
    }
  });
});
