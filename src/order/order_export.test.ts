import { describe, expect, it } from 'vitest';
import { xlsxWriter } from '../adapters/xlsx_writer';
import { Board, boardCatalog } from '../boards';
import { buildPlans, CabinetInput } from '../cabinet_plan';
import { cuttingJobs } from '../cutting/cut_job';
import { defaultCuttingSettings } from '../cutting/cutting_settings';
import { readOrderCsv, readOrderWorkbook } from '../fakes/order_readers';
import { orderCsv } from './order_csv';
import { csvType, orderCsvName, orderFiles, orderXlsxName, xlsxType } from './order_files';
import { orderHeader, orderNotes, orderRows } from './order_rows';

const writer = xlsxWriter(async () => (await import('write-excel-file/universal')).default);

/**
 * A board whose name needs quoting in a CSV field. A line break is LF alone: the workbook's XML
 * reads a CR LF written as such as LF.
 */
const quotedBoard = new Board('TH-9', 'Ceviz; "Mat"\nÖzel', 'assets/boards/th-104.png', 0);

const settings = { ...defaultCuttingSettings, doorBandMm: 2 } as const;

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
  return { rows: orderRows(cuttingJobs(plans, board, settings), settings), partCount };
}

describe.each([
  ['TH-104', boardCatalog.find((b) => b.code === 'TH-104')!],
  ['a board named with ";", quotes and a line break', quotedBoard],
])('the order files of six mixed cabinets on %s', (_, board) => {
  const { rows, partCount } = jobRows(board);

  it('read back from the CSV as the rows the core computed', () => {
    const csv = readOrderCsv(orderCsv(rows, orderNotes(settings)));
    expect(csv.bom).toBe(true);
    expect(csv.text.split('\r\n')[0]).toBe(
      'No;Parça;Malzeme;Boy (mm);En (mm);Adet;Yön;Bant boy;Bant en;Bant (mm);Dolap',
    );
    expect(csv.notes).toEqual([
      'Boy: desen (lif) yönündeki ölçü',
      'Ölçüler bantlı (bitmiş) ölçülerdir',
    ]);
    expect(csv.header).toEqual(orderHeader);
    expect(csv.rows).toEqual(rows);
    expect(csv.rows.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
  });

  it('read back from the workbook as the same rows, numbers as numbers, under a bold header', async () => {
    const files = await orderFiles(rows, writer, settings);
    expect(files.map((f) => [f.name, f.type])).toEqual([
      [orderCsvName, csvType],
      [orderXlsxName, xlsxType],
    ]);
    const book = await readOrderWorkbook(files[1]!.bytes);
    expect(book.header).toEqual(orderHeader);
    expect(book.headerBold).toEqual(orderHeader.map(() => true));
    expect(book.firstRowBold).toEqual(orderHeader.map(() => false));
    expect(book.rows).toEqual(rows);
    expect(book.notes).toEqual([
      'Boy: desen (lif) yönündeki ölçü',
      'Ölçüler bantlı (bitmiş) ölçülerdir',
    ]);
    expect(book.rows.reduce((sum, row) => sum + row.quantity, 0)).toBe(partCount);
    // Each column fits its longest text and two more: "Ara bölme (askı altı)" has 21.
    expect(book.widths[1]).toBe(23);
    expect(book.widths[0]).toBe(4);
  });

  it('names the cabinets of each row, those of a row of several parts one after another', () => {
    // Six cabinets 58 cm deep: the sides are alike in all, the shelves in those of one width.
    const cells = readOrderCsv(orderCsv(rows, orderNotes(settings)))
      .text.split('\r\n')
      .map((line) => line.split(';'));
    const dolap = (name: string) => cells.filter((c) => c[1] === name).map((c) => c.at(-1));
    expect(dolap('Yan panel')).toEqual(['1-6']);
    expect(dolap('Arka panel').every((d) => /^\d+(, \d+)*$/.test(d ?? ''))).toBe(true);
    expect(rows.flatMap((r) => r.cabinets).length).toBeGreaterThan(rows.length);
  });
});
