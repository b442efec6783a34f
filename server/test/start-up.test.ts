/*
 * Launches the real server entry point as a child process and checks how it treats settings it
 * cannot run with: exit code 2 and a message on stderr naming the setting or port at fault.
 * `refusal` runs a server that is expected to die and hands back its exit code and output for the
 * tests to compare. The PostgreSQL group needs a cluster with a known connection limit, so it is
 * skipped where none can be made; its last test starts a server whose pools do fit and puts it
 * under load.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from '../src/settings';
import { steadyLoad } from './load-driver';
import { freePort, noOwnCluster, ownCluster, startServerProcess } from './processes';
import { API_KEY } from './support';

/**
 * The promise rejects when the child exits with a code other than 0, and the error carries `code`,
 * `stdout` and `stderr`.
 */
const run = promisify(execFile);

/** Starts the server expecting it to refuse: its exit code and what it printed. */
async function refusal(env: Record<string, string>) {
  try {
    // `env` is spread last, so a test's own values win over both the inherited environment and the
    // defaults here.
    await run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, HOST: '127.0.0.1', RAVOKI_API_KEY: API_KEY, ...env },
      timeout: 20_000,
    });
  } catch (error) {
    const { code, stderr, stdout } = error as { code: number; stderr: string; stdout: string };
    return { code, stderr, stdout };
  }
  // A child that ends with code 0 makes `run` resolve and lands here, outside the `try`, so the
  // test fails.
  throw new Error('the server started');
}

describe('settings the server cannot run with', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-start-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('refuses an unknown LOG_LEVEL before touching the database', async () => {
    const file = path.join(dir, 'never.db');
    const { code, stderr } = await refusal({
      LOG_LEVEL: 'verbose',
      DATABASE_URL: `sqlite:${file}`,
    });
    expect(code).toBe(2);
    // An exact match: a stack trace or an extra log line on stderr would fail it too.
    expect(stderr).toBe(
      'ravoki server: LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent\n',
    );
    // Opening an SQLite database for writing creates its file, so a missing file shows the check
    // came first.
    expect(fs.existsSync(file)).toBe(false);
  });

  it.each([1, 2])('names a busy port and the setting that moves it (WORKERS=%i)', async (n) => {
    const port = await freePort();
    const holder = net.createServer().listen(port, '127.0.0.1');
    // The port must be held before the child starts, or the child could bind it first.
    await new Promise((resolve) => holder.once('listening', resolve));
    try {
      const { code, stderr } = await refusal({
        PORT: String(port),
        WORKERS: String(n),
        DATABASE_URL: `sqlite:${path.join(dir, `busy-${n}.db`)}`,
      });
      expect(code).toBe(2);
      expect(stderr).toContain(`ravoki server: port ${port} on 127.0.0.1 is already in use`);
      expect(stderr).toContain('choose another port with PORT');
      expect(stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      holder.close();
    }
  });
});

const skip = noOwnCluster();
if (skip !== undefined) console.log(`connection budget tests skipped: ${skip}`);

describe.skipIf(skip !== undefined)('the PostgreSQL connection budget', () => {
  // 20 connections, 3 of them kept for superusers: 17 for the server.
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  beforeAll(async () => {
    cluster = await ownCluster('-c max_connections=20');
  }, 60_000);
  // `cluster` is still undefined if `beforeAll` failed, hence the `?.`.
  afterAll(() => cluster?.remove());

  it('refuses at start pools that cannot all open', async () => {
    const { code, stderr } = await refusal({
      DATABASE_URL: cluster.url,
      WORKERS: '3',
      DATABASE_POOL_SIZE: '6',
    });
    expect(code).toBe(2);
    expect(stderr).toMatch(
      /^ravoki server: 3 processes × DATABASE_POOL_SIZE=6 need 18 PostgreSQL connections, but only 17 are free \(max_connections 20, 3 reserved, 0 held by others\)/,
    );
  });

  it('stays within the pools it was given under a load wider than them', async () => {
    // 3 processes × 5 connections = 15, which fits in the 17 free.
    const server = await startServerProcess({
      DATABASE_URL: cluster.url,
      PORT: '0',
      WORKERS: '3',
      DATABASE_POOL_SIZE: '5',
      RATE_LIMIT: '0',
    });
    try {
      const load = steadyLoad([server.origin], 96);
      await load.until(() => load.count(201) >= 1000);
      await load.stop();
      expect(load.count(503)).toBe(0);
      // Any other status or kind of outcome would add a key and fail this.
      expect([...load.outcomes.keys()].sort()).toEqual(['200', '201']);
    } finally {
      await server.stop();
    }
  }, 60_000);
});
