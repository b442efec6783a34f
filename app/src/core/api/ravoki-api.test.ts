/*
 * Checks the requests the content client sends and how it reads the answers, using a scripted HTTP
 * server that replies with prepared documents and logs what it receives. One server serves all the
 * tests, and its log is emptied before each, so `requests[0]` is the test's own first request. A
 * test registers its routes, builds a fresh client with `setup` or `fastSetup`, calls it, and
 * compares the answer with the logged URLs or bodies. Reports return before they are sent, so
 * those tests wait with `reportsArrived` before reading the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Deck } from '../../model/deck';
import { DeckType } from '../../model/deck-type';
import { Player } from '../../model/player';
import { SoundConfig } from '../../model/sound-config';
import { makeApi } from '../../test-support/make-api';
import { makeConfig } from '../../test-support/make-config';
import { ScriptedServer } from '../../test-support/scripted-server';
import { AnalyticsKey } from '../analytics';
import { RavokiRemoteConfig } from '../../model/ravoki-remote-config';
import { RemoteConfigItem } from '../../model/remote-config-item';
import { RavokiConfig } from '../ravoki-config';
import { DateTime } from '../../codec/date-time';
import type { HttpClient } from '../ports/http-client';
import { MAX_PAGES } from './ravoki-api';

let server: ScriptedServer;
beforeAll(async () => (server = await ScriptedServer.start()));
afterAll(() => server.close());
// `splice(0)` empties the server's own array in place, and it clears the log only, not the routes.
beforeEach(() => server.requests.splice(0));

/**
 * The locale decides the "lang" sent: "it_IT" gives "it". The user id has three parts so that
 * picking the middle one can be told from picking the last.
 */
async function setup(localeName = 'fr_FR') {
  const { config } = await makeConfig({ localeName });
  return { config, ...makeApi(server.origin, config, { userId: 'web:abc:def' }) };
}

/**
 * `extra` is spread last, so it can add members or override the basic ones.
 */
const deckJson = (id: number | string, extra: object = {}) => ({
  id,
  title: `Deck ${id}`,
  imageURL: `https://cdn/${id}.png`,
  ...extra,
});

/**
 * Without `next` the view is left out altogether, which is how a listing ends. The total counts
 * this page's members alone, so an empty page says 0.
 */
const page = (members: unknown[], next?: string) => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
  ...(next === undefined ? {} : { 'hydra:view': { 'hydra:next': next } }),
});

