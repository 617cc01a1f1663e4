import { describe, expect, it } from 'vitest';
import type { LinkShareOutcome } from '../../ports/link_share';
import { nameRefusal, projectTexts, shareReply } from './project_texts';
import { qrPath } from './qr_path';

describe('nameRefusal', () => {
  it.each([
    ['', 'Ad boş olamaz'],
    ['   ', 'Ad boş olamaz'],
    ['a'.repeat(61), 'Ad en çok 60 karakter olabilir'],
    ['a'.repeat(60), null],
    ['  Mutfak  ', null],
    // Sixty family emoji are sixty characters as a reader counts them.
    ['👨‍👩‍👧'.repeat(60), null],
    ['👨‍👩‍👧'.repeat(61), 'Ad en çok 60 karakter olabilir'],
    ['<b>Ayşe Hanım</b>', null],
  ])('%j → %j', (typed, refusal) => {
    expect(nameRefusal(typed)).toBe(refusal);
  });
});

describe('shareReply', () => {
  it.each<[LinkShareOutcome, string | null, string | null]>([
    ['copied', projectTexts.copied, null],
    ['failed', null, projectTexts.shareFailed],
    ['shared', null, null],
    ['cancelled', null, null],
  ])('%s', (outcome, notice, message) => {
    expect(shareReply(outcome)).toEqual({ notice, message });
  });
});

describe('qrPath', () => {
  it.each<[string, boolean[][], string]>([
    ['no dark module', [[false, false]], ''],
    ['one module', [[false, true]], 'M1 0h1v1h-1z'],
    ['a run is one rectangle', [[true, true, true]], 'M0 0h3v1h-3z'],
    [
      'runs on each row',
      [
        [true, false, true],
        [false, true, true],
      ],
      'M0 0h1v1h-1zM2 0h1v1h-1zM1 1h2v1h-2z',
    ],
  ])('%s', (_name, modules, path) => {
    expect(qrPath(modules)).toBe(path);
  });
});
