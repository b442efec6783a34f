import path from 'node:path';
import { defineConfig } from 'vitest/config';

/** The page address of component tests; its files are the app's own shipped ones. */
const PAGE_ORIGIN = 'http://localhost:3000/';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'lint/**/*.test.ts', '*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-support/load-texts.ts', 'src/test-support/canvas-2d.ts'],
    environmentOptions: {
      // Screens load their animations by address: answer them from `public/`, as the server does.
      happyDOM: {
        url: PAGE_ORIGIN,
        settings: {
          fetch: {
            virtualServers: [
              { url: PAGE_ORIGIN, directory: path.resolve(import.meta.dirname, 'public') },
            ],
          },
        },
      },
    },
  },
});
