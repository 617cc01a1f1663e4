import { describe, expect, it } from 'vitest';
import { fixed } from './fixed';

describe('fixed', () => {
  it.each([
    // halfway cases go away from zero
    [0.25, 1, '0.3'],
    [59.5, 0, '60'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-0.25, 1, '-0.3'],
    [-59.5, 0, '-60'],
    // the exact binary value decides: 1.005 and 1.45 lie just below their halves
    [1.005, 2, '1.00'],
    [1.45, 1, '1.4'],
    [59.4, 0, '59'],
    // exactly d digits after the point, none and no point for d = 0
    [300, 1, '300.0'],
    [300, 0, '300'],
    [56.4, 1, '56.4'],
    [0.1234, 2, '0.12'],
    [1234567.891, 2, '1234567.89'],
    // a negative value keeps its sign even when it rounds to zero
    [-0.04, 1, '-0.0'],
    [Number.NaN, 1, 'NaN'],
    [Number.NaN, 0, 'NaN'],
    // from 1e21 on, the shortest exponent form
    [1e21, 1, '1e+21'],
    [-1e21, 0, '-1e+21'],
    [1.5e22, 2, '1.5e+22'],
    [999999999999999900000, 0, '999999999999999868928'],
  ])('fixed(%d, %i) is %s', (value, digits, text) => {
    expect(fixed(value, digits)).toBe(text);
  });
});
