import { type CuttingSettings, restoredSettings } from '../../cutting/cutting_settings';
import {
  changedSettings,
  isNoChange,
  joinedChanges,
  type SettingsChange,
  settingsDiff,
  storedWithChange,
} from '../../cutting/settings_change';
import type { SettingsStore } from '../../ports/settings_store';

/** Where the cutting settings are kept on the device. */
export const cuttingSettingsKey = 'varkona.cutting';

/**
 * The cutting settings as this tab uses them, and their keeping on the device. The device's
 * store is shared with the app's other tabs: a change writes only what it changed, over what
 * is stored now, and a write by another tab is taken in, so no tab undoes another's values.
 * A change the store could not keep stays in memory and is written again with the next one.
 */
export class SettingsKeeper {
  settings: CuttingSettings;
  /** Counts the times another tab's settings were taken in, for the fields that show them. */
  takenIn = 0;
  /** What this tab changed that the store has not kept yet. */
  private unsaved: SettingsChange = {};

  constructor(
    private readonly store: SettingsStore,
    /** Told each time the store could not keep a change for lack of room. */
    private readonly full: () => void,
  ) {
    this.settings = restoredSettings(store.read(cuttingSettingsKey));
  }

  /** Makes `change` and writes what it changed; false when it changes nothing. */
  change(change: Partial<CuttingSettings>): boolean {
    const diff = settingsDiff(this.settings, { ...this.settings, ...change });
    if (isNoChange(diff)) return false;
    const unsaved = joinedChanges(this.unsaved, diff);
    const stored = this.store.read(cuttingSettingsKey);
    const written = this.store.write(cuttingSettingsKey, storedWithChange(stored, unsaved));
    this.unsaved = written === 'kept' ? {} : unsaved;
    this.settings = changedSettings(restoredSettings(stored), unsaved);
    if (written === 'full') this.full();
    return true;
  }

  /** Calls `changed` once another tab's settings have been taken in. */
  watch(changed: () => void): () => void {
    return this.store.watch(cuttingSettingsKey, () => {
      const stored = restoredSettings(this.store.read(cuttingSettingsKey));
      this.settings = changedSettings(stored, this.unsaved);
      this.takenIn += 1;
      changed();
    });
  }
}
