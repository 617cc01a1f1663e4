import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardCatalog } from '../boards';
import { settle } from '../fakes/deferred';
import { FakeAssetReader } from '../fakes/fake_assets';
import { defaultPlans } from '../fakes/print_fixture';
import { cutListOrder } from '../print/document_order';
import { boldFontAsset, regularFontAsset } from '../print/fonts';
import { BrowserPdfWorker, documentPatienceMs } from './browser_pdf_worker';
import type { PdfQuery } from './pdf.worker';

const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.3 ${text}`);

/** A worker the test answers; it records what it was sent and whether it was ended. */
class FakeWorker {
  readonly sent: PdfQuery[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: PdfQuery): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The number of the last document it was sent. */
  get lastId(): number {
    const last = this.sent.at(-1);
    if (last?.kind !== 'write') throw new Error('no document was sent');
    return last.id;
  }

  send(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

function writer(assets = fonts()) {
  const workers: FakeWorker[] = [];
  const onPage = vi.fn(() => Promise.resolve(pdf('page')));
  const pdfWorker = new BrowserPdfWorker(assets, onPage, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { workers, onPage, pdfWorker };
}

function fonts(): FakeAssetReader {
  const assets = new FakeAssetReader();
  assets.put(regularFontAsset, new Uint8Array([1]));
  assets.put(boldFontAsset, new Uint8Array([2]));
  return assets;
}

const order = cutListOrder({
  board: boardCatalog[0]!,
  plans: defaultPlans,
  wallHeightCm: 250,
  wallWidthCm: 300,
});
const wanted = () => new AbortController().signal;

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserPdfWorker', () => {
  it('starts warm: the worker gets the fonts once, then each document under its number', async () => {
    const { workers, pdfWorker } = writer();
    pdfWorker.warm();
    await settle();
    const made = pdfWorker.write(order, '30.12.2026', wanted());
    await settle();
    const [worker] = workers;
    worker!.send({ id: worker!.lastId, bytes: pdf('worker') });
    expect(await made).toEqual(pdf('worker'));
    expect(workers).toHaveLength(1);
    expect(worker!.sent.map((q) => q.kind)).toEqual(['fonts', 'write']);
    expect(worker!.sent[0]).toEqual({
      kind: 'fonts',
      fonts: { regular: new Uint8Array([1]), bold: new Uint8Array([2]) },
    });
    expect(worker!.sent[1]).toMatchObject({ kind: 'write', order, dateText: '30.12.2026' });
  });

  it.each<{ name: string; fault: (worker: FakeWorker) => void }>([
    { name: 'errs', fault: (w) => w.onerror?.({ preventDefault: () => undefined } as ErrorEvent) },
    {
      name: 'answers no PDF',
      fault: (w) => {
        w.send({ id: w.lastId, bytes: new Uint8Array(9) });
      },
    },
    {
      name: 'answers another request',
      fault: (w) => {
        w.send({ id: w.lastId + 1, bytes: pdf('') });
      },
    },
    { name: 'sends a reply that cannot be read', fault: (w) => w.onmessageerror?.() },
    { name: 'answers nothing in time', fault: () => vi.advanceTimersByTime(documentPatienceMs) },
  ])(
    'a worker that $name is ended; the page makes the document, the next one a new worker',
    async ({ fault }) => {
      vi.useFakeTimers();
      const { workers, onPage, pdfWorker } = writer();
      const made = pdfWorker.write(order, '30.12.2026', wanted());
      await vi.advanceTimersByTimeAsync(0);
      fault(workers[0]!);
      expect(await made).toEqual(pdf('page'));
      expect(onPage).toHaveBeenCalledWith(order, '30.12.2026');
      expect(workers[0]!.terminated).toBe(true);

      const next = pdfWorker.write(order, '30.12.2026', wanted());
      await vi.advanceTimersByTimeAsync(0);
      expect(workers).toHaveLength(2);
      expect(workers[1]!.sent.map((q) => q.kind)).toEqual(['fonts', 'write']);
      workers[1]!.send({ id: workers[1]!.lastId, bytes: pdf('second') });
      expect(await next).toEqual(pdf('second'));
    },
  );

  it('a worker whose script fails while it waits is ended; the next document starts a new one', async () => {
    const { workers, onPage, pdfWorker } = writer();
    pdfWorker.warm();
    await settle();
    workers[0]!.onerror?.({ type: 'error', preventDefault: () => undefined } as ErrorEvent);
    expect(workers[0]!.terminated).toBe(true);
    const made = pdfWorker.write(order, '30.12.2026', wanted());
    await settle();
    workers[1]!.send({ id: workers[1]!.lastId, bytes: pdf('new') });
    expect(await made).toEqual(pdf('new'));
    expect(onPage).not.toHaveBeenCalled();
  });

  it('where no worker can be made, the page makes the documents', async () => {
    const onPage = vi.fn(() => Promise.resolve(pdf('page')));
    const pdfWorker = new BrowserPdfWorker(fonts(), onPage, () => {
      throw new DOMException('Workers are off', 'SecurityError');
    });
    expect(await pdfWorker.write(order, '30.12.2026', wanted())).toEqual(pdf('page'));
  });

  it('keeps a worker that could not make one document, which the page makes', async () => {
    const { workers, onPage, pdfWorker } = writer();
    const made = pdfWorker.write(order, '30.12.2026', wanted());
    await settle();
    workers[0]!.send({ id: workers[0]!.lastId, failure: 'Error: layout' });
    expect(await made).toEqual(pdf('page'));
    expect(onPage).toHaveBeenCalledOnce();
    expect(workers[0]!.terminated).toBe(false);
  });

  it('sends one document at a time and never one dropped while it waited', async () => {
    const { workers, pdfWorker } = writer();
    const first = pdfWorker.write(order, '30.12.2026', wanted());
    const dropped = new AbortController();
    const stale = pdfWorker.write(order, '30.12.2026', dropped.signal);
    const last = pdfWorker.write(order, '31.12.2026', wanted());
    await settle();
    const [worker] = workers;
    expect(worker!.sent.filter((q) => q.kind === 'write')).toHaveLength(1);
    dropped.abort(new DOMException('dropped', 'AbortError'));
    worker!.send({ id: worker!.lastId, bytes: pdf('first') });
    expect(await first).toEqual(pdf('first'));
    await expect(stale).rejects.toThrow('dropped');
    await settle();
    expect(worker!.sent.at(-1)).toMatchObject({ kind: 'write', dateText: '31.12.2026' });
    worker!.send({ id: worker!.lastId, bytes: pdf('last') });
    expect(await last).toEqual(pdf('last'));
  });

  it('fails a document whose fonts cannot be read with their error, and reads them at the next', async () => {
    const assets = fonts();
    assets.remove(boldFontAsset);
    const { workers, onPage, pdfWorker } = writer(assets);
    await expect(pdfWorker.write(order, '30.12.2026', wanted())).rejects.toThrow(boldFontAsset);
    expect(onPage).not.toHaveBeenCalled();
    assets.put(boldFontAsset, new Uint8Array([2]));
    const made = pdfWorker.write(order, '30.12.2026', wanted());
    await settle();
    workers[0]!.send({ id: workers[0]!.lastId, bytes: pdf('later') });
    expect(await made).toEqual(pdf('later'));
    expect(assets.reads.filter((path) => path === boldFontAsset)).toHaveLength(2);
  });
});
