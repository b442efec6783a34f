/*
 * Checks how interface texts are looked up and how a language's texts are loaded on demand. The
 * first two groups are plain lookups, on the real texts and on a small made-up table, where the
 * point is telling an empty text from a missing one. The last group rebuilds the modules before
 * each scenario, because loaded texts are kept in module state, and follows a language change
 * through LangBloc, both when the fetch works and when it fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RavokiConfig } from '../ravoki-config';
import { Language } from '../../model/language';
import { RESOURCE_MISSING, TextManager, lookUpText, type TextTable } from './text-manager';
import { Texts } from './texts';

describe('TextManager.get', () => {
  it.each([
    [Language.FR, Texts.LETS_GO, "C'EST PARTI !"],
    [Language.EN, Texts.LETS_GO, "LET'S GO!"],
    [Language.ES, Texts.APP_TITLE, 'MEZCORA'],
    [Language.ES_XX, Texts.APP_TITLE, 'MEZCORA'],
    [Language.IT, Texts.APP_TITLE, 'RAVOKI!'],
    [Language.DE, Texts.APP_TITLE, 'KANTEL!'],
  ])('looks %s %s up in that language', (language, key, text) => {
    expect(TextManager.get(key, language)).toBe(text);
  });

  // An empty text is falsy, so a lookup that tested for truth would wrongly report it as missing.
  it('gives the empty English disclaimer as empty, not as missing', () => {
    expect(TextManager.get(Texts.CARD_GAME_DISCLAIMER, Language.EN)).toBe('');
  });

  it('reads RESOURCE MISSING for a language or a key it does not know', () => {
    expect(TextManager.get(Texts.GO, undefined as unknown as Language)).toBe(RESOURCE_MISSING);
    expect(TextManager.get('NO_SUCH_KEY' as Texts, Language.FR)).toBe(RESOURCE_MISSING);
    expect(RESOURCE_MISSING).toBe('RESOURCE MISSING');
  });

  it('does not mistake inherited object members for texts', () => {
    // A plain object answers to these names through its prototype, so indexing it without an
    // own-member check would return something other than undefined.
    for (const name of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) {
      expect(TextManager.get(name as Texts, Language.DE), name).toBe(RESOURCE_MISSING);
    }
  });
});

describe('lookUpText on an incomplete table', () => {
  // Holds one gap of each kind: French lacks OR, English has it but empty, and German is absent
  // altogether. No other language fills in: GO in German reads as missing although two languages
  // have it.
  const table: TextTable = new Map([
    [Language.FR, { [Texts.GO]: 'GO !' }],
    [Language.EN, { [Texts.GO]: 'Go!', [Texts.OR]: '' }],
  ]);

  it.each([
    [Texts.GO, Language.FR, 'GO !'],
    [Texts.OR, Language.FR, RESOURCE_MISSING],
    [Texts.OR, Language.EN, ''],
    [Texts.GO, Language.DE, RESOURCE_MISSING],
  ])('%s in %s reads %j', (key, language, text) => {
    expect(lookUpText(table, key, language)).toBe(text);
  });
});

describe('texts fetched when a language is first used', () => {
  /** The text modules as a fresh start has them: no language loaded yet. */
  async function freshStart() {
    // Drops the cached modules, so the imports below build new ones with nothing loaded. Language
    // is imported again to come from the same set of modules as the new TextManager and LangBloc.
    vi.resetModules();
    const { Language: Fresh } = await import('../../model/language');
    const texts = await import('./text-manager');
    const { LangBloc } = await import('../../bloc/lang/lang-bloc');
    const config = {
      language: Fresh.FR,
      onChangedElsewhere: () => () => {},
    } as unknown as RavokiConfig;
    const dependents = { fetchSounds: () => Promise.resolve(), existingGame: () => undefined };
    return { Fresh, texts, config, bloc: new LangBloc(config, dependents) };
  }

  afterEach(() => {
    // Both steps are needed: resetting the modules clears their cache but leaves a registered mock
    // in place, which would break German for later tests.
    vi.doUnmock('./de');
    vi.resetModules();
  });

  it('changes the language only once its texts are there, at once when they already are', async () => {
    const { Fresh, texts, config, bloc } = await freshStart();
    expect(texts.TextManager.get(Texts.APP_TITLE, Fresh.DE)).toBe(RESOURCE_MISSING);
    // Not awaited yet, so the next line can see that the old language still holds while the texts
    // are on their way.
    const changing = bloc.changeLanguage(Fresh.DE);
    expect(bloc.language).toBe(Fresh.FR);
    await changing;
    expect([bloc.language, config.language, bloc.get(Texts.APP_TITLE)]).toEqual([
      Fresh.DE,
      Fresh.DE,
      'KANTEL!',
    ]);
    // Loaded now: the way back and forth needs no wait.
    void bloc.changeLanguage(Fresh.DE);
    expect(texts.hasTexts(Fresh.DE)).toBe(true);
    expect(texts.hasTexts(Fresh.IT)).toBe(false);
  });

  it('keeps the current language when its texts cannot be fetched, and fetches them again later', async () => {
    // Unlike vi.mock, doMock is not moved to the top of the file; it affects only imports made
    // after it, so it must come before the language change.
    vi.doMock('./de', () => {
      throw new Error('offline');
    });
    const { Fresh, texts, bloc } = await freshStart();
    await expect(bloc.changeLanguage(Fresh.DE)).rejects.toThrow();
    expect([bloc.language, texts.hasTexts(Fresh.DE)]).toEqual([Fresh.FR, false]);
    vi.doUnmock('./de');
    // The real module is back, and this second attempt succeeds only if the failed one was not
    // remembered.
    await texts.loadTexts(Fresh.DE);
    expect(texts.TextManager.get(Texts.APP_TITLE, Fresh.DE)).toBe('KANTEL!');
  });
});
