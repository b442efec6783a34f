/*
 * Drives the game session's deck refresh end to end: a session from `makeGame` calls `getDecks`
 * against a local server, and the tests then read the merged deck list, the requests made, the
 * published states and the reopened store. The first suite mostly uses a content server that
 * answers from published documents; the second scripts exact answers and can hold one back, so
 * that a language change falls in the middle of a refresh. Servers are started per test and closed
 * afterwards, while the request log is cleared wherever a test counts the requests of one refresh
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeckType } from '../../model/deck-type';
import { Language } from '../../model/language';
import { RavokiCard } from '../../model/ravoki-card';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { makeApi } from '../../test-support/make-api';
import { reopen } from '../../test-support/make-config';
import { ScriptedServer } from '../../test-support/scripted-server';
import {
  deckDoc,
  RecordingHttp,
  startContentServer,
  type ContentServer,
} from '../../test-support/content-server';
import { cardsOf, deckOf, makeGame } from '../../test-support/make-game';

const USER = 'web:0b7c1c2e-5f61-4f5c-9b7e-8f1d2a3b4c5d';

/**
 * Shared by the tests below so that `afterEach` can close it even when an expectation throws. A
 * test that closes the server itself must set this back to undefined, or it would be closed a
 * second time.
 */
let server: ContentServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * One deck for each path of a refresh: a free deck with the fixed id 1, which matches a stored
 * deck; a premium deck mixing card types; a custom deck; and a premium deck that is no longer
 * active.
 */
const CONTENT = {
  decks: [
    deckDoc('starter', 'free', ['Cite 3 fromages', 'Cite 3 excuses', 'Cite 3 surnoms'], { id: 1 }),
    deckDoc('verite', 'premium', ['Cite 3 mensonges'], {
      sort: 1,
      cards: [
        { type: 'question', question: 'Cite 3 mensonges', text2: null, active: true },
        { type: 'truthdare', question: 'Ton pire rencard ?', text2: 'Imite ton ex', active: true },
      ],
    }),
    deckDoc('maison', 'custom', ['Cite 3 règles de la maison'], { sort: 3 }),
    deckDoc('retire', 'premium', ['Plus servie'], { sort: 4, active: false }),
  ],
};

