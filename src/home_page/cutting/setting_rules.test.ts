import { describe, expect, it } from 'vitest';
import {
  kerfRule,
  priceRule,
  type SettingRule,
  settingText,
  sheetSideRule,
  trimRule,
} from './setting_rules';

describe('the cutting settings fields', () => {
  it.each<[string, SettingRule, string, number | null]>([
    ['kerf', kerfRule, '3,2', 3.2],
    ['kerf', kerfRule, '0', 0],
    ['kerf', kerfRule, '20', 20],
    ['kerf', kerfRule, '25', null],
    ['kerf', kerfRule, '20,01', null],
    ['kerf', kerfRule, '', null],
    ['kerf', kerfRule, '-1', null],
    ['trim', trimRule, '15', 15],
    ['trim', trimRule, '100', 100],
    ['trim', trimRule, '150', null],
    ['trim', trimRule, '', null],
    ['sheet side', sheetSideRule, '183', 183],
    ['sheet side', sheetSideRule, '10', 10],
    ['sheet side', sheetSideRule, '1000', 1000],
    ['sheet side', sheetSideRule, '9,99', null],
    ['sheet side', sheetSideRule, '0,001', null],
    ['sheet side', sheetSideRule, '1000,1', null],
    ['price', priceRule, '1.250', 1250],
    ['price', priceRule, '1.250,50', 1250.5],
    ['price', priceRule, '1250,5', 1250.5],
    ['price', priceRule, '1,005', 1.01],
    ['price', priceRule, '1.25', null],
    ['price', priceRule, '10.000.001', null],
  ])('%s: %j reads as %j', (_, rule, text, value) => {
    expect(rule.read(text)).toBe(value);
  });

  it.each<[string, SettingRule, string, boolean]>([
    ['kerf', kerfRule, '0 ile 20 mm arası', false],
    ['trim', trimRule, '0 ile 100 mm arası', false],
    ['sheet side', sheetSideRule, '10 ile 1.000 cm arası', false],
    ['price', priceRule, '0 ile 10.000.000 TL arası, örneğin 1.250,50', true],
  ])('%s: says %j and may be left empty: %j', (_, rule, takes, optional) => {
    expect(rule.takes).toBe(takes);
    expect(rule.optional).toBe(optional);
  });

  it.each<[string, string]>([
    ['1.250', '1.250,00'],
    ['1250,5', '1.250,50'],
    ['0,005', '0,01'],
  ])('a price typed %j shows as %j once the field is left', (typed, shown) => {
    const value = priceRule.read(typed);
    expect(value === null ? null : priceRule.shown?.(value)).toBe(shown);
  });

  it('keep what was typed in the other fields', () => {
    expect([kerfRule, trimRule, sheetSideRule].map((rule) => rule.shown)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('settingText', () => {
  it.each<[number, string]>([
    [4, '4'],
    [3.2, '3,2'],
    [2.125, '2,125'],
    [1e-7, '0'],
    [5e-8, '0'],
    [0.06, '0,06'],
  ])('shows %d as %j', (value, text) => {
    expect(settingText(value)).toBe(text);
  });
});
