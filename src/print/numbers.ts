import { fixed } from '../fixed';

/** A length in the document: one decimal, with a decimal comma (56.4 gives "56,4"). */
export function _n(value: number): string {
  return fixed(value, 1).replaceAll('.', ',');
}

/** A board area in cm² as square metres with two decimals and a comma (148520.94 gives "14,85"). */
export function areaText(areaCm2: number): string {
  return fixed(areaCm2 / 10000, 2).replaceAll('.', ',');
}

/** The local date as dd.mm.yyyy; the year is not padded. */
export function dateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}.${month}.${date.getFullYear()}`;
}
