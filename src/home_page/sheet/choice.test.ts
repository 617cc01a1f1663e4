import { describe, expect, it } from 'vitest';
import { chosenNumber } from './choice';

describe('chosenNumber', () => {
  it.each([
    [3, 3],
    [0, 0],
    ['4', 4],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    [2.5, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    expect(chosenNumber(value)).toBe(expected);
  });
});
