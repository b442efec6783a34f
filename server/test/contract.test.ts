/*
 * Exercises the whole content API over real HTTP, once per database backend: key check, decks,
 * pictures, clips, configuration, player reports, limits and cross-origin access. A seeded
 * database and a server with pages of two items are set up once per backend and shared by the
 * tests, which read both through two variables filled before the first test. Tests that need other
 * settings start an extra server on the same database, and the one that imports new content takes
 * a database of its own. Changes to shared rows must therefore be undone or harmless to later
 * tests: the premium grant is deleted again, while posted reports stay.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exportContent } from '../src/content/export';
import { importContent } from '../src/content/import';
import { readReports } from '../src/content/reports';
import {
  API_KEY,
  SEEDED_AT,
  backends,
  fixtureSources,
  json,
  seededDatabase,
  serve,
  testSettings,
  type SeededDatabase,
  type TestServer,
} from './support';

/**
 * Members are unknown, so each test casts the ones it reads; a wrong cast shows up only when an
 * expectation fails.
 */
type Json = Record<string, unknown>;
/**
 * The cast checks nothing: for a body that is not a collection this gives undefined, and the
 * caller fails on its first use of the list.
 */
const members = (body: Json) => body['hydra:member'] as Json[];

/**
 * Builds a fresh, valid event on each call, which tests then spread and spoil one member at a
 * time. The default value is a text that looks like a list, not an array.
 */
const analyticsEvent = (value = '[12, 15]') => ({
  lang: 'fr',
  platform: 'android',
  app: 'ravoki',
  appVersion: '1.4.0+41',
  userInfo: 'anon:abc123',
  session: 'session-1',
  subsession: 'a1b2c3',
  event: 'decks',
  value,
});

/** Host-header requests need node:http; fetch always sends the address it dialled. */
function getWithHost(origin: string, urlPath: string, host: string): Promise<Json> {
  // Wraps the callback interface in a promise that gives the parsed body with the HTTP status
  // added as a member.
  return new Promise((resolve, reject) => {
    // The URL decides where the connection goes, and the explicit host header replaces the one
    // Node would derive from it. The server thus sees a name that differs from the address
    // dialled.
    const request = http.get(origin + urlPath, { headers: { host, apikey: API_KEY } }, (res) => {
      let body = '';
      // Lets the stream decode UTF-8 itself, so an accented letter split between two chunks is
      // still read correctly.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, ...(JSON.parse(body) as Json) }));
    });
    // A failed connection is reported only through this event; without the handler the promise
    // would not be rejected.
    request.on('error', reject);
  });
}

