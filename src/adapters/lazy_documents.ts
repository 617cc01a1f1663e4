import type { AssetReader } from '../ports/assets';
import type { DocumentPreparation, DocumentsAhead } from '../ports/document_preparation';
import type { DocumentJobName, DocumentOrder } from '../print/document_order';
import type { BrowserDocuments } from './browser_documents';
import { chunkFor } from './error_reasons';
import { whenIdle } from './scheduling';

const loadDocuments = () => import('./browser_documents');

/**
 * The documents made ahead, whose code and worker come once they are first wanted and the page
 * is idle: nothing of them is part of the first paint. Until they have come, what is to be made
 * waits (the latest order of each job), and a print makes its document itself.
 */
export class LazyDocuments implements DocumentPreparation, DocumentsAhead {
  private loaded: BrowserDocuments | null = null;
  private loading = false;
  private readonly waiting = new Map<DocumentJobName, DocumentOrder>();

  constructor(private readonly assets: AssetReader) {}

  /** Whether documents are made ahead: a print then needs no PDF writer of its own. */
  get ready(): boolean {
    return this.loaded !== null;
  }

  warm(): void {
    if (this.loaded !== null) {
      this.loaded.worker.warm();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    whenIdle(() => {
      chunkFor(loadDocuments).then(
        ({ browserDocuments }) => {
          const loaded = browserDocuments(this.assets);
          this.loaded = loaded;
          loaded.worker.warm();
          for (const order of this.waiting.values()) loaded.prepared.prepare(order);
          this.waiting.clear();
        },
        // The next opening of the sheet tries again; prints meanwhile make their own.
        () => {
          this.loading = false;
        },
      );
    });
  }

  prepare(order: DocumentOrder): void {
    if (this.loaded === null) this.waiting.set(order.jobName, order);
    else this.loaded.prepared.prepare(order);
  }

  drop(jobName: DocumentJobName): void {
    this.waiting.delete(jobName);
    this.loaded?.prepared.drop(jobName);
  }

  take(order: DocumentOrder, dateText: string): Promise<Uint8Array> | undefined {
    return this.loaded?.prepared.take(order, dateText);
  }
}
