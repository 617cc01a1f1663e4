/**
 * How a write to a store ended: kept, not kept for lack of room on the device, or not kept
 * for any other reason (a store the browser refuses, as some private modes do).
 */
export type StoreWrite = 'kept' | 'full' | 'refused';

/** Texts kept on the device between launches (the cutting plan's settings). */
export interface SettingsStore {
  /** The text saved under `key`, or null when there is none or it cannot be read. */
  read(key: string): string | null;
  /** Keeps `text` under `key`; a store that cannot keep it loses only this text. */
  write(key: string, text: string): StoreWrite;
  /** Calls `changed` whenever another tab of the app writes `key`; the function stops it. */
  watch(key: string, changed: () => void): () => void;
}
