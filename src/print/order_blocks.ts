import type { CostEstimate } from '../order/cost_estimate';
import {
  bandAllowanceNote,
  bandColorLine,
  type BandTotal,
  bandTotalLine,
} from '../order/edge_banding';
import { orderCells, orderHeader, type OrderRow } from '../order/order_rows';
import type { Block } from '../ports/pdf_writer';
import { bullet, heading, space, tableHeading, text } from './blocks';
import { table } from './table';

/** The order's columns of figures: No, the sizes, the count and the banding. */
const figureColumns = orderHeader.flatMap((name, c) =>
  ['Parça', 'Malzeme', 'Yön', 'Dolap'].includes(name) ? [] : [c],
);

/** The cabinets' column: a row of many cabinets wraps there rather than past the page. */
const cabinetColumn = orderHeader.indexOf('Dolap');

/**
 * A row's cells as the CSV holds them, an empty one as a blank: the layout asks the page-break
 * rule about a blank cell, never about an empty one, so a row with no band can still be moved
 * whole to keep the last row company.
 */
function printedCells(row: OrderRow): string[] {
  return orderCells(row).map((cell) => (cell === '' ? ' ' : cell));
}

/**
 * The order list as the shop takes it, and its notes (what "Boy" means, which sizes these are). Set a point smaller than the
 * other tables, its headers wrapping, so that eleven columns fit across A4 portrait.
 */
export function orderBlocks(rows: readonly OrderRow[], notes: readonly string[]): Block[] {
  return [
    tableHeading('Sipariş listesi'),
    space(4),
    table(orderHeader, rows.map(printedCells), {
      fontSize: 9,
      rightAligned: figureColumns,
      wrapHeader: true,
      wrapping: cabinetColumn,
    }),
    space(3),
    ...notes.map((note) => text(note, 9)),
  ];
}

/** Kept on one page: a heading with nothing of its own below it would end a page. */
function section(title: string, blocks: readonly Block[]): Block[] {
  return [space(12), { stack: [heading(title), space(4), ...blocks], unbreakable: true }];
}

/** Each thickness's metres, the band's colour and the allowance; nothing without a band. */
export function bandBlocks(totals: readonly BandTotal[]): Block[] {
  if (totals.length === 0) return [];
  const colors = [...new Set(totals.map(bandColorLine))];
  return section('Kenar bandı', [
    ...totals.map((total) => bullet(bandTotalLine(total))),
    ...colors.map(bullet),
    text(bandAllowanceNote, 10),
  ]);
}

/** The lines the estimate adds up and its total; nothing when no price was given. */
export function costBlocks(estimate: CostEstimate | null): Block[] {
  if (estimate === null) return [];
  return section('Tahmini maliyet', [
    ...estimate.lines.map((line) => bullet(line.text)),
    text(estimate.totalLine, 12, true),
  ]);
}