describe('refreshing decks from the content server', () => {
  it('merges the changed decks into the stored list, keeping the choice, and fetches every deck’s cards', async () => {
    server = await startContentServer(CONTENT);
    // This id is unknown to the server, so the deck stands for one the refresh must leave alone.
    // Its card ids start at 900, apart from the 800 of the stored starter deck.
    const local = deckOf('local', cardsOf(1, undefined, 900), { type: DeckType.CUSTOM });
    const starter = deckOf('1', cardsOf(1, undefined, 800), { type: DeckType.STARTER });
    const driver = await makeGame({ decks: [starter, local] });
    const http = new RecordingHttp();
    const { api } = makeApi(server.origin, driver.config, { http });
    // The same query made directly beforehand tells which ids the server hands out and in which
    // order. It also lands in the request log, which is why the log is emptied right after.
    const served = (await api.getDecks(driver.config.deckConfig.updatedAt)).data!.decks;
    http.urls.length = 0;
    const subsession = driver.game.subsession;

    await driver.game.getDecks(api, USER);

    const { game } = driver;
    // The stored order was '1', 'local'. Deck '1' is among the served decks, so it leaves its old
    // place and comes back in the served part of the list, behind the untouched 'local'.
    expect(game.decks.map((d) => d.id)).toEqual(['local', ...served.map((d) => d.id)]);
    // Apart from the starter deck the documents fix no ids, so the other decks are found by title,
    // which is served in capitals: 'verite' becomes 'VERITE'.
    const byTitle = new Map(game.decks.map((d) => [d.title, d]));
    const fetchedStarter = game.decks.find((d) => d.id === '1')!;
    expect(fetchedStarter.selected).toBe(true);
    expect(fetchedStarter.cards.map((c) => c.question)).toEqual([
      'Cite 3 fromages',
      'Cite 3 excuses',
      'Cite 3 surnoms',
    ]);
    // The served type 'question' becomes REGULAR and 'truthdare' becomes TRUTHDARE.
    expect(byTitle.get('VERITE')!.cards.map((c) => c.type)).toEqual([
      RavokiCardType.REGULAR,
      RavokiCardType.TRUTHDARE,
    ]);
    // Custom decks bring their cards in the deck query and are never asked for more.
    expect(byTitle.get('MAISON')!.cards.map((c) => c.question)).toEqual([
      'Cite 3 règles de la maison',
    ]);
    expect(local.cards.map((c) => c.id)).toEqual(['900']);

    const retired = byTitle.get('RETIRE')!;
    // An inactive deck stays in the list with its flag cleared rather than being removed, and no
    // card request is spent on it.
    expect(retired.active).toBe(false);
    expect(http.paths).not.toContain(`/api/premium_deck/${retired.id}`);
    expect(http.paths).not.toContain(`/api/premium_deck/${byTitle.get('MAISON')!.id}`);
    expect(http.paths).toContain('/api/free_deck/1');
    expect(http.paths).toContain(`/api/premium_deck/${byTitle.get('VERITE')!.id}`);

    const names = driver.stateNames();
    // The two refresh states must enclose everything else. No NextCard and the same subsession
    // object together show that a refresh does not deal a new pile under the players.
    expect(names[0]).toBe('DecksRetrieving');
    expect(names.at(-1)).toBe('DecksRetrieved');
    expect(names).toContain('DeckChanged');
    expect(names).not.toContain('NextCard');
    expect(game.subsession).toBe(subsession);

    // Reopening reads the settings back from the store, so this covers what was saved and not just
    // what the session holds in memory. Index 1 is the starter deck, right behind 'local', now
    // with its three fetched cards.
    const stored = (await reopen(driver)).config.deckConfig;
    expect(stored.decks.map((d) => d.id)).toEqual(game.decks.map((d) => d.id));
    expect(stored.decks[1]!.cards).toHaveLength(3);
    expect(stored.updatedAt.millisecondsSinceEpoch).toBeGreaterThan(Date.UTC(2021, 0));
  });

  it('asks for the changes since the last successful refresh the next time', async () => {
    server = await startContentServer(CONTENT);
    const driver = await makeGame();
    const http = new RecordingHttp();
    const { api } = makeApi(server.origin, driver.config, { http });
    await driver.game.getDecks(api, USER);
    // Read before the second refresh, because that call has to send exactly this time as its lower
    // bound.
    const refreshedAt = driver.config.deckConfig.updatedAt;
    const decks = driver.game.decks.map((d) => d.id);
    await server.publish({
      decks: [...CONTENT.decks, deckDoc('nouveau', 'free', ['Cite 3 nouveautés'], { sort: 9 })],
    });
    // Without this, `find` below would return the first refresh's query, which carries an earlier
    // bound.
    http.urls.length = 0;

    await driver.game.getDecks(api, USER);
    const query = http.urls.find((url) => url.pathname === '/api/decks/get_updated')!;
    expect(query.searchParams.get('updatedAt[after]')).toBe(
      new Date(refreshedAt.millisecondsSinceEpoch).toISOString(),
    );
    const now = driver.game.decks;
    // Decks that did not change keep their places; the new one is appended behind them.
    expect(now.slice(0, decks.length).map((d) => d.id)).toEqual(decks);
    expect(now.at(-1)!.title).toBe('NOUVEAU');
    expect(now.at(-1)!.cards.map((c) => c.question)).toEqual(['Cite 3 nouveautés']);
  });

  it('keeps the stored decks and their cards when the server cannot be reached', async () => {
    // Starting a server and closing it again yields an origin where nothing listens any more, so
    // the requests fail at the connection instead of getting an error status.
    server = await startContentServer(CONTENT);
    const origin = server.origin;
    await server.close();
    server = undefined;
    const starter = deckOf('1', cardsOf(2), { type: DeckType.STARTER });
    const driver = await makeGame({ decks: [starter] });
    const { api } = makeApi(origin, driver.config);

    await driver.game.getDecks(api, USER);

    // Identity matters here: the session must still hold the store's own list, not a copy that
    // later edits would change alone.
    expect(driver.game.decks).toBe(driver.config.deckConfig.decks);
    expect(driver.game.decks.map((d) => d.id)).toEqual(['1']);
    expect(starter.cards.map((c) => c.id)).toEqual(['1', '2']);
    // An exact match, so no DeckChanged may appear, and the closing state is published although
    // the refresh failed.
    expect(driver.stateNames()).toEqual(['DecksRetrieving', 'DecksRetrieved']);
  });

  it('stops walking the decks at the first card request that fails', async () => {
    const scripted = await ScriptedServer.start();
    try {
      scripted.on('/api/decks/get_updated', { status: 500 });
      scripted.on('/api/premium_deck/p', { status: 503 });
      // The order is the point. 'off' is inactive and 'c' is custom, so both are passed over
      // without a request; 'p' is asked for and answers 503; 's' would come next but must not be
      // reached. The failed deck query does not prevent the walk over the stored decks.
      const decks = [
        deckOf('off', [], { active: false }),
        deckOf('c', [], { type: DeckType.CUSTOM }),
        deckOf('p', cardsOf(2)),
        deckOf('s', cardsOf(1, undefined, 50), { type: DeckType.STARTER }),
      ];
      const driver = await makeGame({ decks });
      const { api } = makeApi(scripted.origin, driver.config);

      await driver.game.getDecks(api, USER);

      expect(scripted.requests.map((r) => r.url.split('?')[0])).toEqual([
        '/api/decks/get_updated',
        '/api/premium_deck/p',
      ]);
      // A failed card request leaves the deck's earlier cards in place.
      expect(decks[2]!.cards.map((c) => c.id)).toEqual(['1', '2']);
      expect(driver.stateNames()).toEqual(['DecksRetrieving', 'DecksRetrieved']);
    } finally {
      await scripted.close();
    }
  });
});

