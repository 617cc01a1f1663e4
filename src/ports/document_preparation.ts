import type { DocumentJobName, DocumentOrder } from '../print/document_order';

/** The documents the screen may print soon, made ahead of the tap off the screen's thread. */
export interface DocumentPreparation {
  /** The documents will be wanted soon (the measurement sheet has opened). */
  warm(): void;
  /** Makes `order`'s document in the background; what its job held for other inputs goes. */
  prepare(order: DocumentOrder): void;
  /** Drops what the job holds: its inputs are not final yet. */
  drop(jobName: DocumentJobName): void;
}

/** Where a print finds a document made ahead. */
export interface DocumentsAhead {
  /**
   * The bytes of `order` dated `dateText`, the prepared ones when they were made for exactly
   * that, else made now; undefined where nothing makes documents ahead (the print makes it).
   */
  take(order: DocumentOrder, dateText: string): Promise<Uint8Array> | undefined;
}
