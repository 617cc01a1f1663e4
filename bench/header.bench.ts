import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { headerFetches, type Screen } from '../e2e/support/header_fetches';
import { type Figure, record } from './figures';

const headerPng = fileURLToPath(new URL('../dist/assets/header.png', import.meta.url));

const phones: [string, Screen, number][] = [
  ['a 390 x 844 phone at DPR 2.625', { width: 390, height: 844, deviceScaleFactor: 2.625 }, 16],
  ['a 360 x 640 phone at DPR 2', { width: 360, height: 640, deviceScaleFactor: 2 }, 12],
];

// Budgets: the full-width header was 36.6 KB as RGB and would be 28.8 KB as an exact palette;
// within 2 of 255 per channel it is 12.9 KB. 16 KB fails a fallback to either while leaving room
// for a small redraw. The 900 px copy (9.1 KB) that the smaller phone picks gets the same margin.
test('header image bytes', async ({ browser, baseURL }) => {
  const figures: Figure[] = [];
  for (const [name, screen, budget] of phones) {
    const { fetched } = await headerFetches(browser, baseURL, screen);
    figures.push({
      name: `header fetched by ${name}`,
      value: fetched.reduce((sum, f) => sum + f.bytes, 0) / 1024,
      unit: 'KB',
      budget,
      note: fetched.map((f) => f.file).join(', '),
    });
  }
  figures.push({
    name: 'assets/header.png, 1200 px wide',
    value: statSync(headerPng).size / 1024,
    unit: 'KB',
    budget: 16,
  });
  record('header', figures);
});
