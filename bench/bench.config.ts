import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The benchmarks run one at a time, against the production build, so figures do not
// disturb each other.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  retries: 0,
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  reporter: 'line',
});
