import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Each file opens its own database and server; a slow PostgreSQL start must not flake.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // The PostgreSQL suites share one database, each file in schemas of its own. Looking for its
    // tables, the migrator lists every schema of the database, and fails when another file drops
    // one in the middle of that query: one file at a time keeps the drops apart.
    fileParallelism: false,
  },
});
