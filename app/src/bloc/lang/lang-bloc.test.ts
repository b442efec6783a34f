/*
 * Checks which language stands when changes overlap, time out or are dropped, with texts that
 * arrive only when a test says so. Each test taps languages on a bloc built over the held loader,
 * lets texts arrive in a chosen order, then compares the bloc's language with the deals and
 * outcomes recorded on the way. French is current and loaded from the start, so a tap on it waits
 * for nothing, while German and Italian hang until they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../model/language';
import { browserClock } from '../../platform/browser-clock';
import { makeConfig } from '../../test-support/make-config';
import {
  LANGUAGE_TIMEOUT_MS,
  LangBloc,
  LanguageTimedOut,
  type LanguageChoice,
  type LanguageLoader,
} from './lang-bloc';

// Set before each bloc is built, so that a time-out begun by a tap runs on the fake clock and
// passes only when a test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Languages whose texts come when the test lets them; French is there from the start. */
class HeldLoader implements LanguageLoader {
  private readonly loaded = new Set<Language>([Language.FR]);
  /**
   * One entry per language: a second load of the same language replaces the first entry, whose
   * promise can then no longer be settled from here.
   */
  private readonly waiting = new Map<
    Language,
    { resolve: () => void; reject: (e: Error) => void }
  >();

  has(language: Language): boolean {
    return this.loaded.has(language);
  }

  load(language: Language): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.set(language, {
        resolve: () => {
          // Marked as loaded before the promise resolves, so code waiting on it already finds
          // `has` true.
          this.loaded.add(language);
          resolve();
        },
        reject,
      });
    });
  }

  /** Lets the texts of `language` arrive, and the app take them in. */
  async arrive(language: Language): Promise<void> {
    // The entry must exist, so a load has to come first. Entries are not removed, which lets a
    // test deliver texts even after the bloc gave up on them.
    this.waiting.get(language)!.resolve();
    // Moves the clock by nothing, but lets the promise callbacks behind the arrival run before the
    // test looks.
    await vi.advanceTimersByTimeAsync(0);
  }
}

async function makeLang() {
  const { config } = await makeConfig({ localeName: 'fr_FR' });
  const loader = new HeldLoader();
  const deals: Language[] = [];
  // Reads the language at the moment of the deal, so `deals` shows which language each one was
  // made in.
  const game = { initialize: () => deals.push(bloc.language) };
  const bloc = new LangBloc(
    config,
    { fetchSounds: () => Promise.resolve(), existingGame: () => game },
    () => {},
    { clock: browserClock, loader },
  );
  const outcomes: string[] = [];
  const tap = (language: Language) => {
    const change = bloc.changeLanguage(language);
    change.then(
      (choice: LanguageChoice) => outcomes.push(`${language.code}: ${choice}`),
      (error: Error) => outcomes.push(`${language.code}: ${error.name}`),
    );
    // The outcome is already recorded above; swallowing the error here lets a test await or ignore
    // a tap that times out.
    return change.catch(() => {});
  };
  return { bloc, config, loader, deals, outcomes, tap };
}

describe('changing language on a slow network', () => {
  it.each([
    ['the older one arrives first', [Language.DE, Language.IT]],
    ['the last one arrives first', [Language.IT, Language.DE]],
  ])('ends in the language tapped last when %s', async (_, arrivals) => {
    const { bloc, config, loader, deals, outcomes, tap } = await makeLang();
    void tap(Language.DE);
    expect(bloc.loading).toBe(Language.DE);
    void tap(Language.IT);
    expect([bloc.loading, bloc.language]).toEqual([Language.IT, Language.FR]);
    for (const language of arrivals) await loader.arrive(language);
    expect([bloc.language, config.language, bloc.loading]).toEqual([
      Language.IT,
      Language.IT,
      undefined,
    ]);
    // One deal for two taps: the German texts must not start a game, whether they come before or
    // after the Italian ones.
    expect(deals).toEqual([Language.IT]);
    expect(outcomes.sort()).toEqual(['de: dropped', 'it: applied']);
  });

  it('keeps a language tapped after, even one already there, when an older one arrives', async () => {
    const { bloc, loader, deals, tap } = await makeLang();
    void tap(Language.DE);
    await tap(Language.FR);
    await loader.arrive(Language.DE);
    expect(bloc.language).toBe(Language.FR);
    // The game the French tap dealt is not dealt again in German.
    expect(deals).toEqual([Language.FR]);
  });

  it('gives up after its time-out, keeping the current language, and ignores a late arrival', async () => {
    const { bloc, loader, deals, outcomes, tap } = await makeLang();
    void tap(Language.DE);
    // One millisecond short of the limit the change is still pending; the next one ends it.
    await vi.advanceTimersByTimeAsync(LANGUAGE_TIMEOUT_MS - 1);
    expect(bloc.loading).toBe(Language.DE);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([`de: ${new LanguageTimedOut('').name}`]);
    expect([bloc.language, bloc.loading]).toEqual([Language.FR, undefined]);
    await loader.arrive(Language.DE);
    expect([bloc.language, deals]).toEqual([Language.FR, []]);
  });

  it('changes nothing once the player left the choice before the texts came', async () => {
    const { bloc, loader, deals, outcomes, tap } = await makeLang();
    void tap(Language.DE);
    bloc.dropLoading();
    expect(bloc.loading).toBeUndefined();
    await loader.arrive(Language.DE);
    expect([bloc.language, deals, outcomes]).toEqual([Language.FR, [], ['de: dropped']]);
  });
});
