import type {
  CameraController,
  CameraDescription,
  CameraService,
  LensDirection,
  PreviewSize,
} from '../ports/camera';
import { deferred, type Deferred } from './deferred';

export function cameraDescription(id: string, lensDirection: LensDirection): CameraDescription {
  return { id, label: `${lensDirection} camera ${id}`, lensDirection };
}

export class FakeCameraController implements CameraController {
  isInitialized = true;
  previewSize: PreviewSize | null = { width: 1280, height: 720 };
  readonly liveView = null;
  releaseCalls = 0;
  /** While set, each `release` waits until the test settles its entry of `pendingReleases`. */
  holdReleases = false;
  readonly pendingReleases: Deferred<void>[] = [];
  private readonly endedListeners = new Set<() => void>();

  constructor(readonly description: CameraDescription) {}

  watchEnded(ended: () => void): () => void {
    this.endedListeners.add(ended);
    return () => this.endedListeners.delete(ended);
  }

  /** Whether anybody listens for the platform stopping this camera. */
  get watched(): boolean {
    return this.endedListeners.size > 0;
  }

  /** The platform stops the live view by itself (another app took the camera). */
  end(): void {
    this.isInitialized = false;
    for (const ended of [...this.endedListeners]) ended();
  }

  get released(): boolean {
    return this.releaseCalls > 0;
  }

  async release(): Promise<void> {
    this.releaseCalls += 1;
    if (this.holdReleases) {
      const gate: Deferred<void> = deferred();
      this.pendingReleases.push(gate);
      await gate.promise;
    }
  }
}

/** An opening the test completes by hand (while `holdOpens` is set). */
export interface PendingOpen {
  readonly camera: CameraDescription;
  succeed(): FakeCameraController;
  fail(error: unknown): void;
}

/**
 * A camera service with a scripted list of cameras. Openings complete at once unless
 * `holdOpens` is set; `controllers` holds every controller whose opening has completed.
 */
export class FakeCameraService implements CameraService {
  listFailure: Error | null = null;
  openFailure: Error | null = null;
  holdOpens = false;
  listCalls = 0;
  readonly opened: CameraDescription[] = [];
  readonly pending: PendingOpen[] = [];
  readonly controllers: FakeCameraController[] = [];

  constructor(public cameras: CameraDescription[] = [cameraDescription('0', 'back')]) {}

  /** Controllers that have opened and not been released. */
  get openControllers(): FakeCameraController[] {
    return this.controllers.filter((c) => !c.released);
  }

  async list(): Promise<CameraDescription[]> {
    this.listCalls += 1;
    if (this.listFailure !== null) throw this.listFailure;
    return [...this.cameras];
  }

  open(camera: CameraDescription): Promise<CameraController> {
    this.opened.push(camera);
    if (this.openFailure !== null) return Promise.reject(this.openFailure);
    const finish = (): FakeCameraController => {
      const controller = new FakeCameraController(camera);
      this.controllers.push(controller);
      return controller;
    };
    if (!this.holdOpens) return Promise.resolve(finish());
    const gate = deferred<CameraController>();
    this.pending.push({
      camera,
      succeed: () => {
        const controller = finish();
        gate.resolve(controller);
        return controller;
      },
      fail: (error) => {
        gate.reject(error);
      },
    });
    return gate.promise;
  }

  /** Completes the oldest opening still pending. */
  succeedNext(): FakeCameraController {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no camera opening is pending');
    return next.succeed();
  }
}
