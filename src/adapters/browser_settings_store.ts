import type { SettingsStore, StoreWrite } from '../ports/settings_store';
import { writeText } from './storage_write';

/**
 * Settings in `localStorage`, kept between launches and shared by the app's tabs. A storage
 * the browser refuses (private modes) keeps nothing and reads as empty; a full one says so.
 */
export class BrowserSettingsStore implements SettingsStore {
  read(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  write(key: string, text: string): StoreWrite {
    return writeText(() => localStorage, key, text);
  }

  /** The `storage` event comes only to the other tabs of the origin; a null key is a clear. */
  watch(key: string, changed: () => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) changed();
    };
    window.addEventListener('storage', onStorage);
    return () => {
      window.removeEventListener('storage', onStorage);
    };
  }
}
