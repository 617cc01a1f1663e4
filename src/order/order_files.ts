import type { CuttingSettings } from '../cutting/cutting_settings';
import type { ExportFile } from '../ports/file_export';
import type { SpreadsheetWriter } from '../ports/spreadsheet_writer';
import { orderCsv } from './order_csv';
import { orderNotes, type OrderRow } from './order_rows';
import { orderSheet } from './order_sheet';

export const orderCsvName = 'varkona_siparis.csv';
export const orderXlsxName = 'varkona_siparis.xlsx';
export const csvType = 'text/csv';
export const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The order's two files: the CSV for any program, the workbook for spreadsheet users, both with
 * the notes below the rows.
 */
export async function orderFiles(
  rows: readonly OrderRow[],
  writer: SpreadsheetWriter,
  settings: Pick<CuttingSettings, 'bandDeduct'>,
): Promise<ExportFile[]> {
  const notes = orderNotes(settings);
  return [
    { name: orderCsvName, type: csvType, bytes: orderCsv(rows, notes) },
    { name: orderXlsxName, type: xlsxType, bytes: await writer.write(orderSheet(rows, notes)) },
  ];
}
