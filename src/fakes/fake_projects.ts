import type { LaunchAddress } from '../ports/launch_address';
import type { PhotoScaler, ScaledPhoto } from '../ports/photo_scaler';
import type { ProjectChannel, ProjectSaved } from '../ports/project_channel';
import type { Timers } from '../ports/timers';
import { FakePhotoFile } from './fake_picker';

/** Timers the test runs by hand: `run` fires every task due, as if the time had passed. */
export class FakeTimers implements Timers {
  private readonly waiting = new Set<{ readonly ms: number; readonly task: () => void }>();

  later(ms: number, task: () => void): () => void {
    const entry = { ms, task };
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** The longest wait asked for among those pending. */
  get longest(): number {
    return Math.max(0, ...[...this.waiting].map((w) => w.ms));
  }

  run(): void {
    const due = [...this.waiting];
    this.waiting.clear();
    for (const { task } of due) task();
  }
}

/** The tabs of one device: each `tab()` hears what the others post. */
export class FakeProjectBus {
  private readonly tabs = new Set<Set<(saved: ProjectSaved) => void>>();

  tab(): ProjectChannel {
    const own = new Set<(saved: ProjectSaved) => void>();
    this.tabs.add(own);
    return {
      post: (saved) => {
        for (const other of this.tabs) {
          if (other !== own) for (const heard of [...other]) heard(saved);
        }
      },
      watch: (heard) => {
        own.add(heard);
        return () => own.delete(heard);
      },
    };
  }
}

/** An address the test sets; `dropped` counts the fragments taken out of it. */
export class FakeLaunchAddress implements LaunchAddress {
  dropped = 0;

  constructor(public url = 'https://varkona.test/') {}

  read(): string {
    return this.url;
  }

  dropFragment(): void {
    this.dropped += 1;
    const hash = this.url.indexOf('#');
    if (hash >= 0) this.url = this.url.slice(0, hash);
  }
}

/**
 * A scaler that keeps the photo's bytes as they are (so the fake decoder still knows them) and
 * makes a thumbnail of their first bytes; it rejects while `failure` is set.
 */
export class FakePhotoScaler implements PhotoScaler {
  readonly scaled: Blob[] = [];
  failure: Error | null = null;

  async scale(source: Blob | ImageBitmap): Promise<ScaledPhoto> {
    if (this.failure !== null) throw this.failure;
    if (!(source instanceof Blob)) throw new Error('not a blob');
    this.scaled.push(source);
    const bytes = new Uint8Array(await source.arrayBuffer());
    return {
      photo: new Blob([bytes], { type: 'image/jpeg' }),
      size: { width: 2048, height: 1536 },
      thumbnail: new Blob([bytes.slice(0, 2)], { type: 'image/jpeg' }),
      thumbnailSize: { width: 320, height: 240 },
    };
  }
}

/** A kept picture as a fake photo file with the picture's bytes. */
export async function fakePhotoOf(blob: Blob, name: string): Promise<FakePhotoFile> {
  return new FakePhotoFile(name, new Uint8Array(await blob.arrayBuffer()));
}
