/*
 * Runs one HTTP contract against each database backend: collections come back page by page, player
 * reports are stored as sent, and malformed, oversized or too frequent requests get their proper
 * refusal. One serveSeeded call per backend supplies the server, and its database is read directly
 * when a stored row must be compared with the posted text. Tests that need another setting start a
 * second server over that same database and close it in a finally block. Reports are written to
 * the shared database, so the row lookups select by the exact text just sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readReports } from '../src/content/reports';
import {
  allPages,
  analyticsEvent,
  backends,
  fixtureSources,
  json,
  members,
  serve,
  serveSeeded,
  testSettings,
  type Json,
} from './support';

// Paged collections hold two items here, so the fixture's five clips and items span three pages.
describe.each(backends())('clips, configuration and reports on $name', (backend) => {
  const running = serveSeeded(backend, { PAGE_SIZE: '2' });

  describe('sound clips', () => {
    it('pages through a language clips in three pages, each item leading to its MP3', async () => {
      const pages = await allPages(running.server, '/api/sounds/get_updated?lang=fr');
      expect(pages.map((p) => members(p).length)).toEqual([2, 2, 1]);
      // The total counts the whole collection and not the page, so it reads 5 on each page while
      // the pages hold 2, 2 and 1.
      expect(pages.map((p) => p['hydra:totalItems'])).toEqual([5, 5, 5]);
      const ids = pages.flatMap((p) => members(p).map((m) => m['@id'] as string));
      expect(ids).toHaveLength(5);
      const sounds = await Promise.all(ids.map(async (id) => json(await running.server.get(id))));
      expect(sounds.map((s) => s.title)).toEqual([
        'Un !',
        'Deux !',
        'Trois !',
        'Quatre !',
        'Cinq !',
      ]);
      for (const sound of sounds) {
        expect(sound).toMatchObject({ active: true, author: expect.any(String) as string });
        // Maps the title to the name used in the fixture file, as 'Un !' to fr-un.mp3. A title
        // without an entry would ask for fr-undefined.mp3, so a new French clip needs a line here
        // and in the title list above.
        const key = {
          'Un !': 'un',
          'Deux !': 'deux',
          'Trois !': 'trois',
          'Quatre !': 'quatre',
          'Cinq !': 'cinq',
        }[sound.title as string];
        const mp3 = fs.readFileSync(path.join(fixtureSources.soundsDir, `fr-${key}.mp3`));
        expect(Buffer.from(sound.fileB64 as string, 'base64').equals(mp3)).toBe(true);
      }
    });

    it('filters clips by language and time, and keeps the filters in the page links', async () => {
      const english = await allPages(running.server, '/api/sounds/get_updated?lang=en');
      expect(english.flatMap(members).map((m) => m.title)).toEqual(['One!']);
      // URLSearchParams escapes the brackets and colons, so updatedAt[after] travels as
      // updatedAt%5Bafter%5D. No French clip passes this bound, hence the total of 0.
      const after = new URLSearchParams({ 'updatedAt[after]': '2024-03-01T12:00:00', lang: 'fr' });
      const none = await json(
        await running.server.get(`/api/sounds/get_updated?${after.toString()}`),
      );
      expect(none['hydra:totalItems']).toBe(0);
      const before = new URLSearchParams({
        'updatedAt[after]': '2024-03-01T11:00:00Z',
        lang: 'fr',
      });
      // At two items a page a next link needs at least three matches, so this answer also shows
      // that the 11:00 bound lets clips through.
      const first = await json(
        await running.server.get(`/api/sounds/get_updated?${before.toString()}`),
      );
      const next = (first['hydra:view'] as Json)['hydra:next'] as string;
      // The filter as the client wrote it.
      expect(new URL(next, running.server.origin).searchParams.get('updatedAt[after]')).toBe(
        '2024-03-01T11:00:00Z',
      );
      expect(new URL(next, running.server.origin).searchParams.get('lang')).toBe('fr');
    });
  });

  describe('configuration and remote values', () => {
    it('pages through every configuration item in order', async () => {
      const pages = await allPages(running.server, '/api/confs');
      expect(pages.map((p) => members(p).length)).toEqual([2, 2, 1]);
      const items = pages
        .flatMap(members)
        .map(({ key, value, active, lang }) => ({ key, value, active, lang }));
      expect(items).toEqual([
        { key: 'display_rating_popup', value: null, active: true, lang: 'fr' },
        { key: 'tiktok_money', value: '100', active: true, lang: 'fr' },
        { key: 'display_tiktok_popup', value: null, active: false, lang: 'fr' },
        { key: 'tiktok_money', value: '20', active: true, lang: 'en' },
        { key: 'buy_card_game_url', value: 'https://shop.example/en', active: true, lang: 'en' },
      ]);
      const first = members(pages[0]!)[0]!;
      expect(await json(await running.server.get(first['@id'] as string))).toMatchObject({
        key: 'display_rating_popup',
      });
    });

    it('answers the minimum version from its setting', async () => {
      expect(await json(await running.server.get('/api/remote_values'))).toMatchObject({
        '@id': '/api/remote_values',
        minimum_version: 1,
      });
      // This second server shares the database but answers 42 where the first answered 1, so the
      // value comes from the settings and not from stored data.
      const strict = await serve(running.seeded.database, testSettings({ MINIMUM_VERSION: '42' }));
      try {
        expect(await json(await strict.get('/api/remote_values'))).toMatchObject({
          minimum_version: 42,
        });
      } finally {
        await strict.close();
      }
    });
  });

  describe('reports from players', () => {
    it('stores an analytics event with its body exactly as sent', async () => {
      // Members in an unusual order and an SQL-looking value: both must come back untouched.
      const { lang, ...rest } = analyticsEvent("'); DROP TABLE analytics_events; --");
      // With lang moved to the end, a body rebuilt from the parsed columns in a fixed order would
      // not match this text, and the lookup below would find no row.
      const text = JSON.stringify({ ...rest, lang });
      const response = await running.server.post('/api/analytics', text);
      expect(response.status).toBe(201);
      expect(await json(response)).not.toHaveProperty('id');
      const row = await running.seeded.database.db
        .selectFrom('analytics_events')
        .selectAll()
        .where('body', '=', text)
        .executeTakeFirstOrThrow();
      expect(row).toMatchObject({
        lang: 'fr',
        app_version: '1.4.0+41',
        user_info: 'anon:abc123',
        event: 'decks',
        value: "'); DROP TABLE analytics_events; --",
        body: text,
      });
    });

    it('accepts a comment of 2,000 characters, refuses a longer one, and a body past the limit with 413', async () => {
      const comment = (value: string) =>
        JSON.stringify({ ...analyticsEvent(value), event: 'comment' });
      // The limit counts characters, not bytes: 2,000 é are 4,000 bytes in UTF-8 and pass, while
      // 2,001 plain x are fewer bytes and fail. The first case also shows that the limit on the
      // whole body lies above 4,000 bytes.
      expect((await running.server.post('/api/analytics', comment('é'.repeat(2000)))).status).toBe(
        201,
      );
      expect((await running.server.post('/api/analytics', comment('x'.repeat(2001)))).status).toBe(
        400,
      );
      // At 20,000 characters the body itself is over the limit, so the answer is 413 rather than
      // the 400 given for a value that is merely too long.
      const huge = await running.server.post(
        '/api/analytics',
        JSON.stringify(analyticsEvent('x'.repeat(20_000))),
      );
      expect(huge.status).toBe(413);
      expect(await json(huge)).toHaveProperty('hydra:description');
    });

    // The rows that send an object change one member of the default event, so the refusal can be
    // traced to it. Setting session to undefined removes it, because JSON.stringify leaves out
    // undefined members. The last two rows do not parse as JSON at all.
    it.each([
      ['a missing member', JSON.stringify({ ...analyticsEvent(), session: undefined })],
      ['a number where a text belongs', JSON.stringify({ ...analyticsEvent(), value: 12 })],
      [
        'an event name that is not a name',
        JSON.stringify({ ...analyticsEvent(), event: '<b>x</b>' }),
      ],
      ['a too long user id', JSON.stringify({ ...analyticsEvent(), userInfo: 'u'.repeat(300) })],
      ['a list instead of an object', JSON.stringify([analyticsEvent()])],
      ['broken JSON', '{"lang": "fr",'],
      ['an empty body', ''],
    ])('refuses an analytics body with %s (400)', async (_, body) => {
      const response = await running.server.post('/api/analytics', body);
      expect(response.status).toBe(400);
      const error = await json(response);
      expect(error['hydra:description']).toEqual(expect.any(String));
      // Only the event name row sends this tag, so there the check shows that the refused value is
      // not repeated; for the other rows it adds nothing.
      expect(JSON.stringify(error)).not.toContain('<b>');
    });

    it('refuses a body that is not JSON with 415', async () => {
      // The text lang=fr is not valid JSON either, so 415 rather than 400 shows that the declared
      // type is judged before the syntax of the body.
      const response = await running.server.post('/api/analytics', 'lang=fr', {
        'content-type': 'text/plain',
      });
      expect(response.status).toBe(415);
    });

    it('stores a custom card literally, SQL-looking text included, and reports it', async () => {
      const question = 'Robert\'); DROP TABLE cards; -- et 3 "guillemets"';
      const body = JSON.stringify({
        question,
        active: true,
        createdAt: '2024-03-01T18:04:05.123456',
        lang: 'fr',
        userInfo: 'anon:abc123',
      });
      const response = await running.server.post('/api/custom_cards', body);
      expect(response.status).toBe(201);
      const reports = await readReports(running.seeded.database);
      expect(reports.latestCustomCards[0]).toMatchObject({
        question,
        lang: 'fr',
        userInfo: 'anon:abc123',
      });
      const stored = await running.seeded.database.db
        .selectFrom('custom_cards')
        .select('body')
        .where('question', '=', question)
        .executeTakeFirstOrThrow();
      expect(stored.body).toBe(body);
      // The cards table is still there and whole.
      expect((await running.server.get('/api/free_deck/1')).status).toBe(200);
      // This test posts no decks event itself, so the count rests on events already in the
      // database.
      expect(reports.events.find((e) => e.event === 'decks')?.count).toBeGreaterThan(0);
    });

    it.each([
      ['an empty question', { question: '' }],
      ['a question of 1001 characters', { question: 'q'.repeat(1001) }],
      ['"active" as a text', { active: 'true' }],
      ['a creation time that is no time', { createdAt: 'tomorrow' }],
    ])('refuses a custom card with %s (400)', async (_, change) => {
      const card = {
        question: 'Cite 3 trucs',
        active: true,
        createdAt: '2024-03-01T18:04:05',
        lang: 'fr',
        userInfo: 'a:b',
      };
      const response = await running.server.post(
        '/api/custom_cards',
        JSON.stringify({ ...card, ...change }),
      );
      expect(response.status).toBe(400);
    });
  });

  describe('limits and origins', () => {
    it('slows down a client past RATE_LIMIT requests a minute, key or no key', async () => {
      const limited = await serve(running.seeded.database, testSettings({ RATE_LIMIT: '3' }));
      try {
        // A request without the key is refused with 401 but still counted: with a limit of 3 it
        // takes the first place, two keyed requests take the others, and the fourth gets 429.
        expect((await fetch(`${limited.origin}/api/remote_values`)).status).toBe(401);
        expect((await limited.get('/api/remote_values')).status).toBe(200);
        expect((await limited.get('/api/remote_values')).status).toBe(200);
        const refused = await limited.get('/api/remote_values');
        expect(refused.status).toBe(429);
        expect(await json(refused)).toHaveProperty('hydra:description');
      } finally {
        await limited.close();
      }
    });

    it('lets the configured app origins call the API from another origin, and no one else', async () => {
      const shared = await serve(
        running.seeded.database,
        testSettings({ APP_ORIGINS: 'https://app.example' }),
      );
      try {
        // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make
        // is written out by hand, without an API key.
        const preflight = (origin: string) =>
          fetch(`${shared.origin}/api/free_decks?lang=fr`, {
            method: 'OPTIONS',
            headers: {
              origin,
              'access-control-request-method': 'GET',
              'access-control-request-headers': 'apikey,token',
            },
          });
        const allowed = await preflight('https://app.example');
        expect(allowed.status).toBe(204);
        expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
        expect(allowed.headers.get('access-control-allow-headers')).toMatch(/apikey/);
        const other = await preflight('https://elsewhere.example');
        expect(other.headers.get('access-control-allow-origin')).toBeNull();
        const real = await shared.get('/api/free_decks?lang=fr', { origin: 'https://app.example' });
        expect(real.headers.get('access-control-allow-origin')).toBe('https://app.example');
      } finally {
        await shared.close();
      }
    });

    it('answers paths whose escapes do not decode as Hydra errors, with the headers and the limit', async () => {
      const limited = await serve(running.seeded.database, testSettings({ RATE_LIMIT: '2' }));
      try {
        // %ZZ is not hexadecimal, %ff cannot start a UTF-8 character and %c0%ae is an overlong
        // form that UTF-8 forbids, so decodeURIComponent would throw on each. The third path
        // counts against neither of the two limits used below, or one of them would run out a
        // request early.
        for (const path of ['/api/decks/%ZZ', '/media/decks/%ff.svg', '/%c0%ae']) {
          const response = await limited.get(path);
          expect({ path, status: response.status }).toEqual({ path, status: 400 });
          expect(response.headers.get('content-type')).toMatch(/^application\/ld\+json/);
          expect(response.headers.get('x-content-type-options')).toBe('nosniff');
          const text = await response.text();
          expect(JSON.parse(text)).toMatchObject({ '@type': 'hydra:Error', status: 400 });
          // The pattern ignores case, so the message may not contain even an ordinary word with ff
          // in it, such as "off".
          expect(text).not.toMatch(/%|ZZ|ff/i);
        }
        // The API and the pictures are counted apart; each has had one request of its two.
        for (const path of ['/api/decks/%ZZ', '/media/decks/%ff.svg']) {
          // With a limit of 2 this is the second request of its group and still gets its 400; the
          // next one is the third and gets 429.
          expect((await limited.get(path)).status).toBe(400);
          expect((await limited.get(path)).status).toBe(429);
        }
      } finally {
        await limited.close();
      }
    });

    it('never echoes the request in an error', async () => {
      const response = await running.server.get(
        '/api/%3Cscript%3Ealert(1)%3C%2Fscript%3E?x=%3Cimg%3E',
      );
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/json/);
      const text = await response.text();
      // Looks for the decoded and the escaped form, since an error could repeat the path either as
      // it was received or as it was decoded.
      expect(text).not.toMatch(/<|%3C|alert|img/i);
    });
  });
});
