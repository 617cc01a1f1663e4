import type { LabelSheetId } from '../labels/label_sheets';

/** A label sheet as its maker describes it: label size in mm, grid, gap between columns. */
export interface SheetMakerSize {
  readonly id: LabelSheetId;
  readonly w: number;
  readonly h: number;
  readonly columns: number;
  readonly rows: number;
  readonly gap: number;
}

/** The A4 label sheets the app offers, the grid in the middle of the page. */
export const makerSheets: readonly SheetMakerSize[] = [
  { id: '70x37', w: 70, h: 37, columns: 3, rows: 8, gap: 0 },
  { id: '63.5x38.1', w: 63.5, h: 38.1, columns: 3, rows: 7, gap: 2.5 },
  { id: '99.1x67.7', w: 99.1, h: 67.7, columns: 2, rows: 4, gap: 2.5 },
];

const ptPerMm = 72 / 25.4;
const a4Mm = { w: 210, h: 297 };

/** Label `slot` of a sheet (from 0, row by row) in points from the page's top left corner. */
export function makerLabelRect(sheet: SheetMakerSize, slot: number) {
  const left = (a4Mm.w - sheet.columns * sheet.w - (sheet.columns - 1) * sheet.gap) / 2;
  const top = (a4Mm.h - sheet.rows * sheet.h) / 2;
  const column = slot % sheet.columns;
  const row = Math.floor(slot / sheet.columns);
  return {
    x: (left + column * (sheet.w + sheet.gap)) * ptPerMm,
    y: (top + row * sheet.h) * ptPerMm,
    w: sheet.w * ptPerMm,
    h: sheet.h * ptPerMm,
  };
}
