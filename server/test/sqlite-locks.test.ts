/*
 * Sets a running server and a second writer against each other on one SQLite file, which lets a
 * single connection write at a time. The first test runs real CLI imports under a steady load of
 * posts; the others take the write lock by hand, to decide exactly how long a post has to wait.
 * Every test ends by comparing the answers the server gave with the values the table really holds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentDocumentJson } from '../src/content/document';
import { exportContent } from '../src/content/export';
import { steadyLoad } from './load-driver';
import { contentCli } from './processes';
import { analyticsEvent, serveSeeded, sqliteBackend } from './support';

describe('a server and the content CLI on one SQLite file', () => {
  const running = serveSeeded(sqliteBackend);
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-locks-'));
    // The import document is the server's own content, exported once serveSeeded has filled its
    // database, so that call must stay ahead of this hook.
    const content = contentDocumentJson(await exportContent(running.seeded.database));
    fs.writeFileSync(path.join(dir, 'content.json'), JSON.stringify(content));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const storedValues = async () =>
    new Set(
      (
        await running.seeded.database.db.selectFrom('analytics_events').select('value').execute()
      ).map((row) => row.value),
    );

  it('imports while analytics posts arrive, and keeps every event it took', async () => {
    const load = steadyLoad([running.server.origin]);
    const outcomes: { code: unknown; stderr: string }[] = [];
    try {
      // Waits for 20 stored posts, so that the first import already meets traffic.
      await load.until(() => load.count(201) >= 20);
      for (let i = 0; i < 5; i++) {
        // A failed import becomes an outcome instead of ending the loop, so the comparison below
        // shows all five runs with their error output.
        outcomes.push(
          await contentCli(['import', 'content.json'], running.seeded.url, dir).then(
            ({ stderr }) => ({ code: 0, stderr }),
            (error: { code: unknown; stderr: string }) => ({
              code: error.code,
              stderr: error.stderr,
            }),
          ),
        );
      }
    } finally {
      await load.stop();
    }
    expect(outcomes).toEqual(Array.from({ length: 5 }, () => ({ code: 0, stderr: '' })));
    // A post that met the import's lock waited for it, or at worst was told to come back.
    expect(
      [...load.outcomes.keys()].filter((status) => !['200', '201', '503'].includes(status)),
    ).toEqual([]);
    // Compared one way: each value the load saw accepted must be in the table, which may hold
    // others.
    const kept = await storedValues();
    expect(load.stored.filter((value) => !kept.has(value))).toEqual([]);
  }, 120_000);

  /** The write lock of the file, taken by a connection of its own, as an importing CLI does. */
  function holdWriteLock() {
    const holder = new SqliteDatabase(running.seeded.url.slice('sqlite:'.length));
    // A plain begin would take no lock until its first write; immediate takes the write lock at
    // once.
    holder.exec('begin immediate');
    return () => {
      holder.exec('commit');
      holder.close();
    };
  }

  const post = (value: string) =>
    running.server.post('/api/analytics', JSON.stringify(analyticsEvent(value)));

  it('answers reads while a write waits for the lock, and stores the write once it is free', async () => {
    const release = holdWriteLock();
    let posted: number | undefined;
    const posting = post('held-then-freed').then((response) => (posted = response.status));
    try {
      expect((await running.server.get('/api/confs?lang=fr')).status).toBe(200);
      // Had the post been answered without waiting for the lock, posted would already hold a
      // status.
      expect(posted).toBeUndefined();
    } finally {
      release();
    }
    expect(await posting).toBe(201);
    expect((await storedValues()).has('held-then-freed')).toBe(true);
  });

  it('answers a write 503 with Retry-After when the lock stays taken, and stores nothing', async () => {
    const release = holdWriteLock();
    let response: Response;
    try {
      // The lock is held until the answer is in, so the server has to give up by itself.
      response = await post('held-too-long');
    } finally {
      release();
    }
    expect(response.status).toBe(503);
    expect(response.headers.get('retry-after')).toBe('5');
    // Looked up after the lock is free, when nothing stands in the way of a late write any more.
    expect((await storedValues()).has('held-too-long')).toBe(false);
  });
});
