/*
 * Probes a server over a fresh, unmigrated SQLite file, then migrates that database while the
 * server runs and probes readiness again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { serve, testSettings, type TestServer } from './support';

describe('health answers', () => {
  let dir: string;
  let database: Database;
  let server: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-health-'));
    database = openDatabase(`sqlite:${path.join(dir, 'health.db')}`);
    server = await serve(database, testSettings());
  });
  afterAll(async () => {
    // The server and the database let go of the file before its directory is removed.
    await server.close();
    await database.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const ask = async (p: string) => {
    // No API key: a probe has none.
    const response = await fetch(server.origin + p);
    return { status: response.status, body: await response.json() };
  };

  it('are live at once, ready only once the schema is up to date, and never cached', async () => {
    expect(await ask('/healthz')).toEqual({ status: 200, body: { status: 'ok' } });
    // The number is the count of pending migrations, so this text changes when one is added.
    expect(await ask('/healthz/ready')).toEqual({
      status: 503,
      body: { status: 'not ready', problem: '2 migrations to run' },
    });
    await migrate(database);
    // The same server is asked again, so readiness must be worked out anew and not remembered from
    // the start. The ask helper would drop the headers needed here.
    const ready = await fetch(`${server.origin}/healthz/ready`);
    expect(ready.status).toBe(200);
    expect(ready.headers.get('cache-control')).toBe('no-store');
  });
});
