import { describe, expect, it } from 'vitest';
import { fakeHome } from '../fakes/home_env';
import { _HomePageState } from '../home_page/state/home_page_state';
import { workOf } from '../home_page/state/saved_work';
import {
  defaultProjectName,
  defaultWork,
  maxNameLength,
  nameLength,
  newestFirst,
  newProject,
  type Project,
  projectFromRecord,
  typedProjectName,
} from './project';
import { changedAtText, projectSummary } from './project_lines';
import { markedWork, fourCabinetsWork as work } from '../fakes/work_fixture';

const record: Project = {
  id: 'a1',
  name: 'Ayşe Hanım yatak odası',
  createdAt: 1_700_000_000_000,
  changedAt: 1_700_000_500_000,
  schemaVersion: 1,
  hasPhoto: true,
  work,
};

const withField = (key: string, value: unknown): unknown => ({ ...record, [key]: value });
const withWork = (key: string, value: unknown): unknown => ({
  ...record,
  work: { ...work, [key]: value },
});

describe('projectFromRecord', () => {
  it('gives back a record it wrote, and one that went through JSON', () => {
    expect(projectFromRecord(record)).toEqual(record);
    expect(projectFromRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });

  it('starts a new project from the values the home screen starts from', () => {
    const state = new _HomePageState(fakeHome().env);
    expect(defaultWork).toEqual(workOf(state));
    const fresh = newProject('n', 5, { name: defaultProjectName(['Proje 1']), work: defaultWork });
    expect(fresh).toEqual({ ...projectFromRecord(fresh), name: 'Proje 2', hasPhoto: false });
    expect(newProject('n', 5, fresh, true).hasPhoto).toBe(true);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'proje'],
    ['a list', [record]],
    ['no id', withField('id', undefined)],
    ['an empty id', withField('id', '')],
    ['an id of a number', withField('id', 7)],
    ['a huge id', withField('id', 'x'.repeat(201))],
    ['no creation time', withField('createdAt', undefined)],
    ['a creation time of text', withField('createdAt', '1700000000000')],
    ['a negative change time', withField('changedAt', -1)],
    ['a fractional change time', withField('changedAt', 1.5)],
    ['a change time past any date', withField('changedAt', 9e15)],
    ['a change time of NaN', withField('changedAt', NaN)],
    ['no schema version', withField('schemaVersion', undefined)],
    ['a newer schema version', withField('schemaVersion', 2)],
    ['schema version 0', withField('schemaVersion', 0)],
    ['schema version "1"', withField('schemaVersion', '1')],
  ])('refuses %s', (_, value) => {
    expect(projectFromRecord(value)).toBeNull();
  });

  it.each([
    ['wallWidthCm', 0],
    ['wallWidthCm', '300'],
    ['wallHeightCm', 1e6],
    ['cabinetHeightCm', 3.6],
    ['cabinetDepthCm', 1.5],
    ['cabinetCount', 7],
    ['cabinetCount', 0],
    ['interiorView', 'true'],
    ['boardCode', 'TH-999'],
  ])('puts the default in place of work value %s = %j alone', (key, value) => {
    const project = projectFromRecord(withWork(key, value))!;
    expect(project.work).toEqual({
      ...work,
      [key]: defaultWork[key as keyof typeof defaultWork],
      ...(key === 'cabinetCount' ? { hangerIndex: 0 } : {}),
    });
    expect(project.name).toBe(record.name);
  });

  it("reads the photo's marks back, and a record kept before them as one without", () => {
    const marked = { ...record, work: markedWork };
    expect(projectFromRecord(JSON.parse(JSON.stringify(marked)))).toEqual(marked);
    const older = projectFromRecord(record);
    expect(older?.work).not.toHaveProperty('wallCorners');
    expect(older?.work).not.toHaveProperty('focalLength35mm');
  });

  it.each([
    ['wallCorners', { ...markedWork.wallCorners, points: [] }],
    ['wallCorners', 'köşeler'],
    ['focalLength35mm', -24],
    ['focalLength35mm', '24'],
  ])('drops the mark %s = %j alone', (key, value) => {
    const project = projectFromRecord({ ...record, work: { ...markedWork, [key]: value } })!;
    expect(project.work).not.toHaveProperty(key);
    expect(project.work).toEqual({ ...markedWork, [key]: undefined });
  });

  it.each([
    ['no work at all', undefined],
    ['work of text', 'work'],
    ['work of a list', [1, 2]],
  ])('starts from the default work for %s', (_, value) => {
    expect(projectFromRecord(withField('work', value))?.work).toEqual(defaultWork);
  });

  it('fills slots that are missing or bad from the defaults, one value at a time', () => {
    const slots = [{ widthCm: 3, doors: 3 }, 'slot', { widthCm: 80, doors: 9 }];
    const project = projectFromRecord(withWork('slots', slots))!;
    expect(project.work.slots).toEqual([
      { widthCm: 60, doors: 3 },
      { widthCm: 60, doors: 2 },
      { widthCm: 80, doors: 2 },
      { widthCm: 60, doors: 2 },
      { widthCm: 60, doors: 2 },
      { widthCm: 60, doors: 2 },
    ]);
  });

  it.each([
    [{ cabinetCount: 2, hangerIndex: 1 }, 1],
    [{ cabinetCount: 2, hangerIndex: 3 }, 0],
    [{ cabinetCount: 'x', hangerIndex: 2 }, 2],
    [{ cabinetCount: 'x', hangerIndex: 3 }, 0],
    [{ cabinetCount: 6, hangerIndex: 5.5 }, 0],
  ])('checks the hanging section of %j against the count', (fields, expected) => {
    const project = projectFromRecord({ ...record, work: { ...work, ...fields } })!;
    expect(project.work.hangerIndex).toBe(expected);
  });

  it.each([
    [undefined, 'Proje 1'],
    [12, 'Proje 1'],
    ['   ', 'Proje 1'],
    ['  Mutfak  ', 'Mutfak'],
    ['ğ'.repeat(70), 'ğ'.repeat(60)],
    ['😀'.repeat(61), '😀'.repeat(60)],
    ['<b>Şık</b> & "dolap"', '<b>Şık</b> & "dolap"'],
  ])('reads the name %j as %j', (name, expected) => {
    expect(projectFromRecord(withField('name', name))?.name).toBe(expected);
  });

  it('reads a photo flag that is not true as no photo', () => {
    expect(projectFromRecord(withField('hasPhoto', 'yes'))?.hasPhoto).toBe(false);
    expect(projectFromRecord(withField('hasPhoto', undefined))?.hasPhoto).toBe(false);
  });
});

