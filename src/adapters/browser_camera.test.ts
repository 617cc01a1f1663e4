import { describe, expect, it, vi } from 'vitest';
import type { CameraDescription } from '../ports/camera';
import { BrowserCameraService } from './browser_camera';

/** Awaits `promise` with the error log silenced: the adapter logs the platform's detail. */
async function quietly<T>(promise: Promise<T>): Promise<T> {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return await promise;
  } finally {
    spy.mockRestore();
  }
}

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
}

interface FakeDevice {
  kind: MediaDeviceKind;
  deviceId: string;
  label: string;
  getCapabilities?: () => { facingMode?: string[] };
}

/** A browser's media devices: labels show only once a stream has been granted. */
class FakeMediaDevices {
  granted = false;
  refusal: Error | null = null;
  readonly requests: MediaStreamConstraints[] = [];
  readonly streams: FakeStream[] = [];

  constructor(readonly devices: FakeDevice[]) {}

  async enumerateDevices(): Promise<FakeDevice[]> {
    return this.devices.map((device) =>
      this.granted ? device : { ...device, deviceId: '', label: '' },
    );
  }

  async getUserMedia(constraints: MediaStreamConstraints): Promise<FakeStream> {
    this.requests.push(constraints);
    if (this.refusal !== null) throw this.refusal;
    if (!this.devices.some((device) => device.kind === 'videoinput')) {
      throw new DOMException('Requested device not found', 'NotFoundError');
    }
    this.granted = true;
    const stream = new FakeStream();
    this.streams.push(stream);
    return stream;
  }
}

const backCamera: FakeDevice = { kind: 'videoinput', deviceId: 'b', label: 'Back Camera' };
const frontCamera: FakeDevice = { kind: 'videoinput', deviceId: 'f', label: 'Front Camera' };
const microphone: FakeDevice = { kind: 'audioinput', deviceId: 'm', label: 'Microphone' };

function service(media: FakeMediaDevices, measure = async () => ({ width: 720, height: 1280 })) {
  return new BrowserCameraService(() => media as unknown as MediaDevices, measure);
}

describe('BrowserCameraService.list', () => {
  it('asks for permission first, stops that stream and lists the video inputs', async () => {
    const media = new FakeMediaDevices([frontCamera, microphone, backCamera]);
    const cameras = await service(media).list();
    expect(cameras).toEqual([
      { id: 'f', label: 'Front Camera', lensDirection: 'front' },
      { id: 'b', label: 'Back Camera', lensDirection: 'back' },
    ]);
    expect(media.requests).toEqual([{ video: true }]);
    expect(media.streams[0]!.tracks.map((t) => t.readyState)).toEqual(['ended']);
  });

  it('asks nothing when the labels already show', async () => {
    const media = new FakeMediaDevices([backCamera]);
    media.granted = true;
    expect(await service(media).list()).toHaveLength(1);
    expect(media.requests).toEqual([]);
  });

  it('reads the lens direction from the capabilities where the browser gives them', async () => {
    const media = new FakeMediaDevices([
      {
        ...frontCamera,
        label: 'Camera 0',
        getCapabilities: () => ({ facingMode: ['environment'] }),
      },
      { ...backCamera, getCapabilities: () => ({ facingMode: [] }) },
      {
        ...backCamera,
        deviceId: 'x',
        getCapabilities: () => {
          throw new DOMException('gone', 'InvalidStateError');
        },
      },
    ]);
    const cameras = await service(media).list();
    expect(cameras.map((c) => c.lensDirection)).toEqual(['back', 'back', 'back']);
  });

  it.each([
    ['no devices at all', []],
    ['only a microphone', [microphone]],
  ])('gives an empty list with %s', async (_case, devices) => {
    expect(await service(new FakeMediaDevices(devices)).list()).toEqual([]);
  });

  it("rejects in the app's words when the permission is refused", async () => {
    const media = new FakeMediaDevices([backCamera]);
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    media.refusal = refusal;
    await expect(quietly(service(media).list())).rejects.toMatchObject({
      message: 'kameraya izin verilmedi',
      cause: refusal,
    });
  });
});

describe('BrowserCameraService.open', () => {
  const camera = (id: string): CameraDescription => ({ id, label: '', lensDirection: 'back' });

  it.each([
    [
      'by its id',
      'b',
      { deviceId: { exact: 'b' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    ],
    ['without an id', '', { width: { ideal: 1280 }, height: { ideal: 720 } }],
  ])('opens the camera %s at the high preset without audio', async (_case, id, video) => {
    const media = new FakeMediaDevices([backCamera]);
    await service(media).open(camera(id));
    expect(media.requests).toEqual([{ audio: false, video }]);
  });

  it('gives an initialised controller with the measured size and the stream', async () => {
    const media = new FakeMediaDevices([backCamera]);
    const controller = await service(media).open(camera('b'));
    expect(controller.isInitialized).toBe(true);
    expect(controller.previewSize).toEqual({ width: 720, height: 1280 });
    expect(controller.liveView).toBe(media.streams[0]);
    expect(controller.description).toEqual(camera('b'));
  });

  it('stops every track as release is called, and again changes nothing', async () => {
    const media = new FakeMediaDevices([backCamera]);
    const controller = await service(media).open(camera('b'));
    const released = controller.release();
    expect(media.streams[0]!.tracks.map((t) => t.readyState)).toEqual(['ended']);
    expect(controller.isInitialized).toBe(false);
    await released;
    await expect(controller.release()).resolves.toBeUndefined();
  });

  it('stops the stream and passes the failure on when its size cannot be measured', async () => {
    const media = new FakeMediaDevices([backCamera]);
    const failure = new DOMException('The camera gave no picture', 'NotReadableError');
    const opening = service(media, () => Promise.reject(failure)).open(camera('b'));
    await expect(quietly(opening)).rejects.toMatchObject({ cause: failure });
    expect(media.streams[0]!.tracks.map((t) => t.readyState)).toEqual(['ended']);
  });

  it("passes a refusal to open on in the app's words", async () => {
    const media = new FakeMediaDevices([backCamera]);
    media.refusal = new DOMException('Could not start video source', 'NotReadableError');
    await expect(quietly(service(media).open(camera('b')))).rejects.toMatchObject({
      name: 'NotReadableError',
      message: 'kamera başka bir uygulama tarafından kullanılıyor',
      cause: media.refusal,
    });
  });
});
