/** A point in pixels, x to the right and y down. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A 3 x 3 matrix, row by row: [a, b, c, d, e, f, g, h, i]. */
export type Matrix3 = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];
