import { describe, expect, it } from 'vitest';
import { base64Of, bytesOfBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);
const random = (length: number, seed: number) => {
  let x = seed;
  return Uint8Array.from({ length }, () => (x = (Math.imul(x, 1103515245) + 12345) >>> 0) >>> 24);
};

describe('base64', () => {
  it.each([
    [bytes(), '', ''],
    [bytes(0xfb), '+w==', '-w'],
    [bytes(0xfb, 0xff), '+/8=', '-_8'],
    [bytes(0xfb, 0xff, 0xbf), '+/+/', '-_-_'],
    [new TextEncoder().encode('Ağaç'), 'QcSfYcOn', 'QcSfYcOn'],
  ])('writes %j as %j and %j', (data, standard, url) => {
    expect(base64Of(data, 'standard')).toBe(standard);
    expect(base64Of(data, 'url')).toBe(url);
    expect(bytesOfBase64(standard, 'standard')).toEqual(data);
    expect(bytesOfBase64(url, 'url')).toEqual(data);
  });

  it.each([0, 1, 2, 3, 1000, 1001, 1002])('agrees with btoa for %i random bytes', (length) => {
    const data = random(length, length + 7);
    const standard = btoa(String.fromCharCode(...data));
    const url = standard.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
    expect(base64Of(data, 'standard')).toBe(standard);
    expect(base64Of(data, 'url')).toBe(url);
    expect(bytesOfBase64(standard, 'standard')).toEqual(data);
    expect(bytesOfBase64(url, 'url')).toEqual(data);
  });

  it.each([
    ['standard', 'QUJD RA=='],
    ['standard', 'QUJDRA='],
    ['standard', 'QUJDRA'],
    ['standard', 'QU=DRA=='],
    ['standard', '===='],
    ['standard', 'QUJD-_8='],
    ['standard', 'QR=='],
    ['url', 'QUJDRA=='],
    ['url', 'QUJDR'],
    ['url', 'QUJD+/8'],
    ['url', '-x'],
    ['url', 'Ağaç'],
    ['url', 'QUJD\n'],
  ] as const)('refuses %s %j', (kind, text) => {
    expect(bytesOfBase64(text, kind)).toBeNull();
  });
});
