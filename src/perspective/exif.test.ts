import { describe, expect, it } from 'vitest';
import { focalLength35FromJpeg } from './exif';

interface Entry {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** The value field's four bytes as a number in the block's byte order (a SHORT in the first two). */
  readonly value: number;
}

/** A TIFF block: header, IFD0 at 8 holding the Exif pointer, the Exif IFD right after it. */
function tiff(
  little: boolean,
  exifEntries: readonly Entry[],
  ifd0Extra: readonly Entry[] = [],
): number[] {
  const out: number[] = [];
  const u16 = (v: number) => (little ? out.push(v & 0xff, v >> 8) : out.push(v >> 8, v & 0xff));
  const u32 = (v: number) =>
    little ? (u16(v & 0xffff), u16(v >>> 16)) : (u16(v >>> 16), u16(v & 0xffff));
  const entry = (e: Entry) => {
    u16(e.tag);
    u16(e.type);
    u32(e.count);
    if (e.type === 3) {
      u16(e.value);
      u16(0);
    } else u32(e.value);
  };
  out.push(...(little ? [0x49, 0x49] : [0x4d, 0x4d]));
  u16(42);
  u32(8);
  const ifd0 = [...ifd0Extra, { tag: 0x8769, type: 4, count: 1, value: 0 }];
  const exifAt = 8 + 2 + ifd0.length * 12 + 4;
  u16(ifd0.length);
  for (const e of ifd0) entry(e.tag === 0x8769 ? { ...e, value: exifAt } : e);
  u32(0);
  u16(exifEntries.length);
  exifEntries.forEach(entry);
  u32(0);
  return out;
}

function segment(marker: number, data: readonly number[]): number[] {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0];
const app1 = (block: readonly number[]) => segment(0xe1, [...exifHeader, ...block]);
const jpeg = (...segments: number[][]) =>
  new Uint8Array([
    0xff,
    0xd8,
    ...segments.flat(),
    ...segment(0xda, [0, 0]),
    0x12,
    0x34,
    0xff,
    0xd9,
  ]);

const focal = (value: number, type = 3): Entry => ({ tag: 0xa405, type, count: 1, value });
const exposure: Entry = { tag: 0x829a, type: 5, count: 1, value: 0x100 };
const make: Entry = { tag: 0x010f, type: 2, count: 4, value: 0x41424300 };
const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const xmp = segment(0xe1, Array.from(new TextEncoder().encode('http://ns.adobe.com/xap/1.0/')));

describe('focalLength35FromJpeg', () => {
  it.each([
    ['little-endian (II)', jpeg(app1(tiff(true, [exposure, focal(26)])))],
    ['big-endian (MM)', jpeg(app1(tiff(false, [exposure, focal(26)])))],
    ['after a JFIF segment and an XMP APP1', jpeg(jfif, xmp, app1(tiff(false, [focal(26)])))],
    ['with other IFD0 entries', jpeg(app1(tiff(true, [focal(26)], [make])))],
    ['after fill bytes', jpeg([0xff, 0xff], app1(tiff(true, [focal(26)])))],
    ['written as a LONG', jpeg(app1(tiff(false, [focal(26, 4)])))],
  ])('reads 26 mm, %s', (_, bytes) => {
    expect(focalLength35FromJpeg(bytes)).toBe(26);
  });

  it.each([
    ['a large value, little-endian', true, 0x1234],
    ['a large value, big-endian', false, 0x1234],
  ])('reads both bytes of %s', (_, little, value) => {
    expect(focalLength35FromJpeg(jpeg(app1(tiff(little, [focal(value)]))))).toBe(value);
  });

  const whole = jpeg(app1(tiff(true, [exposure, focal(26)])));
  it.each([
    ['no Exif at all', jpeg(jfif)],
    ['an Exif IFD without the tag', jpeg(app1(tiff(true, [exposure])))],
    ['the tag at 0 (unknown)', jpeg(app1(tiff(false, [focal(0)])))],
    ['the tag as text', jpeg(app1(tiff(true, [focal(26, 2)])))],
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['no bytes', new Uint8Array()],
    ['a segment longer than the file', whole.slice(0, 40)],
    ['a wrong byte-order mark', jpeg(app1([0x49, 0x4d, ...tiff(true, [focal(26)]).slice(2)]))],
    [
      'a wrong TIFF magic number',
      jpeg(
        app1([...tiff(true, [focal(26)]).slice(0, 2), 43, 0, ...tiff(true, [focal(26)]).slice(4)]),
      ),
    ],
    [
      'the Exif after the image data',
      new Uint8Array([0xff, 0xd8, ...segment(0xda, [0, 0]), ...app1(tiff(true, [focal(26)]))]),
    ],
    ['a segment length below 2', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x01, 0, 0, 0, 0])],
  ])('gives null for %s', (_, bytes) => {
    expect(focalLength35FromJpeg(bytes)).toBeNull();
  });

  it('gives null, never throws, for the file cut at every length', () => {
    for (let n = 0; n < whole.length; n++) {
      const cut = whole.slice(0, n);
      // A cut inside the image data leaves the Exif whole, which may still be read.
      const expected = n >= 2 + app1(tiff(true, [exposure, focal(26)])).length ? 26 : null;
      expect(focalLength35FromJpeg(cut)).toBe(expected);
    }
  });

  it('gives null for IFD offsets and counts pointing past the block', () => {
    const block = tiff(true, [focal(26)]);
    const farIfd0 = [...block];
    farIfd0[4] = 0xf0; // IFD0 at 0xf0, past the end
    const farExif = [...block];
    farExif[10 + 8] = 0xf0; // the Exif pointer's value
    // The Exif IFD (at 26) says 65535 entries; none of the two there is the tag.
    const hugeCount = tiff(true, [exposure, make]);
    hugeCount[26] = 0xff;
    hugeCount[27] = 0xff;
    for (const broken of [farIfd0, farExif, hugeCount]) {
      expect(focalLength35FromJpeg(jpeg(app1(broken)))).toBeNull();
    }
  });

  it('never throws on random bytes after a JPEG start', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) & 0xff;
    for (let round = 0; round < 300; round++) {
      const noise = Array.from({ length: 4 + (round % 90) }, next);
      const bytes = new Uint8Array([
        0xff,
        0xd8,
        0xff,
        0xe1,
        0,
        noise.length + 2,
        ...exifHeader,
        ...noise,
      ]);
      expect(() => focalLength35FromJpeg(bytes)).not.toThrow();
    }
  });
});
