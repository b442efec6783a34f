import { CardsList, cardsListAdapter } from '../model/cards-list';
import type { Deck } from '../model/deck';
import { DeckConfig, deckConfigAdapter } from '../model/deck-config';
import { LangConfig } from '../model/lang-config';
import { Langs, langsAdapter } from '../model/langs';
import { Language, languageAdapter } from '../model/language';
import { RavokiRemoteConfig, ravokiRemoteConfigAdapter } from '../model/ravoki-remote-config';
import { SoundConfig } from '../model/sound-config';
import { SoundPreference, soundPreferenceAdapter } from '../model/sound-preference';
import { TutorialStep, tutorialStepAdapter } from '../model/tutorial-step';
import type { RavokiCard } from '../model/ravoki-card';
import { RecordStore, type StoreSync, type Warn } from './store/record-store';
import type { StoreBackend } from './ports/store-backend';
import { bool, int, optional, text, type ValueKind } from '../codec/value-kinds';

/** Where the store mirrors settings for the analytics backend to segment users by. */
export interface UserProperties {
  set(name: string, value: string): void;
}

export interface RavokiConfigOptions {
  readonly backend: StoreBackend;
  readonly userProperties: UserProperties;
  /** The phone's locale as language and country joined by "_", such as "fr_FR". */
  readonly localeName: string;
  /** A uniformly random integer in [0, 2^32). */
  readonly randomUint32: () => number;
  readonly warn?: Warn;
  /** The other tabs of the same profile; without it the store acts as the only one. */
  readonly sync?: StoreSync;
}

/** The store's keys; the texts are what is stored, note the space in "REMOTE CONFIG". */
export const StoreKey = {
  LANGUAGE: 'LANGUAGE',
  LANGS: 'LANGS',
  DECK_CONFIG: 'DECK_CONFIG',
  CUSTOM_CARDS: 'CUSTOM_CARDS',
  REMOTE_CONFIG: 'REMOTE CONFIG',
  APP_RATED: 'APP_RATED',
  CHRONO_MAX_TIME: 'CHRONO_MAX_TIME',
  GAMES_PLAYED: 'GAMES_PLAYED',
  VIDEOS_LAUNCHED: 'VIDEOS_LAUNCHED',
  VOLUME_DIALOG_SHOWN: 'VOLUME_DIALOG_SHOWN',
  TUTORIAL_STEP: 'TUTORIAL_STEP',
  EMAIL: 'EMAIL',
  KULT_SOUNDS: 'KULT_SOUNDS',
  APP_TRANSPARENCY_STATUS: 'APP_TRANSPARENCY_STATUS',
  READ_ALOUD: 'READ_ALOUD',
  VIBRATION: 'VIBRATION',
} as const;

const optionalText = optional(text);

/**
 * The app's only persistent state: settings, counters, the cached remote configuration, the custom
 * cards and, per language, the decks and the clip library. One instance, opened by `init` during
 * start-up before anything reads it.
 */
export class RavokiConfig {
  private static _singleton: RavokiConfig | undefined;
  private static _sessionId: string | undefined;

  private constructor(
    private readonly _configBox: RecordStore,
    private readonly userProperties: UserProperties,
    private readonly localeName: string,
    private readonly randomUint32: () => number,
  ) {}

  /** Opens the store "RAVOKI_CONFIG" and makes the instance every other module reaches. */
  static async init(options: RavokiConfigOptions): Promise<RavokiConfig> {
    const store = await RecordStore.open(
      options.backend,
      options.warn ?? console.warn,
      options.sync,
    );
    const config = new RavokiConfig(
      store,
      options.userProperties,
      options.localeName,
      options.randomUint32,
    );
    RavokiConfig._singleton = config;
    return config;
  }

  /** The one instance; using the store before `init` has completed is a programming error. */
  static get instance(): RavokiConfig {
    const config = RavokiConfig._singleton;
    if (config === undefined) throw new Error('RavokiConfig used before init() completed');
    return config;
  }