/** Waits for the fire-and-forget reports to reach the server. */
async function reportsArrived(count: number): Promise<void> {
  // Gives up after about a second without throwing; the caller's next look at the log then fails.
  // Waiting for a count that is too low could let a test read the log before its last report is
  // in.
  for (let i = 0; i < 100 && server.requests.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('decks', () => {
  it('reads starter decks with their defaults and kinds', async () => {
    server.json('/api/free_decks', {
      'hydra:totalItems': 3,
      'hydra:member': [
        deckJson(12),
        deckJson('a', { type_deck: { name: 'custom' }, active: false, sort: 4, cards: [] }),
        deckJson('b', { type_deck: { name: 'mystery' }, backgroundLeft: '#80FF0000' }),
      ],
    });
    const { api } = await setup('it_IT');
    const answer = await api.getStarterDecks();
    expect(server.requests[0]!.url).toBe('/api/free_decks?lang=it');
    const [plain, custom, other] = answer.data!;
    expect(plain).toMatchObject({
      id: '12',
      type: DeckType.STARTER,
      active: true,
      sort: 0,
      selected: false,
    });
    // A colour the document does not give reads as 0. Below, a kind with an unknown name becomes
    // PREMIUM, whereas a deck with no kind at all became STARTER.
    expect(plain!.titleBackground).toBe(0);
    expect(custom).toMatchObject({ type: DeckType.CUSTOM, active: false, sort: 4 });
    expect(other).toMatchObject({ type: DeckType.PREMIUM, backgroundLeft: 0x80ff0000 });
  });

  // The second document has a member but a total of 0, and the total wins. The third has its total
  // as text and no member list, and still reads as empty instead of failing.
  it.each([
    [{}],
    [{ 'hydra:totalItems': 0, 'hydra:member': [deckJson(1)] }],
    [{ 'hydra:totalItems': '2' }],
  ])('reads a collection without a positive total as empty: %j', async (document) => {
    server.json('/api/decks/get_updated', document);
    const { api } = await setup();
    const answer = await api.getDecks(DateTime.utc(2020));
    expect(answer.data!.decks).toEqual([]);
    expect(answer.data!.updatedAt.isUtc).toBe(false);
  });

  it('asks for updates since a time given in UTC with its zone', async () => {
    server.json('/api/decks/get_updated', page([deckJson(3)]));
    const { api } = await setup();
    // The `false` marks the time as local, but the client formats the underlying instant, so the
    // query carries the same 03:04:05.006 with a "Z" whatever zone the tests run in.
    await api.getDecks(new DateTime(Date.UTC(2024, 0, 2, 3, 4, 5, 6), false));
    expect(server.requests[0]!.url).toBe(
      '/api/decks/get_updated?updatedAt%5Bafter%5D=2024-01-02T03%3A04%3A05.006Z&lang=fr',
    );
  });

  it('fails the whole answer for one bad member', async () => {
    // "GG" is not a hexadecimal number, so reading the second deck throws. All members are read
    // within one step, so the good first deck is lost with it and no partial list is returned.
    server.json('/api/free_decks', page([deckJson(1), deckJson(2, { titleColor: '#GG0000' })]));
    const { api } = await setup();
    expect((await api.getStarterDecks()).success).toBe(false);
  });
});

describe('update stamps', () => {
  // The phone's clock runs two hours ahead of the server's.
  const serverTime = Date.UTC(2027, 0, 3, 4, 30, 0);
  const fastPhone = () => new Date(serverTime + 2 * 60 * 60 * 1000);
  // An HTTP date holds whole seconds. `serverTime` has no milliseconds, so it survives the header
  // unchanged and can be compared exactly.
  const answer = (document: unknown, at: number) => ({
    contentType: 'application/ld+json',
    body: JSON.stringify(document),
    headers: { date: new Date(at).toUTCString() },
  });
  // Without `http` the client talks to the scripted server; passing one replaces the transport, so
  // an answer can carry a date of the test's choosing.
  async function fastSetup(http?: HttpClient) {
    const { config } = await makeConfig();
    return makeApi(server.origin, config, { now: fastPhone, ...(http ? { http } : {}) }).api;
  }

  it('of a deck query come from the server, so the next query asks from its own time', async () => {
    server.on('/api/decks/get_updated', answer(page([deckJson(3)]), serverTime));
    const api = await fastSetup();
    const decks = (await api.getDecks(DateTime.utc(2020))).data!;
    expect(decks.updatedAt.millisecondsSinceEpoch).toBe(serverTime);
    // The server's clock says 04:30 and the phone's 06:30. Had the phone's time been kept, a deck
    // changed at 05:00 server time would lie before the next query's start and be missed.
    await api.getDecks(decks.updatedAt);
    expect(server.requests[1]!.url).toContain('updatedAt%5Bafter%5D=2027-01-03T04%3A30%3A00.000Z');
  });

  it('of a clip listing come from its first page, and from the phone only without a Date', async () => {
    // The second page is answered five seconds after the first. Taking its time instead would skip
    // a clip published in between. Both pages are empty, which also shows that the next link is
    // followed whatever the total says.
    server
      .on('/api/sounds/get_updated', answer(page([], '/api/sounds/get_updated?page=2'), serverTime))
      .on('/api/sounds/get_updated?page=2', answer(page([]), serverTime + 5000));
    const api = await fastSetup();
    const listed = (await api.getSounds(SoundConfig.empty)).data!;
    expect(listed.lastUpdate.millisecondsSinceEpoch).toBe(serverTime);

    // An answer without a readable Date (a proxy that drops it): the phone's clock is all there is.
    const undated = await fastSetup({
      send: () =>
        Promise.resolve({
          status: 200,
          contentType: 'application/ld+json',
          date: 'not a date',
          body: new TextEncoder().encode(JSON.stringify(page([]))),
        }),
    });
    const listedByPhone = (await undated.getSounds(SoundConfig.empty)).data!;
    expect(listedByPhone.lastUpdate.millisecondsSinceEpoch).toBe(fastPhone().getTime());
  });
});

describe('cards', () => {
  // Card 5 has no kind and card 8 has a kind without a name; both are expected to read as REGULAR.
  const cards = {
    cards: [
      { id: 5, question: 'Cite 3 fruits', active: true },
      {
        id: 6,
        question: 'Vérité ?',
        text2: 'Action !',
        active: true,
        type_card: { name: 'truthdare' },
      },
      { id: 7, question: 'Fais-le', active: false, type_card: { name: 'action' } },
      { id: 8, question: 'Autre', active: true, type_card: {} },
    ],
  };

  it('reads free and premium cards, the premium ones for the middle part of the user id', async () => {
    server.json('/api/free_deck/12', cards).json('/api/premium_deck/13', cards);
    const { api } = await setup();
    const deck = (id: string) => new Deck({ id, title: '', type: DeckType.PREMIUM, imageURL: '' });
    const free = await api.getFreeCards(deck('12'));
    const premium = await api.getCards(deck('13'), 'web:abc:def');
    expect(free.data!.map((c) => [c.id, c.type, c.active, c.text2])).toEqual([
      ['5', 'REGULAR', true, undefined],
      ['6', 'TRUTHDARE', true, 'Action !'],
      ['7', 'ACTION', false, undefined],
      ['8', 'REGULAR', true, undefined],
    ]);
    expect(premium.data).toHaveLength(4);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/free_deck/12',
      '/api/premium_deck/13?externalid=abc',
    ]);
  });

  it('fails an answer without "cards", and keeps a hostile deck id inside the path', async () => {
    server.json('/api/free_deck/1', { decks: [] });
    const { api } = await setup();
    const deck = (id: string) => new Deck({ id, title: '', type: DeckType.STARTER, imageURL: '' });
    // The missing list makes the reader throw, and the client turns that into a failed answer
    // rather than an empty deck.
    expect((await api.getFreeCards(deck('1'))).success).toBe(false);
    await api.getFreeCards(deck('../../admin?x=1'));
    // `encodeURIComponent` turns each "/" into %2F and "?" into %3F, so the id stays one path
    // segment. Left as it was, the two ".." steps would climb out of /api/free_deck and reach
    // /admin.
    expect(server.requests[1]!.url).toBe('/api/free_deck/..%2F..%2Fadmin%3Fx%3D1');
  });
});

