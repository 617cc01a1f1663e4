import type { ExportFile, FileExport } from '../ports/file_export';
import type { SheetTable, SpreadsheetWriter } from '../ports/spreadsheet_writer';

/** A file export that records what it was handed, or refuses with `refuse`. */
export class FakeFileExport implements FileExport {
  readonly deliveries: (readonly ExportFile[])[] = [];

  constructor(private readonly refuse?: Error) {}

  async deliver(files: readonly ExportFile[]): Promise<void> {
    this.deliveries.push(files);
    if (this.refuse) throw this.refuse;
  }
}

/** A spreadsheet writer that records its tables and writes each as its JSON text. */
export class FakeSpreadsheetWriter implements SpreadsheetWriter {
  readonly tables: SheetTable[] = [];

  async write(table: SheetTable): Promise<Uint8Array> {
    this.tables.push(table);
    return new TextEncoder().encode(JSON.stringify(table));
  }
}
