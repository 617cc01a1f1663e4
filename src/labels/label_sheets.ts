/** The A4 label sheets the labels are printed on. */
export type LabelSheetId = '70x37' | '63.5x38.1' | '99.1x67.7';

/**
 * A sheet of equal labels in a grid, in mm from the page's top left corner: the first label's
 * corner, the labels' size and the gaps between them.
 */
export interface LabelSheet {
  readonly id: LabelSheetId;
  /** As the drop-down offers it: "70 x 37 mm (24'lü)". */
  readonly name: string;
  readonly columns: number;
  readonly rows: number;
  readonly widthMm: number;
  readonly heightMm: number;
  readonly leftMm: number;
  readonly topMm: number;
  readonly columnGapMm: number;
  readonly rowGapMm: number;
}

/**
 * The sheets on offer, the default first: 24 labels edge to edge across (0,5 mm above and
 * below), 21 with 2,5 mm between the columns, 8 with 2,5 mm between the columns; each grid
 * centred on the page.
 */
export const labelSheets: readonly [LabelSheet, ...LabelSheet[]] = [
  {
    id: '70x37',
    name: "70 x 37 mm (24'lü)",
    columns: 3,
    rows: 8,
    widthMm: 70,
    heightMm: 37,
    leftMm: 0,
    topMm: 0.5,
    columnGapMm: 0,
    rowGapMm: 0,
  },
  {
    id: '63.5x38.1',
    name: "63,5 x 38,1 mm (21'li)",
    columns: 3,
    rows: 7,
    widthMm: 63.5,
    heightMm: 38.1,
    leftMm: 7.25,
    topMm: 15.15,
    columnGapMm: 2.5,
    rowGapMm: 0,
  },
  {
    id: '99.1x67.7',
    name: "99,1 x 67,7 mm (8'li)",
    columns: 2,
    rows: 4,
    widthMm: 99.1,
    heightMm: 67.7,
    leftMm: 4.65,
    topMm: 13.1,
    columnGapMm: 2.5,
    rowGapMm: 0,
  },
];

export const defaultLabelSheet: LabelSheet = labelSheets[0];

/** The sheet of an id; an unknown one is the default. */
export function labelSheetOf(id: string): LabelSheet {
  return labelSheets.find((s) => s.id === id) ?? defaultLabelSheet;
}

export function labelCount(sheet: LabelSheet): number {
  return sheet.columns * sheet.rows;
}

/** A label's rectangle in mm from the page's corner. */
export interface LabelRect {
  readonly xMm: number;
  readonly yMm: number;
  readonly wMm: number;
  readonly hMm: number;
}

/** The rectangle of a sheet's label `index` (from 0), row by row. */
export function labelRect(sheet: LabelSheet, index: number): LabelRect {
  const column = index % sheet.columns;
  const row = Math.floor(index / sheet.columns);
  return {
    xMm: sheet.leftMm + column * (sheet.widthMm + sheet.columnGapMm),
    yMm: sheet.topMm + row * (sheet.heightMm + sheet.rowGapMm),
    wMm: sheet.widthMm,
    hMm: sheet.heightMm,
  };
}

/** Whether `label` is a label number (from 1) the sheet has. */
export function isLabelNumber(sheet: LabelSheet, label: number): boolean {
  return Number.isInteger(label) && label >= 1 && label <= labelCount(sheet);
}
