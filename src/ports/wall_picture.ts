import type { CabinetPainterFields } from '../home_page/painter/cabinet_painter';
import type { Point } from '../perspective/point';
import type { ExportFile } from './file_export';

/** What a picture of the wall shows. */
export interface WallScene {
  /** The photo's encoded bytes, as the preview shows it. */
  readonly photo: Uint8Array;
  readonly drawing: CabinetPainterFields;
  /**
   * The wall's corners (top-left, top-right, bottom-right, bottom-left) in the photo's pixels:
   * the drawing is put onto them in perspective. Without them it covers the photo flat.
   */
  readonly corners?: readonly Point[];
}

/**
 * Makes the picture to send: a JPEG of the photo, at most `wallPictureLongSide` pixels on its
 * long side, with the drawing over it (`paintWallPicture`). Rejects a photo it cannot read.
 */
export interface WallPicture {
  compose(scene: WallScene): Promise<ExportFile>;
}
