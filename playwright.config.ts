import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT ?? 4173);
// E2E_DEV=1 runs every test against the dev server instead of the production build.
const devOnly = process.env.E2E_DEV === '1';
// Tests that import the app's source modules into a page need the dev server, which serves
// them; all others run against the production build.
const sourcePort = devOnly ? port : port + 1;
const sourceTests = [
  'board_colors.e2e.ts',
  'camera.e2e.ts',
  'order_export.e2e.ts',
  'project_store.e2e.ts',
  'projects_dialog.e2e.ts',
  'photo_scaler.e2e.ts',
  'wall_picture_drawing.e2e.ts',
  'print.e2e.ts',
  'print.bench.ts',
].map((file) => `**/${file}`);

const root = fileURLToPath(new URL('.', import.meta.url));
const server = (command: string, serverPort: number) => ({
  command,
  // Waiting on the port, not a URL: a program that holds the port without answering HTTP is
  // found too, where a URL check would wait for it for ever.
  port: serverPort,
  // The project root, also when a config in a subfolder (the benchmarks) extends this one.
  cwd: root,
  // Only a server this run started: with the port taken by another program the run stops with
  // "… is already used" (choose another with E2E_PORT) instead of testing that program.
  reuseExistingServer: false,
  timeout: 120_000,
});
const devServer = server(
  `node scripts/subset_fonts.mjs && npx vite --host 127.0.0.1 --port ${sourcePort} --strictPort --bypass-lock`,
  sourcePort,
);
const buildServer = server(`npx vite preview --host 127.0.0.1 --port ${port} --strictPort`, port);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [
    {
      name: devOnly ? 'dev' : 'build',
      testIgnore: sourceTests,
      use: { baseURL: `http://127.0.0.1:${port}/` },
    },
    {
      name: 'source',
      testMatch: sourceTests,
      use: { baseURL: `http://127.0.0.1:${sourcePort}/` },
    },
  ],
  webServer: devOnly ? [devServer] : [buildServer, devServer],
});
