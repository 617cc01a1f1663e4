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
import { focalLength35Of, type WallCorners, wallCornersOf } from '../../projects/wall_corners';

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
  /** The wall's corners marked on the photo; none until they are marked. */
  readonly wallCorners?: WallCorners;
  /** The 35 mm equivalent focal length the photo's file told, when it told one. */
  readonly focalLength35mm?: number;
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
  wallCorners?: WallCorners;
  focalLength35mm?: number;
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
  return restoredWorkOf(source, currentCount);
}

/** The values of already parsed work that can be trusted, as `restoredWork` reads them. */
export function restoredWorkOf(source: unknown, currentCount: number): RestoredWork {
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
    wallCorners: wallCornersOf(field(source, 'wallCorners')),
    focalLength35mm: focalLength35Of(field(source, 'focalLength35mm')),
  };
}

/** The photo's marks of `work` as they are kept: a mark not made is left out, not written. */
function photoMarks(
  wallCorners: WallCorners | undefined,
  focalLength35mm: number | undefined,
): Pick<SavedWork, 'wallCorners' | 'focalLength35mm'> {
  return {
    ...(wallCorners !== undefined && { wallCorners }),
    ...(focalLength35mm !== undefined && { focalLength35mm }),
  };
}

/**
 * `base` with each value of `restored` taken over it. A hanging section that the count left
 * behind goes back to the first cabinet unless `restored` names one. The photo's marks belong
 * to the work restored: corners it does not hold are none, never the base's.
 */
export function workOver(base: SavedWork, restored: RestoredWork): SavedWork {
  const cabinetCount = restored.cabinetCount ?? base.cabinetCount;
  const baseHanger = base.hangerIndex < cabinetCount ? base.hangerIndex : 0;
  return {
    wallWidthCm: restored.wallWidthCm ?? base.wallWidthCm,
    wallHeightCm: restored.wallHeightCm ?? base.wallHeightCm,
    cabinetHeightCm: restored.cabinetHeightCm ?? base.cabinetHeightCm,
    cabinetDepthCm: restored.cabinetDepthCm ?? base.cabinetDepthCm,
    cabinetCount,
    hangerIndex: restored.hangerIndex ?? baseHanger,
    interiorView: restored.interiorView ?? base.interiorView,
    slots: base.slots.map((slot, i) => ({
      widthCm: restored.slots[i]?.widthCm ?? slot.widthCm,
      doors: restored.slots[i]?.doors ?? slot.doors,
    })),
    boardCode: restored.boardCode ?? base.boardCode,
    ...photoMarks(restored.wallCorners, restored.focalLength35mm),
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
  /** The marks of the photo shown. */
  readonly _wall: PhotoMarks;
}

/** What the work keeps of the photo: the wall's corners on it and its lens. */
export interface PhotoMarks {
  corners: WallCorners | null;
  focalLength35mm: number | null;
}

/** The work `fields` hold. */
export function workOf(fields: WorkFields): SavedWork {
  return {
    wallWidthCm: fields._wallWidthCm,
    wallHeightCm: fields._wallHeightCm,
    cabinetHeightCm: fields._cabinetHeightCm,
    cabinetDepthCm: fields._cabinetDepthCm,
    cabinetCount: fields._cabinetCount,
    hangerIndex: fields._hangerIndex,
    interiorView: fields._interiorView,
    slots: fields._specs.map((slot) => ({ widthCm: slot.widthCm, doors: slot.doors })),
    boardCode: fields._board.code,
    ...photoMarks(fields._wall.corners ?? undefined, fields._wall.focalLength35mm ?? undefined),
  };
}

/** The text `fields` are kept as. */
export function workTextOf(fields: WorkFields): string {
  return workText(workOf(fields));
}

/** Takes each value of a saved text that can be trusted into `fields`; the rest stay. */
export function restoreWorkInto(fields: WorkFields, text: string): void {
  workInto(fields, workOver(workOf(fields), restoredWork(text, fields._cabinetCount)));
}

/** Puts `work`, already checked, into `fields`. */
export function workInto(fields: WorkFields, work: SavedWork): void {
  fields._wallWidthCm = work.wallWidthCm;
  fields._wallHeightCm = work.wallHeightCm;
  fields._cabinetHeightCm = work.cabinetHeightCm;
  fields._cabinetDepthCm = work.cabinetDepthCm;
  fields._cabinetCount = work.cabinetCount;
  fields._hangerIndex = work.hangerIndex;
  fields._interiorView = work.interiorView;
  fields._specs.forEach((slot, i) => {
    const restored = work.slots[i];
    if (restored === undefined) return;
    slot.widthCm = restored.widthCm;
    slot.doors = restored.doors;
  });
  fields._board = boardCatalog.find((b) => b.code === work.boardCode) ?? fields._board;
  fields._wall.corners = work.wallCorners ?? null;
  fields._wall.focalLength35mm = work.focalLength35mm ?? null;
}
