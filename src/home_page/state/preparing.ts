import type { ShopWork } from './shop_documents';

/** A document or files being made for the platform, from the tap until they are handed over. */
export type Preparing = 'cutList' | ShopWork | 'picture';

/** What marking a job as being made needs of the screen. */
export interface PreparingHost {
  readonly isMounted: boolean;
  /** What is being made; its button shows progress and ignores taps. */
  readonly preparing: Set<Preparing>;
  readonly _sheetRefresh: (() => void) | null;
  setState(change: () => void): void;
}

/**
 * Marks `what` as being made, or gives null when it already is (a second tap starts no second
 * job); the function it gives ends the mark once, at the hand-over or the failure.
 */
export function startPreparing(host: PreparingHost, what: Preparing): (() => void) | null {
  if (host.preparing.has(what)) return null;
  host.setState(() => host.preparing.add(what));
  host._sheetRefresh?.();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    // A screen that is gone is not rebuilt.
    if (!host.isMounted) {
      host.preparing.delete(what);
      return;
    }
    host.setState(() => host.preparing.delete(what));
    host._sheetRefresh?.();
  };
}
