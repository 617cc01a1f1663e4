import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { xlsxWriter } from '../adapters/xlsx_writer';
import { Board, boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs } from '../cutting/cut_job';
import { defaultCuttingSettings } from '../cutting/cutting_settings';
import { orderCsv } from './order_csv';
import { orderFiles, orderXlsxName } from './order_files';
import { orderHeader, type OrderRow, orderRows } from './order_rows';

const writer = xlsxWriter(async () => (await import('write-excel-file/universal')).default);

/**
 * A board whose name needs quoting in a CSV field. A line break is LF alone: the workbook's XML
 * reads a CR LF written as such as LF.
 */
const quotedBoard = new Board('TH-9', 'Ceviz; "Mat"\nÖzel', 'assets/boards/th-104.png', 0);

function jobRows(board: Board) {
  const plans = buildPlans(
    [60, 45, 80, 50, 100, 40].map((width, i) => new CabinetInput([2, 1, 2, 1, 3, 1][i]!, width)),
    2,
    58,
    240,
  );
  const partCount = plans
    .flatMap((plan) => plan.pieces)
    .filter((piece) => piece.name !== 'Askı borusu')
    .reduce((sum, piece) => sum + piece.quantity, 0);
  const settings = { ...defaultCuttingSettings, doorBandMm: 2 } as const;
  return { rows: orderRows(cuttingJobs(plans, board, settings), settings), partCount };
}

/**
 * The records of a CSV text by its rules: ";" between fields, CRLF after each record, a field
 * in quotes may hold anything, a quote inside written twice.
 */
function parseCsv(text: string): string[][] {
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
  expect({ fields, field, quoted }, 'the last record ends with CRLF').toEqual({
    fields: [],
    field: '',
    quoted: false,
  });
  return records;
}

const decimal = (text: string) => Number(text.replace(',', '.'));

function rowOfCsv(cells: string[]): OrderRow {
  const [number, name, material, length, width, quantity, grain, alongL, alongW, band] = cells;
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
  };
}

function rowOfSheet(values: ExcelJS.CellValue[]): OrderRow {
  const [number, name, material, length, width, quantity, grain, alongL, alongW, band] = values;
  for (const value of [number, length, width, quantity, alongL, alongW]) {
    expect(typeof value).toBe('number');
  }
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
  };
}

describe.each([
  ['TH-104', boardCatalog.find((b) => b.code === 'TH-104')!],
  ['a board named with ";", quotes and a line break', quotedBoard],
])('the order files of six mixed cabinets on %s', (_, board) => {
  const { rows, partCount } = jobRows(board);

  it('read back from the CSV as the rows the core computed', () => {
    const bytes = orderCsv(rows);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder('utf-8', { ignoreBOM: false }).decode(bytes);
    expect(text.split('\r\n')[0]).toBe(
      'No;Parça;Malzeme;Boy (mm);En (mm);Adet;Yön;Bant boy;Bant en;Bant (mm)',
    );
    const [header, ...records] = parseCsv(text);
    expect(header).toEqual(orderHeader);
    const back = records.map(rowOfCsv);
    expect(back).toEqual(rows);
    expect(back.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
  });

  it('read back from the workbook as the same rows, numbers as numbers, under a bold header', async () => {
    const files = await orderFiles(rows, writer);
    const xlsx = files.find((f) => f.name === orderXlsxName)!;
    const book = new ExcelJS.Workbook();
    // exceljs reads any bytes its zip reader takes; its types name only Node's Buffer.
    await book.xlsx.load(xlsx.bytes as unknown as Parameters<ExcelJS.Xlsx['load']>[0]);
    const sheet = book.getWorksheet('Sipariş')!;
    const values = (n: number) => (sheet.getRow(n).values as ExcelJS.CellValue[]).slice(1);
    expect(values(1)).toEqual(orderHeader);
    expect(orderHeader.map((_, c) => sheet.getRow(1).getCell(c + 1).font.bold)).toEqual(
      orderHeader.map(() => true),
    );
    // A cell without a font of its own has none, whatever the types say.
    const plain = sheet.getRow(2).getCell(1).font as Partial<ExcelJS.Font> | undefined;
    expect(plain?.bold).toBeFalsy();
    const back = Array.from({ length: sheet.rowCount - 1 }, (_, i) => rowOfSheet(values(i + 2)));
    expect(back).toEqual(rows);
    expect(back.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
    // Each column fits its longest text: "Ara bölme (askı altı)" is 21 characters.
    const widths = sheet.columns.map((column) => column.width);
    expect(widths[1]).toBe(23);
    expect(widths.every((w) => w !== undefined && w >= 4)).toBe(true);
  });
});
