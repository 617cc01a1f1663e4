import type { AssetReader } from '../ports/assets';
import { deferred, type Deferred } from './deferred';

interface PendingRead {
  readonly path: string;
  readonly gate: Deferred<void>;
}

/**
 * Serves the files put into it; a missing path rejects. While `hold` is set, each read waits
 * until the test calls `finishNext`.
 */
export class FakeAssetReader implements AssetReader {
  hold = false;
  readonly reads: string[] = [];
  readonly pending: PendingRead[] = [];
  /** Runs as a read starts, to observe the state at that moment. */
  onRead: ((path: string) => void) | null = null;
  private readonly files = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  async read(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    this.onRead?.(path);
    if (this.hold) {
      const gate: Deferred<void> = deferred();
      this.pending.push({ path, gate });
      await gate.promise;
    }
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`missing asset ${path}`);
    return bytes;
  }

  /** Completes the oldest read still waiting and returns its path. */
  finishNext(): string {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no asset read is pending');
    next.gate.resolve();
    return next.path;
  }
}
