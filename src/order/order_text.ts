import type { BandMm } from '../cutting/cutting_settings';
import { shortNumber } from '../cutting/plan_text';

/** A length in mm with at most one decimal digit and a decimal comma: "2197", "297,2". */
export const mmText = shortNumber;

/** A band thickness as the shop names it: "0,4 mm", "2 mm". */
export function bandText(mm: BandMm): string {
  return `${String(mm).replace('.', ',')} mm`;
}

/**
 * Whole hundredths as a number with two decimals, a decimal comma and thousands grouped by ".":
 * money and band metres alike, "3.339.940,99".
 */
export function hundredthsText(hundredths: number): string {
  const whole = String(Math.floor(hundredths / 100));
  const cents = String(hundredths % 100).padStart(2, '0');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, '.')},${cents}`;
}

/** An amount in kuruş in the Turkish money format: "4.250,00 TL". */
export function moneyText(kurus: number): string {
  return `${hundredthsText(kurus)} TL`;
}

/** The integer nearest to `numerator / divisor` for non-negative integers, halves up. */
export function roundedQuotient(numerator: number, divisor: number): number {
  return Math.floor((2 * numerator + divisor) / (2 * divisor));
}
