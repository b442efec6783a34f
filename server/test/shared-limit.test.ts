import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pg from 'pg';
import { API_KEY, analyticsEvent } from './support';
import {
  noOwnCluster,
  ownCluster,
  ownRedis,
  redisServerMissing,
  startServerProcess,
  type ServerProcess,
} from './processes';

/**
 * The first reason found is the one reported; Redis is looked for only when a cluster can be made.
 */
const skip = noOwnCluster() ?? redisServerMissing();
if (skip !== undefined) console.log(`Shared rate-limit test skipped: ${skip}`);

describe.skipIf(skip !== undefined)('two server processes on one PostgreSQL and one Redis', () => {
  const LIMIT = 10;
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  let redis: Awaited<ReturnType<typeof ownRedis>>;
  let servers: ServerProcess[];
  let serverEnv: Record<string, string>;
  beforeAll(async () => {
    cluster = await ownCluster();
    redis = await ownRedis();
    serverEnv = {
      DATABASE_URL: cluster.url,
      REDIS_URL: redis.url,
      RATE_LIMIT: String(LIMIT),
      PORT: '0',
    };
    // The first prepares the database; the second finds it ready.
    servers = [await startServerProcess(serverEnv)];
    servers.push(await startServerProcess(serverEnv));
  }, 60_000);
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    redis?.process.kill('SIGTERM');
    cluster?.remove();
  });

  const post = (server: ServerProcess, value: string) =>
    fetch(`${server.origin}/api/analytics`, {
      method: 'POST',
      headers: { apikey: API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(analyticsEvent(value)),
    });

  it('count one limit for a client, whichever process answers, and keep one set of data', async () => {
    const statuses: number[] = [];
    // The 14 requests alternate, 7 to each process. Counted separately, neither would reach 10 and
    // nothing would be refused, so the refusals below prove a shared count.
    for (let i = 0; i < LIMIT + 4; i++) {
      const response = await post(servers[i % 2]!, `shared-${i}`);
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    expect(statuses.filter((status) => status === 201)).toHaveLength(LIMIT);
    // Ten requests were accepted in all and the last four refused, so the accepted ones are
    // exactly the first ten.
    expect(statuses.slice(LIMIT)).toEqual([429, 429, 429, 429]);

    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    try {
      // PostgreSQL counts in bigint, which pg hands over as a string, hence the Number below.
      const rows = await client.query<{ n: string }>(
        "select count(*) as n from analytics_events where value like 'shared-%'",
      );
      // A refused post must leave no row, and events taken by either process must land in the same
      // table.
      expect(Number(rows.rows[0]?.n)).toBe(LIMIT);
    } finally {
      await client.end();
    }
  });

  it('keep serving, and start, while Redis is paused, and count again once it resumes', async () => {
    // Stopped rather than killed, Redis keeps its connections open and answers nothing, as one
    // stuck in a long command or behind a dead network path does.
    const pid = redis.process.pid ?? 0;
    process.kill(pid, 'SIGSTOP');
    let started: ServerProcess | undefined;
    try {
      // A guard only: unanswered, these hung for a minute.
      const answered = (server: ServerProcess) =>
        fetch(`${server.origin}/api/confs?lang=fr`, {
          headers: { apikey: API_KEY },
          signal: AbortSignal.timeout(3000),
        });
      for (const server of servers) expect((await answered(server)).status).toBe(200);
      started = await startServerProcess(serverEnv);
      expect((await answered(started)).status).toBe(200);
    } finally {
      process.kill(pid, 'SIGCONT');
    }
    // This client spent its limit in the first test: counted again, it is refused.
    // The new process counts once its first answer from Redis arrives; until then it serves.
    // (Should the first test's minute be over, the limit is spent again here.)
    // How soon depends on the client's reconnection after the pause, so the guard is a time, not
    // a number of requests (a busy machine answers hundreds before Redis is back in use).
    for (const server of [...servers, started]) {
      let status = 0;
      for (const end = Date.now() + 20_000; Date.now() < end && status !== 429;) {
        const response = await post(server, 'after-pause');
        await response.arrayBuffer();
        status = response.status;
      }
      expect(status).toBe(429);
    }
    await started.stop();
  }, 60_000);

  it('keep serving when Redis goes away', async () => {
    // Listens before sending the signal, so the exit cannot be missed.
    const gone = new Promise((resolve) => redis.process.once('exit', resolve));
    redis.process.kill('SIGTERM');
    await gone;
    // This client spent its limit above: served now means the count is skipped, not refused.
    const response = await fetch(`${servers[0]!.origin}/api/confs?lang=fr`, {
      headers: { apikey: API_KEY },
    });
    expect(response.status).toBe(200);
  });
});
