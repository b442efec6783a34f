import autocannon from 'autocannon';
import { describe, expect, it } from 'vitest';
import { countEvents, mixedRequests, storedValues } from '../bench/server-process';
import { API_KEY, backends, serveSeeded } from './support';

/** Requests of the mix sent in all; how fast they go is the bench's business, not this test's. */
const REQUESTS = 1200;

// A fixed share of the mix `npm run load` keeps up for a minute: many phones at once must get no
// error, and every event the server said it took must be in the database, and nothing more.
describe.each(backends())('mixed traffic of many phones on $name', (backend) => {
  const running = serveSeeded(backend);

  it('answers every request and stores exactly the accepted events', async () => {
    const accepted: string[] = [];
    const before = await countEvents(running.seeded.database);
    const result = await autocannon({
      url: running.server.origin,
      connections: 20,
      amount: REQUESTS,
      timeout: 5,
      requests: mixedRequests(API_KEY, 'test:mixed-load', (value) => accepted.push(value)),
    });
    expect(result.errors + result.timeouts + result.non2xx).toBe(0);
    expect(result['2xx']).toBe(REQUESTS);
    expect(accepted.length).toBeGreaterThan(0);
    const stored = await storedValues(running.seeded.database, 'test:mixed-load');
    expect(accepted.filter((value) => !stored.has(value))).toEqual([]);
    // Every request ran to its answer, so no post was cut off: one row per accepted event.
    expect((await countEvents(running.seeded.database)) - before).toBe(accepted.length);
  });
});
