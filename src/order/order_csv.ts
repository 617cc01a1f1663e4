import { orderCells, orderHeader, type OrderRow } from './order_rows';

/** Marks the text as UTF-8 for spreadsheet programs, which otherwise guess a legacy encoding. */
const byteOrderMark = '\uFEFF';

/** A field quoted when it holds the separator, a quote or a line break; quotes doubled inside. */
function csvField(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The order as CSV text: ";" between fields, as spreadsheets read it where "," is the decimal
 * mark; after the rows an empty record, then each note as a record of one field.
 */
function orderCsvText(rows: readonly OrderRow[], notes: readonly string[]): string {
  return [orderHeader, ...rows.map(orderCells), [''], ...notes.map((note) => [note])]
    .map((cells) => `${cells.map(csvField).join(';')}\r\n`)
    .join('');
}

/** The order's CSV file: UTF-8 with a byte order mark, CRLF after every record. */
export function orderCsv(rows: readonly OrderRow[], notes: readonly string[]): Uint8Array {
  return new TextEncoder().encode(byteOrderMark + orderCsvText(rows, notes));
}
