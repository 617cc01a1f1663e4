/**
 * The greatest length a measure takes, 1 km. Larger values are no measure of a room, and they
 * would make the plans hold millions of shelves (a height of 1e9 cm freezes the app).
 */
export const maxMeasureCm = 100_000;

/** A cabinet's width and height hold two boards of 1.8 cm: a measure must be larger. */
export const minCarcassCm = 3.6;

/** Shelves and the divider stand 1 cm back from the front: a cabinet must be deeper. */
export const minDepthCm = 1;

/** Whether `value` is a length a measure field takes: above `aboveCm`, at most 1 km. */
export function isMeasure(value: number, aboveCm = 0): boolean {
  return value > aboveCm && value <= maxMeasureCm;
}
