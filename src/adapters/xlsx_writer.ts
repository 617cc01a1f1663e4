import type writeXlsxFile from 'write-excel-file/universal';
import type { SheetTable, SpreadsheetWriter } from '../ports/spreadsheet_writer';

type WriteXlsx = typeof writeXlsxFile;

/**
 * A spreadsheet writer on write-excel-file's universal build (a Blob, no Node API), loaded by
 * `load` at the first use. The header row is bold and stays in view while scrolling.
 */
export function xlsxWriter(load: () => Promise<WriteXlsx>): SpreadsheetWriter {
  return {
    async write(table: SheetTable) {
      const write = await load();
      const header = table.header.map((value) => ({ value, fontWeight: 'bold' as const }));
      const blob = await write(
        [
          header,
          ...table.rows.map((row) => [...row]),
          ...(table.notes.length > 0 ? [[null], ...table.notes.map((note) => [note])] : []),
        ],
        {
          sheet: table.sheetName,
          columns: table.widths.map((width) => ({ width })),
          stickyRowsCount: 1,
        },
        // Named, or a reader without the workbook's theme picks a font of its own for each style.
        { fontFamily: 'Calibri', fontSize: 11 },
      ).toBlob();
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}
