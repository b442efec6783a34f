/**
 * Load run of the content server on loopback: deck queries (asked as a phone asks, for a
 * compressed answer, with the rate limit counting) and analytics posts per second,
 * on SQLite and (when TEST_DATABASE_URL or BENCH_DATABASE_URL names one) on PostgreSQL, with
 * one server process and with BENCH_WORKERS processes (default 4), and on one SQLite process whose
 * rate limit is kept in a Redis of its own (when redis-server is on PATH). Each measured run lasts
 * about BENCH_SECONDS (default 8). It fails when any request errs, when the stored events
 * differ from the accepted posts, or when the mixed traffic of a party of phones (updated decks,
 * starter cards, analytics posts in turn) falls below its floor. With BENCH_ROWS set, the figures are also written there as
 * JSON rows for the whole bench table.
 *   npm run bench -w server
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon, { type Result } from 'autocannon';
import { openDatabase } from '../src/db/connect';
import {
  API_KEY,
  DECK_QUERY,
  analyticsBody,
  countEvents,
  mixedRequests,
  postgresBase,
  postgresSchema,
  startRedis,
  startServer,
  stopServer,
  storedValues,
} from './server-process';
import { roomRows } from './rooms';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
/** What the server aims for, per kind of request (the deck query is read-only). */
const AIM_PER_SECOND = { deck: 10_000, analytics: 3000 } as const;
/** The slowest one in a hundred deck queries may take this long. */
const AIM_P99_MS = 20;
/**
 * Below this many requests per second of the mixed traffic something is badly wrong (a lock held
 * across requests, a connection pool of one): a floor far under the aims, not an aim.
 */
const MIXED_FLOOR_PER_SECOND = 100;
const MIXED_LOAD = 'mixed: updated decks, starter cards, analytics';

interface Run {
  readonly database: string;
  readonly processes: number;
  readonly load: string;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly ok: number;
  readonly failed: number;
  readonly stored?: number;
  /** For the mixed traffic: events answered as stored but not found in the database. */
  readonly missing?: number;
}

/** A line of the bench table, as the app's bench prints it. */
interface TableRow {
  figure: string;
  value: string;
  budget?: string;
  reference?: string;
  over?: boolean;
}

async function measure(options: Parameters<typeof autocannon>[0]) {
  const started = process.hrtime.bigint();
  const result: Result = await autocannon({ connections: CONNECTIONS, timeout: 10, ...options });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const failed = result.errors + result.timeouts + result.non2xx;
  return { result, seconds, perSecond: (result['2xx'] + result.non2xx) / seconds, failed };
}