describe('refreshes that meet other changes', () => {
  let scripted: ScriptedServer;
  beforeEach(async () => (scripted = await ScriptedServer.start()));
  afterEach(() => scripted.close());

  // The collection envelope in which the deck query answers: the decks and their count.
  const served = (...decks: object[]) => ({
    'hydra:member': decks,
    'hydra:totalItems': decks.length,
  });
  const deckJson = (id: string, extra: object = {}) => ({
    id,
    title: id,
    imageURL: '/x.svg',
    ...extra,
  });

  // Columns: the word for the title, the status of both endpoints, the French deck ids expected
  // afterwards, and the questions expected in the first French deck.
  it.each([
    ['succeeds', 200, ['fr-old', 'fr-new'], ['Q fr']],
    ['fails', 500, ['fr-old'], []],
  ])(
    'write a refresh begun in French to French only, when the language changes before it %s',
    async (_, status, french, frenchCards) => {
      scripted
        .json(
          '/api/decks/get_updated',
          served(deckJson('fr-new', { type_deck: { name: 'custom' } })),
          status,
        )
        .json(
          '/api/premium_deck/fr-old',
          { cards: [{ id: 7, question: 'Q fr', active: true }] },
          status,
        );
      // Keeps the deck query unanswered until `release`, which opens the window for the language
      // change.
      const held = scripted.hold('/api/decks/get_updated');
      const driver = await makeGame({ decks: [deckOf('fr-old', [])] });
      // `saveDecks` writes to the language current at the call, so German is made current for a
      // moment to store its deck. After the return to French, `initialize` lets the session take
      // up the French list again.
      driver.config.language = Language.DE;
      driver.config.saveDecks([deckOf('de-old', cardsOf(1))]);
      driver.config.language = Language.FR;
      driver.game.initialize();
      const { api } = makeApi(scripted.origin, driver.config);

      const refresh = driver.game.getDecks(api, USER);
      // Waits until the query has reached the server, so it is certain to have been sent while
      // French was current. `setImmediate` gives the event loop a turn for network traffic, which
      // a bare resolved promise would not.
      while (scripted.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      driver.config.language = Language.DE;
      driver.game.initialize();
      held.release();
      await refresh;

      const decksOf = (language: Language) =>
        driver.config.langs.configs.get(language)!.deckConfig.decks;
      expect(decksOf(Language.DE).map((d) => d.id)).toEqual(['de-old']);
      expect(driver.game.decks).toBe(decksOf(Language.DE));
      expect(decksOf(Language.FR).map((d) => d.id)).toEqual(french);
      expect(decksOf(Language.FR)[0]!.cards.map((c) => c.question)).toEqual(frenchCards);

      // A later edit saves decks again. If the session had kept the French list, this would write
      // it into the German settings.
      driver.game.toggleSelection(driver.game.decks[0]!);
      expect(decksOf(Language.DE).map((d) => d.id)).toEqual(['de-old']);
      expect(decksOf(Language.FR).map((d) => d.id)).toEqual(french);
    },
  );

  // An empty list and a missing one mean different things: `[]` clears the deck's cards, while an
  // answer without the member leaves the old ones.
  it.each([
    [
      'new cards',
      { cards: [{ id: 2, question: 'Nouvelle règle', active: true }] },
      ['Nouvelle règle'],
    ],
    ['an empty card list', { cards: [] }, []],
    ['no "cards" member', {}, ['Ancienne règle']],
  ])('take a custom deck’s cards from a deck query with %s', async (_, cards, questions) => {
    scripted.json(
      '/api/decks/get_updated',
      served(deckJson('maison', { type_deck: { name: 'custom' }, ...cards })),
    );
    const old = [RavokiCard.regular('Ancienne règle')];
    const driver = await makeGame({ decks: [deckOf('maison', old, { type: DeckType.CUSTOM })] });
    const { api } = makeApi(scripted.origin, driver.config);

    await driver.game.getDecks(api, USER);

    // Read from a reopened store, so the cards and the kept selection must both have been saved.
    const [deck] = (await reopen(driver)).config.deckConfig.decks;
    expect(deck!.cards.map((c) => c.question)).toEqual(questions);
    expect(deck!.selected).toBe(true);
  });
});
