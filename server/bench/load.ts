/**
 * A long load run of mixed traffic on loopback: every connection asks for the updated decks,
 * fetches the starter deck's cards and posts an analytics event, over and over, for
 * LOAD_SECONDS (default 60) with LOAD_CONNECTIONS (default 50) connections against
 * LOAD_WORKERS server processes (default 1). On SQLite, and also on PostgreSQL when
 * BENCH_DATABASE_URL or TEST_DATABASE_URL names one. It fails unless there were no errors and
 * every event the server accepted (answered 201 for) is found stored.
 *   npm run load -w server
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/connect';
import {
  API_KEY,
  countEvents,
  mixedRequests,
  postgresBase,
  postgresSchema,
  startServer,
  stopServer,
  storedValues,
} from './server-process';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 50);
const WORKERS = Number(process.env.LOAD_WORKERS ?? 1);
const USER_INFO = 'load:mixed-run';

interface Outcome {
  database: string;
  seconds: number;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  accepted: number;
  stored: number;
  missing: number;
}

async function mixedRun(name: string, databaseUrl: string): Promise<Outcome> {
  const { origin, child } = await startServer(databaseUrl, WORKERS);
  const database = openDatabase(databaseUrl);
  try {
    const before = await countEvents(database);
    // The events the server said it stored: each must be found afterwards. A few more rows
    // than answers are normal, posts in flight when the run stops.
    const accepted: string[] = [];
    const started = process.hrtime.bigint();
    const result = await autocannon({
      url: origin,
      connections: CONNECTIONS,
      duration: SECONDS,
      timeout: 10,
      requests: mixedRequests(API_KEY, USER_INFO, (value) => accepted.push(value)),
    });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const stored = (await countEvents(database)) - before;
    const storedNow = await storedValues(database, USER_INFO);
    const missing = accepted.filter((value) => !storedNow.has(value)).length;
    const requests = result['2xx'] + result.non2xx;
    return {
      database: name,
      seconds,
      requests,
      perSecond: Math.round(requests / seconds),
      p50: result.latency.p50,
      p99: result.latency.p99,
      max: result.latency.max,
      errors: result.errors + result.timeouts + result.non2xx,
      accepted: accepted.length,
      stored,
      missing,
    };
  } finally {
    await database.close();
    await stopServer(child);
  }
}

async function main() {
  const outcomes: Outcome[] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-load-'));
  try {
    outcomes.push(await mixedRun('SQLite', `sqlite:${path.join(dir, 'load.db')}`));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const base = postgresBase();
  if (base === undefined) {
    console.log('PostgreSQL load run skipped: set TEST_DATABASE_URL or BENCH_DATABASE_URL');
  } else {
    const postgres = await postgresSchema(base);
    try {
      outcomes.push(await mixedRun('PostgreSQL', postgres.url));
    } finally {
      await postgres.drop();
    }
  }
  console.log(
    `\nmixed load: ${CONNECTIONS} connections, ${SECONDS} s, ${WORKERS} server process(es), ` +
      `${os.cpus().length} CPUs, load average ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}`,
  );
  console.table(
    outcomes.map((o) => ({
      database: o.database,
      requests: o.requests,
      'requests/s': o.perSecond,
      'p50 ms': o.p50,
      'p99 ms': o.p99,
      'max ms': o.max,
      errors: o.errors,
      'events accepted': o.accepted,
      'events stored': o.stored,
      'accepted, not stored': o.missing,
    })),
  );
  const wrong = outcomes.filter((o) => o.errors > 0 || o.missing > 0 || o.accepted === 0);
  if (wrong.length > 0) {
    console.error(`load run failed on ${wrong.map((o) => o.database).join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
