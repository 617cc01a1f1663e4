import type { ExportFile } from '../ports/file_export';
import type { WallPicture, WallScene } from '../ports/wall_picture';
import type { PictureQuery, PictureReply } from './wall_picture.worker';

interface Pending {
  readonly scene: WallScene;
  readonly resolve: (file: ExportFile) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Draws wall pictures in a worker with an offscreen canvas, started at the first picture and
 * kept for the next, so decoding the photo and encoding a 2048 px JPEG leave the preview
 * responsive. Where the browser has no such worker, or it fails, the page draws them (the
 * drawing code is fetched then).
 */
export class BrowserWallPicture implements WallPicture {
  private worker: Worker | null = null;
  private broken = false;
  private next = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: (() => Worker) | null = canUseWorker()
      ? () => new Worker(new URL('./wall_picture.worker.ts', import.meta.url), { type: 'module' })
      : null,
  ) {}

  compose(scene: WallScene): Promise<ExportFile> {
    const worker = this.started();
    if (worker === null) return composedOnPage(scene);
    return new Promise((resolve, reject) => {
      const id = this.next++;
      this.pending.set(id, { scene, resolve, reject });
      worker.postMessage({ id, scene } satisfies PictureQuery);
    });
  }

  private started(): Worker | null {
    if (this.worker !== null || this.broken || this.spawn === null) return this.worker;
    try {
      const worker = this.spawn();
      worker.onmessage = (event: MessageEvent<PictureReply>) => {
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

  private answer(reply: PictureReply): void {
    const request = this.pending.get(reply.id);
    if (request === undefined) return;
    this.pending.delete(reply.id);
    if ('file' in reply) request.resolve(reply.file);
    else request.reject(new Error(`wall picture: ${reply.failure}`));
  }

  /** The worker is given up for the page's life; what it was asked is drawn on the page. */
  private fail(reason: string): void {
    console.error(`wall picture worker: ${reason}; drawing on the page instead`);
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const requests = [...this.pending.values()];
    this.pending.clear();
    for (const request of requests)
      composedOnPage(request.scene).then(request.resolve, request.reject);
  }
}

function canUseWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
}

async function composedOnPage(scene: WallScene): Promise<ExportFile> {
  try {
    const { composeWallPicture } = await import('./wall_picture_drawing');
    return await composeWallPicture(scene);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}
