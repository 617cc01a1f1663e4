import type { SettingsStore } from '../ports/settings_store';

/**
 * Settings in `localStorage`, kept between launches. A storage the browser refuses (private
 * modes, a full quota) keeps nothing, and reads as empty.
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

  write(key: string, text: string): void {
    try {
      localStorage.setItem(key, text);
    } catch (error) {
      console.error(error);
    }
  }
}
