import type { ExportFile } from '../ports/file_export';
import type { WallPicture, WallScene } from '../ports/wall_picture';
import { canDrawOffscreen, OffscreenJobs } from './offscreen_jobs';
import type { PictureQuery } from './wall_picture.worker';

/**
 * Draws wall pictures in a worker with an offscreen canvas, started at the first picture and
 * kept for the next, so decoding the photo and encoding a 2048 px JPEG leave the preview
 * responsive. Where the browser has no such worker, or it fails, the page draws them (the
 * drawing code is fetched then).
 */
export class BrowserWallPicture implements WallPicture {
  private readonly jobs: OffscreenJobs<WallScene, ExportFile, { readonly file: ExportFile }>;

  constructor(
    spawn: (() => Worker) | null = canDrawOffscreen()
      ? () => new Worker(new URL('./wall_picture.worker.ts', import.meta.url), { type: 'module' })
      : null,
  ) {
    this.jobs = new OffscreenJobs({
      name: 'wall picture',
      onPageText: 'drawing on the page instead',
      spawn,
      message: (id, scene) => ({ id, scene }) satisfies PictureQuery,
      result: ({ file }) => file,
      onPage: composedOnPage,
    });
  }

  compose(scene: WallScene): Promise<ExportFile> {
    return this.jobs.run(scene);
  }
}

async function composedOnPage(scene: WallScene): Promise<ExportFile> {
  try {
    const { composeWallPicture } = await import('./wall_picture_drawing');
    return await composeWallPicture(scene);
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}
