import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The first is the production build's project, where the soak test runs in `npm test` too.
const projects = base.projects ?? [];

// The benchmarks and the soak test, which records figures too, run in one Playwright run (one
// preview server), one at a time, against the production build, so figures do not disturb
// each other.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  projects: [
    ...projects,
    { ...projects[0], name: 'soak', testDir: '../e2e', testMatch: 'soak.e2e.ts' },
  ],
  // Recording a trace snapshots the page's DOM around every action, in the page's own thread:
  // the figures would include that work, and most where an action changes the most.
  use: { ...base.use, trace: 'off' },
  retries: 0,
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  reporter: 'line',
});
