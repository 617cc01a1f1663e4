const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Which base64: the standard one with padding, or the URL's (`-` and `_`, no padding). */
export type Base64Kind = 'standard' | 'url';

const alphabets: Record<Base64Kind, string> = { standard, url: urlSafe };

function values(alphabet: string): Int8Array {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < alphabet.length; i += 1) table[alphabet.charCodeAt(i)] = i;
  return table;
}

const tables: Record<Base64Kind, Int8Array> = { standard: values(standard), url: values(urlSafe) };

/** `bytes` as base64 of `kind`. */
export function base64Of(bytes: Uint8Array, kind: Base64Kind): string {
  const alphabet = alphabets[kind];
  const codes = Array.from(alphabet, (c) => c.charCodeAt(0));
  const whole = bytes.length - (bytes.length % 3);
  const rest = bytes.length - whole;
  const padded = kind === 'standard' && rest > 0;
  const out = new Uint8Array((whole / 3) * 4 + (rest === 0 ? 0 : padded ? 4 : rest + 1));
  let o = 0;
  const put = (sextet: number) => (out[o++] = codes[sextet & 63] ?? 0);
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    put(n >> 18);
    put(n >> 12);
    put(n >> 6);
    put(n);
  }
  if (rest > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (rest === 2 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    put(n >> 18);
    put(n >> 12);
    if (rest === 2) put(n >> 6);
    if (padded) out.fill(61, o);
  }
  return new TextDecoder().decode(out);
}

/**
 * The bytes `text` holds as base64 of `kind`, or null when it is none: a character outside the
 * alphabet (white space too), a length no encoding gives, padding where `kind` has none or in
 * the wrong place, or bits left over that an encoder writes as zero.
 */
export function bytesOfBase64(text: string, kind: Base64Kind): Uint8Array<ArrayBuffer> | null {
  let body = text;
  if (kind === 'standard') {
    if (text.length % 4 !== 0) return null;
    body = text.endsWith('==') ? text.slice(0, -2) : text.endsWith('=') ? text.slice(0, -1) : text;
  }
  const rest = body.length % 4;
  if (rest === 1) return null;
  const table = tables[kind];
  const out = new Uint8Array(((body.length - rest) / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let bits = 0;
  let count = 0;
  let o = 0;
  for (let i = 0; i < body.length; i += 1) {
    const code = body.charCodeAt(i);
    const value = code < 128 ? (table[code] ?? -1) : -1;
    if (value < 0) return null;
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[o++] = (bits >> count) & 0xff;
    }
  }
  if ((bits & ((1 << count) - 1)) !== 0) return null;
  return out;
}
