/*
 * Checks the deck API over real HTTP, from the key and the query parameters to the JSON bodies,
 * picture addresses and cache headers. The suite runs once per backend against a server on seeded
 * content, reached through one shared object. Tests that need other settings start a second server
 * on the same database, and the one that imports changes makes its own database, so the shared
 * content stays as seeded. Two helpers below send requests that fetch cannot express.
 */
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { exportContent } from '../src/content/export';
import { importContent } from '../src/content/import';
import {
  analyticsEvent,
  API_KEY,
  backends,
  json,
  members,
  SEEDED_AT,
  seededDatabase,
  serve,
  serveSeeded,
  testSettings,
  type Json,
} from './support';

/** Host-header requests need node:http; fetch always sends the address it dialled. */
function getWithHost(origin: string, urlPath: string, host: string): Promise<Json> {
  // Resolves to one object made of the status and the parsed body, so callers can pass it straight
  // to the helpers that read a collection. The body must be JSON, for errors too.
  return new Promise((resolve, reject) => {
    const request = http.get(origin + urlPath, { headers: { host, apikey: API_KEY } }, (res) => {
      let body = '';
      // Decoding on the stream keeps an accented letter whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, ...(JSON.parse(body) as Json) }));
    });
    request.on('error', reject);
  });
}

/** The status line's code of a request written byte for byte, for headers fetch will not send. */
function rawStatus(origin: string, head: string): Promise<number> {
  // The caller gives the request line and headers without a final line break, and the blank line
  // that ends the head is added on connecting. No body can be sent this way.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(`${head}\r\n\r\n`));
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      // TCP may split the status line anywhere, so the text is gathered and matched again on each
      // chunk until the three digits are there.
      text += chunk;
      const code = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      if (code !== undefined) {
        // An HTTP/1.1 connection may stay open after the answer, so the client closes it as soon
        // as the code is known.
        socket.destroy();
        resolve(Number(code));
      }
    });
    socket.on('error', reject);
  });
}

