import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { serverDir } from '../src/settings';

const run = promisify(execFile);

describe('a production install', () => {
  // The script does the work and fails at the first thing that needs a development package;
  // --offline keeps npm on its cache (filled by this tree's own install), so nothing leaves
  // the machine.
  it('serves the app and the API from a copy installed with --omit=dev', async () => {
    const { stdout } = await run(
      process.execPath,
      [path.join(serverDir, 'scripts', 'production-check.mjs'), '--offline'],
      { cwd: serverDir, timeout: 180_000, maxBuffer: 64 * 1024 * 1024 },
    );
    expect(stdout).toContain('/api/confs?lang=fr: 200 application/ld+json');
    expect(stdout).toContain('/healthz/ready: 200');
    expect(stdout.trimEnd().split('\n').at(-1)).toBe(
      'production install: the app and the API served with no development package',
    );
  }, 200_000);
});
