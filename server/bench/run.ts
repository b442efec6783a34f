/**
 * Load run of the content server on loopback: deck queries and analytics posts per second,
 * on SQLite and (when TEST_DATABASE_URL or BENCH_DATABASE_URL names one) on PostgreSQL, with
 * one server process and with BENCH_WORKERS processes (default 4). Each measured run lasts
 * about BENCH_SECONDS (default 8). It fails when any request errs or when the stored events
 * differ from the accepted posts.
 *   npm run bench -w server
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon, { type Result } from 'autocannon';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../src/db/connect';
import { serverDir } from '../src/settings';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const API_KEY = randomBytes(24).toString('hex');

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
async function startServer(
  databaseUrl: string,
  workers: number,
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
      RATE_LIMIT: '0',
      LOG_LEVEL: 'warn',
      WORKERS: String(workers),
      APP_DIST: path.join(os.tmpdir(), 'ravoki-bench-no-app'),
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

async function stopServer(child: ChildProcess) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

interface Row {
  readonly database: string;
  readonly processes: number;
  readonly load: string;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly ok: number;
  readonly failed: number;
  readonly stored?: number;
}

async function measure(options: Parameters<typeof autocannon>[0]) {
  const started = process.hrtime.bigint();
  const result: Result = await autocannon({ connections: CONNECTIONS, timeout: 10, ...options });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const failed = result.errors + result.timeouts + result.non2xx;
  return { result, seconds, perSecond: (result['2xx'] + result.non2xx) / seconds, failed };
}

const analyticsBody = JSON.stringify({
  lang: 'fr',
  platform: 'android',
  app: 'ravoki',
  appVersion: '1.0.0+1',
  userInfo: 'bench:load-run',
  session: 'bench-session',
  subsession: 'bench-pile',
  event: 'card_played',
  value: '42',
});

async function run(name: string, databaseUrl: string, workers: number): Promise<Row[]> {
  const { origin, child } = await startServer(databaseUrl, workers);
  const database = openDatabase(databaseUrl);
  const events = async () =>
    Number(
      (
        await database.db
          .selectFrom('analytics_events')
          .select(sql<number>`count(*)`.as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  try {
    const headers = { apikey: API_KEY };
    const decks = {
      url: `${origin}/api/decks/get_updated?updatedAt%5Bafter%5D=2020-01-01T00%3A00%3A00.000Z&lang=fr`,
      headers,
    };
    const posts = {
      url: `${origin}/api/analytics`,
      method: 'POST' as const,
      headers: { ...headers, 'content-type': 'application/json' },
      body: analyticsBody,
    };
    await measure({ ...decks, duration: 2 });
    const deckRun = await measure({ ...decks, duration: SECONDS });

    // A short warm-up sets the pace; the measured run then sends a fixed number of posts, so
    // every answer is counted and the stored events can be compared one for one.
    const warm = await measure({ ...posts, duration: 2 });
    await sleep(500);
    const before = await events();
    const postRun = await measure({
      ...posts,
      amount: Math.max(1000, Math.round(warm.perSecond * SECONDS)),
    });
    const stored = (await events()) - before;

    const row = (
      load: string,
      m: Awaited<ReturnType<typeof measure>>,
      extra: Partial<Row> = {},
    ): Row => ({
      database: name,
      processes: workers,
      load,
      perSecond: Math.round(m.perSecond),
      p50: m.result.latency.p50,
      p99: m.result.latency.p99,
      ok: m.result['2xx'],
      failed: m.failed,
      ...extra,
    });
    return [
      row('GET /api/decks/get_updated (4 decks)', deckRun),
      row('POST /api/analytics', postRun, { stored }),
    ];
  } finally {
    await database.close();
    await stopServer(child);
  }
}

async function postgresUrl(): Promise<{ url: string; drop: () => Promise<void> } | undefined> {
  const base = (process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL)?.trim();
  if (base === undefined || base === '') return undefined;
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

async function main() {
  const rows: Row[] = [];
  const processes = [...new Set([1, WORKERS])];
  for (const workers of processes) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-bench-'));
    try {
      rows.push(...(await run('SQLite', `sqlite:${path.join(dir, 'bench.db')}`, workers)));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  for (const workers of processes) {
    const postgres = await postgresUrl();
    if (postgres === undefined) {
      console.log('PostgreSQL load run skipped: set TEST_DATABASE_URL or BENCH_DATABASE_URL');
      break;
    }
    try {
      rows.push(...(await run('PostgreSQL', postgres.url, workers)));
    } finally {
      await postgres.drop();
    }
  }

  console.log(
    `\n${CONNECTIONS} connections, ~${SECONDS} s per run, ${os.cpus().length} CPUs, Node ${process.version}`,
  );
  console.table(
    rows.map((r) => ({
      database: r.database,
      processes: r.processes,
      load: r.load,
      'requests/s': r.perSecond,
      'p50 ms': r.p50,
      'p99 ms': r.p99,
      '2xx': r.ok,
      'errors + non-2xx': r.failed,
      'events stored': r.stored ?? '',
    })),
  );
  const wrong = rows.filter((r) => r.failed > 0 || (r.stored !== undefined && r.stored !== r.ok));
  if (wrong.length > 0) {
    console.error(
      `load run failed: ${wrong.map((r) => `${r.database} x${r.processes} ${r.load}`).join('; ')}`,
    );
    process.exitCode = 1;
  }
}

await main();
