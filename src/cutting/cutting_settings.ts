import {
  defaultLabelSheet,
  isLabelNumber,
  labelSheetOf,
  type LabelSheetId,
} from '../labels/label_sheets';
import { storedField as field } from '../stored_fields';

/** A sheet as sold, in mm; its grain runs along its length. */
export interface SheetSize {
  readonly lengthMm: number;
  readonly widthMm: number;
}

/** 183 x 366 cm, the common size of melamine-faced board in Turkey. */
const commonSheet: SheetSize = { lengthMm: 3660, widthMm: 1830 };

/** The sheet sizes the drop-downs offer; any other size is a custom one. */
export const standardSheets: readonly SheetSize[] = [
  commonSheet,
  { lengthMm: 2800, widthMm: 2100 },
];

/** PVC edge band thicknesses, in mm. */
export type BandMm = 0.4 | 0.8 | 2;

/** The bands the carcass's front edges take, default first. */
export const carcassBands = [0.4, 0.8] as const;
export type CarcassBandMm = (typeof carcassBands)[number];

/** The bands the doors take, default first. */
export const doorBands = [0.8, 0.4, 2] as const;
export type DoorBandMm = (typeof doorBands)[number];

/** A price per band thickness, in TL a metre; null while the user has not given it. */
export type BandPrices = Readonly<Record<BandMm, number | null>>;

/**
 * What the cutting plan and the order are made with; remembered on the device. Prices are in
 * TL, null while the user has not given them: an estimate never puts in a price of its own.
 */
export interface CuttingSettings {
  /** The sheet the carcass board comes as. */
  readonly boardSheet: SheetSize;
  /** The sheet the 5 mm HDF back panels come as. */
  readonly hdfSheet: SheetSize;
  /** The saw's cut width. */
  readonly kerfMm: number;
  /** Trimmed off each sheet edge before cutting. */
  readonly trimMm: number;
  /** "Gövde bandı": the carcass's front edges. */
  readonly carcassBandMm: CarcassBandMm;
  /** "Kapak bandı": all four edges of each door. */
  readonly doorBandMm: DoorBandMm;
  /** "Tahta tabaka fiyatı (TL)". */
  readonly boardSheetPrice: number | null;
  /** "HDF tabaka fiyatı (TL)". */
  readonly hdfSheetPrice: number | null;
  /** "Bant fiyatı (TL/m)", one per thickness. */
  readonly bandPricePerM: BandPrices;
  /** "Kesim ücreti (TL/tabaka)", for every sheet cut, board and HDF. */
  readonly cutPricePerSheet: number | null;
  /** "Kesim ücreti (TL/m)", for every metre of cut on every sheet, board and HDF. */
  readonly cutPricePerM: number | null;
  /**
   * "Bant payını düş": the parts are cut smaller by the band's thickness on each banded edge,
   * so that banded they come to the sizes drawn.
   */
  readonly bandDeduct: boolean;
  /** "Etiket kağıdı": the A4 label sheet the labels are printed on. */
  readonly labelSheet: LabelSheetId;
  /** "Başlangıç etiketi": the first free label of the sheet, from 1; those before are used. */
  readonly firstLabel: number;
}

export const defaultCuttingSettings: CuttingSettings = {
  boardSheet: commonSheet,
  hdfSheet: commonSheet,
  kerfMm: 4,
  trimMm: 10,
  carcassBandMm: carcassBands[0],
  doorBandMm: doorBands[0],
  boardSheetPrice: null,
  hdfSheetPrice: null,
  bandPricePerM: { 0.4: null, 0.8: null, 2: null },
  cutPricePerSheet: null,
  cutPricePerM: null,
  bandDeduct: false,
  labelSheet: defaultLabelSheet.id,
  firstLabel: 1,
};

/**
 * Limits of what a setting takes: a sheet from 10 cm up to 10 m a side, a kerf up to 20 mm, a
 * trim up to 100 mm, a price up to 10 million TL. A smaller sheet holds no cabinet part.
 */
