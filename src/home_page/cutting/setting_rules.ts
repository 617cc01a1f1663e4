import {
  isKerf,
  isSheetSide,
  isTrim,
  maxKerfMm,
  maxPrice,
  maxSheetMm,
  maxTrimMm,
  minSheetMm,
} from '../../cutting/cutting_settings';
import { shortNumber } from '../../cutting/plan_text';
import { limitNumber } from '../../measures';
import { priceFieldText, priceKurus } from '../../order/price_input';
import { parseDecimal } from '../sheet/parse_measure';

/** What one field of the cutting settings takes, and how it reads and shows its text. */
export interface SettingRule {
  /** The value a text stands for, in the setting's unit, or null when the field refuses it. */
  readonly read: (text: string) => number | null;
  /** What the field takes, said under it while its text is refused: "0 ile 20 mm arası". */
  readonly takes: string;
  /** Whether an emptied field stands for no value (a price not given) rather than a refusal. */
  readonly optional: boolean;
  /** The text a taken value shows once the field loses focus; without it the typed text stays. */
  readonly shown?: (value: number) => string;
}

function decimalRule(accepts: (value: number) => boolean, takes: string): SettingRule {
  return {
    read: (text) => {
      const value = parseDecimal(text);
      return value !== null && accepts(value) ? value : null;
    },
    takes,
    optional: false,
  };
}

const range = (from: number, to: number, unit: string) =>
  `${limitNumber(from)} ile ${limitNumber(to)} ${unit} arası`;

/** "Testere payı (mm)". */
export const kerfRule = decimalRule(isKerf, range(0, maxKerfMm, 'mm'));

/** "Kenar payı (mm)". */
export const trimRule = decimalRule(isTrim, range(0, maxTrimMm, 'mm'));

/** "Tabaka boyu (cm)" and "Tabaka eni (cm)": a side in cm, kept in mm. */
export const sheetSideRule = decimalRule(
  (cm) => isSheetSide(cm * 10),
  range(minSheetMm / 10, maxSheetMm / 10, 'cm'),
);

/**
 * Every price, in TL: written the Turkish way and held to the kuruş, shown in the app's money
 * format once the field loses focus.
 */
export const priceRule: SettingRule = {
  read: (text) => {
    const kurus = priceKurus(text);
    return kurus === null ? null : kurus / 100;
  },
  takes: `${range(0, maxPrice, 'TL')}, örneğin 1.250,50`,
  optional: true,
  shown: priceFieldText,
};

/**
 * A setting's value as its field first shows it: as it was typed, with a decimal comma, or in
 * the app's one-decimal form when its shortest text has an exponent (a kerf of 1e-7 mm).
 */
export function settingText(value: number): string {
  const written = String(value);
  return written.includes('e') ? shortNumber(value) : written.replace('.', ',');
}
