/** An unsigned decimal: digits with an optional fraction (or a bare fraction) and exponent. */
const decimalPattern = /^\+?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The greatest length a field takes, 1 km. Larger values are no measure of a room, and they
 * would make the plans hold millions of shelves (a height of 1e9 cm freezes the app).
 */
export const maxMeasureCm = 100_000;

/**
 * The length a measure field's text stands for, or null when the text is to be ignored.
 * A decimal comma counts as a point and surrounding white space is dropped; anything that is
 * not a plain decimal (hex, a second point, trailing letters, "Infinity", "NaN"), that
 * overflows to infinity, that is not greater than zero or that exceeds `maxMeasureCm` gives null.
 */
export function parseMeasure(text: string): number | null {
  const normalized = text.replaceAll(',', '.').trim();
  if (!decimalPattern.test(normalized)) return null;
  const value = Number(normalized);
  return value > 0 && value <= maxMeasureCm ? value : null;
}
