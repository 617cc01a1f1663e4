import ExcelJS from 'exceljs';
import type { OrderRow } from '../order/order_rows';

/**
 * The records of a CSV text by its rules: ";" between fields, CRLF after each record, a field
 * in quotes may hold anything, a quote inside written twice.
 */
export function csvRecords(text: string): string[][] {
  const records: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charAt(i);
    if (quoted) {
      if (c !== '"') field += c;
      else if (text.charAt(i + 1) === '"') field += text.charAt(++i);
      else quoted = false;
    } else if (c === '"') {
      quoted = true;
    } else if (c === ';') {
      fields.push(field);
      field = '';
    } else if (text.startsWith('\r\n', i)) {
      records.push([...fields, field]);
      fields = [];
      field = '';
      i += 1;
    } else {
      field += c;
    }
  }
  if (fields.length > 0 || field !== '' || quoted) throw new Error('the last record has no CRLF');
  return records;
}

const decimal = (text: string) => Number(text.replace(',', '.'));

/** The cabinets of a "Dolap" cell, its runs ("1-6") spelt out. */
const cabinetsOf = (text: string): number[] =>
  text.split(', ').flatMap((item) => {
    const [a = NaN, b = a] = item.split('-').map(Number);
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });

function rowOfCsv(cells: readonly string[]): OrderRow {
  const [number, name, material, length, width, quantity, grain, alongL, alongW, band, dolap] =
    cells;
  return {
    number: Number(number),
    name: name!,
    material: material!,
    lengthMm: decimal(length!),
    widthMm: decimal(width!),
    quantity: Number(quantity),
    grain: grain === 'Var',
    bandAlongLength: Number(alongL) as OrderRow['bandAlongLength'],
    bandAlongWidth: Number(alongW) as OrderRow['bandAlongWidth'],
    bandMm: band === '' ? null : (decimal(band!) as OrderRow['bandMm']),
    cabinets: cabinetsOf(dolap!),
  };
}

/** Where the rows end: at the first empty record (or row), the notes after it. */
function rowsAndNotes<T>(records: readonly T[], empty: (record: T) => boolean) {
  const end = records.findIndex(empty);
  return end === -1
    ? { rows: records, notes: [] }
    : { rows: records.slice(0, end), notes: records.slice(end + 1) };
}

/**
 * A CSV file read back: whether it starts with the UTF-8 byte order mark, its header, rows and
 * the notes below them.
 */
export function readOrderCsv(bytes: Uint8Array) {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  // The decoder takes the byte order mark off.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const [header, ...records] = csvRecords(text);
  const { rows, notes } = rowsAndNotes(records, (r) => r.length === 1 && r[0] === '');
  return { bom, text, header, rows: rows.map(rowOfCsv), notes: notes.map((r) => r.join(';')) };
}

function rowOfSheet(values: readonly ExcelJS.CellValue[]): OrderRow {
  const [number, name, material, length, width, quantity, grain, alongL, alongW, band, dolap] =
    values;
  const numbers = [number, length, width, quantity, alongL, alongW, band ?? 0];
  if (!numbers.every((v) => typeof v === 'number'))
    throw new Error(`not numbers: ${JSON.stringify(numbers)}`);
  return {
    number: number as number,
    name: name as string,
    material: material as string,
    lengthMm: length as number,
    widthMm: width as number,
    quantity: quantity as number,
    grain: grain === 'Var',
    bandAlongLength: alongL as OrderRow['bandAlongLength'],
    bandAlongWidth: alongW as OrderRow['bandAlongWidth'],
    bandMm: (band ?? null) as OrderRow['bandMm'],
    cabinets: cabinetsOf(typeof dolap === 'number' ? String(dolap) : (dolap as string)),
  };
}

/**
 * An .xlsx workbook read back with exceljs: the worksheet's header, its boldness, rows, the notes
 * below them, widths.
 */
export async function readOrderWorkbook(bytes: Uint8Array, sheetName = 'Sipariş') {
  const book = new ExcelJS.Workbook();
  // exceljs reads any bytes its zip reader takes; its types name only Node's Buffer.
  await book.xlsx.load(bytes as unknown as Parameters<ExcelJS.Xlsx['load']>[0]);
  const sheet = book.getWorksheet(sheetName);
  if (sheet === undefined) throw new Error(`no worksheet ${sheetName}`);
  const values = (n: number) => (sheet.getRow(n).values as ExcelJS.CellValue[]).slice(1);
  // A cell without a font of its own has none, whatever the types say.
  const bold = (n: number) =>
    values(1).map(
      (_, c) =>
        (sheet.getRow(n).getCell(c + 1).font as Partial<ExcelJS.Font> | undefined)?.bold === true,
    );
  const records = rowsAndNotes(
    Array.from({ length: sheet.rowCount - 1 }, (_, i) => values(i + 2)),
    (r) => r.every((v) => v === null || v === undefined),
  );
  return {
    header: values(1),
    headerBold: bold(1),
    firstRowBold: bold(2),
    rows: records.rows.map(rowOfSheet),
    notes: records.notes.map((r) => r[0] as string),
    widths: sheet.columns.map((column) => column.width),
  };
}
