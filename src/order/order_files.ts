import type { ExportFile } from '../ports/file_export';
import type { SpreadsheetWriter } from '../ports/spreadsheet_writer';
import { orderCsv } from './order_csv';
import type { OrderRow } from './order_rows';
import { orderSheet } from './order_sheet';

export const orderCsvName = 'varkona_siparis.csv';
export const orderXlsxName = 'varkona_siparis.xlsx';
export const csvType = 'text/csv';
export const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The order's two files: the CSV for any program, the workbook for spreadsheet users. */
export async function orderFiles(
  rows: readonly OrderRow[],
  writer: SpreadsheetWriter,
): Promise<ExportFile[]> {
  return [
    { name: orderCsvName, type: csvType, bytes: orderCsv(rows) },
    { name: orderXlsxName, type: xlsxType, bytes: await writer.write(orderSheet(rows)) },
  ];
}
