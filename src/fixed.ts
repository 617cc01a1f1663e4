/**
 * A length as text with exactly `digits` digits after a point: the exact double brought to
 * the nearest multiple of 10^-digits, halfway cases away from zero, "NaN" for not-a-number
 * and the shortest exponent form from 1e21 up. `Number.prototype.toFixed` is defined exactly
 * so (it rounds the exact binary value, not its shortest decimal), hence the thin wrapper.
 */
export function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}
