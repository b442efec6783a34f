/*
 * Runs the app's start, deck refresh and clip download against a content server that fails in
 * seven ways, and checks that what the player stored or has built in survives. The API client
 * under test talks to a local proxy, which forwards to a working test server until a test breaks
 * it, so one test can fail a request, heal the proxy and retry at the same address. Both servers
 * are made anew for each test and closed after it. Timers on the splash are fired by hand, while
 * the client's timeout runs in real time.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBloc } from './bloc/game/game-bloc';
import { makeSound } from './test-support/make-sound';
import type { Clock, TimerHandle } from './core/ports/clock';
import { Navigator } from './core/navigator/navigator';
import { SeededRandom } from './core/random';
import { PAGE_FLAGS, RouteName } from './core/router';
import { CardsList } from './model/cards-list';
import { builtInStarterDeck } from './model/built-in/starter-deck';
import { Deck } from './model/deck';
import { DeckType } from './model/deck-type';
import { RavokiCard } from './model/ravoki-card';
import { RavokiCardType } from './model/ravoki-card-type';
import { SoundConfig } from './model/sound-config';
import { FetchHttpClient } from './platform/fetch-http-client';
import {
  deckDoc,
  soundDoc,
  startContentServer,
  type ContentServer,
} from './test-support/content-server';
import { makeApi } from './test-support/make-api';
import { makeConfig, reopen } from './test-support/make-config';
import { SplashController } from './ui/splash/splash-controller';

// What the player keeps when the content server is down, slow or talking nonsense: the app
// starts, plays from what it stored or has built in, and catches up once the server is back.

const USER = 'web:0b7c1c2e-5f61-4f5c-9b7e-8f1d2a3b4c5d';
/** The client gives up after this; the slow server answers well after it. */
const CLIENT_TIMEOUT_MS = 150;

type Fault =
  | 'stopped'
  | 'slow'
  | 'status 500'
  | 'cut JSON'
  | 'JSON of the wrong shape'
  | 'random bytes'
  | 'an HTML page';

/**
 * This list, not the union, decides which faults are run: a new member of Fault compiles without
 * an entry here but gets no tests.
 */
const FAULTS: Fault[] = [
  'stopped',
  'slow',
  'status 500',
  'cut JSON',
  'JSON of the wrong shape',
  'random bytes',
  'an HTML page',
];

/**
 * Serves the faults that still give an HTTP answer. A stopped server has none to give, so the type
 * keeps it out and FaultyServer closes the port instead.
 */
function misbehave(fault: Exclude<Fault, 'stopped'>, response: ServerResponse): void {
  const send = (status: number, contentType: string, body: string | Uint8Array) => {
    response.statusCode = status;
    response.setHeader('Content-Type', contentType);
    response.end(body);
  };
  const json = 'application/ld+json; charset=utf-8';
  switch (fault) {
    case 'slow':
      // Answers after 150 × 10 = 1500 ms, long after the client gave up at 150 ms. Without unref
      // the leftover timer would keep the process alive.
      setTimeout(() => send(200, json, '{}'), CLIENT_TIMEOUT_MS * 10).unref();
      return;
    case 'status 500':
      return send(500, json, '{"hydra:description": "Internal Server Error"}');
    case 'cut JSON':
      // Status and content type are those of a good answer and the text breaks off inside a
      // string, so only parsing can reveal the fault.
      return send(200, json, '{"hydra:member": [{"@id": "/api/decks/1", "title": "St');
    case 'JSON of the wrong shape':
      // This parses without error; the fault shows only when fields are read, as the member list
      // is an object, the cards a string and the id an array.
      return send(
        200,
        json,
        '{"hydra:totalItems": 2, "hydra:member": {"cards": 3}, "cards": "none", "id": []}',
      );
    case 'random bytes':
      // The formula gives the same bytes on every run: 7, 158, 53 and so on. 158 cannot follow 7
      // in UTF-8, so the body contradicts its declared charset.
      return send(
        200,
        json,
        Uint8Array.from({ length: 64 }, (_, i) => (i * 151 + 7) % 256),
      );
    case 'an HTML page':
      return send(200, 'text/html', '<!doctype html><title>Wi-Fi login</title><p>Sign in</p>');
  }
}

