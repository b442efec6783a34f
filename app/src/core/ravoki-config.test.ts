/*
 * Checks the settings object against an in-memory store: defaults, per-language decks and sounds,
 * persistence, and the user properties reported along the way. Most tests build a config with
 * `makeConfig`, change it through its setters, then read it back either directly or through
 * `reopen`, which gives a second config holding what the first one stored. Deck merging and the
 * choice of a default language are tested on their own, without a store. Several checks use `toBe`
 * on lists and objects, because sharing the same instance is part of the behaviour and an equal
 * copy would not do.
 */
import { describe, expect, it } from 'vitest';
import { CardsList } from '../model/cards-list';
import { Deck } from '../model/deck';
import { DeckConfig, deckConfigAdapter } from '../model/deck-config';
import { DeckType } from '../model/deck-type';
import { Language } from '../model/language';
import { RavokiCard } from '../model/ravoki-card';
import { RavokiRemoteConfig } from '../model/ravoki-remote-config';
import { RemoteConfigItem } from '../model/remote-config-item';
import { SoundConfig } from '../model/sound-config';
import { SoundPreference } from '../model/sound-preference';
import { TutorialStep } from '../model/tutorial-step';
import { makeConfig, reopen } from '../test-support/make-config';
import { defaultLanguageFor, RavokiConfig } from './ravoki-config';
import { DateTime } from '../codec/date-time';
import { MemoryStoreBackend } from './store/store-backend';
import { encodeValue } from '../codec/type-adapter';

/**
 * `extra` is spread last, so a test can override any default, the title included; without it a
 * deck is premium and has neither `selected` nor `cards` passed in.
 */
const deck = (id: string, extra: Partial<ConstructorParameters<typeof Deck>[0]> = {}) =>
  new Deck({
    id,
    title: `Deck ${id}`,
    type: DeckType.PREMIUM,
    imageURL: `https://img/${id}`,
    ...extra,
  });
const ids = (decks: readonly Deck[]) => decks.map((d) => d.id);

describe('a fresh install', () => {
  it('reads every key as its default and stores nothing', async () => {
    // The Italian locale makes the expected language differ from the English fallback, so the
    // default is seen to come from the locale.
    const { config, backend } = await makeConfig({ localeName: 'it_IT' });
    expect({
      language: config.language,
      chronoMaxTime: config.chronoMaxTime,
      gamesPlayed: config.gamesPlayed,
      videosLaunched: config.videosLaunched,
      appRated: config.appRated,
      volumeDialogShown: config.volumeDialogShown,
      isAppTrackingEnabled: config.isAppTrackingEnabled,
      email: config.email,
      kultSounds: config.kultSounds,
      tutorialStep: config.tutorialStep,
      readAloud: config.readAloud,
      vibration: config.vibration,
      remoteItems: config.remoteConfig.items,
      customCards: config.customCards.cards,
      decks: config.deckConfig.decks,
      updatedAt: config.deckConfig.updatedAt.toIso8601String(),
      sounds: config.soundConfig,
    }).toEqual({
      language: Language.IT,
      chronoMaxTime: 8,
      gamesPlayed: 0,
      videosLaunched: 0,
      appRated: false,
      volumeDialogShown: false,
      isAppTrackingEnabled: true,
      email: undefined,
      kultSounds: SoundPreference.KULT,
      tutorialStep: TutorialStep.CHRONO,
      readAloud: false,
      vibration: true,
      remoteItems: [],
      customCards: [],
      decks: [],
      updatedAt: '2020-01-01T00:00:00.000Z',
      sounds: SoundConfig.empty,
    });
    // Counted only after `settled()` has been awaited: reading a default must not leave an entry
    // behind, not even one written after the getter returned.
    await config.settled();
    expect((backend as MemoryStoreBackend).entries.size).toBe(0);
  });

  // Choosing a language creates no record for it: German reads as an empty list dated 2020 until
  // `saveDecks` adds its record.
  it('in German stores six languages on the first deck save', async () => {
    const setup = await makeConfig();
    const { config } = setup;
    config.language = Language.DE;
    expect(config.deckConfig.decks).toEqual([]);
    expect(config.deckConfig.updatedAt.equals(DateTime.utc(2020))).toBe(true);
    expect(config.langs.configs.has(Language.DE)).toBe(false);
    config.saveDecks([deck('9')]);
    // A Map lists its keys in insertion order and `toEqual` compares arrays in order, so German
    // has to come last, after the five other languages.
    expect([...config.langs.configs.keys()]).toEqual([
      Language.FR,
      Language.ES,
      Language.EN,
      Language.ES_XX,
      Language.IT,
      Language.DE,
    ]);
    const next = await reopen(setup);
    expect(next.config.language).toBe(Language.DE);
    expect(ids(next.config.deckConfig.decks)).toEqual(['9']);
  });
});

