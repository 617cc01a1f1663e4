import { describe, expect, it } from 'vitest';
import { _n } from '../print_service';
import { areaText, dateText } from './numbers';

describe('_n', () => {
  it.each([
    [300, '300,0'],
    [56.4, '56,4'],
    [1.8, '1,8'],
    [0.25, '0,3'],
    [-0.25, '-0,3'],
    [219.7, '219,7'],
    [56.44, '56,4'],
    [0.04, '0,0'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
  ])('%s gives %s', (value, text) => {
    expect(_n(value)).toBe(text);
  });
});

describe('areaText', () => {
  it.each([
    [148520.94, '14,85'],
    [0, '0,00'],
    [557000, '55,70'],
    [1234567.8, '123,46'],
  ])('%s cm² gives %s m²', (areaCm2, text) => {
    expect(areaText(areaCm2)).toBe(text);
  });
});

describe('dateText', () => {
  it.each([
    [new Date(2025, 2, 5), '05.03.2025'],
    [new Date(2024, 11, 31, 23, 59), '31.12.2024'],
    [new Date(2026, 0, 1, 0, 0), '01.01.2026'],
    [new Date(999, 9, 10), '10.10.999'],
  ])('%s gives %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});
