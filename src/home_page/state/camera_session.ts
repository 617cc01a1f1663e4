import type { CameraController, CameraService } from '../../ports/camera';
import type { ImageDecoder, PixelSize } from '../../ports/image_decoder';
import type { ImagePicker, PhotoFile } from '../../ports/picker';
import { errorText, reportError } from './errors';

/** The platform services the camera and the wall photo work through. */
export interface CameraEnvironment {
  readonly camera: CameraService;
  readonly picker: ImagePicker;
  readonly decoder: ImageDecoder;
}

/** What the camera session needs of the screen it serves. */
export interface CameraHost {
  /** False before start-up and once the screen has gone: nothing is shown or told then. */
  readonly isMounted: boolean;
  /** Applies a change to the session's values and rebuilds the screen that shows them. */
  setState(change: () => void): void;
  showNotice(text: string, durationMs: number): void;
  /** A photo has been taken, or an earlier one kept: the measurement sheet opens over it. */
  _openMeasureSheet(): void;
  /** A new photo was taken and read (not one shown again from a kept project). */
  _photoTaken?(photo: PhotoFile): void;
}

/** Shown when a reopened camera is stopped by the platform again. */
const cameraStoppedReason = 'kamera bağlantısı kesildi';

/**
 * The live camera and the wall photo: the camera is opened, given back while the page is
 * hidden and reopened when it is shown, reopened once when the platform stops it, and released
 * around each capture. Every change of what the screen shows goes through the host's `setState`.
 */
export class CameraSession {
  /** The camera shown, or null while none is open. */
  controller: CameraController | null = null;
  /** Why no camera can be shown; it stays for the page's life. */
  error: string | null = null;
  /** The wall photo, kept until a readable one replaces it. */
  photo: PhotoFile | null = null;
  photoSize: PixelSize | null = null;
  /** A photo is being taken: the camera dialog is up or its photo is being read. */
  capturing = false;
  /** Counts camera openings; an opening that is no longer the latest one is dropped. */
  private run = 0;
  /** The live camera was given back while the page was hidden; it reopens when shown. */
  private releasedWhileHidden = false;
  /** The camera now shown was reopened after the platform stopped the one before. */
  private reopenedAfterEnd = false;
  private pageHidden = false;
  /** The live camera has been asked for; until then a hidden and shown page opens none. */
  private wanted = false;
  /** A kept photo is shown with the live camera closed, until something asks for the camera. */
  stillPhoto = false;
  private stopWatchingCamera: () => void = () => undefined;

  constructor(
    private readonly env: CameraEnvironment,
    private readonly host: CameraHost,
  ) {}

  /** Takes the photos the camera app hands over late; the function given stops that. */
  watchLate(): () => void {
    return this.env.picker.watchLate((photo) => {
      void this.takeLatePhoto(photo);
    });
  }

  /** The screen has gone: the camera is given back and no longer watched. */
  stop(): void {
    this.stopWatchingCamera();
    const camera = this.controller;
    if (camera !== null) void camera.release().catch(reportError);
  }

  /** Opens the back camera, or the first one; a failure is kept as the error shown. */
  async open(): Promise<void> {
    this.wanted = true;
    this.stillPhoto = false;
    this.run += 1;
    const run = this.run;
    try {
      const cameras = await this.env.camera.list();
      const chosen = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
      if (chosen === undefined) {
        if (this.host.isMounted && run === this.run) {
          this.host.setState(() => (this.error = 'Kamera bulunamadı'));
        }
        return;
      }
      const controller = await this.env.camera.open(chosen);
      if (!this.host.isMounted || run !== this.run) {
        // Nobody will show this camera: the screen is gone or a later opening replaced it.
        void controller.release().catch(reportError);
        return;
      }
      const replaced = this.controller;
      if (replaced !== null && replaced !== controller) void replaced.release().catch(reportError);
      this.stopWatchingCamera();
      this.stopWatchingCamera = controller.watchEnded(() => {
        this.ended(controller);
      });
      this.host.setState(() => (this.controller = controller));
    } catch (error) {
      if (this.host.isMounted && run === this.run) {
        this.host.setState(() => (this.error = `Kamera açılamadı: ${errorText(error)}`));
      }
    }
  }