describe('default language from the locale', () => {
  // The country matters for Spanish only: "es_ES" gives ES and "es_MX" gives ES_XX, while "ca_ES"
  // falls back to English despite its country. "ES_es" does not count as "es_ES" because of its
  // case, yet still lands on ES_XX. "de_DE" gives English although a German language exists, so
  // German has to be chosen by hand.
  it.each([
    ['es_ES', Language.ES],
    ['es_MX', Language.ES_XX],
    ['ca_ES', Language.EN],
    ['fr_CA', Language.FR],
    ['fr_FR', Language.FR],
    ['it_IT', Language.IT],
    ['de_DE', Language.EN],
    ['en_US', Language.EN],
    ['ES_es', Language.ES_XX],
    ['', Language.EN],
  ])('%j gives %s', (locale, language) => {
    expect(defaultLanguageFor(locale)).toBe(language);
  });
});

describe('per-language records', () => {
  it('shows the legacy deck list as the French decks while no per-language record exists', async () => {
    const backend = new MemoryStoreBackend();
    const legacy = new DeckConfig(DateTime.utc(2024, 5, 1), [deck('3', { selected: true })]);
    // Put in the backend before the config is made, since this entry stands for what an earlier
    // run left under the legacy key.
    backend.entries.set('DECK_CONFIG', encodeValue(deckConfigAdapter, legacy));
    const { config } = await makeConfig({ backend });
    expect(ids(config.deckConfig.decks)).toEqual(['3']);
    expect(config.deckConfig.decks[0]!.selected).toBe(true);
    // The legacy list stands in for French alone; another language must not inherit it.
    config.language = Language.EN;
    expect(config.deckConfig.decks).toEqual([]);
  });

  it('keeps the other part of a language and the other languages untouched', async () => {
    const { config } = await makeConfig();
    config.saveDecks([deck('1')]);
    const clips = new SoundConfig(DateTime.utc(2025), ['/api/sounds/4'], []);
    // `setSoundConfig` names its language, whereas `deckConfig` and `soundConfig` follow the
    // current one. Writing Italian clips here must therefore show nothing until the language is
    // switched to Italian.
    config.setSoundConfig(Language.IT, clips);
    expect(ids(config.deckConfig.decks)).toEqual(['1']);
    expect(config.soundConfig).toEqual(SoundConfig.empty);
    config.language = Language.IT;
    expect(config.soundConfig).toBe(clips);
    expect(config.deckConfig.decks).toEqual([]);
    const fresh = new DeckConfig(DateTime.utc(2026), [deck('5')]);
    // Assigning `deckConfig` replaces the decks and their date but must leave the clips of the
    // same language in place.
    config.deckConfig = fresh;
    expect(config.soundConfig).toBe(clips);
    // `saveDecks` swaps the list only: the date stays the one from `fresh`, so saving decks does
    // not make them look newly fetched.
    config.saveDecks([deck('6')]);
    expect(config.deckConfig.updatedAt).toBe(fresh.updatedAt);
  });

  it('changes only the named decks, and only the field asked, in the list it hands out', async () => {
    const setup = await makeConfig();
    const { config } = setup;
    config.saveDecks([deck('1'), deck('2', { selected: true }), deck('3')]);
    const list = config.deckConfig.decks;
    const cards = [RavokiCard.regular('Cite 3 fleuves')];
    // Deck 2 goes from selected to not selected. No deck has the id 404, and that entry must
    // neither throw nor add a deck.
    config.selectDecks(
      new Map([
        ['2', false],
        ['404', true],
      ]),
    );
    config.saveDeckCards('3', cards);
    // Both calls change the decks inside the list already handed out, so a holder of `list` sees
    // the changes without asking again.
    expect(config.deckConfig.decks).toBe(list);
    expect(list.map((d) => [d.id, d.selected, d.cards.length])).toEqual([
      ['1', false, 0],
      ['2', false, 0],
      ['3', false, 1],
    ]);
    // Changing decks in place is not enough: `saveDeckCards` must also have written them, which
    // only a reopened config can show.
    const { config: next } = await reopen(setup);
    expect(next.deckConfig.decks[2]!.cards[0]!.question).toBe('Cite 3 fleuves');
  });

  it('hands out the stored deck list itself, so in-place changes are shared', async () => {
    const { config } = await makeConfig();
    config.saveDecks([deck('1')]);
    const sessionView = config.deckConfig.decks;
    // No setter is called here; the next read sees the change only because the getter returns the
    // live list and not a copy.
    sessionView[0]!.selected = true;
    expect(config.deckConfig.decks[0]!.selected).toBe(true);
  });

  it('survives a restart with choices, cards and custom cards', async () => {
    const first = await makeConfig();
    const chosen = deck('2', { selected: true, cards: [RavokiCard.regular('Cite 3 pays')] });
    first.config.saveDecks([deck('1'), chosen]);
    first.config.customCards = new CardsList([RavokiCard.regular('Ma carte')]);
    first.config.language = Language.ES;
    first.config.chronoMaxTime = 12;
    first.config.readAloud = true;
    first.config.vibration = false;
    first.config.remoteConfig = new RavokiRemoteConfig([
      new RemoteConfigItem('tiktok_money', '90', true, 'fr'),
    ]);
    const { config } = await reopen(first);
    expect(config.language).toBe(Language.ES);
    expect(config.chronoMaxTime).toBe(12);
    // The two switches are stored as the other booleans are: format version, then the tag.
    expect([
      ...((first.backend as MemoryStoreBackend).entries.get('READ_ALOUD') as Uint8Array),
    ]).toEqual([1, 2]);
    // With the pair above this fixes the stored tags: 2 for true (`readAloud`), 1 for false
    // (`vibration`). Changing them would misread values already saved.
    expect([
      ...((first.backend as MemoryStoreBackend).entries.get('VIBRATION') as Uint8Array),
    ]).toEqual([1, 1]);
    expect([config.readAloud, config.vibration]).toEqual([true, false]);
    expect(config.customCards.cards.map((c) => c.question)).toEqual(['Ma carte']);
    expect(config.remoteConfig.items[0]).toMatchObject({ key: 'tiktok_money', value: '90' });
    // The decks were saved before the switch to Spanish, so they belong to French and show up
    // again only once the language is back.
    config.language = Language.FR;
    expect(config.deckConfig.decks.map((d) => [d.id, d.selected, d.cards.length])).toEqual([
      ['1', false, 0],
      ['2', true, 1],
    ]);
  });
});

