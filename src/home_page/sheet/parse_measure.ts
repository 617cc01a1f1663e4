import { anyLength, isMeasure, type MeasureLimit } from '../../measures';

/** An unsigned decimal: digits with an optional fraction (or a bare fraction) and exponent. */
const decimalPattern = /^\+?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The length a measure field's text stands for, or null when the text is to be ignored.
 * A decimal comma counts as a point and surrounding white space is dropped; anything that is
 * not a plain decimal (hex, a second point, trailing letters, "Infinity", "NaN"), that
 * overflows to infinity, or that lies outside the field's `limit` (any positive length up to
 * 1 km unless the field needs more) gives null.
 */
export function parseMeasure(text: string, limit: MeasureLimit = anyLength): number | null {
  const value = parseDecimal(text);
  return value !== null && isMeasure(value, limit) ? value : null;
}

/**
 * The finite number a plain unsigned decimal stands for (a comma counts as a point, white space
 * around it is dropped), or null for any other text.
 */
export function parseDecimal(text: string): number | null {
  const normalized = text.replaceAll(',', '.').trim();
  if (!decimalPattern.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}
