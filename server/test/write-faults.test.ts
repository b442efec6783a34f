import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { isDatabaseUnavailable } from '../src/db/faults';
import { analyticsEvent, backends, serveSeeded } from './support';

describe.each(backends())('a full disk on $name', (backend) => {
  const running = serveSeeded(backend);

  /** Makes every write that needs more room fail as a full disk does, for real. */
  async function fillTheDisk() {
    const { db, dialect } = running.seeded.database;
    if (dialect === 'sqlite') {
      // The file may not grow past the pages it has now.
      await sql`pragma max_page_count = 1`.execute(db);
      return;
    }
    await sql`create function ravoki_disk_full() returns trigger language plpgsql as $$
      begin raise exception 'could not extend file' using errcode = 'disk_full'; end $$`.execute(
      db,
    );
    await sql`create trigger disk_full before insert on analytics_events
      execute function ravoki_disk_full()`.execute(db);
  }

  it('answers writes 503 with Retry-After, as when the database is away', async () => {
    await fillTheDisk();
    let response: Response | undefined;
    // SQLite fails once a page is full; a bound only so a fault cannot loop for ever.
    for (let i = 0; i < 5000; i++) {
      response = await running.server.post(
        '/api/analytics',
        JSON.stringify(analyticsEvent(`full-${i}`)),
      );
      await response.arrayBuffer();
      if (response.status !== 201) break;
    }
    expect(response?.status).toBe(503);
    expect(response?.headers.get('retry-after')).toBe('5');
  });
});

describe.runIf(backends().some((backend) => backend.name === 'postgres'))(
  'a write PostgreSQL holds back',
  () => {
    const running = serveSeeded(backends()[1]!);

    it('is given up on by PostgreSQL itself, so its 503 means it was not stored', async () => {
      const holder = new pg.Client({ connectionString: running.seeded.url });
      await holder.connect();
      try {
        // A lock held as a long migration or a stuck session holds one: the insert waits on it.
        await holder.query('begin; lock table analytics_events in access exclusive mode');
        const response = await running.server.post(
          '/api/analytics',
          JSON.stringify(analyticsEvent('held-back')),
        );
        expect(response.status).toBe(503);
        await holder.query('commit');
        // Locks are granted in turn: once this one is, the held-back insert is done either way.
        await holder.query('begin; lock table analytics_events in access exclusive mode');
        const stored = await holder.query(
          "select count(*)::int as n from analytics_events where value = 'held-back'",
        );
        await holder.query('commit');
        expect(stored.rows).toEqual([{ n: 0 }]);
      } finally {
        await holder.end();
      }
    }, 30_000);
  },
);

it.each([
  ['SQLite: disk full', new SqliteDatabase.SqliteError('database or disk is full', 'SQLITE_FULL')],
  [
    'SQLite: a write failed',
    new SqliteDatabase.SqliteError('disk I/O error', 'SQLITE_IOERR_WRITE'),
  ],
  ['SQLite: a sync failed', new SqliteDatabase.SqliteError('disk I/O error', 'SQLITE_IOERR_FSYNC')],
])('counts %s as the database being unavailable', (_, error) => {
  expect(isDatabaseUnavailable(error)).toBe(true);
});