describe('deck merge', () => {
  // From A, B, C and fresh B', D: B leaves its place, A and C close up, then B' and D are
  // appended, giving A, C, B', D. B' is the fresh object with its new title, but takes over
  // `selected` and `cards` from the old B, so a refetch does not lose the player's choice.
  it('moves refetched decks to the end with the choice and cards of the stored ones', () => {
    const cards = [RavokiCard.regular('q')];
    const stored = new DeckConfig(DateTime.utc(2020), [
      deck('A'),
      deck('B', { selected: true, cards }),
      deck('C'),
    ]);
    const bPrime = deck('B', { title: 'B prime' });
    const fresh = new DeckConfig(DateTime.utc(2026, 3, 1), [bPrime, deck('D')]);
    const list = stored.decks;
    const merged = stored.update(fresh);
    expect(ids(merged.decks)).toEqual(['A', 'C', 'B', 'D']);
    // The merge works inside the stored array, so `stored.decks` taken earlier is changed too.
    expect(merged.decks).toBe(list);
    expect(merged.decks[2]).toBe(bPrime);
    expect(bPrime.selected).toBe(true);
    expect(bPrime.cards).toBe(cards);
    expect(merged.updatedAt).toBe(fresh.updatedAt);
  });

  // An empty answer means nothing changed, not that every deck is gone; only the date moves, from
  // 2020 to 2027.
  it('with nothing fresh keeps the list and only moves the time forward', () => {
    const stored = new DeckConfig(DateTime.utc(2020), [deck('A'), deck('B')]);
    const merged = stored.update(new DeckConfig(DateTime.utc(2027), []));
    expect(ids(merged.decks)).toEqual(['A', 'B']);
    expect(merged.updatedAt.equals(DateTime.utc(2027))).toBe(true);
  });
});

