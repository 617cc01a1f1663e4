import type { Clock } from '../ports/clock';
import { type DocumentJobName, type DocumentOrder, orderKey } from './document_order';
import { dateText } from './numbers';

/** Makes the PDF of `order` dated `dateText`; `signal` aborts when it is no longer wanted. */
export type MakeDocument = (
  order: DocumentOrder,
  dateText: string,
  signal: AbortSignal,
) => Promise<Uint8Array>;

interface Held {
  readonly key: string;
  readonly bytes: Promise<Uint8Array>;
  readonly abort: AbortController;
  /** A print has it: it is not aborted when the job's inputs change. */
  taken: boolean;
}

/**
 * One document per job made ahead, keyed by the exact inputs and the date it carries: the
 * document a tap takes is the one the tap would make, or it is made then.
 */
export class PreparedDocuments {
  private readonly held = new Map<DocumentJobName, Held>();

  constructor(
    private readonly make: MakeDocument,
    private readonly clock: Clock,
  ) {}

  /** Makes `order`'s document for today; what its job held for other inputs or another day goes. */
  prepare(order: DocumentOrder): void {
    this.hold(order, dateText(this.clock.now()));
  }

  /** Drops what the job holds; one a print has taken is still made for it. */
  drop(jobName: DocumentJobName): void {
    const held = this.held.get(jobName);
    if (held === undefined) return;
    this.held.delete(jobName);
    if (!held.taken) held.abort.abort();
  }

  /** The document of `order` dated `dateText`: the prepared one when made for that, else made now. */
  take(order: DocumentOrder, dateText: string): Promise<Uint8Array> {
    const held = this.hold(order, dateText);
    held.taken = true;
    return held.bytes;
  }

  private hold(order: DocumentOrder, date: string): Held {
    const key = orderKey(order, date);
    const kept = this.held.get(order.jobName);
    if (kept?.key === key) return kept;
    this.drop(order.jobName);
    const abort = new AbortController();
    const held: Held = { key, bytes: this.make(order, date, abort.signal), abort, taken: false };
    this.held.set(order.jobName, held);
    // A document that failed is made anew when it is next asked for.
    held.bytes.catch(() => {
      if (this.held.get(order.jobName) === held) this.held.delete(order.jobName);
    });
    return held;
  }
}
