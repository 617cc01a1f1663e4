import { describe, expect, it } from 'vitest';
import { priceFieldText, priceKurus, tlKurus } from './price_input';

describe('priceKurus', () => {
  it.each<[string, number]>([
    ['1250', 125_000],
    ['1.250', 125_000],
    ['1.250,50', 125_050],
    ['1250,5', 125_050],
    ['1250,', 125_000],
    [',5', 50],
    ['0', 0],
    ['0,00', 0],
    [' 45,9 ', 4590],
    ['1.234.567', 123_456_700],
    ['10.000.000', 1_000_000_000],
    ['1,005', 101],
    ['10,005', 1001],
    ['1,004999', 100],
    ['2,675', 268],
    ['0,001', 0],
    ['0,00000005', 0],
  ])('reads %j as %i kuruş', (text, kurus) => {
    expect(priceKurus(text)).toBe(kurus);
  });

  it.each([
    '',
    ',',
    '1.25',
    '1.2',
    '1.',
    '12.50,5',
    '1.2500',
    '.250',
    '1,250,5',
    '1,2.5',
    '-5',
    '+5',
    '1e3',
    '12 TL',
    'abc',
    '10.000.000,01',
    '99999999',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(priceKurus(text)).toBeNull();
  });
});

describe('tlKurus', () => {
  it.each<[number, number]>([
    [1250, 125_000],
    [1250.5, 125_050],
    [1.005, 101],
    [10.005, 1001],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [0, 0],
    [10_000_000, 1_000_000_000],
  ])('takes %d TL as %i kuruş', (tl, kurus) => {
    expect(tlKurus(tl)).toBe(kurus);
  });

  it('gives back every kuruş a field read', () => {
    for (let kurus = 0; kurus < 200_000; kurus += 7) {
      expect(tlKurus(kurus / 100)).toBe(kurus);
    }
  });
});

describe('priceFieldText', () => {
  it.each<[number | null, string]>([
    [null, ''],
    [0, '0,00'],
    [1250, '1.250,00'],
    [1250.5, '1.250,50'],
    [1.005, '1,01'],
    [5e-8, '0,00'],
    [10_000_000, '10.000.000,00'],
  ])('shows %d TL as %j', (tl, text) => {
    expect(priceFieldText(tl)).toBe(text);
  });
});
