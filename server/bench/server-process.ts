import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Request } from 'autocannon';
import { sql } from 'kysely';
import pg from 'pg';
import type { Database } from '../src/db/connect';
import { serverDir } from '../src/settings';

export const API_KEY = randomBytes(24).toString('hex');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The server as operators run it, in its own process so the load generator does not share its CPU. */
export async function startServer(
  databaseUrl: string,
  workers: number,
  env: Readonly<Record<string, string>> = {},
): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      RAVOKI_API_KEY: API_KEY,
      // The limit is counted as in production, set high enough that the load run never meets it.
      RATE_LIMIT: '10000000',
      LOG_LEVEL: 'warn',
      WORKERS: String(workers),
      APP_DIST: path.join(os.tmpdir(), 'ravoki-bench-no-app'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start in 30 s')), 30_000);
    child.once('exit', (code) => reject(new Error(`the server stopped (${String(code)})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return { origin: `http://127.0.0.1:${port}`, child };
}

/**
 * A redis-server of the run's own on a free port, keeping nothing on disk; undefined when none
 * is installed.
 */
export async function startRedis(): Promise<{ url: string; child: ChildProcess } | undefined> {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const ready = await new Promise<boolean>((resolve) => {
    child.once('error', () => resolve(false));
    child.once('exit', () => resolve(false));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ready to accept connections')) resolve(true);
    });
  });
  return ready ? { url: `redis://127.0.0.1:${port}`, child } : undefined;
}

export async function stopServer(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** How many analytics events the database holds. */
export async function countEvents(database: Database): Promise<number> {
  const row = await database.db
    .selectFrom('analytics_events')
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The PostgreSQL the runs may use (BENCH_DATABASE_URL or TEST_DATABASE_URL), if any. */
export function postgresBase(): string | undefined {
  const base = (process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL)?.trim();
  return base === undefined || base === '' ? undefined : base;
}

/** A schema of its own in that PostgreSQL for one run, and the way to drop it. */
export async function postgresSchema(
  base: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const schema = `ravoki_bench_${randomBytes(4).toString('hex')}`;
  const query = async (text: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    await client.query(text);
    await client.end();
  };
  await query(`create schema ${schema}`);
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => query(`drop schema ${schema} cascade`) };
}

/** An analytics event as the app sends it. */
export function analyticsBody(userInfo: string, value = '42'): string {
  return JSON.stringify({
    lang: 'fr',
    platform: 'android',
    app: 'ravoki',
    appVersion: '1.0.0+1',
    userInfo,
    session: 'bench-session',
    subsession: 'bench-pile',
    event: 'card_played',
    value,
  });
}

export const DECK_QUERY =
  '/api/decks/get_updated?updatedAt%5Bafter%5D=2020-01-01T00%3A00%3A00.000Z&lang=fr';

/**
 * The mixed traffic of a party of phones, as autocannon sends it on each connection in turn: the
 * updated decks, the starter deck's cards and an analytics event. Each event carries its own
 * number as its value, handed to `accepted` when the server answers that it stored it.
 */
export function mixedRequests(
  apiKey: string,
  userInfo: string,
  accepted: (value: string) => void,
): Request[] {
  const headers = { apikey: apiKey };
  let sent = 0;
  return [
    { method: 'GET', path: DECK_QUERY, headers },
    { method: 'GET', path: '/api/free_deck/1', headers },
    {
      method: 'POST',
      path: '/api/analytics',
      headers: { ...headers, 'content-type': 'application/json' },
      // A connection waits for each answer before its next request, so its context names the
      // event being answered.
      setupRequest: (request, context) => {
        const value = String(++sent);
        context.value = value;
        return { ...request, body: analyticsBody(userInfo, value) };
      },
      onResponse: (status, _body, context) => {
        if (status === 201) accepted(String(context.value));
      },
    },
  ];
}

/** The values of the events stored for one user id. */
export async function storedValues(database: Database, userInfo: string): Promise<Set<string>> {
  const rows = await database.db
    .selectFrom('analytics_events')
    .select('value')
    .where('user_info', '=', userInfo)
    .execute();
  return new Set(rows.map((row) => row.value));
}