  /** An opaque identifier of this run, sent with every analytics event. */
  static get sessionId(): string {
    RavokiConfig._sessionId ??= RavokiConfig.instance.makeSessionId();
    return RavokiConfig._sessionId;
  }

  /**
   * Calls `listener` with the store keys ("LANGS", "CUSTOM_CARDS" ...) whose values another tab
   * changed; reads of them give the new values, in new objects, from then on.
   */
  onChangedElsewhere(listener: (keys: readonly string[]) => void): () => void {
    return this._configBox.subscribe(listener);
  }

  /**
   * Calls `listener` once writes keep being refused (storage full or taken away): changes from
   * then on may not outlive this run.
   */
  onWritesRefused(listener: () => void): () => void {
    return this._configBox.onWritesRefused(listener);
  }

  /** The stored settings could not be read: this run started on the defaults, in memory only. */
  get keptInMemoryOnly(): boolean {
    return this._configBox.inMemoryOnly;
  }

  /** Resolves once every write so far has been handed to the backend (tests, benchmarks). */
  settled(): Promise<void> {
    return this._configBox.settled();
  }

  get language(): Language {
    const language = this.read(StoreKey.LANGUAGE, languageAdapter, () => this._defaultLanguage);
    this.userProperties.set('LANGUAGE', language.toString());
    return language;
  }

  set language(language: Language) {
    this.write(StoreKey.LANGUAGE, languageAdapter, language);
    this.userProperties.set('LANGUAGE', language.toString());
  }

  get langs(): Langs {
    return this.read(StoreKey.LANGS, langsAdapter, () => this.defaultLangs());
  }

  set langs(langs: Langs) {
    this.write(StoreKey.LANGS, langsAdapter, langs);
  }

  /** The current language's decks; an empty configuration when it has none yet. */
  get deckConfig(): DeckConfig {
    return this.deckConfigOf(this.language);
  }

  set deckConfig(deckConfig: DeckConfig) {
    this.setDeckConfig(this.language, deckConfig);
  }

  /** Any language's decks, not only the current one's: a refresh keeps to the language it began in. */
  deckConfigOf(language: Language): DeckConfig {
    return this.langs.configs.get(language)?.deckConfig ?? DeckConfig.empty;
  }

  setDeckConfig(language: Language, deckConfig: DeckConfig): void {
    this.writeLangConfig(language, (old) => new LangConfig(deckConfig, old.soundConfig));
  }

  /**
   * Replaces the deck list of the current language, or of the one given, keeping its update time
   * and clip library.
   */
  saveDecks(decks: Deck[], language = this.language): void {
    this.writeLangConfig(
      language,
      (old) => new LangConfig(new DeckConfig(old.deckConfig.updatedAt, decks), old.soundConfig),
    );
  }

  /**
   * Merges the decks of a deck query into `language`'s list as it is stored when the write is
   * made (`DeckConfig.update`): a pick another tab made meanwhile is kept, not the copy this tab
   * held when the query left.
   */
  mergeFetchedDecks(fresh: DeckConfig, language = this.language): void {
    this.writeLangConfig(
      language,
      (old) => new LangConfig(old.deckConfig.update(fresh), old.soundConfig),
    );
  }

  /**
   * Sets the choice of the decks named in `selections` (id to chosen), in the current language's
   * list unless told another; their other fields, and the other decks, stay as stored.
   */
  selectDecks(selections: ReadonlyMap<string, boolean>, language = this.language): void {
    this.writeLangConfig(language, (old) => {
      for (const deck of old.deckConfig.decks) {
        const selected = selections.get(deck.id);
        if (selected !== undefined) deck.selected = selected;
      }
      return old;
    });
  }