describe('paging', () => {
  const sound = (id: number) => ({ '@id': `/api/sounds/${id}`, id, title: `S${id}`, active: true });

  it('collects the sound ids of every page, keeping the known clips', async () => {
    server
      .json('/api/sounds/get_updated', page([sound(1), sound(2)], '/api/sounds/get_updated?page=2'))
      .json('/api/sounds/get_updated?page=2', page([sound(3)], '/api/sounds/get_updated?page=3'))
      .json('/api/sounds/get_updated?page=3', page([sound(4)]));
    const { api } = await setup();
    // The clip already pending, number 0, is missing from the expected ids: the new listing
    // replaces the pending ones, while the known sounds are carried over as the same object.
    const known = new SoundConfig(DateTime.utc(2021), ['/api/sounds/0'], []);
    const answer = await api.getSounds(known);
    expect(answer.data!.pendingIds).toEqual([
      '/api/sounds/1',
      '/api/sounds/2',
      '/api/sounds/3',
      '/api/sounds/4',
    ]);
    expect(answer.data!.sounds).toBe(known.sounds);
    expect(server.requests[0]!.url).toContain('updatedAt%5Bafter%5D=2021-01-01T00%3A00%3A00.000Z');
  });

  it('stops at a failed page with what it read, and refuses links off the origin', async () => {
    server
      .json('/api/sounds/get_updated', page([sound(1)], '/api/sounds/get_updated?page=2'))
      .on('/api/sounds/get_updated?page=2', { status: 500 });
    const { api } = await setup();
    expect((await api.getSounds(SoundConfig.empty)).data!.pendingIds).toEqual(['/api/sounds/1']);

    // The links are an absolute URL, one that starts with a host, one whose backslash URL parsers
    // read as a second slash, and one without a leading slash.
    for (const link of [
      'https://evil.example/steal',
      '//evil.example/x',
      '/\\evil.example',
      'api/relative',
    ]) {
      // Emptying the log inside the loop makes the count of one below stand for this link alone.
      server.requests.splice(0);
      server.json('/api/sounds/get_updated', page([sound(1)], link));
      const answer = await api.getSounds(SoundConfig.empty);
      // The link is checked before the page's members are handed over, so even sound 1 is dropped,
      // unlike the failed second page above, which keeps what the first page gave.
      expect(answer.data!.pendingIds, link).toEqual([]);
      expect(server.requests).toHaveLength(1);
    }
  });

  it('keeps the last update of a listing that did not complete, with the ids it read', async () => {
    server
      .json('/api/sounds/get_updated', page([sound(1)], '/api/sounds/get_updated?page=2'))
      .on('/api/sounds/get_updated?page=2', { status: 500 });
    const { api } = await setup();
    const known = new SoundConfig(DateTime.utc(2021), [], []);
    const answer = await api.getSounds(known);
    expect(answer.data!.pendingIds).toEqual(['/api/sounds/1']);
    // The stored time must stay at 2021. Moving it on would leave the clips of the unread page out
    // of the next query.
    expect(answer.data!.lastUpdate).toBe(known.lastUpdate);
  });

  // The first case ends after two requests and the second after one, because the linked URL was
  // already read. In the third each URL is longer than the last and never repeats, so only the
  // page cap ends it.
  it.each([
    [
      'a link back to the first page',
      (url: string) =>
        url.endsWith('part=2') ? server.requests[0]!.url : '/api/sounds/get_updated?part=2',
    ],
    ['a link to itself', (url: string) => url],
    ['links without end', (url: string) => `${url}x`],
  ])('stops at %s, keeping what it read and the last update', async (_, linkFrom) => {
    // Every answer holds one sound numbered by the requests so far, so the count of ids must equal
    // the count of requests if nothing read was thrown away.
    server.on('/api/sounds/get_updated', (url) => ({
      contentType: 'application/ld+json',
      body: JSON.stringify(page([sound(server.requests.length)], linkFrom(url))),
    }));
    const { api } = await setup();
    const answer = await api.getSounds(SoundConfig.empty);
    expect(server.requests.length).toBeLessThanOrEqual(MAX_PAGES);
    expect(answer.data!.pendingIds).toHaveLength(server.requests.length);
    expect(answer.data!.lastUpdate).toEqual(SoundConfig.empty.lastUpdate);
  });

  it('reads a page too large to spread into a call', async () => {
    // Passing 300,000 ids as arguments of a single `push` call would overflow the stack, so the
    // client has to add them one at a time.
    const members = Array.from({ length: 300_000 }, (_, i) => ({ '@id': `/api/sounds/${i}` }));
    server.json('/api/sounds/get_updated', page(members));
    const { api } = await setup();
    const answer = await api.getSounds(SoundConfig.empty);
    expect(answer.data!.pendingIds).toHaveLength(300_000);
    // Complete, so the update time moved on.
    expect(answer.data!.lastUpdate.millisecondsSinceEpoch).toBeGreaterThan(
      SoundConfig.empty.lastUpdate.millisecondsSinceEpoch,
    );
  });

  it('fetches a clip only by a path of its own origin', async () => {
    server.json('/api/sounds/9', { id: 9, title: 'Oh là là', fileB64: 'SUQz', active: true });
    const { api } = await setup();
    const clip = await api.getSound('/api/sounds/9');
    expect(clip.data).toMatchObject({
      id: '9',
      author: '',
      localPath: 'assets/sound/9.mp3',
      fileB64: 'SUQz',
    });
    // The address is refused before anything is sent, so the log still holds just the request for
    // clip 9.
    expect((await api.getSound('http://evil.example/api/sounds/9')).success).toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  it('stores the configuration items of all pages in server order, French when unsaid', async () => {
    server
      .json(
        '/api/confs',
        page([{ key: 'tiktok_money', value: '90', active: true }], '/api/confs?page=2'),
      )
      .json('/api/confs?page=2', page([{ key: 'show_app_button', active: false, lang: 'de' }]));
    const { api, config } = await setup();
    await api.fetchConfig();
    expect(config.remoteConfig.items.map((i) => [i.key, i.value, i.active, i.lang])).toEqual([
      ['tiktok_money', '90', true, 'fr'],
      ['show_app_button', undefined, false, 'de'],
    ]);
  });
  // The second body lacks its closing brace, so it arrives with a good status and fails only when
  // parsed. Both cases must count as a failed page.
  it.each([
    ['a failed page', { status: 500 }],
    ['an unreadable page', { contentType: 'application/json', body: '{"hydra:member": 3' }],
  ])('keeps the stored items as they were after %s', async (_, second) => {
    server
      .json(
        '/api/confs',
        page([{ key: 'tiktok_money', value: '90', active: true }], '/api/confs?page=2'),
      )
      .on('/api/confs?page=2', second);
    const { api, config } = await setup();
    // The stored key differs from the one on the first page, so replacing the items with a partial
    // listing, or adding to them, would show in the final check.
    const stored = new RavokiRemoteConfig([
      new RemoteConfigItem('display_tiktok_popup', undefined, true, 'fr'),
    ]);
    config.remoteConfig = stored;
    await api.fetchConfig();
    expect(config.remoteConfig.items.map((i) => i.key)).toEqual(['display_tiktok_popup']);
  });
});

describe('reports', () => {
  it('cut a value longer than the server keeps, between characters, and still send it', async () => {
    server.on('/api/analytics', { status: 201 });
    const { api } = await setup();
    // Each quoted name takes at least 12 characters, so 400 of them run far past the 2000 that are
    // kept.
    const players = Array.from({ length: 400 }, (_, i) => new Player(`😀 joueur ${i}`));
    api.sendAnalytics(AnalyticsKey.gamers, players, 'sub-1');
    await reportsArrived(1);
    const { value } = JSON.parse(server.requests[0]!.body) as { value: string };
    // `Array.from` counts whole characters, whereas `length` would count each emoji as two. The
    // closing "…" is part of the 2000.
    expect(Array.from(value)).toHaveLength(2000);
    expect(value).toMatch(/^\["😀 joueur 0", "😀 joueur 1", .*…$/u);
    // A cut through the middle of an emoji would leave half a surrogate pair, which makes the
    // string ill-formed.
    expect(value.isWellFormed()).toBe(true);
  });

  it('send the analytics body in its order, with list values as text', async () => {
    server.on('/api/analytics', { status: 201 });
    const { api, firebase } = await setup('es_ES');
    api.sendAnalytics(AnalyticsKey.decks, ['12', '15'], 'sub-1');
    api.sendAnalytics(AnalyticsKey.gamers, [new Player('Ana'), new Player('Bo')], 'sub-1');
    await reportsArrived(2);
    // The two reports are sent independently and may arrive in either order. Their bodies are
    // alike up to the event name, so sorting puts "decks" before "gamers".
    const bodies = server.requests.map((r) => r.body).sort();
    expect(bodies[0]).toBe(
      JSON.stringify({
        lang: 'es',
        platform: 'web',
        app: 'ravoki',
        appVersion: '1.4.0+41',
        userInfo: 'web:abc:def',
        session: RavokiConfig.sessionId,
        subsession: 'sub-1',
        event: 'decks',
        value: '[12, 15]',
      }),
    );
    expect(JSON.parse(bodies[1]!)).toMatchObject({ event: 'gamers', value: '["Ana", "Bo"]' });
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
    // The analytics service is called before the report is started, so its events keep the order
    // of the calls and need no sorting.
    expect(firebase.events).toEqual(['decks', 'gamers']);
  });

  it('send a custom card in its order, and ignore a failing server', async () => {
    // The status 500 reaches nobody: `sendCustomCard` returns nothing, and the body is checked as
    // the server received it.
    server.on('/api/custom_cards', { status: 500 });
    const { api } = await setup();
    api.sendCustomCard('Cite 3 "trucs" <b>');
    await reportsArrived(1);
    const body = JSON.parse(server.requests[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['question', 'active', 'createdAt', 'lang', 'userInfo']);
    expect(body).toMatchObject({ question: 'Cite 3 "trucs" <b>', active: true, lang: 'fr' });
    // The creation time is local with milliseconds and no zone mark, unlike the update queries,
    // which end in "Z".
    expect(body.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});
