import type { ExportFile } from '../ports/file_export';
import type { WallScene } from '../ports/wall_picture';
import { composeWallPicture } from './wall_picture_drawing';

/** What the page sends: one scene to picture, under the request's number. */
export interface PictureQuery {
  readonly id: number;
  readonly scene: WallScene;
}

/** What comes back for a request: the picture's file, or why it could not be made. */
export type PictureReply =
  | { readonly id: number; readonly file: ExportFile }
  | { readonly id: number; readonly failure: string };

self.onmessage = (event: MessageEvent<PictureQuery>) => {
  const { id, scene } = event.data;
  composeWallPicture(scene).then(
    (file) => {
      self.postMessage({ id, file } satisfies PictureReply, { transfer: [file.bytes.buffer] });
    },
    (error: unknown) => {
      self.postMessage({ id, failure: String(error) } satisfies PictureReply);
    },
  );
};
