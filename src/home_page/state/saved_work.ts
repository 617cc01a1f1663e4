import { storedField as field } from '../../stored_fields';
import { boardCatalog } from '../../boards';
import {
  depthLimit,
  heightLimit,
  isMeasure,
  type MeasureLimit,
  wallLimit,
  widthLimit,
} from '../../measures';

/** The user's work as one tab keeps it over a reload: every value the sheet edits. */
export interface SavedWork {
  readonly wallWidthCm: number;
  readonly wallHeightCm: number;
  readonly cabinetHeightCm: number;
  readonly cabinetDepthCm: number;
  readonly cabinetCount: number;
  readonly hangerIndex: number;
  readonly interiorView: boolean;
  readonly slots: readonly { readonly widthCm: number; readonly doors: number }[];
  readonly boardCode: string;
}

/** The values of a saved text that can be trusted; each one that cannot is left out. */
export interface RestoredWork {
  wallWidthCm?: number;
  wallHeightCm?: number;
  cabinetHeightCm?: number;
  cabinetDepthCm?: number;
  cabinetCount?: number;
  hangerIndex?: number;
  interiorView?: boolean;
  slots: { widthCm?: number; doors?: number }[];
  boardCode?: string;
}

const slotCount = 6;
const maxDoors = 4;

export function workText(work: SavedWork): string {
  return JSON.stringify(work);
}

function measure(value: unknown, limit: MeasureLimit): number | undefined {
  return typeof value === 'number' && isMeasure(value, limit) ? value : undefined;
}

function whole(value: unknown, min: number, max: number): number | undefined {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
}

/**
 * Reads a text written by `workText`. Anything that does not parse gives no values; a value
 * of the wrong kind or outside what the sheet accepts is dropped on its own, the others stay.
 * The hanging-section index is checked against the restored count, or `currentCount`.
 */
export function restoredWork(text: string, currentCount: number): RestoredWork {
  let source: unknown;
  try {
    source = JSON.parse(text);
  } catch {
    return { slots: [] };
  }
  const slotsSource = field(source, 'slots');
  const slots = Array.isArray(slotsSource)
    ? slotsSource.slice(0, slotCount).map((slot: unknown) => ({
        widthCm: measure(field(slot, 'widthCm'), widthLimit),
        doors: whole(field(slot, 'doors'), 1, maxDoors),
      }))
    : [];
  const cabinetCount = whole(field(source, 'cabinetCount'), 1, slotCount);
  const boardCode = field(source, 'boardCode');
  const interiorView = field(source, 'interiorView');
  return {
    wallWidthCm: measure(field(source, 'wallWidthCm'), wallLimit),
    wallHeightCm: measure(field(source, 'wallHeightCm'), wallLimit),
    cabinetHeightCm: measure(field(source, 'cabinetHeightCm'), heightLimit),
    cabinetDepthCm: measure(field(source, 'cabinetDepthCm'), depthLimit),
    cabinetCount,
    hangerIndex: whole(field(source, 'hangerIndex'), 0, (cabinetCount ?? currentCount) - 1),
    interiorView: typeof interiorView === 'boolean' ? interiorView : undefined,
    slots,
    boardCode: boardCatalog.some((b) => b.code === boardCode) ? (boardCode as string) : undefined,
  };
}
