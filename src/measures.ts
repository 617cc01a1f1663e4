/**
 * The greatest length a measure takes, 1 km. Larger values are no measure of a room, and they
 * would make the plans hold millions of shelves (a height of 1e9 cm freezes the app).
 */
export const maxMeasureCm = 100_000;

/** The lengths one measure field takes: from a least length (itself taken or not) to 1 km. */
export interface MeasureLimit {
  readonly fromCm: number;
  /** Whether `fromCm` itself is taken, or only lengths above it. */
  readonly fromTaken: boolean;
}

/** Any positive length up to 1 km. */
export const anyLength: MeasureLimit = { fromCm: 0, fromTaken: false };

/**
 * A wall of less than 1 cm is no wall: the preview would scale it to nothing and label it at
 * NaN, the cut list would print it as 0,0 cm.
 */
export const wallLimit: MeasureLimit = { fromCm: 1, fromTaken: true };

/** A cabinet's height holds two boards of 1.8 cm (top and bottom): it must be larger. */
export const heightLimit: MeasureLimit = { fromCm: 3.6, fromTaken: false };

/** Shelves and the divider stand 1 cm back from the front and must stay 1 cm deep. */
export const depthLimit: MeasureLimit = { fromCm: 2, fromTaken: true };

/**
 * The inner width (width − 3.6) and each of four doors (width / 4 − 0.3) must stay 1 cm wide;
 * four doors need the more. The limit holds for any door count, so a door list changed later
 * never makes a part too small.
 */
export const widthLimit: MeasureLimit = { fromCm: 5.2, fromTaken: true };

/** Every part of a cabinet is at least this long and wide; the limits above see to it. */
export const minPartCm = 1;

/** Whether `value` is a length a measure field with `limit` takes. */
export function isMeasure(value: number, limit: MeasureLimit = anyLength): boolean {
  const fromOk = limit.fromTaken ? value >= limit.fromCm : value > limit.fromCm;
  return fromOk && value <= maxMeasureCm;
}

/** A limit as the fields say it: a decimal comma and thousands grouped by ".": "100.000", "3,6". */
export function limitNumber(value: number): string {
  const [whole = '', fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return fraction === undefined ? grouped : `${grouped},${fraction}`;
}

/** What a field with `limit` takes, said under it while its text is not taken. */
export function limitText(limit: MeasureLimit): string {
  const most = limitNumber(maxMeasureCm);
  return limit.fromTaken
    ? `${limitNumber(limit.fromCm)} ile ${most} cm arası`
    : `${limitNumber(limit.fromCm)} cm'den büyük, en çok ${most} cm`;
}
