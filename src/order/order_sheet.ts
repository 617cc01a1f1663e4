import type { SheetCell, SheetTable } from '../ports/spreadsheet_writer';
import { cabinetsText, orderCells, orderHeader, type OrderRow } from './order_rows';

/** Room beside the longest text of a column, in characters. */
const columnPadding = 2;

/** A row's cells for the workbook: the counts and sizes as numbers, the rest as text. */
function sheetCells(row: OrderRow): SheetCell[] {
  return [
    row.number,
    row.name,
    row.material,
    row.lengthMm,
    row.widthMm,
    row.quantity,
    row.grain ? 'Var' : 'Yok',
    row.bandAlongLength,
    row.bandAlongWidth,
    row.bandMm,
    cabinetsText(row.cabinets),
  ];
}

/**
 * The order as a worksheet, each column as wide as its longest text as the CSV shows it, the
 * notes below the rows.
 */
export function orderSheet(rows: readonly OrderRow[], notes: readonly string[]): SheetTable {
  const texts = [[...orderHeader], ...rows.map(orderCells)];
  return {
    sheetName: 'Sipariş',
    header: orderHeader,
    rows: rows.map(sheetCells),
    notes,
    widths: orderHeader.map(
      (_, column) => Math.max(...texts.map((cells) => cells[column]?.length ?? 0)) + columnPadding,
    ),
  };
}
