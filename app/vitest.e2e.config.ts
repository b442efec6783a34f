import { defineConfig } from 'vitest/config';

/** Firefox and WebKit, driven over WebDriver: they run after Chromium's flows, on their own. */
const OTHER_ENGINES = ['e2e/firefox.e2e.ts', 'e2e/webkit.e2e.ts'];

export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // Flow files share one server and build but each opens its own browser, so they run side by
    // side; E2E_WORKERS=1 runs them one at a time (figures belong to `npm run bench`, not here).
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 4),
    projects: [
      {
        extends: true,
        test: {
          name: 'chromium',
          include: ['e2e/**/*.e2e.ts'],
          exclude: OTHER_ENGINES,
          sequence: { groupOrder: 0 },
        },
      },
      {
        // Their camera and recorder run in real time: beside four busy Chromium flows on a small
        // machine, Firefox's composition was starved for minutes. Even after them, one of these
        // flows failed in two of six whole runs on 2027-01-03 (Firefox's film, WebKit's journey)
        // and passed alone each time; until that is found, a failed one runs once more, and a
        // fault that stays still fails.
        extends: true,
        test: {
          name: 'other engines',
          include: OTHER_ENGINES,
          sequence: { groupOrder: 1 },
          retry: 1,
        },
      },
    ],
  },
});
