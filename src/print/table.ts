import type { TableBlock, TableCell, TableLayout } from '../ports/pdf_writer';
import { mark } from './page_breaks';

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
 * The page-break mark of a body cell: every cell of the second-last row (the writer moves a
 * row cell by cell), the first cell of the last row and of the row before. A table of fewer
 * than three rows has none: moving its second-last row would leave the header alone. Nor has a
 * table whose second-last row holds an empty cell: the writer never asks about an empty cell,
 * so it would stay behind as a stub of the row.
 */
function endMarks(
  rows: readonly (readonly string[])[],
): (column: number, row: number) => number | undefined {
  const movable = rows.length >= 3 && !(rows.at(-2)?.includes('') ?? true);
  return (column, row) => {
    const fromLast = rows.length - 1 - row;
    if (!movable || fromLast > 2 || (fromLast !== 1 && column > 0)) return undefined;
    return [mark.lastRow, mark.secondLastRow, mark.thirdLastRow][fromLast];
  };
}

/** How a table sets its text. */
export interface TableStyle {
  /** Header and body size, in points. */
  readonly fontSize: number;
  /** The columns whose body cells are set flush right, as figures are. */
  readonly rightAligned: readonly number[];
  /**
   * Lets header cells wrap at their spaces, so a column of short figures stays narrow, and
   * keeps every body line whole, the widest column's too.
   */
  readonly wrapHeader: boolean;
  /** The column that takes up the rest of the width and wraps its body text, if not the widest. */
  readonly wrapping: number | null;
}

const plain: TableStyle = { fontSize: 10, rightAligned: [], wrapHeader: false, wrapping: null };

/**
 * A table across the full text width: the header row (10 pt bold, centred on light grey) is
 * repeated on every page the table continues on; body cells are 10 pt, left-aligned, centred
 * vertically, one line per "\n". Every column is as wide as its longest line; the column with
 * the longest line of all takes up the rest of the width and wraps its text when that is
 * narrower. A row is never split between pages, and the header row goes to a page only with the
 * first body row. `style` changes the size, the alignment of given columns, the header's
 * wrapping and the column that wraps.
 */
export function table(
  headers: readonly string[],
  rows: readonly (readonly string[])[],
  style: Partial<TableStyle> = {},
): TableBlock {
  const { fontSize, rightAligned, wrapHeader, wrapping } = { ...plain, ...style };
  let widest = 0;
  for (let c = 1; c < headers.length; c++) {
    if (longestLine(headers, rows, c) > longestLine(headers, rows, widest)) widest = c;
  }
  if (wrapping !== null) widest = wrapping;
  const header: TableCell[] = headers.map((h, c) => ({
    text: h,
    fontSize,
    bold: true,
    alignment: 'center',
    fillColor: headerFill,
    verticalAlignment: 'middle',
    noWrap: c !== widest && !wrapHeader,
  }));
  const markOf = endMarks(rows);
  const body: TableCell[][] = rows.map((row, r) =>
    row.map((cell, c) => {
      const headlineLevel = markOf(c, r);
      return {
        text: cell,
        fontSize,
        alignment: rightAligned.includes(c) ? 'right' : 'left',
        verticalAlignment: 'middle',
        noWrap: c !== widest || (wrapHeader && wrapping === null),
        ...(headlineLevel === undefined ? {} : { headlineLevel }),
      };
    }),
  );
  return {
    table: {
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      widths: headers.map((_, c) => (c === widest ? '*' : 'auto')),
      body: [header, ...body],
    },
    layout,
  };
}
