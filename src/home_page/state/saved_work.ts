import { storedField as field } from '../../stored_fields';
import { type Board, boardCatalog } from '../../boards';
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

/** The state's fields the kept work is made of and restored into. */
export interface WorkFields {
  _wallWidthCm: number;
  _wallHeightCm: number;
  _cabinetHeightCm: number;
  _cabinetDepthCm: number;
  _cabinetCount: number;
  _hangerIndex: number;
  _interiorView: boolean;
  readonly _specs: readonly { widthCm: number; doors: number }[];
  _board: Board;
}

/** The text `fields` are kept as. */
export function workTextOf(fields: WorkFields): string {
  return workText({
    wallWidthCm: fields._wallWidthCm,
    wallHeightCm: fields._wallHeightCm,
    cabinetHeightCm: fields._cabinetHeightCm,
    cabinetDepthCm: fields._cabinetDepthCm,
    cabinetCount: fields._cabinetCount,
    hangerIndex: fields._hangerIndex,
    interiorView: fields._interiorView,
    slots: fields._specs.map((slot) => ({ widthCm: slot.widthCm, doors: slot.doors })),
    boardCode: fields._board.code,
  });
}

/** Takes each value of a saved text that can be trusted into `fields`; the rest stay. */
export function restoreWorkInto(fields: WorkFields, text: string): void {
  const work = restoredWork(text, fields._cabinetCount);
  fields._wallWidthCm = work.wallWidthCm ?? fields._wallWidthCm;
  fields._wallHeightCm = work.wallHeightCm ?? fields._wallHeightCm;
  fields._cabinetHeightCm = work.cabinetHeightCm ?? fields._cabinetHeightCm;
  fields._cabinetDepthCm = work.cabinetDepthCm ?? fields._cabinetDepthCm;
  fields._cabinetCount = work.cabinetCount ?? fields._cabinetCount;
  if (fields._hangerIndex >= fields._cabinetCount) fields._hangerIndex = 0;
  fields._hangerIndex = work.hangerIndex ?? fields._hangerIndex;
  fields._interiorView = work.interiorView ?? fields._interiorView;
  work.slots.forEach((restored, i) => {
    const slot = fields._specs[i];
    if (slot === undefined) return;
    slot.widthCm = restored.widthCm ?? slot.widthCm;
    slot.doors = restored.doors ?? slot.doors;
  });
  fields._board = boardCatalog.find((b) => b.code === work.boardCode) ?? fields._board;
}
