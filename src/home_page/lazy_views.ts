// The views the first paint does not show: the measurement sheet (the fields, the board picker,
// the cutting plan) and the drawing over the wall photo, with the cutting and order code that
// only the sheet reaches. One chunk, fetched once the page is idle. The notices are a chunk of
// their own, with a plain bar in the first chunk should theirs not come either.
export { MeasureSheet } from './sheet/MeasureSheet';
export { WallOverlay } from './preview/WallOverlay';
export * as sheetCode from './state/sheet_code';