describe.each(backends())('the deck API on $name', (backend) => {
  // The tests read the server and database from this object when they run. A test that writes to
  // this database has to undo it, or the counts expected elsewhere no longer hold.
  const running = serveSeeded(backend);

  describe('the API key', () => {
    // The third case replaces only the last character, so the length and the beginning still match
    // the real key.
    it.each([
      ['no key', {}],
      ['a wrong key', { apikey: 'wrong' }],
      ['the key with one letter changed', { apikey: API_KEY.replace(/.$/, 'X') }],
    ])('refuses %s with 401 and a JSON error on every route', async (_, headers) => {
      // The list includes a path that does not exist: without a valid key it answers 401 like the
      // others, not 404, so the key is checked before the route is reported as unknown.
      for (const [method, p] of [
        ['GET', '/api/free_decks?lang=fr'],
        ['GET', '/api/remote_values'],
        ['GET', '/api/sounds/1'],
        ['POST', '/api/analytics'],
        ['GET', '/api/no_such_thing'],
      ] as const) {
        const response = await fetch(running.server.origin + p, {
          method,
          headers: { ...headers, 'content-type': 'application/json' },
          body: method === 'POST' ? JSON.stringify(analyticsEvent()) : undefined,
        });
        expect(response.status, `${method} ${p}`).toBe(401);
        expect(response.headers.get('content-type')).toMatch(/json/);
        expect((await json(response))['hydra:description']).toMatch(/apikey/);
      }
    });

    // The same unknown path that gave 401 without the key now gives 404. An id that is not a
    // number and the id 0 are treated as resources that do not exist, not as malformed requests.
    it('gives 404 for an unknown resource once the key is right', async () => {
      for (const p of [
        '/api/no_such_thing',
        '/api/sounds/999',
        '/api/free_deck/abc',
        '/api/decks/0',
      ]) {
        const response = await running.server.get(p);
        expect(response.status, p).toBe(404);
        expect(await json(response)).toHaveProperty('hydra:description');
      }
    });
  });

  describe('decks', () => {
    it('lists the active free decks of a language with their cards, the French starter as deck 1', async () => {
      const response = await running.server.get('/api/free_decks?lang=fr');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/ld+json; charset=utf-8');
      const body = await json(response);
      // The seed has four French decks, but only the starter is free: two are premium and one is
      // custom.
      expect(body['hydra:totalItems']).toBe(1);
      const [deck] = members(body);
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
        sort: 0,
        active: true,
        type_deck: { '@id': '/api/docs#kind-free', '@type': 'Kind', name: 'free' },
        cardList: '/api/free_deck/1',
      });
      expect(deck?.imageURL).toMatch(/^\/media\/decks\/fr-starter\.svg\?v=\d+$/);
      expect((deck?.cards as Json[]).map((c) => c.question)).toEqual([
        'Cite 3 fromages qui sentent fort',
        'Trouve 3 excuses pour partir tôt',
        'Donne 3 surnoms pour ton voisin',
      ]);
      const first = (deck?.cards as Json[])[0]!;
      // Equality is exact here. A card without a second text must leave text2 out altogether,
      // since a null member would make the comparison fail.
      expect(first).toEqual({
        '@id': `/api/free_deck/1#card-${String(first.id)}`,
        '@type': 'Card',
        id: expect.any(Number) as number,
        question: 'Cite 3 fromages qui sentent fort',
        active: true,
        type_card: { '@id': '/api/docs#kind-question', '@type': 'Kind', name: 'question' },
      });

      const english = members(await json(await running.server.get('/api/free_decks?lang=en')));
      expect(english.map((d) => d.title)).toEqual(['THE STARTER']);
      // A language without decks gives an empty list, not an error.
      expect(members(await json(await running.server.get('/api/free_decks?lang=it')))).toEqual([]);
      // Without a language the filter falls away and the free decks of both seeded languages are
      // listed.
      const every = members(await json(await running.server.get('/api/free_decks')));
      expect(every.map((d) => [d.lang, d.title])).toEqual([
        ['fr', 'LE PETIT STARTER'],
        ['en', 'THE STARTER'],
      ]);
    });

    // Parameters are checked strictly, because an ignored filter would quietly return the wrong
    // decks. In the case encoded twice, %255B decodes once to %5B, so the name received is not
    // updatedAt[after] and counts as unknown.
    it.each([
      ['an unknown parameter', '/api/free_decks?lang=fr&langue=fr'],
      [
        'a filter encoded twice',
        '/api/decks/get_updated?lang=fr&updatedAt%255Bafter%255D=2030-01-01T00%3A00%3A00Z',
      ],
      ['a filter another resource takes', '/api/free_deck/1?externalid=x'],
      ['an SQL-looking language', `/api/free_decks?lang=${encodeURIComponent("fr' OR '1'='1")}`],
      ['a repeated language', '/api/free_decks?lang=fr&lang=en'],
      ['a time that is no time', '/api/decks/get_updated?lang=fr&updatedAt%5Bafter%5D=yesterday'],
      [
        'the 31st of April',
        '/api/decks/get_updated?lang=fr&updatedAt%5Bafter%5D=2024-04-31T00:00:00Z',
      ],
      ['page 0', '/api/sounds/get_updated?lang=fr&page=0'],
    ])('answers 400 to %s', async (_, p) => {
      const response = await running.server.get(p);
      expect(response.status).toBe(400);
      expect(await json(response)).toHaveProperty('hydra:description');
    });

    it('gives picture addresses that no Host changes: its own paths, or on the public origin; refuses a bad or second Host', async () => {
      // A phone on the network and this machine read the same path, each against its own page.
      for (const host of ['192.168.1.20:8080', 'localhost:8080']) {
        // The path must come back without any host in it, whichever name the client used to reach
        // the server.
        const answer = await getWithHost(running.server.origin, '/api/free_decks?lang=fr', host);
        expect(members(answer)[0]?.imageURL).toMatch(/^\/media\/decks\/fr-starter\.svg\?v=\d+$/);
      }
      const forged = await getWithHost(
        running.server.origin,
        '/api/free_decks?lang=fr',
        'evil"><script>',
      );
      expect(forged.status).toBe(400);
      // JSON leaves angle brackets unescaped, so an echo of the Host value in the error body would
      // be found here.
      expect(JSON.stringify(forged)).not.toContain('<script>');
      const request = `GET /api/free_decks?lang=fr HTTP/1.1\r\napikey: ${API_KEY}`;
      // A host name in capitals is valid and must be accepted.
      expect(await rawStatus(running.server.origin, `${request}\r\nHost: CARDS.example`)).toBe(200);
      // Two Host lines contradict each other about the target, so the request is refused. They are
      // written by hand to be sure both go out as separate lines.
      expect(
        await rawStatus(running.server.origin, `${request}\r\nHost: a.example\r\nHost: b.example`),
      ).toBe(400);

      // With a public origin configured, the picture address becomes absolute on that origin. The
      // database is the shared one; only the settings differ.
      const fixed = await serve(
        running.seeded.database,
        testSettings({ PUBLIC_ORIGIN: 'https://cards.example' }),
      );
      try {
        const deck = members(await json(await fixed.get('/api/free_decks?lang=fr')))[0];
        expect(deck?.imageURL).toMatch(
          /^https:\/\/cards\.example\/media\/decks\/fr-starter\.svg\?v=\d+$/,
        );
      } finally {
        await fixed.close();
      }
    });

    // The comparison is strict: a deck changed exactly at the given time is not listed. Each case
    // lies just before noon UTC or exactly on it, for example 13:59:59+02:00 is 11:59:59 UTC and
    // lists all four French decks, while 14:00:00+02:00 is noon and lists none.
    it.each([
      ['before the seed, in UTC', '2024-03-01T11:59:59Z', 4],
      ['at the seed, in UTC (only later changes count)', '2024-03-01T12:00:00.000Z', 0],
      ['before the seed, without a zone (read as UTC)', '2024-03-01T11:59:59.999999', 4],
      ['at the seed, without a zone', '2024-03-01T12:00:00', 0],
      ['before the seed, with an offset', '2024-03-01T13:59:59+02:00', 4],
      ['at the seed, with an offset', '2024-03-01T14:00:00+02:00', 0],
      ['before the seed, with a "+" decoded to a space', '2024-03-01T13:59:59 02:00', 4],
    ])('lists decks changed after a time given %s', async (_, time, count) => {
      // URLSearchParams writes "+" as %2B and a space as "+". The case with a space therefore
      // sends what a client sends when it forgets to escape its offset.
      const q = new URLSearchParams({ 'updatedAt[after]': time, lang: 'fr' });
      const body = await json(await running.server.get(`/api/decks/get_updated?${q.toString()}`));
      expect(body['hydra:totalItems']).toBe(count);
      expect(members(body)).toHaveLength(count);
      expect(body).not.toHaveProperty('hydra:view');
    });

    it('carries the custom deck with its cards, and the others without', async () => {
      const body = await json(await running.server.get('/api/decks/get_updated?lang=fr'));
      const decks = members(body);
      expect(decks.map((d) => [d.title, (d.type_deck as Json).name])).toEqual([
        ['LE PETIT STARTER', 'free'],
        ['VÉRITÉ & <DÉFI>', 'premium'],
        ['ACTION', 'premium'],
        ['FAIT MAISON', 'custom'],
      ]);
      // An undefined entry means that the member is absent, as JSON has no undefined. Clients
      // fetch the cards of the first three decks from the deck endpoints.
      expect(decks.map((d) => (d.cards as Json[] | undefined)?.length)).toEqual([
        undefined,
        undefined,
        undefined,
        1,
      ]);
    });

    it('lists a changed deck and a withdrawn one after a later import, and only those', async () => {
      // The import below changes decks for good, so it runs on a database of its own, with its own
      // server.
      const fresh = await seededDatabase(backend);
      const { database } = fresh;
      const local = await serve(database, testSettings());
      try {
        const content = await exportContent(database);
        // The gap in the pattern skips index 2, the "action" deck.
        const [starter, verite, , maison] = content.decks;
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
        // The time asked for is the seed time, and the import is stamped 60 seconds after it, so
        // only rows the import touched can appear.
        const q = new URLSearchParams({ 'updatedAt[after]': '2024-03-01T12:00:00Z', lang: 'fr' });
        const changed = members(
          await json(await local.get(`/api/decks/get_updated?${q.toString()}`)),
        );
        // The withdrawn deck is listed with active false, which is how a client that already holds
        // it learns to hide it. The two decks passed unchanged are missing because their time did
        // not move.
        expect(changed.map((d) => [d.title, d.subtitle, d.active])).toEqual([
          ['LE PETIT STARTER', 'Nouveau sous-titre', true],
          ['ACTION', 'Bouge-toi', false],
        ]);
        expect(changed[0]?.updatedAt).toBe(new Date(later).toISOString());
        // Editing the starter leaves it active, so it is still the one free French deck.
        const free = members(await json(await local.get('/api/free_decks?lang=fr')));
        expect(free.map((d) => d.id)).toEqual([1]);
      } finally {
        await local.close();
        await fresh.drop();
      }
    });

    it('hands out free and custom cards at /api/free_deck and keeps premium ones there', async () => {
      const decks = members(await json(await running.server.get('/api/decks/get_updated?lang=fr')));
      // Looks decks up by title, so the test does not depend on the ids given by the seed.
      const idOf = (title: string) => decks.find((d) => d.title === title)?.id as number;

      const starter = await json(
        await running.server.get(`/api/free_deck/${idOf('LE PETIT STARTER')}`),
      );
      expect(starter).toMatchObject({ '@id': `/api/free_deck/${idOf('LE PETIT STARTER')}` });
      expect(starter.cards).toHaveLength(3);
      const custom = await json(await running.server.get(`/api/free_deck/${idOf('FAIT MAISON')}`));
      expect(custom.cards).toHaveLength(1);
      // The premium deck exists, hence 403 and not 404.
      expect((await running.server.get(`/api/free_deck/${idOf('ACTION')}`)).status).toBe(403);
    });

    it('gives premium cards to any player while premium content is open', async () => {
      const decks = members(await json(await running.server.get('/api/decks/get_updated?lang=fr')));
      const verite = decks.find((d) => d.title === 'VÉRITÉ & <DÉFI>')?.id as number;
      // A named player, an empty name and no parameter at all must be served alike, since no grant
      // is consulted while premium content is open.
      for (const query of ['?externalid=someone', '?externalid=', '']) {
        const response = await running.server.get(`/api/premium_deck/${verite}${query}`);
        expect(response.status, query).toBe(200);
        const { cards } = await json(response);
        expect(cards).toEqual([
          expect.objectContaining({
            question: 'Cite 3 mensonges de rencard',
            type_card: expect.objectContaining({ name: 'question' }) as Json,
          }),
          expect.objectContaining({
            question: 'Ton pire rencard ?',
            text2: 'Imite ton ex',
            active: true,
            type_card: expect.objectContaining({ name: 'truthdare' }) as Json,
          }),
        ]);
      }
    });

    it('gives premium cards only to granted players while premium content is closed', async () => {
      // A second server with premium content closed, on the same database, so the grant inserted
      // below is visible to it.
      const closed = await serve(running.seeded.database, testSettings({ PREMIUM_OPEN: 'false' }));
      try {
        const decks = members(await json(await closed.get('/api/decks/get_updated?lang=fr')));
        const verite = decks.find((d) => d.title === 'VÉRITÉ & <DÉFI>')?.id as number;
        const action = decks.find((d) => d.title === 'ACTION')?.id as number;
        // Grants are stored per player and deck. This one covers "verite" only, which is why the
        // same player is still refused "action".
        await running.seeded.database.db
          .insertInto('premium_access')
          .values({ external_id: 'granted-player', deck_id: verite })
          .execute();
        const status = async (deck: number, query: string) =>
          (await closed.get(`/api/premium_deck/${deck}${query}`)).status;
        expect(await status(verite, '?externalid=granted-player')).toBe(200);
        expect(await status(action, '?externalid=granted-player')).toBe(403);
        expect(await status(verite, '?externalid=someone-else')).toBe(403);
        // An empty name and a missing one are refused like a player without a grant, not rejected
        // as bad requests.
        expect(await status(verite, '?externalid=')).toBe(403);
        expect(await status(verite, '')).toBe(403);
        // Free decks stay free whichever endpoint is asked.
        expect(await status(1, '?externalid=someone-else')).toBe(200);
        // A deck that does not exist gives 404 even to a player who holds a grant for another
        // deck.
        expect(await status(999, '?externalid=granted-player')).toBe(404);
      } finally {
        await closed.close();
        // The shared database outlives this test, so the grant is removed even when an assertion
        // fails.
        await running.seeded.database.db.deleteFrom('premium_access').execute();
      }
    });

    it('sends a drawn picture at the address of its deck version, kept for good; any other address for an hour', async () => {
      const [deck] = members(await json(await running.server.get('/api/free_decks?lang=fr')));
      const sent = String(deck?.imageURL);
      // The version is the deck's change time in milliseconds. A changed deck therefore gets a new
      // address, and that is what allows the old one to be cached without limit.
      const version = String(Date.parse(String(deck?.updatedAt)));
      expect(sent).toBe(`/media/decks/fr-starter.svg?v=${version}`);
      const caching = async (path: string) => {
        const response = await fetch(`${running.server.origin}${path}`);
        expect(response.status, path).toBe(200);
        return response.headers.get('cache-control');
      };
      // 31536000 seconds are 365 days, and immutable tells the browser not to ask again even on a
      // reload.
      expect(await caching(sent)).toBe('public, max-age=31536000, immutable');
      // A missing, outdated or unreadable version still returns the picture, but only for an hour:
      // it shows the current drawing under an address that does not belong to it, so it must not
      // be kept for long.
      for (const other of [
        '/media/decks/fr-starter.svg',
        `/media/decks/fr-starter.svg?v=${Number(version) - 1}`,
        '/media/decks/fr-starter.svg?v=x',
      ]) {
        expect(await caching(other), other).toBe('public, max-age=3600');
      }
    });

    it('serves the drawn deck picture, with a validator', async () => {
      const response = await fetch(`${running.server.origin}/media/decks/fr-verite.svg`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const svg = await response.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // The title contains angle brackets, which would be read as a tag inside the SVG. They must
      // arrive as numeric character references.
      expect(svg).toContain('&#60;DÉFI&#62;');
      expect(svg).not.toContain('<DÉFI>');
      const etag = response.headers.get('etag') ?? '';
      // Sending the validator back must give 304, so an unchanged picture is not transferred
      // again. If the first answer had no ETag, the empty fallback would be sent and this check
      // should fail.
      const again = await fetch(`${running.server.origin}/media/decks/fr-verite.svg`, {
        headers: { 'if-none-match': etag },
      });
      expect(again.status).toBe(304);
      // An unknown key, an unknown language, a path reaching upwards and a real deck with another
      // extension all give 404. The slash is written as %2F so that fetch sends the name as it
      // stands and does not resolve it into another path.
      for (const name of [
        'fr-nothing.svg',
        'xx-starter.svg',
        '..%2Fsecret.svg',
        'fr-starter.png',
      ]) {
        expect((await fetch(`${running.server.origin}/media/decks/${name}`)).status, name).toBe(
          404,
        );
      }
    });
  });
});