export const minSheetMm = 100;
export const maxSheetMm = 10_000;
export const maxKerfMm = 20;
export const maxTrimMm = 100;
export const maxPrice = 10_000_000;

export function isSheetSide(mm: number): boolean {
  return Number.isFinite(mm) && mm >= minSheetMm && mm <= maxSheetMm;
}

export function isKerf(mm: number): boolean {
  return Number.isFinite(mm) && mm >= 0 && mm <= maxKerfMm;
}

export function isTrim(mm: number): boolean {
  return Number.isFinite(mm) && mm >= 0 && mm <= maxTrimMm;
}

/** A price the settings take: from 0 (given free) up to `maxPrice`. */
export function isPrice(tl: number): boolean {
  return Number.isFinite(tl) && tl >= 0 && tl <= maxPrice;
}

function sheetOf(source: unknown, fallback: SheetSize): SheetSize {
  const lengthMm = field(source, 'lengthMm');
  const widthMm = field(source, 'widthMm');
  return typeof lengthMm === 'number' &&
    typeof widthMm === 'number' &&
    isSheetSide(lengthMm) &&
    isSheetSide(widthMm)
    ? { lengthMm, widthMm }
    : fallback;
}

function numberOf(source: unknown, key: string, valid: (v: number) => boolean, fallback: number) {
  const value = field(source, key);
  return typeof value === 'number' && valid(value) ? value : fallback;
}

function oneOf<T extends number>(source: unknown, key: string, choices: readonly [T, ...T[]]): T {
  const value = field(source, key);
  return choices.find((choice) => choice === value) ?? choices[0];
}

function priceOf(source: unknown, key: string): number | null {
  const value = field(source, key);
  return typeof value === 'number' && isPrice(value) ? value : null;
}

/** Prices keyed by thickness; a list is no such table, though its index 2 reads like one. */
function bandPricesOf(source: unknown): BandPrices {
  const table = Array.isArray(source) ? null : source;
  return {
    0.4: priceOf(table, '0.4'),
    0.8: priceOf(table, '0.8'),
    2: priceOf(table, '2'),
  };
}

/** The label sheet stored and its first label, which must be one of that sheet's labels. */
function labelsOf(source: unknown): Pick<CuttingSettings, 'labelSheet' | 'firstLabel'> {
  const stored = field(source, 'labelSheet');
  const sheet = labelSheetOf(typeof stored === 'string' ? stored : '');
  const first = field(source, 'firstLabel');
  return {
    labelSheet: sheet.id,
    firstLabel: typeof first === 'number' && isLabelNumber(sheet, first) ? first : 1,
  };
}

/** The settings a stored text holds; each value that is missing or invalid is the default. */
export function restoredSettings(text: string | null): CuttingSettings {
  let source: unknown = null;
  try {
    source = text === null ? null : JSON.parse(text);
  } catch {
    source = null;
  }
  const d = defaultCuttingSettings;
  return {
    boardSheet: sheetOf(field(source, 'boardSheet'), d.boardSheet),
    hdfSheet: sheetOf(field(source, 'hdfSheet'), d.hdfSheet),
    kerfMm: numberOf(source, 'kerfMm', isKerf, d.kerfMm),
    trimMm: numberOf(source, 'trimMm', isTrim, d.trimMm),
    carcassBandMm: oneOf(source, 'carcassBandMm', carcassBands),
    doorBandMm: oneOf(source, 'doorBandMm', doorBands),
    boardSheetPrice: priceOf(source, 'boardSheetPrice'),
    hdfSheetPrice: priceOf(source, 'hdfSheetPrice'),
    bandPricePerM: bandPricesOf(field(source, 'bandPricePerM')),
    cutPricePerSheet: priceOf(source, 'cutPricePerSheet'),
    cutPricePerM: priceOf(source, 'cutPricePerM'),
    bandDeduct: field(source, 'bandDeduct') === true,
    ...labelsOf(source),
  };
}
