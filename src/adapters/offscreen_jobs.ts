/** A worker's answer to job `id`: why it failed, or else what `Done` carries. */
type Reply<Done> = { readonly id: number; readonly failure?: string } & Done;

interface Pending<Q, R> {
  readonly query: Q;
  readonly resolve: (result: R) => void;
  readonly reject: (error: Error) => void;
}

/** What a kind of job needs to run in a worker, or on the page where it cannot. */
export interface OffscreenJobKind<Q, R, Done> {
  /** What the log and the errors call the worker. */
  readonly name: string;
  /** How the log says the page takes the work over: "drawing on the page instead". */
  readonly onPageText: string;
  /** The worker's script started, or null where the browser has no worker to run it. */
  readonly spawn: (() => Worker) | null;
  /** The message that asks the worker for job `id`. */
  message(id: number, query: Q): unknown;
  /** The result an answer that did not fail carries. */
  result(done: Done): R;
  /** The job done on the page. */
  onPage(query: Q): Promise<R>;
}

/**
 * Jobs run in a worker with an offscreen canvas, started at the first job and kept for the next.
 * Where the browser has no such worker, or it fails, the page does them: a failed worker is
 * given up for the page's life, and what it was asked is done on the page.
 */
export class OffscreenJobs<Q, R, Done> {
  private worker: Worker | null = null;
  private broken = false;
  private next = 0;
  private readonly pending = new Map<number, Pending<Q, R>>();

  constructor(private readonly kind: OffscreenJobKind<Q, R, Done>) {}

  run(query: Q): Promise<R> {
    const worker = this.started();
    if (worker === null) return this.kind.onPage(query);
    return new Promise((resolve, reject) => {
      const id = this.next++;
      this.pending.set(id, { query, resolve, reject });
      worker.postMessage(this.kind.message(id, query));
    });
  }

  private started(): Worker | null {
    if (this.worker !== null || this.broken || this.kind.spawn === null) return this.worker;
    try {
      const worker = this.kind.spawn();
      worker.onmessage = (event: MessageEvent<Reply<Done>>) => {
        this.answer(event.data);
      };
      worker.onerror = (event) => {
        this.fail(`"${event.type}" event: ${event.message || 'its script did not load or run'}`);
      };
      worker.onmessageerror = () => {
        this.fail('a reply could not be read');
      };
      this.worker = worker;
    } catch (error) {
      this.fail(String(error));
    }
    return this.worker;
  }

  private answer(reply: Reply<Done>): void {
    const request = this.pending.get(reply.id);
    if (request === undefined) return;
    this.pending.delete(reply.id);
    if (reply.failure === undefined) request.resolve(this.kind.result(reply));
    else request.reject(new Error(`${this.kind.name}: ${reply.failure}`));
  }

  private fail(reason: string): void {
    console.error(`${this.kind.name} worker: ${reason}; ${this.kind.onPageText}`);
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const requests = [...this.pending.values()];
    this.pending.clear();
    for (const request of requests) {
      this.kind.onPage(request.query).then(request.resolve, request.reject);
    }
  }
}

/** Whether the browser runs workers that draw on an offscreen canvas. */
export function canDrawOffscreen(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
}
