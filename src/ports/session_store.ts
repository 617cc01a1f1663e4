import type { StoreWrite } from './settings_store';

/**
 * One text kept for the current browser tab, so that the work survives the tab being reloaded
 * or discarded by the system; a new launch starts without it.
 */
export interface SessionStore {
  /** The text saved by this tab before it reloaded or came back, or null on a new launch. */
  restore(): string | null;
  /** Keeps `text` for this tab; a store that cannot keep it loses only this text. */
  save(text: string): StoreWrite;
}
