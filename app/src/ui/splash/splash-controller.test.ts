/*
 * Drives the SplashController without any UI, on fake timers and a real Navigator whose stack
 * shows where the player ended up. Each case builds a fresh config, stubbed services and a
 * controller through setup, then calls start and moves the clock. The cases cover the version
 * gate, the two-second wait, starting again after a dispose, the storing of starter decks and the
 * tracking choice. Steps that depend only on promises are reached by advancing zero milliseconds,
 * which lets them settle before the wait is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../core/navigator/navigator';
import { PAGE_FLAGS } from '../../core/router';
import type { RavokiAPI } from '../../core/api/ravoki-api';
import type { RemoteValues } from '../../core/remote-values';
import { APIResponse } from '../../core/ws/api';
import { builtInStarterDeck } from '../../model/built-in/starter-deck';
import { Deck } from '../../model/deck';
import { DeckType } from '../../model/deck-type';
import { Language } from '../../model/language';
import { browserClock } from '../../platform/browser-clock';
import { makeConfig } from '../../test-support/make-config';
import type { TrackingStatus } from '../../core/ports/outside';
import { SplashController } from './splash-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Built without a selected flag, so that the storing test can show the controller sets it.
 */
const serverDeck = (id: string) =>
  new Deck({ id, title: id, type: DeckType.STARTER, imageURL: '' });

/**
 * Every option has a default that leads to home: build 1 against minimum 1, the config's own
 * language, a starter query that fails and a logo shown for 0 ms.
 */
async function setup(
  options: {
    build?: string;
    minimumVersion?: number;
    language?: Language;
    /**
     * May be a promise, so that a test can hold the answer back and change the config in the
     * meantime.
     */
    starter?: APIResponse<Deck[]> | Promise<APIResponse<Deck[]>>;
    tracking?: TrackingStatus;
    storedDecks?: Deck[];
    shownFor?: number;
  } = {},
) {
  const { config } = await makeConfig();
  if (options.language !== undefined) config.language = options.language;
  // Comes after the language is set, because saveDecks stores under the language in force.
  if (options.storedDecks !== undefined) config.saveDecks(options.storedDecks);
  const getStarterDecks = vi.fn(() =>
    Promise.resolve(options.starter ?? APIResponse.failure<Deck[]>()),
  );
  const api = {
    fetchConfig: vi.fn(() => Promise.resolve()),
    getStarterDecks,
  } as unknown as RavokiAPI;
  // Gives the same number for any key, so the minimum version is the only remote value these tests
  // can vary.
  const remoteValues = { getInt: () => options.minimumVersion ?? 1 } as unknown as RemoteValues;
  const navigator = new Navigator({ screenView: () => {} }, () => PAGE_FLAGS);
  void navigator.pushUnnamed('splash', { barrierDismissible: false });
  const controller = new SplashController({
    config,
    api,
    remoteValues,
    navigator,
    clock: browserClock,
    buildNumber: () => Promise.resolve(options.build ?? '1'),
    requestTracking: () => Promise.resolve(options.tracking ?? 'notSupported'),
    shownFor: () => options.shownFor ?? 0,
    warn: () => {},
  });
  // The splash is pushed without a route name, so an entry with no name is listed as "splash".
  const names = () => navigator.entries.map((entry) => entry.name ?? 'splash');
  return { config, controller, navigator, names, getStarterDecks };
}

