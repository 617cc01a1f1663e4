import { describe, expect, it, vi } from 'vitest';
import type { ExportFile } from '../ports/file_export';
import { type FileHost, shareOrDownload } from './file_handover';

const csv: ExportFile = { name: 'a.csv', type: 'text/csv', bytes: new TextEncoder().encode('x') };
const xlsx: ExportFile = {
  name: 'a.xlsx',
  type: 'application/zip',
  bytes: new Uint8Array([80, 75]),
};

/**
 * A browser whose share sheet takes the types in `shareable` (none without one) and ends with
 * `outcome`; it records the names shared and downloaded.
 */
function browser(
  shareable: readonly string[] | null,
  outcome: () => Promise<void> = async () => undefined,
) {
  const downloads: string[] = [];
  const shared: File[][] = [];
  const document = {
    createElement: () => ({
      click(this: { download: string }) {
        downloads.push(this.download);
      },
      remove: () => undefined,
    }),
    body: { append: () => undefined },
  };
  const navigator =
    shareable === null
      ? {}
      : {
          canShare: ({ files }: ShareData) =>
            (files ?? []).every((f) => shareable.includes(f.type)),
          share: vi.fn(async ({ files }: ShareData) => {
            shared.push(files ?? []);
            await outcome();
          }),
        };
  const host = { document, navigator } as unknown as FileHost;
  return {
    host,
    downloads,
    shared: () => shared.map((files) => files.map((f) => f.name)),
    files: shared,
  };
}

describe('shareOrDownload', () => {
  it.each<[string, readonly string[] | null, string[][], string[]]>([
    [
      'takes both types: one share of both',
      ['text/csv', 'application/zip'],
      [['a.csv', 'a.xlsx']],
      [],
    ],
    [
      'takes only the CSV: it is shared, the workbook downloaded',
      ['text/csv'],
      [['a.csv']],
      ['a.xlsx'],
    ],
    ['takes neither: both downloaded', [], [], ['a.csv', 'a.xlsx']],
    ['has no share sheet: both downloaded', null, [], ['a.csv', 'a.xlsx']],
  ])('when the platform %s', async (_, shareable, shares, downloads) => {
    const b = browser(shareable);
    await shareOrDownload(b.host, [csv, xlsx]);
    expect(b.shared()).toEqual(shares);
    expect(b.downloads).toEqual(downloads);
  });

  it('hands over the bytes and types as given', async () => {
    const b = browser(['text/csv', 'application/zip']);
    await shareOrDownload(b.host, [csv, xlsx]);
    const files = b.files[0]!;
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['a.csv', 'text/csv'],
      ['a.xlsx', 'application/zip'],
    ]);
    expect([...new Uint8Array(await files[1]!.arrayBuffer())]).toEqual([80, 75]);
  });

  it.each([
    ['closed by the user', 'AbortError', []],
    ['still open from an earlier tap', 'InvalidStateError', []],
    ["refused once the tap's activation ran out", 'NotAllowedError', ['a.csv']],
  ])('when the share sheet is %s downloads %j', async (_, name, downloads) => {
    const b = browser(['text/csv'], () => Promise.reject(new DOMException('share', name)));
    await shareOrDownload(b.host, [csv, xlsx]);
    expect(b.downloads).toEqual(['a.xlsx', ...downloads]);
  });

  it('fails with any other error of the share sheet', async () => {
    const failure = new DOMException('data', 'DataError');
    const b = browser(['text/csv', 'application/zip'], () => Promise.reject(failure));
    await expect(shareOrDownload(b.host, [csv, xlsx])).rejects.toBe(failure);
  });
});
