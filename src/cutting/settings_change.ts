import { storedField as field } from '../stored_fields';
import type { BandMm, BandPrices, CuttingSettings, SheetSize } from './cutting_settings';

/** The settings one tab changed: the values it set, each band price on its own. */
export type SettingsChange = Partial<Omit<CuttingSettings, 'bandPricePerM'>> & {
  readonly bandPricePerM?: Partial<Record<BandMm, number | null>>;
};

const bandKeys: readonly BandMm[] = [0.4, 0.8, 2];

function sameSheet(a: SheetSize, b: SheetSize): boolean {
  return a.lengthMm === b.lengthMm && a.widthMm === b.widthMm;
}

/** What `next` sets differently from `current`; an empty change when nothing differs. */
export function settingsDiff(current: CuttingSettings, next: CuttingSettings): SettingsChange {
  const diff: { -readonly [K in keyof SettingsChange]: SettingsChange[K] } = {};
  if (!sameSheet(current.boardSheet, next.boardSheet)) diff.boardSheet = next.boardSheet;
  if (!sameSheet(current.hdfSheet, next.hdfSheet)) diff.hdfSheet = next.hdfSheet;
  const plain = [
    'kerfMm',
    'trimMm',
    'carcassBandMm',
    'doorBandMm',
    'boardSheetPrice',
    'hdfSheetPrice',
    'cutPricePerSheet',
    'cutPricePerM',
    'bandDeduct',
    'labelSheet',
    'firstLabel',
  ] as const;
  for (const key of plain) {
    if (current[key] !== next[key]) Object.assign(diff, { [key]: next[key] });
  }
  const bands = bandKeys.filter((mm) => current.bandPricePerM[mm] !== next.bandPricePerM[mm]);
  if (bands.length > 0) {
    diff.bandPricePerM = Object.fromEntries(bands.map((mm) => [mm, next.bandPricePerM[mm]]));
  }
  return diff;
}

export function isNoChange(change: SettingsChange): boolean {
  return Object.keys(change).length === 0;
}

/** `later` made after `earlier`: each value as it was set last. */
export function joinedChanges(earlier: SettingsChange, later: SettingsChange): SettingsChange {
  const joined = { ...earlier, ...later };
  if (earlier.bandPricePerM === undefined || later.bandPricePerM === undefined) return joined;
  return { ...joined, bandPricePerM: { ...earlier.bandPricePerM, ...later.bandPricePerM } };
}

/** `settings` with `change` made to them. */
export function changedSettings(
  settings: CuttingSettings,
  change: SettingsChange,
): CuttingSettings {
  const bandPricePerM: BandPrices = { ...settings.bandPricePerM, ...change.bandPricePerM };
  return { ...settings, ...change, bandPricePerM };
}

/** A plain object's own fields, or none for anything else a text may hold. */
function fieldsOf(source: unknown): Record<string, unknown> {
  return typeof source === 'object' && source !== null && !Array.isArray(source)
    ? (source as Record<string, unknown>)
    : {};
}

/**
 * The stored text with `change` written over it: every other value stays as stored, also one
 * this version does not know or would not take, so another tab's writing is never undone.
 */
export function storedWithChange(stored: string | null, change: SettingsChange): string {
  let source: unknown = null;
  try {
    source = stored === null ? null : JSON.parse(stored);
  } catch {
    source = null;
  }
  const base = fieldsOf(source);
  const written: Record<string, unknown> = { ...base, ...change };
  if (change.bandPricePerM !== undefined) {
    written.bandPricePerM = {
      ...fieldsOf(field(source, 'bandPricePerM')),
      ...change.bandPricePerM,
    };
  }
  return JSON.stringify(written);
}
