/** Texts kept on the device between launches (the cutting plan's settings). */
export interface SettingsStore {
  /** The text saved under `key`, or null when there is none or it cannot be read. */
  read(key: string): string | null;
  /** Keeps `text` under `key`; a store that cannot keep it loses only this text. */
  write(key: string, text: string): void;
}
