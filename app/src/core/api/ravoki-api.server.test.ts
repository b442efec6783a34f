/*
 * Runs the content client over HTTP against one content server shared by all the tests, checking
 * what the client makes of the seeded content and what the server's database holds after the
 * client reports. Each test builds its own client and configuration with `client`, while rows
 * written by one test stay in the database for the next. Reports are sent without being awaited,
 * so `stored` polls a table until a row shows up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Deck } from '../../model/deck';
import { DeckType } from '../../model/deck-type';
import { Language } from '../../model/language';
import { SoundConfig } from '../../model/sound-config';
import {
  deckDoc,
  soundDoc,
  startContentServer,
  type ContentServer,
} from '../../test-support/content-server';
import { makeApi } from '../../test-support/make-api';
import { makeConfig } from '../../test-support/make-config';
import { AnalyticsKey } from '../analytics';
import { NotAuthorized } from '../../bloc/auth/auth-cubit';
import { RavokiConfig } from '../ravoki-config';
import { DateTime } from '../../codec/date-time';

// The client against the real content server, in this process, with a small page size so that
// paging crosses three pages.
let server: ContentServer;

beforeAll(async () => {
  // Seven sounds at three to a page arrive as 3, 3 and 1. Two decks are free but one of them is
  // inactive, which tells the starter listing apart from the update listing.
  server = await startContentServer(
    {
      decks: [
        deckDoc('starter', 'free', ['Cite 3 fromages', 'Trouve 3 excuses']),
        deckDoc('hot', 'premium', ['Donne 3 secrets'], { sort: 1 }),
        deckDoc('old', 'free', ['Retirée'], { active: false, sort: 2 }),
      ],
      sounds: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((key) => soundDoc(key)),
      configs: [
        { lang: 'fr', key: 'tiktok_money', value: '80', active: true },
        { lang: 'fr', key: 'display_rating_popup', value: null, active: false },
        { lang: 'de', key: 'show_app_button', value: null, active: true },
      ],
    },
    { PAGE_SIZE: '3' },
  );
}, 30_000);
afterAll(() => server.close());

/**
 * Leaving out `apiKey` keeps the key `makeApi` uses by default; the refusal test passes its own.
 */
async function client(options: { apiKey?: string } = {}) {
  const { config } = await makeConfig();
  return { config, ...makeApi(server.origin, config, { ...options, userId: 'web:abc' }) };
}

/**
 * Tries up to 100 times with 10 ms between tries, and returns as soon as the table has a row. The
 * query sets no order and does not filter by test, so a caller that takes the first body relies on
 * being the only writer to that table.
 */
async function stored(table: 'analytics_events' | 'custom_cards'): Promise<string[]> {
  for (let i = 0; i < 100; i++) {
    const rows = await server.database.db.selectFrom(table).select('body').execute();
    if (rows.length > 0) return rows.map((row) => row.body);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // An empty list leaves the caller's first element undefined, and `JSON.parse` then throws, so a
  // report that never arrived fails the test there.
  return [];
}

describe('the client against the content server', () => {
  it('reads the starter decks, then the updated decks with their kinds and the inactive one', async () => {
    const { api } = await client();
    const starter = await api.getStarterDecks();
    // The deck "old" is free as well, but being inactive it is missing here and appears only in
    // the update listing below.
    expect(starter.data!.map((d) => [d.title, d.type, d.cards.length])).toEqual([
      ['STARTER', DeckType.STARTER, 2],
    ]);
    const updated = await api.getDecks(DateTime.utc(2020));
    expect(updated.data!.decks.map((d) => [d.title, d.active])).toEqual([
      ['STARTER', true],
      ['HOT', true],
      ['OLD', false],
    ]);
    // A start time one minute ahead lies after every seeded change, so the answer is a successful
    // empty list and not a failure.
    const later = await api.getDecks(new DateTime(Date.now() + 60_000, true));
    expect(later.data!.decks).toEqual([]);
  });

  it('reads free and premium cards', async () => {
    const { api } = await client();
    const decks = (await api.getDecks(DateTime.utc(2020))).data!.decks;
    const free = await api.getFreeCards(decks.find((d) => d.title === 'STARTER')!);
    const premium = await api.getCards(
      decks.find((d) => d.title === 'HOT')!,
      'web:abc',
    );
    expect(free.data!.map((c) => c.question)).toEqual(['Cite 3 fromages', 'Trouve 3 excuses']);
    expect(premium.data!.map((c) => c.question)).toEqual(['Donne 3 secrets']);
  });

  it('collects sound ids over three pages and fetches a clip by one', async () => {
    const { api } = await client();
    const library = await api.getSounds(SoundConfig.empty);
    // A failed later page would still give a successful answer with fewer ids, so the count of
    // seven is what proves that all the pages were read.
    expect(library.data!.pendingIds).toHaveLength(7);
    const clip = await api.getSound(library.data!.pendingIds[0]!);
    expect(clip.data!.title).toBe('Clip a');
    expect(Buffer.from(clip.data!.fileB64, 'base64').subarray(0, 2)).toEqual(
      Buffer.from([0xff, 0xfb]),
    );
  });

  it('stores the configuration items in server order', async () => {
    const { api, config } = await client();
    await api.fetchConfig();
    // `fetchConfig` returns nothing and replaces the items only after a complete listing, so the
    // result is read from the configuration. `?? null` makes a missing value and a null one
    // compare alike.
    expect(config.remoteConfig.items.map((i) => [i.key, i.lang, i.value ?? null])).toEqual([
      ['tiktok_money', 'fr', '80'],
      ['display_rating_popup', 'fr', null],
      ['show_app_button', 'de', null],
    ]);
  });

  it('sends analytics and custom cards the server keeps as sent, members in order', async () => {
    const { api, config } = await client();
    config.language = Language.IT;
    api.sendAnalytics(AnalyticsKey.decks, ['1', '2'], 'pile-1');
    const [event] = await stored('analytics_events');
    // `Object.keys` gives these names in the order they stand in the stored text, so a reordered
    // body fails here although `toMatchObject` would accept it.
    expect(Object.keys(JSON.parse(event!) as object)).toEqual([
      'lang',
      'platform',
      'app',
      'appVersion',
      'userInfo',
      'session',
      'subsession',
      'event',
      'value',
    ]);
    expect(JSON.parse(event!)).toMatchObject({
      lang: 'it',
      event: 'decks',
      value: '[1, 2]',
      session: RavokiConfig.sessionId,
    });
    // The quote and the SQL must come back character for character, which shows that the question
    // was stored as plain text.
    api.sendCustomCard("Cite 3 choses'); DROP TABLE cards; --");
    const [card] = await stored('custom_cards');
    expect(JSON.parse(card!)).toMatchObject({
      question: "Cite 3 choses'); DROP TABLE cards; --",
      lang: 'it',
    });
  });

  it('moves to NotAuthorized when the key is refused', async () => {
    const { api, authCubit } = await client({ apiKey: 'x'.repeat(47) });
    expect((await api.getStarterDecks()).success).toBe(false);
    expect(authCubit.state).toBeInstanceOf(NotAuthorized);
    const deck = new Deck({ id: '1', title: '', type: DeckType.STARTER, imageURL: '' });
    // A call to another endpoint after the refusal also resolves to a failed answer; it does not
    // throw.
    expect((await api.getFreeCards(deck)).success).toBe(false);
  });
});
