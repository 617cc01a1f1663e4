import type { Point } from '../../perspective/point';
import type { FileExport } from '../../ports/file_export';
import type { PhotoFile } from '../../ports/picker';
import type { WallPicture, WallScene } from '../../ports/wall_picture';
import type { CabinetPainterFields } from '../painter/cabinet_painter';

/** What the picture to send is made of: the shown photo, the drawing and the wall's corners. */
export interface WallPictureSource {
  readonly photo: PhotoFile;
  readonly drawing: CabinetPainterFields;
  /** In the photo's pixels; without them the drawing covers the photo flat. */
  readonly corners?: readonly Point[];
}

/**
 * Makes the wall picture and hands it to the share sheet, or downloads it where the platform
 * shares no image; `made` is called once it is made, before the share sheet opens.
 */
export async function shareWallPicture(
  env: { readonly wallPicture: WallPicture; readonly fileExport: FileExport },
  source: WallPictureSource,
  made: () => void,
): Promise<void> {
  const photo = await source.photo.readBytes();
  const scene: WallScene = { photo, drawing: source.drawing, corners: source.corners };
  const file = await env.wallPicture.compose(scene);
  made();
  await env.fileExport.deliver([file]);
}