describe.each(backends())('content API on $name', (backend) => {
  // Both are filled in beforeAll, so they may be used inside tests and hooks but not in the body
  // of a describe block or in an it.each table, which run earlier.
  let seeded: SeededDatabase;
  let server: TestServer;

  beforeAll(async () => {
    // The database has to exist before the server that is built on it.
    seeded = await seededDatabase(backend);
    server = await serve(seeded.database, testSettings({ PAGE_SIZE: '2' }));
  });

  afterAll(async () => {
    // The reverse of the setup order: the server stops using the database before it is dropped.
    await server.close();
    await seeded.drop();
  });

  /** Follows "hydra:next" from the first page, checking each link stays on this server. */
  async function allPages(first: string): Promise<Json[]> {
    const pages: Json[] = [];
    let next: string | undefined = first;
    while (next !== undefined) {
      // Accepts a path such as /api/confs?page=2 and refuses an absolute URL. A link starting with
      // // or /\ is refused too, because URL resolution would read what follows as another host.
      expect(next).toMatch(/^\/(?![/\\])/);
      const response = await server.get(next);
      expect(response.status).toBe(200);
      const page = await json(response);
      pages.push(page);
      // The last page has no next link, and a collection that fits in one answer may have no view
      // at all; both give undefined and end the loop.
      next = (page['hydra:view'] as Json | undefined)?.['hydra:next'] as string | undefined;
      // Stops a chain of links that never ends: the test fails at the tenth page instead of
      // running until the timeout.
      expect(pages.length).toBeLessThan(10);
    }
    return pages;
  }

  describe('the API key', () => {
    // The third case replaces the last character of the key, so it has the right length and
    // differs only at the end. A comparison that checked just a prefix would let it through.
    it.each([
      ['no key', {}],
      ['a wrong key', { apikey: 'wrong' }],
      ['the key with one letter changed', { apikey: API_KEY.replace(/.$/, 'X') }],
    ])('refuses %s with 401 and a JSON error on every route', async (_, headers) => {
      // The unknown route is included on purpose: it must answer 401 as well, so a caller without
      // the key cannot find out which routes exist.
      for (const [method, p] of [
        ['GET', '/api/free_decks?lang=fr'],
        ['GET', '/api/remote_values'],
        ['GET', '/api/sounds/1'],
        ['POST', '/api/analytics'],
        ['GET', '/api/no_such_thing'],
      ] as const) {
        // Calls fetch directly so that only the headers of this case are sent. The body is
        // undefined for GET, since fetch throws on a GET request with a body.
        const response = await fetch(server.origin + p, {
          method,
          headers: { ...headers, 'content-type': 'application/json' },
          body: method === 'POST' ? JSON.stringify(analyticsEvent()) : undefined,
        });
        // The second argument names the method and path in the failure message, which the loop
        // would otherwise hide.
        expect(response.status, `${method} ${p}`).toBe(401);
        expect(response.headers.get('content-type')).toMatch(/json/);
        expect((await json(response))['hydra:description']).toMatch(/apikey/);
      }
    });

    it('gives 404 for an unknown resource once the key is right', async () => {
      // Covers an unknown route, the bare prefix, an absent id, an id that is not a number and an
      // id of 0. Each is a plain 404, not a 400 or a server error.
      for (const p of [
        '/api/no_such_thing',
        '/api',
        '/api/sounds/999',
        '/api/free_deck/abc',
        '/api/decks/0',
      ]) {
        const response = await server.get(p);
        expect(response.status, p).toBe(404);
        expect(await json(response)).toHaveProperty('hydra:description');
      }
    });
  });

  describe('decks', () => {
    it('lists the active free decks of a language with their cards, the French starter as deck 1', async () => {
      const response = await server.get('/api/free_decks?lang=fr');
      expect(response.status).toBe(200);
      // The type is compared in full, JSON-LD with its charset, where the error tests accept any
      // type containing "json".
      expect(response.headers.get('content-type')).toBe('application/ld+json; charset=utf-8');
      const body = await json(response);
      expect(body['hydra:totalItems']).toBe(1);
      const [deck] = members(body);
      // toMatchObject ignores further members, so the deck may carry more than is listed here. The
      // picture address is absolute and starts with the origin this request was sent to.
      expect(deck).toMatchObject({
        '@id': '/api/decks/1',
        id: 1,
        title: 'LE PETIT STARTER',
        subtitle: 'Trois cartes pour tester',
        titleColor: '#000000',
        subtitleColor: '#222222',
        backgroundLeft: '#FBD73C',
        backgroundRight: '#FAE920',
        titleBackground: '#00000000',
        imageURL: `${server.origin}/media/decks/fr-starter.svg`,
        sort: 0,
        active: true,
        type_deck: { name: 'free' },
      });
      expect((deck?.cards as Json[]).map((c) => c.question)).toEqual([
        'Cite 3 fromages qui sentent fort',
        'Trouve 3 excuses pour partir tôt',
        'Donne 3 surnoms pour ton voisin',
      ]);
      // toEqual is stricter: a further member with a defined value would fail, so a plain question
      // card has no text2, unlike the truthdare card in the premium test.
      expect((deck?.cards as Json[])[0]).toEqual({
        id: expect.any(Number) as number,
        question: 'Cite 3 fromages qui sentent fort',
        active: true,
        type_card: { name: 'question' },
      });

      const english = members(await json(await server.get('/api/free_decks?lang=en')));
      expect(english.map((d) => d.title)).toEqual(['THE STARTER']);
      // A well-formed language without decks gives an empty list, whereas a malformed or missing
      // one is a 400 in the cases below.
      expect(members(await json(await server.get('/api/free_decks?lang=it')))).toEqual([]);
    });

    // %5B and %5D are the brackets of updatedAt[after]. The 31st of April is there because a
    // lenient date parser may roll it over to the 1st of May. A repeated language is refused
    // rather than one of the two being picked.
    it.each([
      ['no language', '/api/free_decks'],
      ['an SQL-looking language', `/api/free_decks?lang=${encodeURIComponent("fr' OR '1'='1")}`],
      ['a repeated language', '/api/free_decks?lang=fr&lang=en'],
      ['a time that is no time', '/api/decks/get_updated?lang=fr&updatedAt%5Bafter%5D=yesterday'],
      [
        'the 31st of April',
        '/api/decks/get_updated?lang=fr&updatedAt%5Bafter%5D=2024-04-31T00:00:00Z',
      ],
      ['page 0', '/api/sounds/get_updated?lang=fr&page=0'],
    ])('answers 400 to %s', async (_, p) => {
      const response = await server.get(p);
      expect(response.status).toBe(400);
      expect(await json(response)).toHaveProperty('hydra:description');
    });

    it('builds picture addresses from the Host the phone used, or from PUBLIC_ORIGIN', async () => {
      // The request still goes to the local test server; only the Host header names the LAN
      // address, port included, and the picture address must follow it.
      const viaLan = await getWithHost(
        server.origin,
        '/api/free_decks?lang=fr',
        '192.168.1.20:8080',
      );
      expect(members(viaLan)[0]?.imageURL).toBe(
        'http://192.168.1.20:8080/media/decks/fr-starter.svg',
      );
      // The Host ends up inside addresses in the answer, so one with a quote and a tag must be
      // refused, and the error must not repeat it.
      const forged = await getWithHost(server.origin, '/api/free_decks?lang=fr', 'evil"><script>');
      expect(forged.status).toBe(400);
      expect(JSON.stringify(forged)).not.toContain('<script>');

      // With a fixed public origin the Host no longer counts: this request uses the local address,
      // yet the picture is on cards.example.
      const fixed = await serve(
        seeded.database,
        testSettings({ PUBLIC_ORIGIN: 'https://cards.example' }),
      );
      try {
        const deck = members(await json(await fixed.get('/api/free_decks?lang=fr')))[0];
        expect(deck?.imageURL).toBe('https://cards.example/media/decks/fr-starter.svg');
      } finally {
        await fixed.close();
      }
    });

    // The comparison is strict: the four French decks carry the seed time, 12:00:00 UTC, and are
    // listed only for an earlier time. With an offset, 13:59:59+02:00 is 11:59:59 UTC and gives 4,
    // while 14:00:00+02:00 is exactly 12:00:00 UTC and gives 0.
    it.each([
      ['before the seed, in UTC', '2024-03-01T11:59:59Z', 4],
      ['at the seed, in UTC (only later changes count)', '2024-03-01T12:00:00.000Z', 0],
      ['before the seed, without a zone (read as UTC)', '2024-03-01T11:59:59.999999', 4],
      ['at the seed, without a zone', '2024-03-01T12:00:00', 0],
      ['before the seed, with an offset', '2024-03-01T13:59:59+02:00', 4],
      ['at the seed, with an offset', '2024-03-01T14:00:00+02:00', 0],
      ['before the seed, with a "+" decoded to a space', '2024-03-01T13:59:59 02:00', 4],
    ])('lists decks changed after a time given %s', async (_, time, count) => {
      // URLSearchParams sends "+" as %2B, so the offset cases arrive intact. The last case holds a
      // real space, which is what a server reads when a client leaves the "+" unescaped.
      const q = new URLSearchParams({ 'updatedAt[after]': time, lang: 'fr' });
      const body = await json(await server.get(`/api/decks/get_updated?${q.toString()}`));
      expect(body['hydra:totalItems']).toBe(count);
      expect(members(body)).toHaveLength(count);
      // The page size here is 2, yet all four decks come in one answer without page links: this
      // list is not paged.
      expect(body).not.toHaveProperty('hydra:view');
    });

    it('carries the custom deck with its cards, and the others without', async () => {
      const body = await json(await server.get('/api/decks/get_updated?lang=fr'));
      const decks = members(body);
      // The title with "&" and angle brackets comes back unescaped in JSON; it is escaped only
      // where it is drawn into the SVG picture.
      expect(decks.map((d) => [d.title, (d.type_deck as Json).name])).toEqual([
        ['LE PETIT STARTER', 'free'],
        ['VÉRITÉ & <DÉFI>', 'premium'],
        ['ACTION', 'premium'],
        ['FAIT MAISON', 'custom'],
      ]);
      // The member is absent for free and premium decks, not an empty list. Their cards are
      // fetched through the free_deck and premium_deck routes.
      expect(decks.map((d) => (d.cards as Json[] | undefined)?.length)).toEqual([
        undefined,
        undefined,
        undefined,
        1,
      ]);
    });

    it('lists a changed deck and a withdrawn one after a later import, and only those', async () => {
      // The import changes and withdraws decks that other tests count, so this test works on a
      // database of its own.
      const fresh = await seededDatabase(backend);
      const { database } = fresh;
      const local = await serve(database, testSettings());
      try {
        const content = await exportContent(database);
        // The gap in the pattern skips the third deck, "action", which is the one to be withdrawn.
        const [starter, verite, , maison] = content.decks;
        // One minute after the seed, in milliseconds, so that the changes fall strictly after the
        // time asked for below.
        const later = SEEDED_AT + 60_000;
        await importContent(
          database,
          {
            ...content,
            decks: [
              { ...starter!, subtitle: 'Nouveau sous-titre' },
              verite!,
              // "action" is left out: it is withdrawn, not deleted.
              maison!,
            ],
          },
          later,
        );
        // Asks from the seed time itself. The two decks imported again without a change must keep
        // their old time, or they would be listed here too.
        const q = new URLSearchParams({ 'updatedAt[after]': '2024-03-01T12:00:00Z', lang: 'fr' });
        const changed = members(
          await json(await local.get(`/api/decks/get_updated?${q.toString()}`)),
        );
        // The withdrawn deck keeps its texts and is listed as inactive, which is how a client that
        // already holds it learns to hide it.
        expect(changed.map((d) => [d.title, d.subtitle, d.active])).toEqual([
          ['LE PETIT STARTER', 'Nouveau sous-titre', true],
          ['ACTION', 'Bouge-toi', false],
        ]);
        // The time is the one passed to importContent, not the clock at the moment of the import.
        expect(changed[0]?.updatedAt).toBe(new Date(later).toISOString());
        const free = members(await json(await local.get('/api/free_decks?lang=fr')));
        // The edited starter keeps id 1, so addresses that clients already hold stay valid.
        expect(free.map((d) => d.id)).toEqual([1]);
      } finally {
        await local.close();
        await fresh.drop();
      }
    });

    it('hands out free and custom cards at /api/free_deck and keeps premium ones there', async () => {
      const decks = members(await json(await server.get('/api/decks/get_updated?lang=fr')));
      // Looks ids up by title, so the test relies on no numbering. An unknown title gives
      // undefined despite the cast, and the request would then ask for a deck named "undefined".
      const idOf = (title: string) => decks.find((d) => d.title === title)?.id as number;

      const starter = await json(await server.get(`/api/free_deck/${idOf('LE PETIT STARTER')}`));
      // The answer holds the cards and nothing else; the details of the deck come from the lists.
      expect(Object.keys(starter)).toEqual(['cards']);
      expect(starter.cards).toHaveLength(3);
      const custom = await json(await server.get(`/api/free_deck/${idOf('FAIT MAISON')}`));
      expect(custom.cards).toHaveLength(1);
      // 403 and not 404: the deck exists, but this route does not hand out premium cards.
      expect((await server.get(`/api/free_deck/${idOf('ACTION')}`)).status).toBe(403);
    });

    it('gives premium cards to any player while premium content is open', async () => {
      const decks = members(await json(await server.get('/api/decks/get_updated?lang=fr')));
      const verite = decks.find((d) => d.title === 'VÉRITÉ & <DÉFI>')?.id as number;
      // A named player, an empty id and no id at all must be treated alike while premium content
      // is open.
      for (const query of ['?externalid=someone', '?externalid=', '']) {
        const response = await server.get(`/api/premium_deck/${verite}${query}`);
        expect(response.status, query).toBe(200);
        const { cards } = await json(response);
        // The array fixes the number and order of the cards, while objectContaining lets each card
        // have further members such as its id.
        expect(cards).toEqual([
          expect.objectContaining({
            question: 'Cite 3 mensonges de rencard',
            type_card: { name: 'question' },
          }),
          expect.objectContaining({
            question: 'Ton pire rencard ?',
            text2: 'Imite ton ex',
            active: true,
            type_card: { name: 'truthdare' },
          }),
        ]);
      }
    });

    it('gives premium cards only to granted players while premium content is closed', async () => {
      const closed = await serve(seeded.database, testSettings({ PREMIUM_OPEN: 'false' }));
      try {
        const decks = members(await json(await closed.get('/api/decks/get_updated?lang=fr')));
        const verite = decks.find((d) => d.title === 'VÉRITÉ & <DÉFI>')?.id as number;
        const action = decks.find((d) => d.title === 'ACTION')?.id as number;
        // Writes the grant straight into the table once the server is already running, so the
        // server cannot have read it at start-up.
        await seeded.database.db
          .insertInto('premium_access')
          .values({ external_id: 'granted-player', deck_id: verite })
          .execute();
        const status = async (deck: number, query: string) =>
          (await closed.get(`/api/premium_deck/${deck}${query}`)).status;
        expect(await status(verite, '?externalid=granted-player')).toBe(200);
        // A grant holds for one deck: the same player is still refused the other premium deck.
        expect(await status(action, '?externalid=granted-player')).toBe(403);
        expect(await status(verite, '?externalid=someone-else')).toBe(403);
        // An empty or missing player id counts as a player without a grant and gets the same 403.
        expect(await status(verite, '?externalid=')).toBe(403);
        expect(await status(verite, '')).toBe(403);
        // Free decks stay free whichever endpoint is asked.
        expect(await status(1, '?externalid=someone-else')).toBe(200);
        // An unknown deck is a 404 even for a player who holds a grant, so "not there" and "not
        // allowed" stay distinct.
        expect(await status(999, '?externalid=granted-player')).toBe(404);
      } finally {
        await closed.close();
        // The table belongs to the shared database, so the grant is removed even when an
        // expectation above has failed.
        await seeded.database.db.deleteFrom('premium_access').execute();
      }
    });

    it('serves the drawn deck picture, with a validator', async () => {
      // Sent without the API key, since pictures are served to anyone who has the address.
      const response = await fetch(`${server.origin}/media/decks/fr-verite.svg`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const svg = await response.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // The angle brackets of the deck title must arrive as character references. Left raw, the
      // title would be read as an SVG element instead of text.
      expect(svg).toContain('&#60;DÉFI&#62;');
      expect(svg).not.toContain('<DÉFI>');
      const etag = response.headers.get('etag') ?? '';
      // Sending the ETag back asks whether the picture has changed; 304 means the copy already
      // held is still good and no body is sent.
      const again = await fetch(`${server.origin}/media/decks/fr-verite.svg`, {
        headers: { 'if-none-match': etag },
      });
      expect(again.status).toBe(304);
      // An unknown deck, an unknown language, a path that climbs out of the folder and a wrong
      // extension. The slash is written %2F so that fetch does not resolve the ".." itself before
      // sending.
      for (const name of [
        'fr-nothing.svg',
        'xx-starter.svg',
        '..%2Fsecret.svg',
        'fr-starter.png',
      ]) {
        expect((await fetch(`${server.origin}/media/decks/${name}`)).status, name).toBe(404);
      }
    });
  });

  describe('sound clips', () => {
    it('pages through a language clips in three pages, each item leading to its MP3', async () => {
      const pages = await allPages('/api/sounds/get_updated?lang=fr');
      // Five clips on pages of two leave one for the last page: 2 + 2 + 1.
      expect(pages.map((p) => members(p).length)).toEqual([2, 2, 1]);
      expect(pages.map((p) => p['hydra:totalItems'])).toEqual([5, 5, 5]);
      const ids = pages.flatMap((p) => members(p).map((m) => m['@id'] as string));
      expect(ids).toHaveLength(5);
      // The requests run at the same time, but the results keep the order of the ids, so the
      // titles below must match the listing order.
      const sounds = await Promise.all(ids.map(async (id) => json(await server.get(id))));
      expect(sounds.map((s) => s.title)).toEqual([
        'Un !',
        'Deux !',
        'Trois !',
        'Quatre !',
        'Cinq !',
      ]);
      for (const sound of sounds) {
        expect(sound).toMatchObject({ active: true, author: expect.any(String) as string });
        // Leads from the title to the fixture file the clip was made from: "Quatre !" is compared
        // with fr-quatre.mp3.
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
      const english = await allPages('/api/sounds/get_updated?lang=en');
      expect(english.flatMap(members).map((m) => m.title)).toEqual(['One!']);
      // A time without a zone is read as UTC, so this is the seed instant, and no clip was changed
      // after it.
      const after = new URLSearchParams({ 'updatedAt[after]': '2024-03-01T12:00:00', lang: 'fr' });
      const none = await json(await server.get(`/api/sounds/get_updated?${after.toString()}`));
      expect(none['hydra:totalItems']).toBe(0);
      const before = new URLSearchParams({
        'updatedAt[after]': '2024-03-01T11:00:00Z',
        lang: 'fr',
      });
      const first = await json(await server.get(`/api/sounds/get_updated?${before.toString()}`));
      const next = (first['hydra:view'] as Json)['hydra:next'] as string;
      // The filter is repeated in normalised form with milliseconds. If the link dropped it, the
      // second page would belong to another list than the first.
      expect(new URL(next, server.origin).searchParams.get('updatedAt[after]')).toBe(
        '2024-03-01T11:00:00.000Z',
      );
      expect(new URL(next, server.origin).searchParams.get('lang')).toBe('fr');
    });
  });

  describe('configuration and remote values', () => {
    it('pages through every configuration item in order', async () => {
      const pages = await allPages('/api/confs');
      expect(pages.map((p) => members(p).length)).toEqual([2, 2, 1]);
      const items = pages
        .flatMap(members)
        .map(({ key, value, active, lang }) => ({ key, value, active, lang }));
      // The order is part of the check. Languages are mixed because no filter was given, and the
      // inactive item is included.
      expect(items).toEqual([
        { key: 'display_rating_popup', value: null, active: true, lang: 'fr' },
        { key: 'tiktok_money', value: '100', active: true, lang: 'fr' },
        { key: 'display_tiktok_popup', value: null, active: false, lang: 'fr' },
        { key: 'tiktok_money', value: '20', active: true, lang: 'en' },
        { key: 'buy_card_game_url', value: 'https://shop.example/en', active: true, lang: 'en' },
      ]);
      const first = members(pages[0]!)[0]!;
      expect(await json(await server.get(first['@id'] as string))).toMatchObject({
        key: 'display_rating_popup',
      });
    });

    it('answers the minimum version from its setting', async () => {
      // An exact comparison: the answer has this one member, and it is a number although the
      // setting is given as text.
      expect(await json(await server.get('/api/remote_values'))).toEqual({ minimum_version: 1 });
      const strict = await serve(seeded.database, testSettings({ MINIMUM_VERSION: '42' }));
      try {
        expect(await json(await strict.get('/api/remote_values'))).toEqual({ minimum_version: 42 });
      } finally {
        await strict.close();
      }
    });
  });

  describe('reports from players', () => {
    it('stores an analytics event with its body exactly as sent', async () => {
      // Members in an unusual order and an SQL-looking value: both must come back untouched.
      const { lang, ...rest } = analyticsEvent("'); DROP TABLE analytics_events; --");
      // Puts lang last, unlike the order analyticsEvent gives. Storing a rebuilt object in place
      // of the received text would then show in the body column.
      const text = JSON.stringify({ ...rest, lang });
      const response = await server.post('/api/analytics', text);
      expect(response.status).toBe(201);
      // The id in the reply leads to the row, so the check cannot pick up an event stored by
      // another test.
      const { id } = await json(response);
      const row = await seeded.database.db
        .selectFrom('analytics_events')
        .selectAll()
        .where('id', '=', id as number)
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

    it('accepts a long comment but refuses a body past the limit with 413', async () => {
      // A comment of 12,000 characters passes and a value of 20,000 does not, so the limit on the
      // body lies between the two.
      const comment = { ...analyticsEvent('x'.repeat(12_000)), event: 'comment' };
      expect((await server.post('/api/analytics', JSON.stringify(comment))).status).toBe(201);
      const huge = await server.post(
        '/api/analytics',
        JSON.stringify(analyticsEvent('x'.repeat(20_000))),
      );
      expect(huge.status).toBe(413);
      expect(await json(huge)).toHaveProperty('hydra:description');
    });

    // Raw text lets the table hold bodies that no serialiser would produce, such as cut-off JSON.
    // Setting session to undefined makes JSON.stringify leave the member out.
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
      const response = await server.post('/api/analytics', body);
      expect(response.status).toBe(400);
      const error = await json(response);
      expect(error['hydra:description']).toEqual(expect.any(String));
      // Only the case with markup as event name can trip this: the error must describe the problem
      // without quoting the value.
      expect(JSON.stringify(error)).not.toContain('<b>');
    });

    it('refuses a body that is not JSON with 415', async () => {
      const response = await server.post('/api/analytics', 'lang=fr', {
        'content-type': 'text/plain',
      });
      expect(response.status).toBe(415);
    });

    it('stores a custom card literally, SQL-looking text included, and reports it', async () => {
      // The single quote would close an SQL literal, and the double quotes need escaping in JSON,
      // so the text tests both layers at once.
      const question = 'Robert\'); DROP TABLE cards; -- et 3 "guillemets"';
      const body = JSON.stringify({
        question,
        active: true,
        createdAt: '2024-03-01T18:04:05.123456',
        lang: 'fr',
        userInfo: 'anon:abc123',
      });
      const response = await server.post('/api/custom_cards', body);
      expect(response.status).toBe(201);
      const reports = await readReports(seeded.database);
      expect(reports.latestCustomCards[0]).toMatchObject({
        question,
        lang: 'fr',
        userInfo: 'anon:abc123',
      });
      // The reply is parsed here for the first and only time, as the body of a fetch response can
      // be read just once.
      const stored = await seeded.database.db
        .selectFrom('custom_cards')
        .select('body')
        .where('id', '=', (await json(response)).id as number)
        .executeTakeFirstOrThrow();
      // Compares the whole text, so the microseconds in createdAt must survive as well.
      expect(stored.body).toBe(body);
      // The cards table is still there and whole.
      expect((await server.get('/api/free_deck/1')).status).toBe(200);
      // Relies on the "decks" event posted by the analytics test earlier in this block, so running
      // this test alone may give another result.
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
      // The change is spread last and so replaces the valid member of the same name; the rest of
      // the card stays acceptable.
      const response = await server.post(
        '/api/custom_cards',
        JSON.stringify({ ...card, ...change }),
      );
      expect(response.status).toBe(400);
    });
  });

  describe('limits and origins', () => {
    it('slows down a client past RATE_LIMIT requests a minute, key or no key', async () => {
      // The low limit sits on an extra server, so the shared one keeps its own setting for the
      // other tests.
      const limited = await serve(seeded.database, testSettings({ RATE_LIMIT: '3' }));
      try {
        expect((await fetch(`${limited.origin}/api/remote_values`)).status).toBe(401);
        expect((await limited.get('/api/remote_values')).status).toBe(200);
        expect((await limited.get('/api/remote_values')).status).toBe(200);
        // Fourth request against a limit of 3. It is refused only because the first one, answered
        // 401, was counted too.
        const refused = await limited.get('/api/remote_values');
        expect(refused.status).toBe(429);
        expect(await json(refused)).toHaveProperty('hydra:description');
      } finally {
        await limited.close();
      }
    });

    it('lets the configured app origins call the API from another origin, and no one else', async () => {
      const shared = await serve(
        seeded.database,
        testSettings({ APP_ORIGINS: 'https://app.example' }),
      );
      try {
        // A browser sends this request by itself before a call with custom headers. It only
        // announces apikey and token, so it has to be answered without a key.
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
        // Leaving the header out is the refusal: without it a browser does not let the page make
        // or read the call.
        expect(other.headers.get('access-control-allow-origin')).toBeNull();
        // The preflight alone is not enough, since the browser looks for the same header on the
        // answer to the real request.
        const real = await shared.get('/api/free_decks?lang=fr', { origin: 'https://app.example' });
        expect(real.headers.get('access-control-allow-origin')).toBe('https://app.example');
      } finally {
        await shared.close();
      }
    });

    it('never echoes the request in an error', async () => {
      // Encoded markup in both the path and the query, so an error page that quoted either of them
      // would be caught.
      const response = await server.get('/api/%3Cscript%3Ealert(1)%3C%2Fscript%3E?x=%3Cimg%3E');
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/json/);
      const text = await response.text();
      // Even harmless-looking remains such as the word "alert" count as an echo, as does the
      // encoded form %3C in either case.
      expect(text).not.toMatch(/<|%3C|alert|img/i);
    });
  });
});
