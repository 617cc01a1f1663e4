import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs', 'bench/**/*.test.ts'],
    environment: 'node',
    // A guard against a test that hangs, not a measure of speed: the documents and the random
    // jobs take a few seconds on a loaded machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The colour library's modules use extensionless imports that Node's loader rejects.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
