import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedWrite } from './storage_write';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('failedWrite', () => {
  const cases: [string, unknown, 'full' | 'refused', boolean][] = [
    ['a quota refusal', { name: 'QuotaExceededError' }, 'full', false],
    ['an older browser’s quota refusal', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, 'full', false],
    ['a clone refusal', { name: 'DataCloneError' }, 'refused', true],
    ['an aborted transaction', { name: 'AbortError' }, 'refused', true],
    ['no error object', undefined, 'refused', true],
  ];
  for (const [name, error, outcome, logged] of cases) {
    it(`${name} is ${outcome}${logged ? ', and logged' : ''}`, () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(failedWrite(error)).toBe(outcome);
      expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    });
  }
});