async function run(
  name: string,
  databaseUrl: string,
  workers: number,
  env: Readonly<Record<string, string>> = {},
): Promise<Run[]> {
  const { origin, child } = await startServer(databaseUrl, workers, env);
  const database = openDatabase(databaseUrl);
  try {
    const headers = { apikey: API_KEY };
    const decks = {
      url: `${origin}${DECK_QUERY}`,
      headers: { ...headers, 'accept-encoding': 'gzip, br' },
    };
    const posts = {
      url: `${origin}/api/analytics`,
      method: 'POST' as const,
      headers: { ...headers, 'content-type': 'application/json' },
      body: analyticsBody('bench:load-run'),
    };
    await measure({ ...decks, duration: 2 });
    const deckRun = await measure({ ...decks, duration: SECONDS });

    // A short warm-up sets the pace; the measured run then sends a fixed number of posts, so
    // every answer is counted and the stored events can be compared one for one.
    const warm = await measure({ ...posts, duration: 2 });
    await sleep(500);
    const before = await countEvents(database);
    const postRun = await measure({
      ...posts,
      amount: Math.max(1000, Math.round(warm.perSecond * SECONDS)),
    });
    const stored = (await countEvents(database)) - before;

    const userInfo = `bench:mixed-${workers}`;
    const accepted: string[] = [];
    const mixedRun = await measure({
      url: origin,
      duration: SECONDS,
      requests: mixedRequests(API_KEY, userInfo, (value) => accepted.push(value)),
    });
    const storedNow = await storedValues(database, userInfo);
    const missing = accepted.filter((value) => !storedNow.has(value)).length;

    const row = (
      load: string,
      m: Awaited<ReturnType<typeof measure>>,
      extra: Partial<Run> = {},
    ): Run => ({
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
      row('GET /api/decks/get_updated (6 decks)', deckRun),
      row('POST /api/analytics', postRun, { stored }),
      row(MIXED_LOAD, mixedRun, { missing }),
    ];
  } finally {
    await database.close();
    await stopServer(child);
  }
}

/** A run that fails the bench on its own: an error, a lost event, mixed traffic under its floor. */
const failedRun = (r: Run) =>
  r.failed > 0 ||
  (r.stored !== undefined && r.stored !== r.ok) ||
  (r.missing !== undefined && (r.missing > 0 || r.perSecond < MIXED_FLOOR_PER_SECOND));

function tableRow(r: Run): TableRow {
  if (r.missing !== undefined) return mixedRow(r);
  const stored = r.stored === undefined ? '' : `, ${r.stored} of ${r.ok} stored`;
  const deck = r.stored === undefined;
  const aim = deck ? AIM_PER_SECOND.deck : AIM_PER_SECOND.analytics;
  return {
    figure: `server: ${r.load}, ${r.database}, ${r.processes} process${r.processes > 1 ? 'es' : ''}`,
    value: `${r.perSecond} req/s`,
    budget: `≥ ${aim} req/s${deck ? `, p99 ≤ ${AIM_P99_MS} ms` : ''}, no error${deck ? '' : ', all stored'}`,
    reference: `p50 ${r.p50} ms, p99 ${r.p99} ms, ${r.failed} errors${stored}`,
    over: r.perSecond < aim || (deck && r.p99 > AIM_P99_MS) || failedRun(r),
  };
}

function mixedRow(r: Run): TableRow {
  return {
    figure: `server: ${r.load}, ${r.database}, ${r.processes} process${r.processes > 1 ? 'es' : ''}`,
    value: `${r.perSecond} req/s`,
    budget: `≥ ${MIXED_FLOOR_PER_SECOND} req/s (floor), no error, every accepted event stored`,
    reference: `p50 ${r.p50} ms, p99 ${r.p99} ms, ${r.failed} errors, ${r.missing} accepted not stored`,
    over: failedRun(r),
  };
}

async function main() {
  const runs: Run[] = [];
  const table: TableRow[] = [];
  const processes = [...new Set([1, WORKERS])];
  for (const workers of processes) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-bench-'));
    try {
      runs.push(...(await run('SQLite', `sqlite:${path.join(dir, 'bench.db')}`, workers)));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  // The rate limit counted in Redis, as several processes or hosts share it; high enough that
  // the load is never refused, so every request pays for its count.
  const redis = await startRedis();
  if (redis === undefined) {
    console.log('Redis-shared limit run skipped: no redis-server');
    table.push({
      figure: 'server: shared rate limit (Redis)',
      value: 'not measured: no redis-server',
    });
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-bench-'));
    try {
      const env = { REDIS_URL: redis.url, RATE_LIMIT: '10000000' };
      runs.push(
        ...(await run('SQLite + Redis limit', `sqlite:${path.join(dir, 'bench.db')}`, 1, env)),
      );
    } finally {
      await stopServer(redis.child);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const base = postgresBase();
  if (base === undefined) {
    console.log('PostgreSQL load run skipped: set TEST_DATABASE_URL or BENCH_DATABASE_URL');
  } else {
    for (const workers of processes) {
      const postgres = await postgresSchema(base);
      try {
        runs.push(...(await run('PostgreSQL', postgres.url, workers)));
      } finally {
        await postgres.drop();
      }
    }
  }
  table.push(...runs.map(tableRow));
  table.push(...(await roomRows()));
  if (base === undefined) {
    for (const load of ['GET /api/decks/get_updated', 'POST /api/analytics']) {
      table.push({ figure: `server: ${load}, PostgreSQL`, value: 'not measured: no PostgreSQL' });
    }
  }

  console.log(
    `\n${CONNECTIONS} connections, ~${SECONDS} s per run, ${os.cpus().length} CPUs, Node ${process.version}`,
  );
  console.table(
    runs.map((r) => ({
      database: r.database,
      processes: r.processes,
      load: r.load,
      'requests/s': r.perSecond,
      'p50 ms': r.p50,
      'p99 ms': r.p99,
      '2xx': r.ok,
      'errors + non-2xx': r.failed,
      'events stored': r.stored ?? '',
      'accepted, not stored': r.missing ?? '',
    })),
  );
  const rowsFile = process.env.BENCH_ROWS;
  if (rowsFile !== undefined && rowsFile !== '') fs.writeFileSync(rowsFile, JSON.stringify(table));
  const wrong = runs.filter(failedRun);
  if (wrong.length > 0) {
    console.error(
      `load run failed: ${wrong.map((r) => `${r.database} x${r.processes} ${r.load}`).join('; ')}`,
    );
    process.exitCode = 1;
  }
}

await main();
