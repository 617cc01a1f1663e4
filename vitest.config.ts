import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    environment: 'node',
    // The colour library's modules use extensionless imports that Node's loader rejects.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