describe('user properties', () => {
  it('mirror the settings that are written', async () => {
    const { config, properties } = await makeConfig();
    config.appRated = true;
    config.chronoMaxTime = 10;
    config.gamesPlayed = 3;
    config.videosLaunched = 2;
    config.volumeDialogShown = true;
    config.tutorialStep = TutorialStep.SWIPE;
    config.kultSounds = SoundPreference.RING;
    config.isAppTrackingEnabled = false;
    config.isAppTrackingEnabled = true;
    config.readAloud = true;
    config.vibration = false;
    // `Object.fromEntries` keeps the last value per name, so the tracking property shows the
    // second write, true. Enum values are reported with their type name, and `toEqual` would also
    // fail on an additional property such as LANGUAGE.
    expect(Object.fromEntries(properties.calls)).toEqual({
      APP_RATED: 'true',
      CHRONO_MAX_TIME: '10',
      GAMES_PLAYED: '3',
      VIDEOS_LAUNCHED: '2',
      VOLUME_DIALOG_SHOWN: 'true',
      TUTORIAL_STEP: 'TutorialStep.SWIPE',
      KULT_SOUNDS: 'SoundPreference.RING',
      APP_TRANSPARENCY_STATUS: 'true',
      READ_ALOUD: 'true',
      VIBRATION: 'false',
    });
  });

  it('report the language on every read as well as on every write', async () => {
    const { config, properties } = await makeConfig({ localeName: 'es_ES' });
    // `void` runs the getter and drops its value. Reading `deckConfig` looks up the current
    // language too, hence two ES reports before the DE one from the write.
    void config.language;
    void config.deckConfig;
    config.language = Language.DE;
    expect(properties.calls).toEqual([
      ['LANGUAGE', 'Language.ES'],
      ['LANGUAGE', 'Language.ES'],
      ['LANGUAGE', 'Language.DE'],
    ]);
  });

  it('carry the e-mail only while tracking is allowed', async () => {
    const { config, properties } = await makeConfig();
    // With tracking off the address is still stored and readable; it is only kept out of the user
    // properties.
    config.isAppTrackingEnabled = false;
    config.email = 'a@b.fr';
    expect(config.email).toBe('a@b.fr');
    expect(properties.last('EMAIL')).toBeUndefined();
    config.isAppTrackingEnabled = true;
    config.email = 'c@d.fr';
    expect(properties.last('EMAIL')).toBe('c@d.fr');
  });
});

describe('the instance', () => {
  it('is the one made by the last init, and the session id is made once', async () => {
    // Two 32-bit numbers in unpadded hex take 2 to 16 digits together, the range the pattern below
    // allows; deadbeef and 7 would make nine. Once both are drawn the source gives 0, never
    // undefined.
    const draws = [0xdeadbeef, 7];
    const { config } = await makeConfig({ random: () => draws.shift() ?? 0 });
    expect(RavokiConfig.instance).toBe(config);
    const id = RavokiConfig.sessionId;
    expect(id).toMatch(/^[0-9a-f]{2,16}$/);
    // The second read must give the same id, not draw a new one.
    expect(RavokiConfig.sessionId).toBe(id);
  });
});
