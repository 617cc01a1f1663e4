import type {
  CameraController,
  CameraDescription,
  CameraService,
  PreviewSize,
} from '../ports/camera';
import { cameraFailure, nameOf } from './error_reasons';
import { lensDirectionOf } from './lens_direction';
import { sensorPreviewSize } from './preview_size';

/** How long an opened stream may take to show its first frame before its settings are used. */
const firstFrameWaitMs = 3000;

/** Measures the size of an opened stream's video, in the form the preview expects. */
export type MeasureStream = (stream: MediaStream) => Promise<PreviewSize>;

/** The browser's cameras through `navigator.mediaDevices`. */
export class BrowserCameraService implements CameraService {
  constructor(
    private readonly media: () => MediaDevices = secureMediaDevices,
    private readonly measure: MeasureStream = measureShownVideo,
  ) {}

  /**
   * The video inputs with their lens direction. Browsers hide labels (and with them the lens
   * direction) until the camera permission is granted, so unless they are already shown a
   * short stream asks for it first. A refusal rejects with its reason in the app's words; a
   * device without cameras gives an empty list.
   */
  async list(): Promise<CameraDescription[]> {
    try {
      return await this.listInputs();
    } catch (error) {
      throw cameraFailure(error);
    }
  }

  private async listInputs(): Promise<CameraDescription[]> {
    const media = this.media();
    let inputs = await videoInputs(media);
    if (inputs.length === 0 || inputs.some((device) => device.label === '')) {
      try {
        stopTracks(await media.getUserMedia({ video: true }));
      } catch (error) {
        if (nameOf(error) === 'NotFoundError') return [];
        throw error;
      }
      inputs = await videoInputs(media);
    }
    return inputs.map(describe);
  }

  /**
   * Opens the camera at 1280 x 720 if it can, without audio; resolves once its size is known.
   * A failure rejects with its reason in the app's words.
   */
  async open(camera: CameraDescription): Promise<CameraController> {
    try {
      return await this.openStream(camera);
    } catch (error) {
      throw cameraFailure(error);
    }
  }

  private async openStream(camera: CameraDescription): Promise<CameraController> {
    const stream = await this.media().getUserMedia({
      audio: false,
      video: {
        // Picks the camera by its id; a facing mode required exactly fails on many devices.
        ...(camera.id === '' ? {} : { deviceId: { exact: camera.id } }),
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
    try {
      return new BrowserCameraController(camera, stream, await this.measure(stream));
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
  }
}

/** An open camera; its live view is the stream, for a `<video>` element's `srcObject`. */
class BrowserCameraController implements CameraController {
  private released = false;

  constructor(
    readonly description: CameraDescription,
    readonly liveView: MediaStream,
    readonly previewSize: PreviewSize,
  ) {}

  get isInitialized(): boolean {
    return !this.released;
  }

  watchEnded(ended: () => void): () => void {
    const tracks = this.liveView.getVideoTracks();
    // Our own release stops the tracks without an `ended` event; the flag guards the rest.
    const onEnded = () => {
      if (!this.released) ended();
    };
    for (const track of tracks) track.addEventListener('ended', onEnded);
    return () => {
      for (const track of tracks) track.removeEventListener('ended', onEnded);
    };
  }

  /** Stops the camera at once; the promise only reports it. */
  release(): Promise<void> {
    this.released = true;
    stopTracks(this.liveView);
    return Promise.resolve();
  }
}

function secureMediaDevices(): MediaDevices {
  // Browsers offer cameras only to secure pages (https or localhost).
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (media === undefined) {
    throw new DOMException(
      'kamera yalnızca güvenli (https) bir sayfada açılır',
      'NotSupportedError',
    );
  }
  return media;
}

async function videoInputs(media: MediaDevices): Promise<MediaDeviceInfo[]> {
  return (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
}

function describe(device: MediaDeviceInfo): CameraDescription {
  return {
    id: device.deviceId,
    label: device.label,
    lensDirection: lensDirectionOf(facingModesOf(device), device.label),
  };
}

/** The facing modes a camera's capabilities list, where the browser gives capabilities. */
function facingModesOf(device: MediaDeviceInfo): readonly string[] | undefined {
  const input = device as Partial<InputDeviceInfo>;
  if (typeof input.getCapabilities !== 'function') return undefined;
  try {
    return input.getCapabilities.call(device).facingMode;
  } catch {
    return undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The stream's video size as a `<video>` shows it, which follows the device's orientation, from
 * an element kept out of the page. If no frame comes in time the track's settings stand in.
 */
function measureShownVideo(stream: MediaStream): Promise<PreviewSize> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const track = stream.getVideoTracks()[0];
  return new Promise((resolve, reject) => {
    const finish = () => {
      window.clearTimeout(timer);
      video.removeEventListener('loadedmetadata', onSize);
      video.removeEventListener('resize', onSize);
      track?.removeEventListener('ended', onEnded);
      video.srcObject = null;
    };
    const onSize = () => {
      const size = sensorPreviewSize(video.videoWidth, video.videoHeight);
      if (size === null) return;
      finish();
      resolve(size);
    };
    const onEnded = () => {
      finish();
      reject(new DOMException('The camera stopped while it was opening', 'AbortError'));
    };
    const timer = window.setTimeout(() => {
      finish();
      const settings = track?.getSettings();
      const size = sensorPreviewSize(settings?.width ?? 0, settings?.height ?? 0);
      if (size !== null) resolve(size);
      else reject(new DOMException('The camera gave no picture', 'NotReadableError'));
    }, firstFrameWaitMs);
    if (track === undefined || track.readyState === 'ended') {
      onEnded();
      return;
    }
    video.addEventListener('loadedmetadata', onSize);
    video.addEventListener('resize', onSize);
    track.addEventListener('ended', onEnded);
    // Some browsers load a stream's first frame only while it plays; muted video may autoplay.
    video.play().catch(() => undefined);
  });
}
