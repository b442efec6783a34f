import { defineConfig } from 'vitest/config';

/**
 * Files that start server processes, clusters or a Redis of their own, run the root scripts in
 * this tree, or measure waits under load: one at a time, after the others.
 */
const ONE_AT_A_TIME = [
  'test/{metrics,postgres-outage,production-install,rooms-shared,shared-limit}.test.ts',
  'test/{sqlite-locks,start-all,start-up,stopping}.test.ts',
];

export default defineConfig({
  test: {
    environment: 'node',
    // Each file opens its own database and server; a slow PostgreSQL start must not flake.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    maxWorkers: Number(process.env.SERVER_TEST_WORKERS ?? 4),
    projects: [
      {
        // Every file makes databases of its own (a database per test database on the shared
        // PostgreSQL, SQLite files in temporary folders) and servers on free ports in-process.
        extends: true,
        test: {
          name: 'in process',
          include: ['test/**/*.test.ts'],
          exclude: ONE_AT_A_TIME,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'processes',
          include: ONE_AT_A_TIME,
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