  /**
   * A capture; one asked for while another is under way is ignored. A photo that cannot be
   * read leaves the earlier one and shows a notice; the camera reopens whatever the dialog
   * gave, and the capture's own failures then reach the caller (the error log).
   */
  async capture(): Promise<void> {
    if (this.capturing) return;
    this.host.setState(() => (this.capturing = true));
    let unreadable = false;
    try {
      // A camera still opening from an earlier run would come up behind the dialog: drop it.
      this.run += 1;
      this.stopWatchingCamera();
      const camera = this.controller;
      if (camera !== null) await camera.release();
      // An overlapping run may have stored another camera while this release was under way.
      const stored = this.controller;
      if (stored !== null && stored !== camera) void stored.release().catch(reportError);
      this.host.setState(() => (this.controller = null));
      const photo = await this.env.picker.capture();
      if (photo !== null) unreadable = !(await this.read(photo));
      if (photo !== null && !unreadable) this.host._photoTaken?.(photo);
    } finally {
      this.reopenedAfterEnd = false;
      this.host.setState(() => (this.capturing = false));
      // The dialog may answer before the page is shown again: the camera then waits for it.
      if (this.pageHidden) this.releasedWhileHidden = this.error === null;
      else await this.open();
    }
    if (this.photo !== null && this.host.isMounted && !unreadable) this.host._openMeasureSheet();
  }

  /**
   * The camera app handed a photo over after its capture had been counted as left: it is taken
   * as the capture's, unless a newer capture has started. One that came without its file is told.
   */
  private async takeLatePhoto(photo: PhotoFile | null): Promise<void> {
    if (this.capturing) {
      photo?.dispose();
      return;
    }
    if (photo === null) {
      this.host.showNotice('Fotoğraf alınamadı, tekrar deneyin', 4000);
      return;
    }
    this.host.setState(() => (this.capturing = true));
    const read = await this.read(photo);
    if (read) this.host._photoTaken?.(photo);
    this.host.setState(() => (this.capturing = false));
    if (read && this.host.isMounted) this.host._openMeasureSheet();
  }

  /**
   * Shows a kept project's photo in place of the one shown, with the live camera left as it is;
   * with none, the photo goes and the live camera opens (unless it is open or failed).
   */
  async showPhoto(photo: PhotoFile | null): Promise<void> {
    if (photo !== null) {
      if (!(await this.read(photo))) return;
      this.host.setState(() => (this.stillPhoto = !this.wanted));
      return;
    }
    const earlier = this.photo;
    this.host.setState(() => {
      this.photo = null;
      this.photoSize = null;
    });
    earlier?.dispose();
    if (this.controller === null && this.error === null && !this.capturing) await this.open();
  }

  /** Makes `photo` the wall photo once its size is known; false when it cannot be read. */
  private async read(photo: PhotoFile): Promise<boolean> {
    let size: PixelSize;
    try {
      size = await this.env.decoder.size(await photo.readBytes());
    } catch (error) {
      photo.dispose();
      reportError(error);
      if (this.host.isMounted) this.host.showNotice('Fotoğraf açılamadı', 4000);
      return false;
    }
    const earlier = this.photo;
    this.photo = photo;
    this.photoSize = { width: size.width, height: size.height };
    if (earlier !== null && earlier !== photo) earlier.dispose();
    return true;
  }

  /**
   * The page was hidden: the live camera is given back (its light goes off) unless a capture
   * hid the page, which has released it already.
   */
  hidden(): void {
    this.pageHidden = true;
    if (this.capturing || this.error !== null || !this.wanted) return;
    // An opening under way is dropped when it completes.
    this.run += 1;
    this.releasedWhileHidden = true;
    this.stopWatchingCamera();
    const camera = this.controller;
    if (camera === null) return;
    void camera.release().catch(reportError);
    this.host.setState(() => (this.controller = null));
  }

  /** The page is seen again: a camera given back while it was hidden reopens. */
  shown(): void {
    this.pageHidden = false;
    if (!this.releasedWhileHidden || this.capturing || !this.host.isMounted) return;
    this.releasedWhileHidden = false;
    this.reopenedAfterEnd = false;
    void this.open();
  }

  /**
   * The platform stopped the live camera by itself. It reopens once; when the reopened camera
   * stops as well, the preview says so instead of reopening in a loop.
   */
  ended(controller: CameraController): void {
    if (this.controller !== controller || !this.host.isMounted) return;
    this.stopWatchingCamera();
    void controller.release().catch(reportError);
    if (this.reopenedAfterEnd) {
      this.host.setState(() => {
        this.controller = null;
        this.error = `Kamera açılamadı: ${cameraStoppedReason}`;
      });
      return;
    }
    this.reopenedAfterEnd = true;
    this.host.setState(() => (this.controller = null));
    void this.open();
  }
}
