import type { PhotoScaler, ScaledPhoto } from '../ports/photo_scaler';
import type { ScaleQuery, ScaleReply } from './photo_scaler.worker';
import { scalePhoto } from './photo_scaling';
import { whenIdle } from './scheduling';

interface Pending {
  readonly source: Blob | ImageBitmap;
  readonly resolve: (scaled: ScaledPhoto) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Scales photos in a worker, started at the first photo and kept for the next: decoding and
 * encoding a 12 MP photo takes the main thread long enough to drop frames. Where the browser
 * has no worker with an offscreen canvas, or the worker fails, the page scales them itself once
 * it is idle.
 */
export class BrowserPhotoScaler implements PhotoScaler {
  private worker: Worker | null = null;
  private broken = false;
  private next = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: (() => Worker) | null = canUseWorker()
      ? () => new Worker(new URL('./photo_scaler.worker.ts', import.meta.url), { type: 'module' })
      : null,
  ) {}

  scale(source: Blob | ImageBitmap): Promise<ScaledPhoto> {
    const worker = this.started();
    if (worker === null) return scaledWhenIdle(source);
    return new Promise((resolve, reject) => {
      const id = this.next++;
      this.pending.set(id, { source, resolve, reject });
      worker.postMessage({ id, source } satisfies ScaleQuery);
    });
  }

  private started(): Worker | null {
    if (this.worker !== null || this.broken || this.spawn === null) return this.worker;
    try {
      const worker = this.spawn();
      worker.onmessage = (event: MessageEvent<ScaleReply>) => {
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

  private answer(reply: ScaleReply): void {
    const request = this.pending.get(reply.id);
    if (request === undefined) return;
    this.pending.delete(reply.id);
    if ('scaled' in reply) request.resolve(reply.scaled);
    else request.reject(new Error(`photo scaler: ${reply.failure}`));
  }

  /** The worker is given up for the page's life; what it was asked is scaled on the page. */
  private fail(reason: string): void {
    console.error(`photo scaler worker: ${reason}; scaling on the page instead`);
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const requests = [...this.pending.values()];
    this.pending.clear();
    for (const request of requests) {
      scaledWhenIdle(request.source).then(request.resolve, request.reject);
    }
  }
}

function canUseWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
}

/** Scaled on the page, in its next idle time, so the frame that took the photo is not held. */
function scaledWhenIdle(source: Blob | ImageBitmap): Promise<ScaledPhoto> {
  return new Promise((resolve, reject) => {
    whenIdle(() => {
      scalePhoto(source).then(resolve, (error: unknown) => {
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  });
}