  /** Stores the cards of the deck with `id` in `language`'s list; its other fields stay as stored. */
  saveDeckCards(id: string, cards: RavokiCard[], language = this.language): void {
    this.writeLangConfig(language, (old) => {
      const deck = old.deckConfig.decks.find((candidate) => candidate.id === id);
      if (deck !== undefined) deck.cards = cards;
      return old;
    });
  }

  get soundConfig(): SoundConfig {
    return this.langs.configs.get(this.language)?.soundConfig ?? SoundConfig.empty;
  }

  /** Replaces the clip library of `language`, which need not be the current one. */
  setSoundConfig(language: Language, soundConfig: SoundConfig): void {
    this.writeLangConfig(language, (old) => new LangConfig(old.deckConfig, soundConfig));
  }

  get customCards(): CardsList {
    return this.read(StoreKey.CUSTOM_CARDS, cardsListAdapter, () => new CardsList());
  }

  set customCards(cards: CardsList) {
    this.write(StoreKey.CUSTOM_CARDS, cardsListAdapter, cards);
  }

  /**
   * Edits the custom cards in place and stores them; the edit is made again on the list stored by
   * then, so a card another tab added or removed meanwhile stays added or removed.
   */
  editCustomCards(edit: (cards: RavokiCard[]) => void): void {
    this._configBox.update(
      StoreKey.CUSTOM_CARDS,
      cardsListAdapter,
      () => new CardsList(),
      (list) => {
        edit(list.cards);
        return list;
      },
    );
  }

  get remoteConfig(): RavokiRemoteConfig {
    return this.read(
      StoreKey.REMOTE_CONFIG,
      ravokiRemoteConfigAdapter,
      () => new RavokiRemoteConfig(),
    );
  }

  set remoteConfig(remoteConfig: RavokiRemoteConfig) {
    this.write(StoreKey.REMOTE_CONFIG, ravokiRemoteConfigAdapter, remoteConfig);
  }

  get appRated(): boolean {
    return this.read(StoreKey.APP_RATED, bool, () => false);
  }

  set appRated(rated: boolean) {
    this.writeMirrored(StoreKey.APP_RATED, bool, rated, String(rated));
  }

  get chronoMaxTime(): number {
    return this.read(StoreKey.CHRONO_MAX_TIME, int, () => 8);
  }

  set chronoMaxTime(seconds: number) {
    this.writeMirrored(StoreKey.CHRONO_MAX_TIME, int, seconds, String(seconds));
  }

  get gamesPlayed(): number {
    return this.read(StoreKey.GAMES_PLAYED, int, () => 0);
  }

  set gamesPlayed(count: number) {
    this.writeMirrored(StoreKey.GAMES_PLAYED, int, count, String(count));
  }

  get videosLaunched(): number {
    return this.read(StoreKey.VIDEOS_LAUNCHED, int, () => 0);
  }

  set videosLaunched(count: number) {
    this.writeMirrored(StoreKey.VIDEOS_LAUNCHED, int, count, String(count));
  }

  get volumeDialogShown(): boolean {
    return this.read(StoreKey.VOLUME_DIALOG_SHOWN, bool, () => false);
  }

  set volumeDialogShown(shown: boolean) {
    this.writeMirrored(StoreKey.VOLUME_DIALOG_SHOWN, bool, shown, String(shown));
  }

  get tutorialStep(): TutorialStep {
    return this.read(StoreKey.TUTORIAL_STEP, tutorialStepAdapter, () => TutorialStep.CHRONO);
  }

  set tutorialStep(step: TutorialStep) {
    this.writeMirrored(StoreKey.TUTORIAL_STEP, tutorialStepAdapter, step, `TutorialStep.${step}`);
  }

  get email(): string | undefined {
    return this.read(StoreKey.EMAIL, optionalText, () => undefined);
  }

  /** The address is mirrored for analytics only while the player allows tracking. */
  set email(email: string | undefined) {
    this.write(StoreKey.EMAIL, optionalText, email);
    if (email !== undefined && this.isAppTrackingEnabled) this.userProperties.set('EMAIL', email);
  }

