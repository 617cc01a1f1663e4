/** A cell: text, a number the spreadsheet can compute with, or empty. */
export type SheetCell = string | number | null;

/**
 * One worksheet: a bold header row over the rows, each column as wide as `widths` says, and the
 * notes below.
 */
export interface SheetTable {
  readonly sheetName: string;
  readonly header: readonly string[];
  readonly rows: readonly (readonly SheetCell[])[];
  /** Column widths in characters, one per column. */
  readonly widths: readonly number[];
  /** Lines of text below the rows, after an empty row, each in the first column. */
  readonly notes: readonly string[];
}

/** Writes a workbook of one worksheet as .xlsx bytes. */
export interface SpreadsheetWriter {
  write(table: SheetTable): Promise<Uint8Array>;
}
