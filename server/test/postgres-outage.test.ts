/*
 * Tests what clients and the database see when PostgreSQL drops its connections, stops or freezes.
 * The first suite keeps a steady load on a two-worker server process while connections are cut and
 * the cluster is stopped and started, then compares the stored rows with the writes that were
 * acknowledged. The second freezes the cluster's processes during a single write and checks that
 * the refused write never turns up later. Both need a cluster of their own, since they take it
 * down, and are skipped where none can be made.
 */
import { setTimeout as pause } from 'node:timers/promises';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { steadyLoad } from './load-driver';
import { noOwnCluster, ownCluster, startServerProcess, type ServerProcess } from './processes';
import { analyticsEvent, serve, testSettings, type TestServer } from './support';

const skip = noOwnCluster();
if (skip !== undefined) console.log(`PostgreSQL outage test skipped: ${skip}`);

/**
 * Opens a connection of its own for each call, apart from the server's pool, and closes it even
 * when the query fails.
 */
async function query(url: string, text: string): Promise<pg.QueryResult> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await client.query(text);
  } finally {
    await client.end();
  }
}

describe.skipIf(skip !== undefined)('the server while PostgreSQL goes away and comes back', () => {
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  let server: ServerProcess;
  beforeAll(async () => {
    cluster = await ownCluster();
    server = await startServerProcess({
      DATABASE_URL: cluster.url,
      PORT: '0',
      WORKERS: '2',
      RATE_LIMIT: '0',
      REQUEST_TIMEOUT: '5',
    });
  }, 60_000);
  // The optional calls cover a beforeAll that failed halfway. The server goes first, while its
  // database is still there.
  afterAll(async () => {
    await server?.stop();
    cluster?.remove();
  });

  it('answers 503 while it is away, serves again by itself, and keeps every event it took', async () => {
    const load = steadyLoad([server.origin]);
    const created = () => load.count(201);

    // Waits for 50 stored events, so that the server has connections in use when they are cut.
    await load.until(() => created() >= 50);
    // Cuts every client connection but the one asking; PostgreSQL itself keeps running.
    await query(
      cluster.url,
      'select pg_terminate_backend(pid) from pg_stat_activity where pid <> pg_backend_pid() and backend_type = $$client backend$$',
    );
    // Read after the cut, so only later writes count: from 130, say, the load must reach 180.
    let mark = created();
    await load.until(() => created() >= mark + 50);

    cluster.stop();
    // Read once the cluster is down, so any 503 from the earlier cut is left out of the 20
    // awaited.
    const unavailable = load.count(503);
    await load.until(() => load.count(503) >= unavailable + 20);
    // Still alive, but not ready: a proxy sends the traffic elsewhere meanwhile.
    const health = await Promise.all(
      ['/healthz', '/healthz/ready'].map(async (p) => (await fetch(server.origin + p)).status),
    );
    expect(health).toEqual([200, 503]);
    cluster.start();
    mark = created();
    await load.until(() => created() >= mark + 50);
    await load.stop();

    // Nothing but answers: no 500, no connection dropped by a dying process.
    expect([...load.outcomes.keys()].sort()).toEqual(['200', '201', '503']);
    expect(server.child.exitCode).toBeNull();
    expect(server.errors()).not.toMatch(/starting another|stopped/);

    const rows = await query(
      cluster.url,
      "select value from analytics_events where value like 'load-%'",
    );
    const kept = new Set(rows.rows.map((row: { value: string }) => row.value));
    // Nothing acknowledged may be lost; the size check after it catches the opposite, a row kept
    // although its request was not answered with 201.
    expect(load.stored.filter((value) => !kept.has(value))).toEqual([]);
    expect(kept.size).toBe(load.stored.length);
  }, 120_000);
});

describe.skipIf(skip !== undefined)('a write while PostgreSQL is frozen', () => {
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  let database: Database;
  let server: TestServer;
  beforeAll(async () => {
    cluster = await ownCluster();
    // A frozen PostgreSQL leaves its connections open and silent, so only a time limit can end the
    // wait; one second is well within the test's 30.
    database = openDatabase(cluster.url, { queryTimeoutMs: 1000 });
    await migrate(database);
    server = await serve(database, testSettings());
  }, 60_000);
  afterAll(() => cluster?.remove());

  /** Settles once PostgreSQL has ended every connection but the asker's. */
  async function connectionsGone() {
    // The cast matters: pg returns a bigint count as a string.
    const others = `select count(*)::int as n from pg_stat_activity
      where backend_type = 'client backend' and pid <> pg_backend_pid()`;
    while (((await query(cluster.url, others)).rows[0] as { n: number }).n > 0) await pause(20);
  }

  it('answers 503 and stores nothing, even once PostgreSQL goes on', async () => {
    const post = async (value: string) =>
      (await server.post('/api/analytics', JSON.stringify(analyticsEvent(value)))).status;
    expect(await post('before')).toBe(201);

    // Frozen as a stopped machine or container is: every process of it, with what it was sent
    // left unread.
    cluster.pause();
    // Declared outside the try so that the status is checked after the cluster runs again. It must
    // be resumed even on failure, as a stopped process cannot act on the shutdown that remove()
    // asks for.
    let frozen: number;
    try {
      frozen = await post('frozen');
    } finally {
      cluster.resume();
    }
    expect(frozen).toBe(503);

    // PostgreSQL reads what was sent while it was frozen, then each connection's end.
    await server.close();
    await database.close();
    // Without this wait the select could run before PostgreSQL has got to the late write, and pass
    // too early. It comes after both closes because it would otherwise wait on connections the
    // pool still holds.
    await connectionsGone();
    const rows = await query(cluster.url, 'select value from analytics_events order by id');
    expect(rows.rows.map((row: { value: string }) => row.value)).toEqual(['before']);
  }, 30_000);
});
