import autocannon from 'autocannon';
import { describe, expect, it } from 'vitest';
import { countEvents, mixedRequests, storedValues } from '../bench/server-process';
import { API_KEY, backends, serveSeeded } from './support';

// A short run of the mix `npm run load` keeps up for a minute: many phones at once must get no
// error, and every event the server said it took must be in the database.
describe.each(backends())('three seconds of mixed traffic on $name', (backend) => {
  const running = serveSeeded(backend);

  it('answers every request and stores every accepted event', async () => {
    const accepted: string[] = [];
    const before = await countEvents(running.seeded.database);
    const result = await autocannon({
      url: running.server.origin,
      connections: 20,
      duration: 3,
      timeout: 5,
      requests: mixedRequests(API_KEY, 'test:mixed-load', (value) => accepted.push(value)),
    });
    expect(result.errors + result.timeouts + result.non2xx).toBe(0);
    expect(accepted.length).toBeGreaterThan(100);
    const stored = await storedValues(running.seeded.database, 'test:mixed-load');
    expect(accepted.filter((value) => !stored.has(value))).toEqual([]);
    // Posts cut off when the run stops may be stored unanswered, at most one per connection.
    const added = (await countEvents(running.seeded.database)) - before;
    expect(added - accepted.length).toBeGreaterThanOrEqual(0);
    expect(added - accepted.length).toBeLessThanOrEqual(20);
  });
});
