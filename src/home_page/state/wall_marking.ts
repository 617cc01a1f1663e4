import type { Point } from '../../perspective/point';
import type { PixelSize } from '../../ports/image_decoder';
import type { PhotoFile } from '../../ports/picker';
import { cornersOnPhoto, focalLength35Of, type WallCorners } from '../../projects/wall_corners';
import type { Size } from '../preview/cover';
import { photoToScreen, screenToPhoto } from '../preview/photo_placement';
import { wallCornersOnCanvas } from '../painter/wall_frame';
import { movedQuad } from './corner_moves';
import { reportError } from './errors';
import type { PhotoMarks } from './saved_work';

/** The reading of a photo's EXIF, a chunk of its own: fetched at the first photo taken. */
const loadExif = () => import('../../perspective/exif');

/** What the wall's marking needs of the screen it serves. */
export interface MarkingHost {
  /** The shown photo's size; null while there is none. */
  readonly _photoSize: PixelSize | null;
  setState(change: () => void): void;
}

/**
 * The wall's corners on the photo: marked with four handles ("Duvarı İşaretle"), kept with the
 * work ("Tamam") or let go ("Sıfırla"), and the lens the photo was taken with. Corners are held
 * in the photo's pixels, so another size of the screen or a turn places them right; the screen
 * area is given with each question about the screen.
 */
export class WallMarking implements PhotoMarks {
  focalLength35mm: number | null = null;
  private kept: WallCorners | null = null;
  /** The corners being marked, in the shown photo's pixels; null while none are. */
  private draft: Point[] | null = null;
  /** Counts the photos taken; the lens read for one that is no longer the latest is dropped. */
  private photos = 0;

  constructor(private readonly host: MarkingHost) {}

  get corners(): WallCorners | null {
    return this.kept;
  }

  /** Corners put in from a kept work end a marking under way. */
  set corners(corners: WallCorners | null) {
    this.kept = corners;
    this.draft = null;
  }

  get marking(): boolean {
    return this.draft !== null;
  }

  /** The kept corners on the photo shown, in its pixels; null when none are kept or shown. */
  keptOnPhoto(): Point[] | null {
    const photo = this.host._photoSize;
    return this.kept === null || photo === null ? null : cornersOnPhoto(this.kept, photo);
  }

  /** The kept corners on screen, or null when none are kept or no photo is shown. */
  keptOnScreen(area: Size): Point[] | null {
    const photo = this.host._photoSize;
    const onPhoto = this.keptOnPhoto();
    if (onPhoto === null || photo === null) return null;
    return onPhoto.map((p) => photoToScreen(p, photo, area));
  }

  /** The corners being marked on screen, or null while none are. */
  draftOnScreen(area: Size): Point[] | null {
    const photo = this.host._photoSize;
    if (this.draft === null || photo === null) return null;
    return this.draft.map((p) => photoToScreen(p, photo, area));
  }

  /** "Duvarı İşaretle": the handles start on the kept corners, else on the flat drawing's wall. */
  start(area: Size): void {
    const photo = this.host._photoSize;
    if (photo === null) return;
    const onScreen = this.keptOnScreen(area) ?? wallCornersOnCanvas(area);
    this.host.setState(() => (this.draft = onScreen.map((p) => screenToPhoto(p, photo, area))));
  }

  /** Moves a handle to the area's point `to`; a place where the corners cannot be is refused. */
  move(index: number, to: Point, area: Size): void {
    const photo = this.host._photoSize;
    const shown = this.draftOnScreen(area);
    if (photo === null || shown === null) return;
    const moved = movedQuad(shown, index, to, area);
    if (moved === null) return;
    this.host.setState(() => (this.draft = moved.map((p) => screenToPhoto(p, photo, area))));
  }

  /** "Tamam": the corners marked are kept with the work. */
  confirm(): void {
    const photo = this.host._photoSize;
    const draft = this.draft;
    if (photo === null || draft === null) return;
    // A corner on the area's edge lies on the photo's edge, give or take a rounding.
    const points = draft.map((p) => ({
      x: Math.min(Math.max(p.x, 0), photo.width),
      y: Math.min(Math.max(p.y, 0), photo.height),
    }));
    this.host.setState(() => {
      this.kept = { image: { width: photo.width, height: photo.height }, points };
      this.draft = null;
    });
  }

  /** "Sıfırla": no corners; the drawing is the flat one again. */
  reset(): void {
    this.host.setState(() => (this.corners = null));
  }

  /**
   * A new photo was taken: the corners of the last one go, and the lens is read from the
   * file as the camera wrote it (the kept copy is scaled and loses what the camera told). A
   * reader whose chunk cannot be fetched leaves it unknown, as a photo that does not tell.
   */
  async photoTaken(photo: PhotoFile): Promise<void> {
    this.corners = null;
    this.focalLength35mm = null;
    this.photos += 1;
    const taken = this.photos;
    let focal: number | null = null;
    try {
      const [exif, bytes] = await Promise.all([loadExif(), photo.readBytes()]);
      focal = exif.focalLength35FromJpeg(bytes);
    } catch (error) {
      reportError(error);
    }
    // Nothing shows the lens until corners are kept, and keeping them rebuilds the screen (and
    // the work is kept with its next change), so reading it rebuilds nothing.
    if (taken === this.photos) this.focalLength35mm = focalLength35Of(focal) ?? null;
  }
}
