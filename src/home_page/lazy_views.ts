// The views the first paint does not show: the measurement sheet (the fields, the board picker,
// the cutting plan), the drawing over the wall photo and the notices. One chunk, fetched once
// the page is idle.
export { MeasureSheet } from './sheet/MeasureSheet';
export { WallOverlay } from './preview/WallOverlay';
export { NoticeBar } from './NoticeBar';
