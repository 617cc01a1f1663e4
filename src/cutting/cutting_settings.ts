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

/** What the cutting plan is made with; remembered on the device. */
export interface CuttingSettings {
  /** The sheet the carcass board comes as. */
  readonly boardSheet: SheetSize;
  /** The sheet the 5 mm HDF back panels come as. */
  readonly hdfSheet: SheetSize;
  /** The saw's cut width. */
  readonly kerfMm: number;
  /** Trimmed off each sheet edge before cutting. */
  readonly trimMm: number;
}

export const defaultCuttingSettings: CuttingSettings = {
  boardSheet: commonSheet,
  hdfSheet: commonSheet,
  kerfMm: 4,
  trimMm: 10,
};

/** Limits of what a setting takes: a sheet up to 10 m, a kerf up to 20 mm, a trim up to 100 mm. */
export const maxSheetMm = 10_000;
export const maxKerfMm = 20;
export const maxTrimMm = 100;

export function isSheetSide(mm: number): boolean {
  return Number.isFinite(mm) && mm > 0 && mm <= maxSheetMm;
}

export function isKerf(mm: number): boolean {
  return Number.isFinite(mm) && mm >= 0 && mm <= maxKerfMm;
}

export function isTrim(mm: number): boolean {
  return Number.isFinite(mm) && mm >= 0 && mm <= maxTrimMm;
}

export function settingsText(settings: CuttingSettings): string {
  return JSON.stringify(settings);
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
  };
}
