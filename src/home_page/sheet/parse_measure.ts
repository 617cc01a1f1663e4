/** An unsigned decimal: digits with an optional fraction (or a bare fraction) and exponent. */
const decimalPattern = /^\+?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The length a measure field's text stands for, or null when the text is to be ignored.
 * A decimal comma counts as a point and surrounding white space is dropped; anything that is
 * not a plain decimal (hex, a second point, trailing letters, "Infinity", "NaN"), that
 * overflows to infinity, or that is not greater than zero gives null.
 */
export function parseMeasure(text: string): number | null {
  const normalized = text.replaceAll(',', '.').trim();
  if (!decimalPattern.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) && value > 0 ? value : null;
}
