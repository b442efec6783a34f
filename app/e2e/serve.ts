import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export const E2E_API_KEY = 'e2eKey0with0exactly0fortyseven0alphanumerics00';
const appDir = path.resolve(import.meta.dirname, '..');
const serverDir = path.resolve(appDir, '..', 'server');

/** Builds the app into `outDir` with the given build settings. */
export function buildApp(outDir: string, env: Record<string, string>): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: appDir,
      stdio: 'inherit',
      // The test runner sets NODE_ENV to "test", which would make the build a development one
      // (React's checks, effects run twice, the service worker's logs): what is tried must be
      // what ships.
      env: { ...process.env, NODE_ENV: 'production', VITE_API_KEY: E2E_API_KEY, ...env },
    },
  );
  if (build.status !== 0) throw new Error('The app build failed');
}

/** Serves `dist` with a freshly seeded content server on a free loopback port. */
export async function startServer(
  dist: string,
  dataDir: string,
  /** More of the server's settings (a fixed PORT, a REDIS_URL), over the ones here. */
  env: Record<string, string> = {},
): Promise<{ origin: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIST: dist,
      DATABASE_URL: `sqlite:${path.join(dataDir, 'ravoki.db')}`,
      RAVOKI_API_KEY: E2E_API_KEY,
      MINIMUM_VERSION: '1',
      RATE_LIMIT: '0',
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The server did not start:\n${output}`)),
      60_000,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`The server stopped (${code}):\n${output}`)));
  });
  return { origin, process: child };
}
