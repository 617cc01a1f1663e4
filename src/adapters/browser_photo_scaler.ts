import type { PhotoScaler, ScaledPhoto } from '../ports/photo_scaler';
import { canDrawOffscreen, OffscreenJobs } from './offscreen_jobs';
import type { ScaleQuery } from './photo_scaler.worker';
import { scalePhoto } from './photo_scaling';
import { whenIdle } from './scheduling';

/**
 * Scales photos in a worker, started at the first photo and kept for the next: decoding and
 * encoding a 12 MP photo takes the main thread long enough to drop frames. Where the browser
 * has no worker with an offscreen canvas, or the worker fails, the page scales them itself once
 * it is idle.
 */
export class BrowserPhotoScaler implements PhotoScaler {
  private readonly jobs: OffscreenJobs<
    Blob | ImageBitmap,
    ScaledPhoto,
    { readonly scaled: ScaledPhoto }
  >;

  constructor(
    spawn: (() => Worker) | null = canDrawOffscreen()
      ? () => new Worker(new URL('./photo_scaler.worker.ts', import.meta.url), { type: 'module' })
      : null,
  ) {
    this.jobs = new OffscreenJobs({
      name: 'photo scaler',
      onPageText: 'scaling on the page instead',
      spawn,
      message: (id, source) => ({ id, source }) satisfies ScaleQuery,
      result: ({ scaled }) => scaled,
      onPage: scaledWhenIdle,
    });
  }

  scale(source: Blob | ImageBitmap): Promise<ScaledPhoto> {
    return this.jobs.run(source);
  }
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
