import type { ExportFile } from '../ports/file_export';
import type { WallPicture, WallScene } from '../ports/wall_picture';
import { wallPictureName, wallPictureType } from '../perspective/wall_picture';
import type { Deferred } from './deferred';

/**
 * Records each scene it is asked to picture; a picture waits for `gate` while that is set,
 * then fails with `failure` while that is set, or is the scene's photo bytes as a JPEG file.
 */
export class FakeWallPicture implements WallPicture {
  readonly scenes: WallScene[] = [];
  failure: Error | null = null;
  gate: Deferred<void> | null = null;

  async compose(scene: WallScene): Promise<ExportFile> {
    this.scenes.push(scene);
    if (this.gate !== null) await this.gate.promise;
    if (this.failure !== null) throw this.failure;
    return { name: wallPictureName, type: wallPictureType, bytes: scene.photo };
  }
}
