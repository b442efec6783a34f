/*
 * Sends a known number of requests to a server, scrapes its Prometheus text and compares single
 * series with that number. The first suite reads /metrics on the public origin with a bearer
 * token, the second on a separate address, without a token, from a server process with two
 * workers. Both pick their values out of the text with the same small parser. The counts are
 * exact, so a further /api/confs request to either server before its scrape would break the
 * expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, noOwnCluster, ownCluster, startServerProcess } from './processes';
import { API_KEY, seededDatabase, serve, sqliteBackend, testSettings } from './support';
import type { SeededDatabase, TestServer } from './support';

const TOKEN = 'metrics-token-of-the-operator';

/** The value of one series in a Prometheus text answer, or undefined when it is absent. */
function series(text: string, name: string, labels: Record<string, string> = {}) {
  // Labels are looked for as substrings, so their order and labels not asked for don't matter. The
  // first matching line wins and nothing is summed: asking for a route alone, where the series is
  // also split by status, would give only one status.
  const wanted = Object.entries(labels).map(([key, value]) => `${key}="${value}"`);
  // The name must be followed by a brace or a space, so ravoki_http_request_duration_seconds would
  // not pick up the line of its _count.
  const line = text
    .split('\n')
    .find(
      (l) =>
        (l.startsWith(`${name}{`) || l.startsWith(`${name} `)) &&
        wanted.every((label) => l.includes(label)),
    );
  // The value is what follows the last space: a line ending in `status="200"} 3` gives 3.
  return line === undefined ? undefined : Number(line.slice(line.lastIndexOf(' ') + 1));
}

describe('metrics on the public port, for the bearer of the token', () => {
  let seeded: SeededDatabase;
  let server: TestServer;
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
    server = await serve(seeded.database, testSettings({ METRICS_TOKEN: TOKEN, RATE_LIMIT: '3' }));
  });
  afterAll(async () => {
    await server.close();
    await seeded.drop();
  });

  const scrape = (authorization?: string) =>
    fetch(
      `${server.origin}/metrics`,
      authorization === undefined ? {} : { headers: { authorization } },
    );

  it('refuse anyone else, the API key too', async () => {
    // No header, a wrong token, the right token with one character more, which a prefix comparison
    // would let in, and the API key without a Bearer scheme.
    const refused = await Promise.all(
      [undefined, 'Bearer wrong', `Bearer ${TOKEN}x`, API_KEY].map(
        async (a) => (await scrape(a)).status,
      ),
    );
    expect(refused).toEqual([401, 401, 401, 401]);
  });

  it('count answers by route and status, their time, cache hits and rate-limit refusals', async () => {
    const statuses = [];
    // Sent one after another, so the order of the statuses is fixed: RATE_LIMIT is 3, and the
    // fourth read gets 429.
    for (let i = 0; i < 4; i++) statuses.push((await server.get('/api/confs?lang=fr')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);

    const response = await scrape(`Bearer ${TOKEN}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = await response.text();
    const confs = { method: 'GET', route: '/api/confs' };
    expect(series(text, 'ravoki_http_requests_total', { ...confs, status: '200' })).toBe(3);
    expect(series(text, 'ravoki_http_requests_total', { ...confs, status: '429' })).toBe(1);
    // Asked for without a status: the time is counted for the refused read too, 3 + 1 = 4.
    expect(series(text, 'ravoki_http_request_duration_seconds_count', confs)).toBe(4);
    expect(series(text, 'ravoki_rate_limited_total')).toBe(1);
    // The first read makes the answer, the next two find it.
    expect(series(text, 'ravoki_answer_cache_lookups_total', { result: 'miss' })).toBe(1);
    // 1 miss + 2 hits = 3 lookups for four requests: the refused one never reaches the cache.
    expect(series(text, 'ravoki_answer_cache_lookups_total', { result: 'hit' })).toBe(2);
  });
});

const skip = noOwnCluster();
if (skip !== undefined) console.log(`metrics address test skipped: ${skip}`);

describe.skipIf(skip !== undefined)('metrics on an address of their own', () => {
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  beforeAll(async () => {
    cluster = await ownCluster();
  }, 60_000);
  afterAll(() => cluster?.remove());

  it('add up every server process, with their PostgreSQL pools', async () => {
    // Chosen beforehand because the test must know the metrics address, while the public port (0)
    // is learned from the server's log.
    const port = await freePort();
    const server = await startServerProcess({
      DATABASE_URL: cluster.url,
      PORT: '0',
      WORKERS: '2',
      RATE_LIMIT: '0',
      METRICS_ADDRESS: `127.0.0.1:${port}`,
    });
    try {
      // Sent on connections of their own, so both processes take some.
      for (let i = 0; i < 20; i++) {
        const response = await fetch(`${server.origin}/api/confs?lang=fr`, {
          headers: { apikey: API_KEY, connection: 'close' },
        });
        expect(response.status).toBe(200);
      }
      const text = await (await fetch(`http://127.0.0.1:${port}/metrics`)).text();
      const confs = { method: 'GET', route: '/api/confs', status: '200' };
      // 20 is the sum over the processes; the count of one that took only part of the requests
      // would be lower.
      expect(series(text, 'ravoki_http_requests_total', confs)).toBe(20);
      expect(series(text, 'ravoki_db_pool_connections', { state: 'idle' })).toBeGreaterThan(0);
      // Not on the public port.
      expect((await fetch(`${server.origin}/metrics`)).status).toBe(404);
    } finally {
      await server.stop();
    }
  }, 60_000);
});