describe('names', () => {
  const family = '👨‍👩‍👧‍👦';
  it.each([
    ['a plain name', 'Mutfak', 'Mutfak'],
    ['a name with spaces around', '  Çocuk odası\t', 'Çocuk odası'],
    ['nothing', '', null],
    ['only blanks', ' \u00a0\n ', null],
    ['60 letters', 'a'.repeat(maxNameLength), 'a'.repeat(maxNameLength)],
    ['61 letters', 'a'.repeat(maxNameLength + 1), null],
    ['60 family emoji', family.repeat(maxNameLength), family.repeat(maxNameLength)],
    ['61 family emoji', family.repeat(maxNameLength + 1), null],
    ['60 accented letters', 'e\u0301'.repeat(maxNameLength), 'e\u0301'.repeat(maxNameLength)],
    ['a letter under 1000 marks', 'a' + '\u0301'.repeat(1000), null],
    ['markup', '<script>alert(1)</script>', '<script>alert(1)</script>'],
  ])('takes %s as typed', (_, typed, expected) => {
    expect(typedProjectName(typed)).toBe(expected);
  });

  it.each([
    ['abc', 3],
    ['😀😀', 2],
    ['👨‍👩‍👧‍👦', 1],
    ['🇹🇷', 1],
    ['e\u0301', 1],
    ['İğne', 4],
  ])('counts %j as %i characters', (text, count) => {
    expect(nameLength(text)).toBe(count);
  });

  it('reads a stored name of millions of characters as its first 60', () => {
    const name = projectFromRecord(withField('name', 'ab'.repeat(5_000_000)))!.name;
    expect(name).toBe('ab'.repeat(maxNameLength / 2));
  });

  it('never cuts a character in two when a stored name is cut', () => {
    const name = projectFromRecord(withField('name', 'a' + '😀'.repeat(80)))!.name;
    expect(nameLength(name)).toBe(maxNameLength);
    expect(name.endsWith('😀')).toBe(true);
    expect(name).toBe('a' + '😀'.repeat(maxNameLength - 1));
  });

  it.each([
    [[], 'Proje 1'],
    [['Proje 1'], 'Proje 2'],
    [['Proje 1', 'Proje 3'], 'Proje 2'],
    [['Proje 2', 'Mutfak'], 'Proje 1'],
    [['Proje 1', ' Proje 2 ', 'Proje 3'], 'Proje 4'],
    [['proje 1', 'Proje 01', 'Proje 1 (kopya)'], 'Proje 1'],
  ])('names a new project among %j %j', (existing, expected) => {
    expect(defaultProjectName(existing)).toBe(expected);
  });
});

describe('the list', () => {
  it.each([
    [work, '4 dolap · 412,5 x 260 cm · TH-104 Ceviz'],
    [defaultWork, '3 dolap · 300 x 250 cm · TH-101 Beyaz'],
    [
      { ...work, cabinetCount: 1, wallWidthCm: 100_000, boardCode: 'TH-103' },
      '1 dolap · 100000 x 260 cm · TH-103 Açık Meşe',
    ],
  ])('sums up %j', (w, expected) => {
    expect(projectSummary({ ...record, work: w })).toBe(expected);
  });

  it.each([
    [new Date(2026, 11, 30, 14, 5), '30 Ara 2026 14:05'],
    [new Date(2027, 0, 1, 0, 0), '1 Oca 2027 00:00'],
    [new Date(2026, 1, 9, 9, 59, 59, 999), '9 Şub 2026 09:59'],
    [new Date(2026, 7, 15, 23, 1), '15 Ağu 2026 23:01'],
  ])('says %s as %j', (date, expected) => {
    expect(changedAtText(date.getTime())).toBe(expected);
  });

  it('names every month in Turkish', () => {
    const names = Array.from(
      { length: 12 },
      (_, m) => changedAtText(new Date(2026, m, 1, 12).getTime()).split(' ')[1],
    );
    expect(names.join(' ')).toBe('Oca Şub Mar Nis May Haz Tem Ağu Eyl Eki Kas Ara');
  });

  it('says nothing for a time that is no date', () => {
    expect(changedAtText(NaN)).toBe('');
  });

  it('puts the last changed first', () => {
    const at = (id: string, changedAt: number) => ({ ...record, id, changedAt });
    const order = newestFirst([at('a', 1), at('b', 3), at('c', 2), at('d', 3)]);
    expect(order.map((p) => p.id)).toEqual(['b', 'd', 'c', 'a']);
  });
});
