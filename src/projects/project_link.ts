import { storedField as field } from '../stored_fields';
import { base64Of, bytesOfBase64 } from './base64';
import { fragmentOf, linkPrefix as prefix, urlWithoutFragment } from './link_fragment';
import { type ProjectContent, projectContentOf, projectSchemaVersion } from './project';

// A project handed over in the app's own address: `#p=` and the base64url (no padding) of the
// deflate-raw compressed JSON of its name and work, without the photo. The fragment never
// reaches a server; opening it needs nothing but the app.
//
// The JSON is short: `v` the schema version, `n` the name, `m` the wall's width and height and
// the cabinets' height and depth, `c` the count, `h` the hanging section, `i` the interior
// view, `s` each slot as [width, doors], `b` the board, and `k` a check over the rest, so
// that a link changed on its way is refused rather than read as other measures.

/** Why a link was not read. */
export type LinkFailure = 'not-ours' | 'broken' | 'too-large' | 'newer';

export type LinkReading =
  | { readonly ok: true; readonly content: ProjectContent }
  | { readonly ok: false; readonly reason: LinkFailure };

/** The most characters after `#p=` read at all; a real link holds a few hundred. */
const maxEncodedChars = 32 * 1024;

/** The most bytes a link's JSON may inflate to: far beyond any project, short of a zip bomb. */
const maxJsonBytes = 64 * 1024;

/** FNV-1a over the text's UTF-16 units, in base 36. */
function check(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

function payloadText(content: ProjectContent): string {
  const { work } = content;
  const body = {
    v: projectSchemaVersion,
    n: content.name,
    m: [work.wallWidthCm, work.wallHeightCm, work.cabinetHeightCm, work.cabinetDepthCm],
    c: work.cabinetCount,
    h: work.hangerIndex,
    i: work.interiorView,
    s: work.slots.map((slot) => [slot.widthCm, slot.doors]),
    b: work.boardCode,
  };
  return JSON.stringify({ ...body, k: check(JSON.stringify(body)) });
}

/**
 * `bytes` through `transform`; 'failed' when the stream fails, 'too-large' (and the stream
 * stopped) as soon as it gives more than `maxBytes`.
 */
async function piped(
  bytes: Uint8Array<ArrayBuffer>,
  transform: CompressionStream | DecompressionStream,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer> | 'failed' | 'too-large'> {
  const writer = transform.writable.getWriter();
  void writer.write(bytes).catch(() => undefined);
  void writer.close().catch(() => undefined);
  const reader = transform.readable.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes) {
        void reader.cancel().catch(() => undefined);
        return 'too-large';
      }
      chunks.push(value);
    }
  } catch {
    return 'failed';
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The address that opens `content` in the app at `appUrl` (its fragment, if any, replaced). */
export async function projectLink(appUrl: string, content: ProjectContent): Promise<string> {
  const json = new TextEncoder().encode(payloadText(content));
  const packed = await piped(json, new CompressionStream('deflate-raw'), Infinity);
  if (typeof packed === 'string') throw new Error('deflate-raw compression failed');
  return `${urlWithoutFragment(appUrl)}${prefix}${base64Of(packed, 'url')}`;
}

/** The parsed JSON as a record's name and work, each value then checked as a record's is. */
function contentOfPayload(payload: object): ProjectContent {
  const m: unknown = field(payload, 'm');
  const measures: unknown[] = Array.isArray(m) ? m : [];
  const s: unknown = field(payload, 's');
  const slots: unknown[] = Array.isArray(s) ? s : [];
  return projectContentOf({
    name: field(payload, 'n'),
    work: {
      wallWidthCm: measures[0],
      wallHeightCm: measures[1],
      cabinetHeightCm: measures[2],
      cabinetDepthCm: measures[3],
      cabinetCount: field(payload, 'c'),
      hangerIndex: field(payload, 'h'),
      interiorView: field(payload, 'i'),
      slots: slots.map((slot) =>
        Array.isArray(slot) ? { widthCm: slot[0] as unknown, doors: slot[1] as unknown } : {},
      ),
      boardCode: field(payload, 'b'),
    },
  });
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The project in the fragment of `urlOrFragment` (a whole address or `location.hash`), or why
 * there is none: no link of ours, a link cut short or changed, one that inflates past any
 * project, or one of a later version. Never throws.
 */
export async function readProjectLink(urlOrFragment: string): Promise<LinkReading> {
  try {
    return await linkReading(urlOrFragment);
  } catch {
    return { ok: false, reason: 'broken' };
  }
}

async function linkReading(urlOrFragment: string): Promise<LinkReading> {
  const fragment = fragmentOf(urlOrFragment);
  if (!fragment.startsWith(prefix)) return { ok: false, reason: 'not-ours' };
  const encoded = fragment.slice(prefix.length);
  if (encoded.length > maxEncodedChars) return { ok: false, reason: 'too-large' };
  const packed = bytesOfBase64(encoded, 'url');
  if (packed === null || packed.length === 0) return { ok: false, reason: 'broken' };
  const json = await piped(packed, new DecompressionStream('deflate-raw'), maxJsonBytes);
  if (json === 'failed') return { ok: false, reason: 'broken' };
  if (json === 'too-large') return { ok: false, reason: 'too-large' };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(json);
  } catch {
    return { ok: false, reason: 'broken' };
  }
  const payload = parsed(text);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { ok: false, reason: 'broken' };
  }
  const version = field(payload, 'v');
  if (!Number.isInteger(version) || (version as number) < 1)
    return { ok: false, reason: 'not-ours' };
  if ((version as number) > projectSchemaVersion) return { ok: false, reason: 'newer' };
  const { k, ...body } = payload as Record<string, unknown>;
  if (k !== check(JSON.stringify(body))) return { ok: false, reason: 'broken' };
  return { ok: true, content: contentOfPayload(body) };
}