/**
 * A stand-in for the content server on a fixed loopback port: it passes requests on to the real
 * one, or, for the paths `faulty` picks, behaves as `fault` says; "stopped" closes the port.
 */
class FaultyServer {
  fault: Fault | undefined;
  faulty: (path: string) => boolean = () => true;
  private server: Server | undefined;
  /**
   * Port 0 lets the system choose a free port on the first listen; the number is then kept, so a
   * server that comes back has the same origin.
   */
  private port = 0;

  private constructor(private readonly upstream: string) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  static async start(upstream: string): Promise<FaultyServer> {
    const proxy = new FaultyServer(upstream);
    await proxy.listen();
    return proxy;
  }

  /**
   * The path filter counts only while the server is up: with "stopped" no request arrives at all,
   * whatever the filter says.
   */
  async break(fault: Fault, faulty: (path: string) => boolean = () => true): Promise<void> {
    this.fault = fault;
    this.faulty = faulty;
    if (fault === 'stopped') await this.close();
  }

  async heal(): Promise<void> {
    // Read before the fault is cleared. Only a stopped server may listen again; in the other cases
    // the port is still held by the running one.
    const wasStopped = this.fault === 'stopped';
    this.fault = undefined;
    if (wasStopped) await this.listen();
  }

  async close(): Promise<void> {
    const server = this.server;
    // Cleared before waiting, so a second call returns at once. The cleanup after each test relies
    // on this when the test left the proxy stopped.
    this.server = undefined;
    if (server === undefined) return;
    // Closing waits for open connections to end, so a kept-alive or still unanswered one would
    // hold it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  private async listen(): Promise<void> {
    const server = createServer((request, response) => {
      const url = request.url ?? '/';
      // Looked up for each request, so breaking or healing takes effect on a running server
      // without a restart.
      const fault = this.fault;
      // The filter sees the path without its query: "/api/sounds/3?x=1" is tested as
      // "/api/sounds/3".
      if (fault !== undefined && fault !== 'stopped' && this.faulty(url.split('?')[0]!)) {
        request.resume();
        return misbehave(fault, response);
      }
      // Forwards a plain GET carrying only the apikey header, and hands back status, content type
      // and body. If the upstream cannot be reached, the connection is dropped rather than left
      // hanging.
      void fetch(this.upstream + url, { headers: { apikey: request.headers.apikey as string } })
        .then(async (answer) => {
          response.statusCode = answer.status;
          response.setHeader('Content-Type', answer.headers.get('content-type') ?? 'text/plain');
          response.end(new Uint8Array(await answer.arrayBuffer()));
        })
        .catch(() => response.destroy());
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    // The address is known only once the server listens, hence after the wait above.
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }
}

/** A clock whose timers the test fires by hand. */
class FakeClock implements Clock {
  readonly timers = new Map<number, () => void>();
  private next = 1;
  now(): number {
    return 0;
  }
  monotonic(): number {
    return 0;
  }
  /**
   * The delay is not kept: a timer runs when fireAll is called and at no other time.
   */
  setTimeout(callback: () => void): TimerHandle {
    this.timers.set(this.next, callback);
    return { id: this.next++ };
  }
  /**
   * Fires once per registration, since fireAll removes each timer before running it.
   */
  setInterval(callback: () => void): TimerHandle {
    return this.setTimeout(callback);
  }
  clear(handle: TimerHandle): void {
    this.timers.delete(handle.id as number);
  }
  fireAll(): void {
    // Walks a copy, so a timer set by a callback waits for the next call instead of extending this
    // loop.
    for (const [id, timer] of [...this.timers]) {
      this.timers.delete(id);
      timer();
    }
  }
}

/**
 * The first deck has the same id as the selected deck in storedInstall, so a successful refresh
 * must update that deck; the second is new to the player.
 */
const CONTENT = {
  decks: [
    deckDoc('serveur', 'free', ['Cite 3 serveurs', 'Cite 3 pannes'], { id: 1 }),
    deckDoc('neuf', 'premium', ['Cite 3 nouveautés'], { sort: 2 }),
  ],
  sounds: ['un', 'deux', 'trois'].map((key) => soundDoc(key)),
};

let content: ContentServer;
let proxy: FaultyServer;
beforeEach(async () => {
  // The content server comes first because the proxy needs its origin.
  content = await startContentServer(CONTENT);
  proxy = await FaultyServer.start(content.origin);
});
afterEach(async () => {
  await proxy.close();
  await content.close();
});

/** What the player made and chose, stored before the server went wrong. */
async function storedInstall() {
  const store = await makeConfig();
  const deck = new Deck({
    id: '1',
    title: 'Ma soirée',
    type: DeckType.STARTER,
    imageURL: '',
    selected: true,
    cards: ['Cite 3 voisins', 'Cite 3 plats'].map(
      (question, i) =>
        new RavokiCard({ id: `s${i}`, question, active: true, type: RavokiCardType.REGULAR }),
    ),
  });
  const other = new Deck({
    id: '7',
    title: 'Autre',
    type: DeckType.PREMIUM,
    imageURL: '',
    selected: false,
    cards: [
      new RavokiCard({
        id: 'o1',
        question: 'Cite 3 autres',
        active: true,
        type: RavokiCardType.REGULAR,
      }),
    ],
  });
  store.config.saveDecks([deck, other]);
  store.config.customCards = new CardsList([RavokiCard.regular('Ma carte à moi')]);
  // Waits for the writes to finish, so that the tests start from stored data and a failed write
  // shows up as a warning here.
  await store.config.settled();
  expect(store.warnings).toEqual([]);
  return store;
}

/** The deck ids, choices, card questions and custom cards the player sees. */
function kept(config: Awaited<ReturnType<typeof makeConfig>>['config']) {
  // Builds plain copies, so a result taken before the fault does not change when the config does
  // later.
  return {
    decks: config.deckConfig.decks.map((deck) => ({
      id: deck.id,
      selected: deck.selected,
      cards: deck.cards.map((card) => card.question),
    })),
    custom: config.customCards.cards.map((card) => card.question),
  };
}

/**
 * Reads the proxy's origin when called, as the proxy exists only once a test is being set up. The
 * short timeout makes the slow fault end quickly.
 */
const api = (config: Awaited<ReturnType<typeof makeConfig>>['config']) =>
  makeApi(proxy.origin, config, { http: new FetchHttpClient(CLIENT_TIMEOUT_MS) }).api;

describe.each(FAULTS)('a content server that is %s', (fault) => {
  it('lets a fresh install start on the built-in starter deck and deal from it', async () => {
    await proxy.break(fault);
    const { config } = await makeConfig();
    const navigator = new Navigator({ screenView: () => {} }, () => PAGE_FLAGS);
    void navigator.pushUnnamed('splash', { barrierDismissible: false });
    const clock = new FakeClock();
    const warnings: string[] = [];
    const splash = new SplashController({
      config,
      api: api(config),
      remoteValues: { getInt: () => 1 } as never,
      navigator,
      clock,
      buildNumber: () => Promise.resolve('41'),
      requestTracking: () => Promise.resolve('notSupported'),
      warn: (message) => warnings.push(message),
    });
    splash.start();
    // The decks must be there before the timers fire. A slow server costs about 150 ms here,
    // within the wait's default limit of one second.
    await vi.waitFor(() => expect(config.deckConfig.decks.length).toBeGreaterThan(0));
    clock.fireAll();

    expect(navigator.entries.map((entry) => entry.name)).toEqual([RouteName.home]);
    expect(config.deckConfig.decks).toEqual([builtInStarterDeck()]);
    const game = new GameBloc({ config, sound: { reset() {} }, random: new SeededRandom(3) });
    game.shuffleCards();
    const starterQuestions = new Set(builtInStarterDeck().cards.map((card) => card.question));
    // The pile may hold cards from outside the deck, so only starter questions are counted, and
    // against the active cards alone.
    const questions = game.pile.filter((card) => starterQuestions.has(card.question));
    expect(questions.length).toBe(builtInStarterDeck().cards.filter((card) => card.active).length);
    expect(warnings).toEqual([]);
  });

  it('keeps the stored decks, the choice and the custom cards through a deck refresh, then catches up', async () => {
    const store = await storedInstall();
    const before = kept(store.config);
    await proxy.break(fault);
    const game = new GameBloc({
      config: store.config,
      sound: { reset() {} },
      random: new SeededRandom(1),
    });
    // Must resolve even though the server fails: a rejection would end the test here.
    await game.getDecks(api(store.config), USER);

    expect(kept(store.config)).toEqual(before);
    game.shuffleCards();
    // Order is left open because the pile is shuffled, and further cards are allowed.
    expect(game.pile.map((card) => card.question)).toEqual(
      expect.arrayContaining(['Cite 3 voisins', 'Cite 3 plats']),
    );
    // Checks the reopened config too, since the one in memory could look right while the stored
    // data had been overwritten.
    const restarted = await reopen(store);
    expect(kept(restarted.config)).toEqual(before);

    await proxy.heal();
    await game.getDecks(api(store.config), USER);
    const decks = store.config.deckConfig.decks;
    // The choice belongs to the player and stays, while the deck's cards are replaced by the
    // server's.
    expect(decks.find((deck) => deck.id === '1')!.selected).toBe(true);
    expect(decks.find((deck) => deck.id === '1')!.cards.map((card) => card.question)).toEqual([
      'Cite 3 serveurs',
      'Cite 3 pannes',
    ]);
    expect(decks.some((deck) => deck.title === 'NEUF')).toBe(true);
    expect(store.config.customCards.cards.map((card) => card.question)).toEqual(['Ma carte à moi']);
  });

  it('leaves clips pending, with no file and none playable, and downloads them once it is back', async () => {
    const listing = await (async () => {
      // The list of clips came in while the server was fine; then the clip requests go wrong.
      const probe = await makeConfig();
      return (await api(probe.config).getSounds(probe.config.soundConfig)).data!;
    })();
    expect(listing.pendingIds).toHaveLength(3);
    // Matches a single clip such as "/api/sounds/3" but not the list at "/api/sounds", so only the
    // clip requests fail.
    await proxy.break(fault, (path) => /^\/api\/sounds\/\d+$/.test(path));
    const base = await makeConfig();
    base.config.setSoundConfig(
      base.config.language,
      new SoundConfig(listing.lastUpdate, listing.pendingIds, []),
    );
    const driver = await makeSound({ api: api(base.config), store: base });

    await driver.repository.fetch();
    await driver.repository.settled();
    // The ids must all remain, as the later fetch finds what to download from them.
    expect(driver.config.soundConfig.pendingIds).toEqual(listing.pendingIds);
    expect(driver.config.soundConfig.sounds ?? []).toEqual([]);
    // No key of any kind may exist, so a broken answer must not leave a partial file behind.
    expect([...driver.files.files.keys()]).toEqual([]);
    // With no clip of its own the end of a countdown rings.
    driver.sound.nextSound();
    await vi.waitFor(() => expect(driver.audio.plays).toHaveLength(1));
    expect(driver.audio.plays[0]).not.toMatch(/\/documents\//);

    await proxy.heal();
    // The same repository tries again, without a restart or a newly set list of clips.
    await driver.repository.fetch();
    await driver.repository.settled();
    expect(driver.config.soundConfig.pendingIds).toEqual([]);
    // Sorted because the order in which clips are stored is not part of what is checked.
    expect(driver.config.soundConfig.sounds!.map((sound) => sound.title).sort()).toEqual([
      'Clip deux',
      'Clip trois',
      'Clip un',
    ]);
    expect([...driver.files.files.keys()].filter((path) => path.endsWith('.mp3'))).toHaveLength(3);
  });
});