describe('the splash screen', () => {
  // Build 41 is below 42 and blocks, while an equal build passes. A build that is not a number
  // passes a minimum of 1 but not of 2.
  it.each([
    ['41', 42, true],
    ['42', 42, false],
    ['not a number', 2, true],
    ['not a number', 1, false],
  ])('build %j against minimum %i blocks: %s', async (build, minimumVersion, blocked) => {
    const { controller, names } = await setup({ build, minimumVersion });
    controller.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.updateRequired).toBe(blocked);
    // A blocked build stays on the splash even though the two seconds have passed.
    expect(names()).toEqual(blocked ? ['splash'] : ['home']);
  });

  it('goes home once, two seconds after it is shown, with choose packs on top in English', async () => {
    const french = await setup();
    french.controller.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(french.names()).toEqual(['splash']);
    await vi.advanceTimersByTimeAsync(1);
    // Called again after the timer has already gone home: the stack must still hold a single home.
    french.controller._goToHome();
    expect(french.names()).toEqual(['home']);

    const english = await setup({ language: Language.EN });
    english.controller.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(english.names()).toEqual(['home', 'choose packs']);
  });

  // The wait is 2000 ms less the time already shown, and never below zero: 1500 leaves 500, and
  // 2600 leaves 0.
  it.each([
    [1500, 500],
    [0, 2000],
    [2600, 0],
  ])(
    'counts its two seconds from the first paint of its logo, %i ms before: home after %i ms',
    async (shownFor, wait) => {
      const { controller, names } = await setup({ shownFor });
      controller.start();
      // Checks the last millisecond before the move. With a wait of 0 there is no such moment, and
      // only the single step below runs.
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(names()).toEqual(['splash']);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(['home']);
    },
  );

  it('stays put when it was left before the two seconds', async () => {
    const { controller, names } = await setup();
    controller.start();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(['splash']);
  });

  it('shown, put away and shown again, asks once and goes home two seconds after the last show', async () => {
    // The first start would go home after 2000 - 500 = 1500 ms, but it is put away at 1000. The
    // second start waits the full 2000 ms and does not subtract the 500 again, so home comes at
    // 3000.
    const { controller, names, getStarterDecks } = await setup({ shownFor: 500 });
    controller.start();
    await vi.advanceTimersByTimeAsync(1000);
    controller.dispose();
    controller.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(names()).toEqual(['splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['home']);
    // The starter query belongs to the controller, not to each start, so the second one must not
    // send it again.
    expect(getStarterDecks).toHaveBeenCalledTimes(1);
  });

  it('stores the server starter decks all selected, or the built-in one when they fail', async () => {
    const ok = await setup({ starter: APIResponse.success([serverDeck('7'), serverDeck('8')]) });
    ok.controller.start();
    // Zero milliseconds let the pending promises settle while the wait for home is still running.
    await vi.advanceTimersByTimeAsync(0);
    expect(ok.config.deckConfig.decks.map((d) => [d.id, d.selected])).toEqual([
      ['7', true],
      ['8', true],
    ]);
    const failed = await setup();
    failed.controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The failed query leaves exactly one deck, the built-in one, so a player without a connection
    // still has something to play.
    expect(failed.config.deckConfig.decks).toEqual([builtInStarterDeck()]);
  });

  it.each([
    ['succeeds', APIResponse.success([serverDeck('7')])],
    ['fails', APIResponse.failure<Deck[]>()],
  ])(
    'leaves the decks a refresh or another language stored while the starter query %s',
    async (_, outcome) => {
      // The executor of the promise runs at once and replaces this placeholder with the real
      // resolve, so answer is ready before setup is called.
      let answer = (_: APIResponse<Deck[]>) => {};
      const starter = new Promise<APIResponse<Deck[]>>((resolve) => (answer = resolve));
      const { controller, config } = await setup({ starter });
      // The order matters: the query leaves while French has no decks, the refresh then fills
      // French, the language changes, and only then does the answer arrive.
      controller.start();
      // The pack screen's refresh stores the server's decks first; then the player turns to Italian.
      config.saveDecks([serverDeck('x'), serverDeck('y')]);
      config.language = Language.IT;
      answer(outcome);
      await vi.advanceTimersByTimeAsync(0);
      // French keeps x and y, so neither deck 7 nor the built-in one has overwritten them.
      expect(config.deckConfigOf(Language.FR).decks.map((d) => d.id)).toEqual(['x', 'y']);
      // Italian stays empty: an answer to the French query must not be stored under the language
      // that is current when it arrives.
      expect(config.deckConfigOf(Language.IT).decks).toEqual([]);
    },
  );

  it('asks for no starter decks when the language already has some', async () => {
    const { controller, getStarterDecks } = await setup({ storedDecks: [serverDeck('3')] });
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(getStarterDecks).not.toHaveBeenCalled();
  });

  // Only an explicit refusal or a restriction turns tracking off. An undecided player or a
  // platform without the question counts as enabled.
  it.each([
    ['denied', false],
    ['restricted', false],
    ['authorized', true],
    ['notDetermined', true],
    ['notSupported', true],
  ] as const)('stores tracking %s as enabled: %s', async (tracking, enabled) => {
    const { controller, config } = await setup({ tracking });
    // Starts from the opposite value, so the test passes only if the controller really writes: for
    // "denied" the setting goes from true to false.
    config.isAppTrackingEnabled = !enabled;
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(config.isAppTrackingEnabled).toBe(enabled);
  });
});
