import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Each file opens its own database and server; a slow PostgreSQL start must not flake.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
