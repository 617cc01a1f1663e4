import { maxPrice } from '../cutting/cutting_settings';
import { hundredthsText } from './order_text';

/**
 * A price as a Turkish user writes it: whole liras plain ("1250") or grouped in threes by "."
 * ("1.250", "10.000.000"), then optionally a decimal comma and its digits ("1.250,50",
 * "1250,5", ",5"). A comma with no digits yet ("1250,") reads as the whole liras, so the field
 * never refuses a price half typed. A point is never a decimal point here.
 */
const pricePattern = /^(\d+|\d{1,3}(?:\.\d{3})+)?(?:,(\d*))?$/;

/**
 * Whole kuruş from a price's lira and fraction digits, a half kuruş or more going up: the
 * digits are read as written, so 1,005 and 10,005 both round up, as no binary fraction would.
 */
function kurusOf(liraDigits: string, fractionDigits: string): number {
  const kurus = Number(`${liraDigits}${fractionDigits.padEnd(2, '0').slice(0, 2)}`);
  return kurus + ((fractionDigits[2] ?? '0') >= '5' ? 1 : 0);
}

/**
 * The price a field's text stands for, in whole kuruş, or null for a text that is no price or
 * that lies above `maxPrice`. White space around it is dropped.
 */
export function priceKurus(text: string): number | null {
  const match = pricePattern.exec(text.trim());
  if (match === null) return null;
  const [, lira = '', fraction] = match;
  if (lira === '' && (fraction === undefined || fraction === '')) return null;
  const kurus = kurusOf(lira.replaceAll('.', ''), fraction ?? '');
  return kurus <= maxPrice * 100 ? kurus : null;
}

/**
 * A price in TL as whole kuruş, from the shortest decimal that reads back as it (what was
 * stored), a half kuruş going up. A price held in TL always comes from `priceKurus` divided by
 * 100, which this gives back exactly; any other number rounds as its written digits say.
 */
export function tlKurus(tl: number): number {
  const written = String(tl);
  // Below a millionth the shortest form has an exponent; such a price is no kuruş.
  if (written.includes('e')) return 0;
  const [lira = '', fraction = ''] = written.split('.');
  return kurusOf(lira, fraction);
}

/** A price in TL as its field shows it, in the app's money format without the unit: "1.250,50". */
export function priceFieldText(tl: number | null): string {
  return tl === null ? '' : hundredthsText(tlKurus(tl));
}
