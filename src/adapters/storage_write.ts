import type { StoreWrite } from '../ports/settings_store';

/** Whether `error` is a storage's refusal for lack of room (its name differs among browsers). */
export function isQuotaExceeded(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Writes `text` under `key` of the storage `area` gives (reaching it may throw too). */
export function writeText(area: () => Storage, key: string, text: string): StoreWrite {
  try {
    area().setItem(key, text);
    return 'kept';
  } catch (error) {
    return failedWrite(error);
  }
}

/**
 * What a write that failed with `error` tells its caller: a full storage is the user's to
 * hear of, and is not logged; any other failure is, and reads as refused.
 */
export function failedWrite(error: unknown): 'full' | 'refused' {
  if (isQuotaExceeded(error)) return 'full';
  console.error(error);
  return 'refused';
}
