export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/**
 * An opened camera. `previewSize` is reported the way a sensor reports it (landscape for a
 * phone held upright): the preview swaps width and height to lay the live view out.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly previewSize: PreviewSize | null;
  /** The live view's media, for the view layer to attach to a video element. */
  readonly liveView: unknown;
  /**
   * Calls `ended` when the platform stops the live view by itself (another app took the
   * camera, the device went away); never for `release`. Returns the function that stops it.
   */
  watchEnded(ended: () => void): () => void;
  release(): Promise<void>;
}

export interface CameraService {
  /** The cameras; may ask for permission first. */
  list(): Promise<CameraDescription[]>;
  /** Opens the camera at the high preset (ideal 1280 x 720), without audio. */
  open(camera: CameraDescription): Promise<CameraController>;
}
