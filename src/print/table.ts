import type { TableBlock, TableCell, TableLayout } from '../ports/pdf_writer';

const headerFill = '#E0E0E0';

/** 1 pt black lines around and between every row and column; 4 pt / 3 pt inner space. */
const layout: TableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => 4,
  paddingRight: () => 4,
  paddingTop: () => 3,
  paddingBottom: () => 3,
};

/** The number of characters of the longest line in a column, header included. */
function longestLine(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
  column: number,
): number {
  const texts = [headers[column] ?? '', ...rows.map((row) => row[column] ?? '')];
  return Math.max(...texts.flatMap((t) => t.split('\n').map((line) => line.length)));
}

/**
 * A table across the full text width: the header row (10 pt bold, centred on light grey) is
 * repeated on every page the table continues on; body cells are 10 pt, left-aligned, centred
 * vertically, one line per "\n". Every column is as wide as its longest line; the column with
 * the longest line of all takes up the rest of the width and wraps its text when that is
 * narrower. A row is never split between pages.
 */
export function table(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
): TableBlock {
  let widest = 0;
  for (let c = 1; c < headers.length; c++) {
    if (longestLine(headers, rows, c) > longestLine(headers, rows, widest)) widest = c;
  }
  const header: TableCell[] = headers.map((h, c) => ({
    text: h,
    fontSize: 10,
    bold: true,
    alignment: 'center',
    fillColor: headerFill,
    verticalAlignment: 'middle',
    noWrap: c !== widest,
  }));
  const body: TableCell[][] = rows.map((row) =>
    row.map((cell, c) => ({
      text: cell,
      fontSize: 10,
      alignment: 'left',
      verticalAlignment: 'middle',
      noWrap: c !== widest,
    })),
  );
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: headers.map((_, c) => (c === widest ? '*' : 'auto')),
      body: [header, ...body],
    },
    layout,
  };
}
