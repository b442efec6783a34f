import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp, startServer } from './serve';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    dataDir: string;
    /** The built app being served; a folder of this run's own, so runs never rebuild each other's. */
    dist: string;
  }
}

/** Builds the app once, then serves it with a freshly seeded content server on a free port. */
export default async function setup(project: TestProject) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-e2e-'));
  const dist = path.join(dataDir, 'dist');
  buildApp(dist, { VITE_BUILD_NUMBER: '41', VITE_RANDOM_SEED: '7' });

  const server = await startServer(dist, dataDir);
  project.provide('origin', server.origin);
  project.provide('dataDir', dataDir);
  project.provide('dist', dist);
  return async () => {
    server.process.kill('SIGTERM');
    await new Promise((resolve) => server.process.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