  get kultSounds(): SoundPreference {
    return this.read(StoreKey.KULT_SOUNDS, soundPreferenceAdapter, () => SoundPreference.KULT);
  }

  set kultSounds(preference: SoundPreference) {
    this.writeMirrored(
      StoreKey.KULT_SOUNDS,
      soundPreferenceAdapter,
      preference,
      `SoundPreference.${preference}`,
    );
  }

  get isAppTrackingEnabled(): boolean {
    return this.read(StoreKey.APP_TRANSPARENCY_STATUS, bool, () => true);
  }

  set isAppTrackingEnabled(enabled: boolean) {
    this.writeMirrored(StoreKey.APP_TRANSPARENCY_STATUS, bool, enabled, String(enabled));
  }

  /** Each new card is read aloud; off until the player turns it on. */
  get readAloud(): boolean {
    return this.read(StoreKey.READ_ALOUD, bool, () => false);
  }

  set readAloud(enabled: boolean) {
    this.writeMirrored(StoreKey.READ_ALOUD, bool, enabled, String(enabled));
  }

  /** The countdown's end and a point are felt as pulses, where the device can vibrate. */
  get vibration(): boolean {
    return this.read(StoreKey.VIBRATION, bool, () => true);
  }

  set vibration(enabled: boolean) {
    this.writeMirrored(StoreKey.VIBRATION, bool, enabled, String(enabled));
  }

  /** The language a fresh install starts in, from the locale; German is never chosen this way. */
  get _defaultLanguage(): Language {
    return defaultLanguageFor(this.localeName);
  }

  /** The deck configuration of builds that kept one deck list, before languages had their own. */
  get _deckConfig(): DeckConfig {
    return this.read(StoreKey.DECK_CONFIG, deckConfigAdapter, () => DeckConfig.empty);
  }

  private defaultLangs(): Langs {
    return new Langs(
      new Map([
        [Language.FR, new LangConfig(this._deckConfig, SoundConfig.empty)],
        [Language.ES, LangConfig.empty],
        [Language.EN, LangConfig.empty],
        [Language.ES_XX, LangConfig.empty],
        [Language.IT, LangConfig.empty],
      ]),
    );
  }

  /** Replaces one language's entry inside the stored (or default) structure and stores it. */
  private writeLangConfig(language: Language, change: (old: LangConfig) => LangConfig): void {
    this._configBox.update(
      StoreKey.LANGS,
      langsAdapter,
      () => this.defaultLangs(),
      (langs) => {
        langs.configs.set(language, change(this._addLangConfigIfNeeded(langs, language)));
        return langs;
      },
    );
  }

  private _addLangConfigIfNeeded(langs: Langs, language: Language): LangConfig {
    let config = langs.configs.get(language);
    if (config === undefined) {
      config = LangConfig.empty;
      langs.configs.set(language, config);
    }
    return config;
  }

  private makeSessionId(): string {
    return hashHex(String(this.randomUint32())) + hashHex(String(this.randomUint32()));
  }

  private read<T>(key: string, kind: ValueKind<T>, fallback: () => T): T {
    return this._configBox.read(key, kind, fallback);
  }

  private write<T>(key: string, kind: ValueKind<T>, value: T): void {
    this._configBox.write(key, kind, value);
  }

  private writeMirrored<T>(key: string, kind: ValueKind<T>, value: T, property: string): void {
    this.write(key, kind, value);
    this.userProperties.set(key, property);
  }
}

/** Case-sensitive substring tests on the whole locale name, in this order. */
export function defaultLanguageFor(localeName: string): Language {
  if (localeName === 'es_ES') return Language.ES;
  if (localeName.includes('es')) return Language.ES_XX;
  if (localeName.includes('fr')) return Language.FR;
  if (localeName.includes('it')) return Language.IT;
  return Language.EN;
}

/** 32-bit FNV-1a of a text, in lower-case hexadecimal without leading zeros. */
function hashHex(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}
