import { describe, expect, it } from 'vitest';
import { markedWork } from '../fakes/work_fixture';
import { base64Of } from './base64';
import { defaultWork, type Project, projectFromRecord } from './project';
import {
  type FileFailure,
  maxProjectFileBytes,
  projectFileName,
  projectFileText,
  type ProjectPhoto,
  readProjectFile,
} from './project_file';

const project: Project = {
  id: 'p-7',
  name: 'Ayşe Hanım yatak odası',
  createdAt: 1_700_000_000_000,
  changedAt: 1_700_000_900_000,
  schemaVersion: 1,
  hasPhoto: false,
  work: {
    ...defaultWork,
    wallWidthCm: 412.5,
    cabinetCount: 5,
    hangerIndex: 4,
    boardCode: 'TH-105',
  },
};

const jpeg: ProjectPhoto = {
  type: 'image/jpeg',
  bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
};

const encode = (text: string) => new TextEncoder().encode(text);
const fileOf = (value: unknown) => encode(JSON.stringify(value));
const written = () => JSON.parse(projectFileText(project, jpeg)) as Record<string, unknown>;
const failure = (reason: FileFailure) => ({ ok: false, reason });

describe('a project file', () => {
  it('opens as it was saved, with its photo', () => {
    const reading = readProjectFile(encode(projectFileText(project, jpeg)));
    expect(reading).toEqual({ ok: true, project: { ...project, hasPhoto: true }, photo: jpeg });
  });

  it('keeps the wall marked on its photo and the lens', () => {
    const marked = { ...project, work: markedWork };
    const reading = readProjectFile(encode(projectFileText(marked, jpeg)));
    expect(reading).toEqual({ ok: true, project: { ...marked, hasPhoto: true }, photo: jpeg });
  });

  it('carries a photo of a few MB byte for byte', () => {
    const bytes = new Uint8Array(3 * 1024 * 1024 + 1);
    bytes.set(jpeg.bytes.subarray(0, 3));
    for (let i = 3; i < bytes.length; i += 1) bytes[i] = (i * 131) & 0xff;
    const reading = readProjectFile(
      encode(projectFileText(project, { type: 'image/jpeg', bytes })),
    );
    const read = reading.ok ? reading.photo?.bytes : undefined;
    expect(read?.length).toBe(bytes.length);
    expect(read?.every((b, i) => b === bytes[i])).toBe(true);
  });

  it('opens a project without a photo as one without', () => {
    const withPhotoFlag = { ...project, hasPhoto: true };
    const reading = readProjectFile(encode(projectFileText(withPhotoFlag, null)));
    expect(reading).toEqual({ ok: true, project, photo: null });
  });

  it.each([
    ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['image/webp', [...encode('RIFF'), 4, 0, 0, 0, ...encode('WEBPVP8 ')]],
  ])('carries a photo of %s', (type, data) => {
    const photo = { type, bytes: Uint8Array.from(data) };
    const reading = readProjectFile(encode(projectFileText(project, photo)));
    expect(reading.ok && reading.photo).toEqual(photo);
  });

  it.each<[string, () => Uint8Array, FileFailure]>([
    ['an empty file', () => new Uint8Array(0), 'broken'],
    ['a picture', () => jpeg.bytes, 'broken'],
    ['JSON of someone else', () => fileOf({ name: 'x', work: {} }), 'not-ours'],
    ['another format', () => fileOf({ ...written(), format: 'other' }), 'not-ours'],
    ['no version', () => fileOf({ ...written(), version: undefined }), 'not-ours'],
    ['version "1"', () => fileOf({ ...written(), version: '1' }), 'not-ours'],
    ['a newer version', () => fileOf({ ...written(), version: 2 }), 'newer'],
    [
      'a project of a newer schema',
      () => fileOf({ ...written(), project: { ...project, schemaVersion: 2 } }),
      'newer',
    ],
    ['broken JSON', () => encode(projectFileText(project, jpeg).slice(0, -20)), 'broken'],
    ['bytes that are no UTF-8', () => Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d]), 'broken'],
    ['no project', () => fileOf({ ...written(), project: undefined }), 'broken'],
    [
      'a project without an id',
      () => fileOf({ ...written(), project: { ...project, id: '' } }),
      'broken',
    ],
    [
      'a photo of bad base64',
      () => fileOf({ ...written(), photo: { type: 'image/jpeg', data: '/9j/4A=' } }),
      'broken',
    ],
    [
      'a photo with white space',
      () => fileOf({ ...written(), photo: { type: 'image/jpeg', data: '/9j/ 4AAQ' } }),
      'broken',
    ],
    [
      'a photo of another type',
      () =>
        fileOf({
          ...written(),
          photo: { type: 'image/svg+xml', data: base64Of(encode('<svg/>'), 'standard') },
        }),
      'broken',
    ],
    [
      'a photo that is no JPEG',
      () =>
        fileOf({
          ...written(),
          photo: { type: 'image/jpeg', data: base64Of(encode('hello'), 'standard') },
        }),
      'broken',
    ],
    [
      'a photo without data',
      () => fileOf({ ...written(), photo: { type: 'image/jpeg' } }),
      'broken',
    ],
    ['a photo of a number', () => fileOf({ ...written(), photo: 7 }), 'broken'],
    ['a file over 20 MB', () => new Uint8Array(maxProjectFileBytes + 1), 'too-large'],
  ])('refuses %s', (_, bytes, reason) => {
    expect(readProjectFile(bytes())).toEqual(failure(reason));
  });

  it('reads a file of exactly 20 MB', () => {
    const text = projectFileText(project, null);
    const padded = text + ' '.repeat(maxProjectFileBytes - encode(text).length);
    expect(readProjectFile(encode(padded)).ok).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a wall of 0 cm', { wallWidthCm: 0 }],
    ['seven cabinets', { cabinetCount: 7 }],
    ['a board not sold', { boardCode: 'TH-999' }],
    ['slots of text', { slots: 'altı' }],
  ])('checks %s as a stored record is checked', (_, change) => {
    const record = { ...project, work: { ...project.work, ...(change as object) } };
    const reading = readProjectFile(fileOf({ ...written(), project: record }));
    expect(reading.ok && reading.project.work).toEqual(projectFromRecord(record)!.work);
    expect(reading.ok && reading.project.work).not.toEqual(record.work);
  });
});

