import { describe, expect, it } from 'vitest';
import { isReturn } from './browser_session_store';

describe('isReturn', () => {
  it.each([
    ['reload', undefined, true],
    ['back_forward', false, true],
    ['navigate', true, true],
    ['navigate', false, false],
    ['prerender', undefined, false],
    [undefined, undefined, false],
  ])('navigation %j, discarded %j: %j', (navigationType, wasDiscarded, expected) => {
    expect(isReturn({ navigationType, wasDiscarded })).toBe(expected);
  });
});
