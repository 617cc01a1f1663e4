import { storedField as field } from '../stored_fields';
import { base64Of, bytesOfBase64 } from './base64';
import { characters, type Project, projectFromRecord, projectSchemaVersion } from './project';

/**
 * A project saved as one file, `<name>.varkona`: JSON with a format marker and version, the
 * project as the store keeps it, and its photo embedded as base64 with its type.
 */
const format = 'varkona-project';
const fileVersion = 1;

export const projectFileExtension = '.varkona';

/** The type the file is written with. */
export const projectFileType = 'application/json';

/** The largest file read; a project with its photo of 2048 px is a few MB. */
export const maxProjectFileBytes = 20 * 1024 * 1024;

/** A project's photo as the file carries it. */
export interface ProjectPhoto {
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** Why a file was not read. */
export type FileFailure = 'not-ours' | 'broken' | 'too-large' | 'newer';

export type FileReading =
  | { readonly ok: true; readonly project: Project; readonly photo: ProjectPhoto | null }
  | { readonly ok: false; readonly reason: FileFailure };

/** The photo types a file may carry, each with the bytes its data starts with. */
const photoStarts: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  'image/webp': (b) =>
    String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
};

/** The file's text for `project` and its photo. */
export function projectFileText(project: Project, photo: ProjectPhoto | null): string {
  return JSON.stringify({
    format,
    version: fileVersion,
    project: { ...project, hasPhoto: photo !== null },
    photo: photo === null ? null : { type: photo.type, data: base64Of(photo.bytes, 'standard') },
  });
}

/** Characters no file name holds on some system, and the path's separators. */
const reserved = /[<>:"/\\|?*]/g;
/** Control characters, and the direction marks that could make a name show another extension. */
const unseen = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
/** Names Windows keeps for devices, with any extension. */
const deviceName = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
/** The most UTF-8 bytes of a name before its extension; file systems take 255. */
const maxNameBytes = 200;

/** `text` cut between characters to at most `maxBytes` of UTF-8 (each unit is one byte or more). */
function withinBytes(text: string, maxBytes: number): string {
  const encoder = new TextEncoder();
  let kept = '';
  let bytes = 0;
  for (const segment of characters(text.slice(0, maxBytes + 1))) {
    bytes += encoder.encode(segment).length;
    if (bytes > maxBytes) break;
    kept += segment;
  }
  return kept;
}

/**
 * The file name `<name>.varkona` for a project named `name`, safe on every system: no path
 * separator, control character or reserved character, no leading or trailing dot or space, no
 * device name, short enough, never empty. Turkish letters and any other text stay.
 */
export function projectFileName(name: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(/\s+/gu, ' ')
    .replace(unseen, '')
    .replace(reserved, '-');
  const trimmed = (text: string) => text.replace(/^[\s.]+|[\s.]+$/gu, '');
  let base = trimmed(withinBytes(trimmed(cleaned), maxNameBytes));
  if (base === '') base = 'Proje';
  if (deviceName.test(base)) base = `${base}_`;
  return `${base}${projectFileExtension}`;
}

function photoOf(source: unknown): ProjectPhoto | null | 'broken' {
  if (source === null) return null;
  const type = field(source, 'type');
  const data = field(source, 'data');
  if (typeof type !== 'string' || typeof data !== 'string') return 'broken';
  const bytes = bytesOfBase64(data, 'standard');
  const starts = photoStarts[type];
  if (bytes === null || starts === undefined || !starts(bytes)) return 'broken';
  return { type, bytes };
}

const broken = Symbol('broken');

/** The JSON `bytes` hold as UTF-8 text, or `broken` when they hold none. */
function parsed(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return broken;
  }
}

/**
 * The project and photo a file's bytes hold, or why there are none: a file not ours, over
 * 20 MB, broken (no JSON text, a bad photo, or a project no record would be read as), or of a later
 * version. The project's values are checked as a stored record's are. Never throws.
 */
export function readProjectFile(bytes: Uint8Array): FileReading {
  if (bytes.length > maxProjectFileBytes) return { ok: false, reason: 'too-large' };
  const source = parsed(bytes);
  if (source === broken) return { ok: false, reason: 'broken' };
  if (field(source, 'format') !== format) return { ok: false, reason: 'not-ours' };
  const version = field(source, 'version');
  if (!Number.isInteger(version) || (version as number) < 1)
    return { ok: false, reason: 'not-ours' };
  if ((version as number) > fileVersion) return { ok: false, reason: 'newer' };
  const record = field(source, 'project');
  const schema = field(record, 'schemaVersion');
  if (typeof schema === 'number' && schema > projectSchemaVersion) {
    return { ok: false, reason: 'newer' };
  }
  const project = projectFromRecord(record);
  const photo = photoOf(field(source, 'photo') ?? null);
  if (project === null || photo === 'broken') return { ok: false, reason: 'broken' };
  return { ok: true, project: { ...project, hasPhoto: photo !== null }, photo };
}
