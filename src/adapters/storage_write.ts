import type { StoreWrite } from '../ports/settings_store';

/** Whether `error` is a storage's refusal for lack of room (its name differs among browsers). */
export function isQuotaExceeded(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * Writes `text` under `key` of the storage `area` gives (reaching it may throw too). A full
 * storage is the user's to hear of, and is not logged; any other failure is.
 */
export function writeText(area: () => Storage, key: string, text: string): StoreWrite {
  try {
    area().setItem(key, text);
    return 'kept';
  } catch (error) {
    if (isQuotaExceeded(error)) return 'full';
    console.error(error);
    return 'refused';
  }
}
