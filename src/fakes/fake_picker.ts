import type { ImagePicker, PhotoFile } from '../ports/picker';

export class FakePhotoFile implements PhotoFile {
  disposeCalls = 0;
  readFailure: Error | null = null;

  constructor(
    readonly name: string,
    readonly bytes: Uint8Array = new Uint8Array([1, 2, 3]),
    readonly url = `blob:${name}`,
  ) {}

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  async readBytes(): Promise<Uint8Array> {
    if (this.readFailure !== null) throw this.readFailure;
    return this.bytes;
  }

  dispose(): void {
    this.disposeCalls += 1;
  }
}

type CaptureResult = PhotoFile | null | Promise<PhotoFile | null>;

/**
 * Hands out the queued results one capture at a time; an empty queue means "left without a
 * photo". `arriveLate` plays a photo that comes after its capture was counted as left.
 */
export class FakeImagePicker implements ImagePicker {
  captureCalls = 0;
  /** Runs as the dialog opens, to observe the state at that moment. */
  onCapture: (() => void) | null = null;
  private readonly queue: CaptureResult[] = [];
  private readonly lateWatchers = new Set<(photo: PhotoFile | null) => void>();

  enqueue(...results: CaptureResult[]): void {
    this.queue.push(...results);
  }

  capture(): Promise<PhotoFile | null> {
    this.captureCalls += 1;
    this.onCapture?.();
    return Promise.resolve(this.queue.shift() ?? null);
  }

  watchLate(arrived: (photo: PhotoFile | null) => void): () => void {
    this.lateWatchers.add(arrived);
    return () => this.lateWatchers.delete(arrived);
  }

  /** The dialog of a capture already answered with null hands `photo` over after all. */
  arriveLate(photo: PhotoFile | null): void {
    for (const arrived of [...this.lateWatchers]) arrived(photo);
  }
}
