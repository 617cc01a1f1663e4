import { describe, expect, it } from 'vitest';
import { markedCorners } from '../fakes/work_fixture';
import { base64Of } from './base64';
import { defaultWork, type ProjectContent, projectFromRecord } from './project';
import { holdsProjectLink, urlWithoutFragment } from './link_fragment';
import { type LinkFailure, projectLink, readProjectLink } from './project_link';

const origin = 'https://varkona.app/';

const sixCabinets: ProjectContent = {
  name: 'Ayşe Hanım · yatak odası (ölçü 2)',
  work: {
    wallWidthCm: 412.5,
    wallHeightCm: 263.4,
    cabinetHeightCm: 238.5,
    cabinetDepthCm: 58.5,
    cabinetCount: 6,
    hangerIndex: 4,
    interiorView: true,
    slots: [
      { widthCm: 45.5, doors: 1 },
      { widthCm: 90.25, doors: 3 },
      { widthCm: 61.5, doors: 2 },
      { widthCm: 100, doors: 4 },
      { widthCm: 57.3, doors: 2 },
      { widthCm: 58.7, doors: 1 },
    ],
    boardCode: 'TH-106',
  },
};

/** The fragment a link of ours would carry for `json`, whatever it holds. */
async function fragmentOf(json: string): Promise<string> {
  const stream = new Blob([json]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  const packed = new Uint8Array(await new Response(stream).arrayBuffer());
  return `#p=${base64Of(packed, 'url')}`;
}

/** What the link's JSON holds: the same payload the app writes, read back. */
async function payloadOf(link: string): Promise<Record<string, unknown>> {
  const url = link.slice(link.indexOf('#p=') + 3);
  const packed = Uint8Array.from(atob(url.replaceAll('-', '+').replaceAll('_', '/')), (c) =>
    c.charCodeAt(0),
  );
  const stream = new Blob([packed]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  return JSON.parse(await new Response(stream).text()) as Record<string, unknown>;
}

const failure = (reason: LinkFailure) => ({ ok: false, reason });

describe('a project link', () => {
  it.each([
    ['six cabinets', sixCabinets],
    ['the defaults', { name: 'Proje 1', work: defaultWork }],
    ['a name of 60 Turkish letters', { ...sixCabinets, name: 'ĞÜŞİÖÇğüşıöç'.repeat(5) }],
  ])('opens %s as they were shared', async (_, content) => {
    const link = await projectLink(origin, content);
    expect(link.startsWith(`${origin}#p=`)).toBe(true);
    expect(link).toMatch(/^[^#]*#p=[A-Za-z0-9_-]+$/);
    expect(link.length).toBeLessThan(600);
    expect(await readProjectLink(link)).toEqual({ ok: true, content });
  });

  it('carries no corners and no lens: the link has no photo', async () => {
    const marked = {
      ...sixCabinets,
      work: { ...sixCabinets.work, wallCorners: markedCorners, focalLength35mm: 24 },
    };
    expect(await readProjectLink(await projectLink(origin, marked))).toEqual({
      ok: true,
      content: sixCabinets,
    });
  });

  it('keeps the whole address of six cabinets well under 1,000 characters', async () => {
    const name = 'Çamlıca Sitesi B Blok Daire 14 · Yatak Odası Gardırobu';
    const link = await projectLink(`${origin}#eski`, { ...sixCabinets, name });
    expect(link.length).toBeLessThan(700);
    expect(link.startsWith(`${origin}#p=`)).toBe(true);
  });

  it('reads a link from the fragment alone, as the address bar gives it', async () => {
    const link = await projectLink(origin, sixCabinets);
    const fragment = link.slice(link.indexOf('#'));
    expect(holdsProjectLink(fragment)).toBe(true);
    expect(await readProjectLink(fragment)).toEqual({ ok: true, content: sixCabinets });
  });

  it.each([
    ['https://varkona.app/#p=abc', true],
    ['#p=abc', true],
    ['#p=', true],
    ['https://varkona.app/', false],
    ['https://varkona.app/?p=abc', false],
    ['p=abc', false],
    ['#q=abc', false],
    ['#P=abc', false],
    ['', false],
  ])('says whether %j holds a project', (text, expected) => {
    expect(holdsProjectLink(text)).toBe(expected);
  });

  it.each([
    ['https://varkona.app/#p=abc', 'https://varkona.app/'],
    ['https://varkona.app/yol/?a=1#p=abc#x', 'https://varkona.app/yol/?a=1'],
    ['https://varkona.app/', 'https://varkona.app/'],
    ['https://varkona.app/#', 'https://varkona.app/'],
  ])('gives %j without its fragment', (url, expected) => {
    expect(urlWithoutFragment(url)).toBe(expected);
  });

  it('refuses a link cut short at any length', async () => {
    const link = await projectLink(origin, sixCabinets);
    const start = link.indexOf('#p=') + 3;
    for (let end = start; end < link.length; end += 1) {
      const reading = await readProjectLink(link.slice(0, end));
      expect(reading.ok, `cut at ${end}`).toBe(false);
    }
  });

  it('refuses a link with any one character changed', async () => {
    const link = await projectLink(origin, sixCabinets);
    const start = link.indexOf('#p=') + 3;
    for (let i = start; i < link.length; i += 1) {
      const changed = link.slice(0, i) + (link[i] === 'A' ? 'B' : 'A') + link.slice(i + 1);
      const reading = await readProjectLink(changed);
      expect(reading.ok, `changed at ${i}`).toBe(false);
    }
  });

  it('refuses a link whose measures were rewritten without the check', async () => {
    const payload = await payloadOf(await projectLink(origin, sixCabinets));
    const fragment = await fragmentOf(JSON.stringify({ ...payload, c: 2 }));
    expect(await readProjectLink(fragment)).toEqual(failure('broken'));
  });

  it.each<[string, () => Promise<string> | string, LinkFailure]>([
    ['no fragment', () => origin, 'not-ours'],
    ['another fragment', () => `${origin}#bolum-2`, 'not-ours'],
    ['an empty link', () => '#p=', 'broken'],
    ['a character outside base64url', () => '#p=ab+c', 'broken'],
    ['padding', () => '#p=YWJj==', 'broken'],
    ['bytes that are no deflate stream', () => '#p=_____w', 'broken'],
    ['text that is no JSON', () => fragmentOf('{"v":1,'), 'broken'],
    ['JSON of a list', () => fragmentOf('[1,2]'), 'broken'],
    ['JSON of a text', () => fragmentOf('"proje"'), 'broken'],
    [
      'bytes that are no UTF-8',
      () => `#p=${base64Of(Uint8Array.from([1, 1, 0, 254, 255, 255]), 'url')}`,
      'broken',
    ],
    ['JSON of someone else', () => fragmentOf('{"hello":"world"}'), 'not-ours'],
    ['version 0', () => fragmentOf('{"v":0}'), 'not-ours'],
    ['a newer version', () => fragmentOf('{"v":2,"yeni":[1,2,3]}'), 'newer'],
    ['a zip bomb', () => fragmentOf(`{"v":1,"n":"${'a'.repeat(200_000)}"}`), 'too-large'],
    ['an endless fragment', () => `#p=${'A'.repeat(40_000)}`, 'too-large'],
  ])('refuses %s', async (_, make, reason) => {
    expect(await readProjectLink(await make())).toEqual(failure(reason));
  });

  it.each<[string, unknown]>([
    ['a blank name', { name: '   ' }],
    ['a wall of 0 cm', { wallWidthCm: 0 }],
    ['a height of text', { cabinetHeightCm: '238.5' }],
    ['a depth past 1 km', { cabinetDepthCm: 1e6 }],
    ['seven cabinets', { cabinetCount: 7 }],
    ['a hanging section past the count', { cabinetCount: 4, hangerIndex: 5 }],
    ['an interior view of text', { interiorView: 'yes' }],
    ['bad slots', { slots: [{ widthCm: 45.5, doors: 9 }, 'x', { widthCm: 4, doors: 2 }] }],
    ['a board not sold', { boardCode: 'TH-999' }],
  ])('checks %s as a stored record is checked', async (_, change) => {
    const { name, ...work } = {
      name: sixCabinets.name,
      ...sixCabinets.work,
      ...(change as object),
    };
    const shared = { name, work } as unknown as ProjectContent;
    const record = { id: 'x', createdAt: 0, changedAt: 0, schemaVersion: 1, ...shared };
    const stored = projectFromRecord(record)!;
    const reading = await readProjectLink(await projectLink(origin, shared));
    expect(reading).toEqual({ ok: true, content: { name: stored.name, work: stored.work } });
    expect({ name: stored.name, work: stored.work }).not.toEqual(shared);
  });
});
