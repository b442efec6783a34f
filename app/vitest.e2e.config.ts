import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // Flow files share one server and build but each opens its own browser, so they run side by
    // side; E2E_WORKERS=1 runs them one at a time (figures belong to `npm run bench`, not here).
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 4),
  },
});
