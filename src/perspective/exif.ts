/**
 * Reads the 35 mm equivalent focal length a camera wrote into a JPEG's Exif block: the APP1
 * segment marked "Exif", its TIFF header (either byte order), IFD0, the Exif IFD it points to
 * (tag 0x8769) and there the tag 0xA405, FocalLengthInFilm35mm. Every read is checked against
 * the bytes' end; anything malformed or missing gives null.
 */

const exifPointerTag = 0x8769;
const focal35Tag = 0xa405;
const typeShort = 3;
const typeLong = 4;
/** The start-of-scan marker: the image data follows, and no metadata after it. */
const startOfScan = 0xda;
const endOfImage = 0xd9;

/** A bounds-checked view of the TIFF block; every read outside it gives null. */
class TiffReader {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly start: number,
    private readonly end: number,
    private readonly little: boolean,
  ) {}

  u16(offset: number): number | null {
    const at = this.start + offset;
    if (offset < 0 || at + 2 > this.end) return null;
    const a = this.bytes[at] ?? 0;
    const b = this.bytes[at + 1] ?? 0;
    return this.little ? a | (b << 8) : (a << 8) | b;
  }

  u32(offset: number): number | null {
    const hi = this.u16(offset + (this.little ? 2 : 0));
    const lo = this.u16(offset + (this.little ? 0 : 2));
    return hi === null || lo === null ? null : hi * 0x10000 + lo;
  }

  /** The offset of the value field of the entry with `tag` in the IFD at `ifd`, and its type. */
  entry(ifd: number, tag: number): { type: number; count: number; value: number } | null {
    const count = this.u16(ifd);
    if (count === null) return null;
    for (let i = 0; i < count; i++) {
      const at = ifd + 2 + i * 12;
      const entryTag = this.u16(at);
      if (entryTag === null) return null;
      if (entryTag !== tag) continue;
      const type = this.u16(at + 2);
      const valueCount = this.u32(at + 4);
      if (type === null || valueCount === null) return null;
      return { type, count: valueCount, value: at + 8 };
    }
    return null;
  }
}

/** The TIFF block of the first APP1 segment marked as Exif, or null. */
function exifBlock(bytes: Uint8Array): { start: number; end: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // a fill byte before the marker
      continue;
    }
    if (marker === startOfScan || marker === endOfImage) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2; // a marker without a length
      continue;
    }
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (length < 2) return null;
    const dataStart = at + 4;
    const end = at + 2 + length;
    if (end > bytes.length) return null;
    if (marker === 0xe1 && isExifHeader(bytes, dataStart, end)) {
      return { start: dataStart + 6, end };
    }
    at = end;
  }
  return null;
}

/** "Exif\0\0". */
function isExifHeader(bytes: Uint8Array, at: number, end: number): boolean {
  const header = [0x45, 0x78, 0x69, 0x66, 0, 0];
  return at + header.length <= end && header.every((b, i) => bytes[at + i] === b);
}

export function focalLength35FromJpeg(bytes: Uint8Array): number | null {
  const block = exifBlock(bytes);
  if (!block) return null;
  const { start, end } = block;
  if (start + 8 > end) return null;
  const order = String.fromCharCode(bytes[start] ?? 0, bytes[start + 1] ?? 0);
  if (order !== 'II' && order !== 'MM') return null;
  const tiff = new TiffReader(bytes, start, end, order === 'II');
  if (tiff.u16(2) !== 42) return null;
  const ifd0 = tiff.u32(4);
  if (ifd0 === null) return null;
  const pointer = tiff.entry(ifd0, exifPointerTag);
  if (!pointer || pointer.count !== 1) return null;
  const exifIfd = tiff.u32(pointer.value);
  if (exifIfd === null) return null;
  const focal = tiff.entry(exifIfd, focal35Tag);
  if (!focal || focal.count < 1) return null;
  const value =
    focal.type === typeShort
      ? tiff.u16(focal.value)
      : focal.type === typeLong
        ? tiff.u32(focal.value)
        : null;
  // 0 is the standard's "unknown".
  return value === null || value === 0 ? null : value;
}
