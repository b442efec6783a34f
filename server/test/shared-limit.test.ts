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

const skip = noOwnCluster() ?? redisServerMissing();
if (skip !== undefined) console.log(`Shared rate-limit test skipped: ${skip}`);

describe.skipIf(skip !== undefined)('two server processes on one PostgreSQL and one Redis', () => {
  const LIMIT = 10;
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  let redis: Awaited<ReturnType<typeof ownRedis>>;
  let servers: ServerProcess[];
  beforeAll(async () => {
    cluster = await ownCluster();
    redis = await ownRedis();
    const env = {
      DATABASE_URL: cluster.url,
      REDIS_URL: redis.url,
      RATE_LIMIT: String(LIMIT),
      PORT: '0',
    };
    // The first prepares the database; the second finds it ready.
    servers = [await startServerProcess(env)];
    servers.push(await startServerProcess(env));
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
    for (let i = 0; i < LIMIT + 4; i++) {
      const response = await post(servers[i % 2]!, `shared-${i}`);
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    expect(statuses.filter((status) => status === 201)).toHaveLength(LIMIT);
    expect(statuses.slice(LIMIT)).toEqual([429, 429, 429, 429]);

    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    try {
      const rows = await client.query<{ n: string }>(
        "select count(*) as n from analytics_events where value like 'shared-%'",
      );
      expect(Number(rows.rows[0]?.n)).toBe(LIMIT);
    } finally {
      await client.end();
    }
  });

  it('keep serving when Redis goes away', async () => {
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
