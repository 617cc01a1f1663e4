import type { AssetReader } from '../ports/assets';
import type { FontFiles } from '../ports/pdf_writer';
import type { DocumentOrder } from '../print/document_order';
import { boldFontAsset, regularFontAsset } from '../print/fonts';
import type { PdfQuery } from './pdf.worker';

/**
 * How long one document may take in the worker before it is given up; far past a long
 * cutting plan on a slow phone, so only a worker that hangs or never started reaches it.
 */
export const documentPatienceMs = 20_000;

/** Makes a document on the page itself: where the worker cannot. */
export type WriteOnPage = (order: DocumentOrder, dateText: string) => Promise<Uint8Array>;

interface Job {
  readonly order: DocumentOrder;
  readonly dateText: string;
  readonly signal: AbortSignal;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
}

type Reply = ReturnType<typeof pdfReply>;

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null;

/** A PDF's bytes begin with "%PDF-". */
const pdfStart = [0x25, 0x50, 0x44, 0x46, 0x2d];

/**
 * The worker's reply `data` to the request numbered `id`: the document's bytes, the failure it
 * reports, or (a string) what is wrong with the reply.
 */
export function pdfReply(
  data: unknown,
  id: number,
): { readonly bytes: Uint8Array } | { readonly failure: string } | string {
  if (!isObject(data) || data.id !== id) return 'not a reply to the request';
  if (typeof data.failure === 'string') return { failure: data.failure };
  const { bytes } = data;
  if (!(bytes instanceof Uint8Array) || !pdfStart.every((b, i) => bytes[i] === b)) {
    return 'no PDF in the reply';
  }
  return { bytes };
}

/**
 * pdfmake in a Web Worker, given the fonts as bytes when it starts; documents are made one at a
 * time, and one no longer wanted is dropped before it is sent. No wait is unbounded: a worker
 * that cannot be made, errs, answers something else or nothing within `documentPatienceMs` is
 * ended and the next document starts a new one, while the document it was making is made on
 * the page, as is one the worker reports it could not make. Fonts that cannot be read fail the
 * document with their error.
 */
export class BrowserPdfWorker {
  private worker: Worker | null = null;
  private fontsSent = false;
  private fonts: Promise<FontFiles> | null = null;
  private readonly queue: Job[] = [];
  private busy = false;
  private next = 0;
  /** The document the worker is making: its number and where its reply goes. */
  private awaited: { readonly id: number; readonly end: (reply: Reply) => void } | null = null;

  constructor(
    private readonly assets: AssetReader,
    private readonly onPage: WriteOnPage,
    private readonly spawn: () => Worker = () =>
      new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  /** Starts the worker and gives it the fonts, so that its first document is made warm. */
  warm(): void {
    this.started().catch(() => undefined);
  }

  write(order: DocumentOrder, dateText: string, signal: AbortSignal): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.queue.push({ order, dateText, signal, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    if (this.busy) return;
    const job = this.queue.shift();
    if (job === undefined) return;
    if (job.signal.aborted) {
      job.reject(job.signal.reason);
      this.pump();
      return;
    }
    this.busy = true;
    this.run(job)
      .then(
        (bytes) => {
          job.resolve(bytes);
        },
        (error: unknown) => {
          job.reject(error);
        },
      )
      .finally(() => {
        this.busy = false;
        this.pump();
      });
  }

  private async run(job: Job): Promise<Uint8Array> {
    const worker = await this.started();
    if (worker === null) return this.onPage(job.order, job.dateText);
    const id = this.next++;
    const answer = await new Promise<Reply>((resolve) => {
      const deadline = setTimeout(() => {
        this.replied(`no document within ${documentPatienceMs} ms`);
      }, documentPatienceMs);
      this.awaited = {
        id,
        end: (reply) => {
          clearTimeout(deadline);
          resolve(reply);
        },
      };
      worker.postMessage({
        kind: 'write',
        id,
        order: job.order,
        dateText: job.dateText,
      } satisfies PdfQuery);
    });
    if (typeof answer === 'string') {
      this.fail(answer);
      return this.onPage(job.order, job.dateText);
    }
    if ('failure' in answer) {
      console.error(`pdf worker: ${answer.failure}; making the document on the page`);
      return this.onPage(job.order, job.dateText);
    }
    return answer.bytes;
  }

  /** What the worker said, for the document it is making; a fault while it is idle ends it. */
  private replied(reply: Reply | ((id: number) => Reply)): void {
    const awaited = this.awaited;
    this.awaited = null;
    const given = typeof reply === 'function' ? reply(awaited?.id ?? -1) : reply;
    if (awaited !== null) awaited.end(given);
    else if (typeof given === 'string') this.fail(given);
  }

  /** The worker with the fonts given, or null where none can be made now. */
  private async started(): Promise<Worker | null> {
    const fonts = await this.fontFiles();
    if (this.worker === null) {
      try {
        this.worker = this.spawn();
        this.fontsSent = false;
      } catch (error) {
        this.fail(String(error));
        return null;
      }
      this.worker.onmessage = (event: MessageEvent<unknown>) => {
        this.replied((id) => pdfReply(event.data, id));
      };
      this.worker.onmessageerror = () => {
        this.replied('a reply could not be read');
      };
      this.worker.onerror = (event) => {
        event.preventDefault();
        this.replied(
          event.message
            ? `${event.message} (${event.filename}:${String(event.lineno)})`
            : `"${event.type}" event without a message; its script (pdf.worker) did not load or run`,
        );
      };
    }
    if (!this.fontsSent) {
      this.worker.postMessage({ kind: 'fonts', fonts } satisfies PdfQuery);
      this.fontsSent = true;
    }
    return this.worker;
  }

  /** The two fonts, read once; a read that failed is tried again at the next call. */
  private fontFiles(): Promise<FontFiles> {
    if (this.fonts !== null) return this.fonts;
    const fonts = (async () => ({
      regular: await this.assets.read(regularFontAsset),
      bold: await this.assets.read(boldFontAsset),
    }))();
    this.fonts = fonts;
    fonts.catch(() => {
      if (this.fonts === fonts) this.fonts = null;
    });
    return fonts;
  }

  /** The worker is ended; the next document starts a new one. */
  private fail(reason: string): void {
    console.error(`pdf worker: ${reason}; ended`);
    this.worker?.terminate();
    this.worker = null;
  }
}