describe('projectFileName', () => {
  it.each([
    ['Ayşe Hanım yatak odası', 'Ayşe Hanım yatak odası.varkona'],
    ['ÇĞİÖŞÜ çğıöşü', 'ÇĞİÖŞÜ çğıöşü.varkona'],
    ['../../etc/passwd', '-..-etc-passwd.varkona'],
    ['C:\\Users\\Ali', 'C--Users-Ali.varkona'],
    ['a<b>c:d"e|f?g*h', 'a-b-c-d-e-f-g-h.varkona'],
    ['satır\nbir\tiki\u0000üç', 'satır bir ikiüç.varkona'],
    ['  .gizli.  ', 'gizli.varkona'],
    ['...', 'Proje.varkona'],
    ['', 'Proje.varkona'],
    ['\u0007\u0008', 'Proje.varkona'],
    ['CON', 'CON_.varkona'],
    ['lpt1', 'lpt1_.varkona'],
    ['Console', 'Console.varkona'],
    ['resim\u202egpj.exe', 'resimgpj.exe.varkona'],
    ['👨‍👩‍👧‍👦 aile', '👨‍👩‍👧‍👦 aile.varkona'],
    ['e\u0301', '\u00e9.varkona'],
  ])('names %j as %j', (name, expected) => {
    expect(projectFileName(name)).toBe(expected);
  });

  it('keeps a long name under what file systems take, never cutting a character', () => {
    const name = projectFileName('ş'.repeat(59) + '👨‍👩‍👧‍👦'.repeat(40));
    expect(encode(name).length).toBeLessThanOrEqual(255);
    expect(name.endsWith('👨‍👩‍👧‍👦.varkona')).toBe(true);
  });
});
