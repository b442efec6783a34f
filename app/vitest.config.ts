import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'lint/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-support/load-texts.ts'],
  },
});
