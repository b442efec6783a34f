import fc from 'fast-check';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { analyticsEvent, API_KEY, backends, serveSeeded } from './support';

const customCard = {
  question: 'Cite 3 trucs',
  active: true,
  createdAt: '2024-03-01T18:04:05',
  lang: 'fr',
  userInfo: 'anon:abc123',
};

/** The routes that write, each with a body it accepts. */
const WRITES = [
  { path: '/api/analytics', table: 'analytics_events', valid: analyticsEvent() },
  { path: '/api/custom_cards', table: 'custom_cards', valid: customCard },
] as const;

const CONTENT_TYPES = [
  'application/json',
  'application/ld+json',
  'application/json; charset=utf-8',
  'application/json; charset=latin1',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
];

// Bounded in time, so a slow machine runs fewer cases rather than timing out.
const BUDGET = { numRuns: 150, interruptAfterTimeLimit: 5_000 };

describe.each(backends())('hostile request bodies on $name', (backend) => {
  const running = serveSeeded(backend);

  const rows = async (table: string) =>
    Number(
      (
        await running.seeded.database.db
          .selectFrom(table as 'analytics_events')
          .select(sql<number>`count(*)`.as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  const post = (path: string, body: string | Uint8Array, contentType: string) =>
    fetch(running.server.origin + path, {
      method: 'POST',
      body,
      headers: { apikey: API_KEY, 'content-type': contentType },
    });

  it.each(WRITES)(
    '$path answers random JSON and random bytes with a 4xx and stores nothing',
    async ({ path, table }) => {
      const before = await rows(table);
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
            fc.uint8Array({ maxLength: 300 }),
            fc.string({ unit: 'binary', maxLength: 200 }),
          ),
          fc.constantFrom(...CONTENT_TYPES),
          async (body, contentType) => {
            const response = await post(path, body, contentType);
            await response.arrayBuffer();
            expect(response.status).toBeGreaterThanOrEqual(400);
            expect(response.status).toBeLessThan(500);
          },
        ),
        BUDGET,
      );
      expect(await rows(table)).toBe(before);
    },
  );

  it.each(WRITES)(
    '$path stores one row exactly when it accepts a body with one member changed or dropped',
    async ({ path, table, valid }) => {
      const members = Object.keys(valid);
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...members),
          fc.option(fc.jsonValue(), { nil: undefined }),
          async (member, value) => {
            const body = JSON.stringify({ ...valid, [member]: value });
            const before = await rows(table);
            const response = await post(path, body, 'application/json');
            await response.arrayBuffer();
            expect(response.status).toBeLessThan(500);
            expect(await rows(table)).toBe(before + (response.status === 201 ? 1 : 0));
          },
        ),
        BUDGET,
      );
    },
  );

  it('answers writes to the reading routes with a 4xx, whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(
          '/api/decks/get_updated',
          '/api/free_deck/1',
          '/api/confs',
          '/api/sounds/1',
        ),
        fc.constantFrom('POST', 'PUT', 'PATCH', 'DELETE'),
        fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
        async (path, method, body) => {
          const response = await fetch(running.server.origin + path, {
            method,
            body: method === 'DELETE' ? undefined : body,
            headers: { apikey: API_KEY, 'content-type': 'application/json' },
          });
          await response.arrayBuffer();
          expect(response.status).toBeGreaterThanOrEqual(400);
          expect(response.status).toBeLessThan(500);
        },
      ),
      { numRuns: 40, interruptAfterTimeLimit: 3_000 },
    );
  });
});
