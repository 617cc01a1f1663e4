import { isMeasure } from '../../measures';

/** An unsigned decimal: digits with an optional fraction (or a bare fraction) and exponent. */
const decimalPattern = /^\+?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The length a measure field's text stands for, or null when the text is to be ignored.
 * A decimal comma counts as a point and surrounding white space is dropped; anything that is
 * not a plain decimal (hex, a second point, trailing letters, "Infinity", "NaN"), that
 * overflows to infinity, that is not greater than `aboveCm` (zero unless a field needs more)
 * or that exceeds 1 km gives null.
 */
export function parseMeasure(text: string, aboveCm = 0): number | null {
  const normalized = text.replaceAll(',', '.').trim();
  if (!decimalPattern.test(normalized)) return null;
  const value = Number(normalized);
  return isMeasure(value, aboveCm) ? value : null;
}
