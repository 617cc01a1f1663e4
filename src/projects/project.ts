import { boardCatalog } from '../boards';
import { restoredWorkOf, type SavedWork, workOver } from '../home_page/state/saved_work';
import { storedField as field } from '../stored_fields';

/** The version of the project value this build writes; a record of a later one is not read. */
export const projectSchemaVersion = 1;

/** What a project holds besides its identity: what a link or a file hands over. */
export interface ProjectContent {
  readonly name: string;
  readonly work: SavedWork;
}

/**
 * One of the user's projects as it is kept: plain data, stored as it is. Its photo is kept
 * beside it; `hasPhoto` says whether there is one.
 */
export interface Project extends ProjectContent {
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** Milliseconds since the epoch. */
  readonly changedAt: number;
  readonly schemaVersion: number;
  readonly hasPhoto: boolean;
}

/** The work of a new project: the values the home screen starts from. */
export const defaultWork: SavedWork = {
  wallWidthCm: 300,
  wallHeightCm: 250,
  cabinetHeightCm: 220,
  cabinetDepthCm: 45,
  cabinetCount: 3,
  hangerIndex: 0,
  interiorView: false,
  slots: Array.from({ length: 6 }, () => ({ widthCm: 60, doors: 2 })),
  boardCode: boardCatalog[0]?.code ?? '',
};

/** The most characters a name holds, as a reader counts them (an emoji with its modifiers is one). */
export const maxNameLength = 60;

/**
 * The most UTF-16 units a name holds: room for 60 family emoji (11 units each), it keeps a name
 * of characters stacked with hundreds of combining marks from swelling a link or a record.
 */
const maxNameUnits = 1000;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The characters of `text` as a reader sees them, each a string of one or more code points,
 * found one at a time (a loop that stops early reads no further).
 */
export function* characters(text: string): Generator<string, void, undefined> {
  for (const { segment } of graphemes.segment(text)) yield segment;
}

/** How many characters `text` shows, counted as a reader counts them. */
export function nameLength(text: string): number {
  return Array.from(characters(text)).length;
}

/**
 * `text` cut to what a name holds, never inside a character. Only the units a name can hold,
 * and one more, are read: a character that reaches past them is left out in any case.
 */
function nameWithin(text: string): string {
  let kept = '';
  let count = 0;
  for (const segment of characters(text.slice(0, maxNameUnits + 1))) {
    if (count === maxNameLength || kept.length + segment.length > maxNameUnits) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/**
 * The name a user typed, trimmed; null when it is empty or longer than a name may be. Every
 * character is kept as it is: a name is text and is only ever shown as text.
 */
export function typedProjectName(text: string): string | null {
  const name = text.trim();
  return name !== '' && nameWithin(name) === name ? name : null;
}

/** "Proje 1", "Proje 2", …: the first number no name in `existing` already has. */
export function defaultProjectName(existing: readonly string[]): string {
  const taken = new Set(existing.map((name) => name.trim()));
  let n = 1;
  while (taken.has(`Proje ${n}`)) n += 1;
  return `Proje ${n}`;
}

/** A stored name: trimmed and cut to what a name holds; an empty or missing one is "Proje 1". */
function storedName(value: unknown): string {
  const name = typeof value === 'string' ? nameWithin(value.trim()).trim() : '';
  return name === '' ? defaultProjectName([]) : name;
}

/**
 * The name and work of something parsed from a record, a link or a file, each value checked as
 * the measurement sheet would take it: a value it would not take falls back alone to the
 * default, the others stay. Never fails.
 */
export function projectContentOf(source: unknown): ProjectContent {
  const restored = restoredWorkOf(field(source, 'work'), defaultWork.cabinetCount);
  return { name: storedName(field(source, 'name')), work: workOver(defaultWork, restored) };
}

/** The last millisecond a date can stand for. */
const maxTime = 8.64e15;

function time(value: unknown): number | null {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= maxTime
    ? (value as number)
    : null;
}

/**
 * A stored record as a project, or null when it is none this build can read: no object, no
 * id, a time that is no time, or a schema version missing or later than this build's. Within
 * a readable record each value is checked on its own (`projectContentOf`). Never throws.
 */
export function projectFromRecord(value: unknown): Project | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = field(value, 'id');
  const createdAt = time(field(value, 'createdAt'));
  const changedAt = time(field(value, 'changedAt'));
  const schemaVersion = field(value, 'schemaVersion');
  if (typeof id !== 'string' || id === '' || id.length > 200) return null;
  if (createdAt === null || changedAt === null) return null;
  if (!Number.isInteger(schemaVersion)) return null;
  if ((schemaVersion as number) < 1 || (schemaVersion as number) > projectSchemaVersion)
    return null;
  const hasPhoto = field(value, 'hasPhoto') === true;
  return {
    id,
    createdAt,
    changedAt,
    schemaVersion: projectSchemaVersion,
    hasPhoto,
    ...projectContentOf(value),
  };
}

/**
 * A new project made at `now` of `content`: `{ name: defaultProjectName(names), work:
 * defaultWork }` for "Yeni proje", what a link or a file held for one opened from it.
 */
export function newProject(
  id: string,
  now: number,
  content: ProjectContent,
  hasPhoto = false,
): Project {
  return {
    id,
    createdAt: now,
    changedAt: now,
    schemaVersion: projectSchemaVersion,
    hasPhoto,
    name: content.name,
    work: content.work,
  };
}

/** `projects` with the last changed first; the order of equal times is kept. */
export function newestFirst(projects: readonly Project[]): Project[] {
  return [...projects].sort((a, b) => b.changedAt - a.changedAt);
}
