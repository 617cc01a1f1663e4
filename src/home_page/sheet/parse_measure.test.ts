import { describe, expect, it } from 'vitest';
import { parseMeasure } from './parse_measure';

describe('parseMeasure', () => {
  it.each([
    ['45,5', 45.5],
    ['45.5', 45.5],
    [' 12 ', 12],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['1E-1', 0.1],
    ['120', 120],
    ['007', 7],
    ['+5', 5],
    ['0.0001', 0.0001],
    ['100000', 100_000],
    ['1e5', 100_000],
  ])('accepts %j as %d', (text, expected) => {
    expect(parseMeasure(text)).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['0', 'zero'],
    ['0,0', 'zero with a comma'],
    ['-5', 'negative'],
    ['-0', 'negative zero'],
    ['1e-400', 'underflows to zero'],
    ['abc', 'letters'],
    ['12abc', 'trailing letters'],
    ['0x10', 'hex'],
    ['1.2.3', 'two points'],
    ['1,2,3', 'two commas'],
    ['1 2', 'inner space'],
    ['.', 'a lone point'],
    ['e5', 'no mantissa'],
    ['1e', 'no exponent digits'],
    ['Infinity', 'infinity by name'],
    ['1e999', 'overflows to infinity'],
    ['100000,5', 'above 1 km'],
    ['1e300', 'far above 1 km'],
    ['NaN', 'not a number'],
    ['++5', 'two signs'],
  ])('rejects %j (%s)', (text) => {
    expect(parseMeasure(text)).toBeNull();
  });

  it.each([
    ['3,6', 3.6, null],
    ['3.6', 3.6, null],
    ['3,61', 3.6, 3.61],
    ['1', 1, null],
    ['1,5', 1, 1.5],
    ['0,5', 1, null],
  ])('with a lower limit: %j above %d gives %j', (text, aboveCm, expected) => {
    expect(parseMeasure(text, aboveCm)).toBe(expected);
  });
});
