import { Bloc } from '../bloc';
import { TextManager } from '../../core/i18n/text-manager';
import { hasLanguage, loadLanguage } from '../../core/language-loader';
import type { Texts } from '../../core/i18n/texts';
import type { Clock } from '../../core/ports/clock';
import { typeset } from '../../core/i18n/typography';
import { StoreKey, type RavokiConfig } from '../../core/ravoki-config';
import type { Language } from '../../model/language';

export abstract class LangState {}
export class InitialState extends LangState {}
/** A fresh object on every change, so that every listener draws again. */
export class LanguageChanged extends LangState {}
/** The language being fetched changed (a tap, its arrival, a time-out); `loading` says which. */
export class LanguageLoading extends LangState {}

/** How a change ended that did not fail: made, or dropped for a later tap or a leave. */
export type LanguageChoice = 'applied' | 'dropped';

/** How long a language's texts may take to come before the change is given up. */
export const LANGUAGE_TIMEOUT_MS = 15_000;

export class LanguageTimedOut extends Error {
  override readonly name = 'LanguageTimedOut';
}

/** Where a language's texts and built-in cards come from; the app fetches its own build's parts. */
export interface LanguageLoader {
  has(language: Language): boolean;
  load(language: Language): Promise<void>;
}

const BUILD_PARTS: LanguageLoader = { has: hasLanguage, load: loadLanguage };

export interface LangBlocOptions {
  /** Times out a fetch that stalls; without one nothing times out. */
  readonly clock?: Clock;
  readonly loader?: LanguageLoader;
}

/** What a language change reloads: the clip library and, once it exists, the game session. */
export interface LanguageDependents {
  fetchSounds(): Promise<void>;
  /** The game session if a screen has already made it. */
  existingGame(): { initialize(): void } | undefined;
}

/** The current language, for the whole run. */
export class LangBloc extends Bloc<LangState> {
  language: Language;
  /** The language of the last tap while its texts are on their way. */
  loading: Language | undefined;
  /** Bumped by every change asked and every drop: an answer for an older one changes nothing. */
  private choice = 0;
  private readonly loader: LanguageLoader;

  constructor(
    private readonly config: RavokiConfig,
    private readonly dependents: LanguageDependents,
    private readonly warn: (message: string) => void = () => {},
    private readonly options: LangBlocOptions = {},
  ) {
    super(new InitialState());
    this.loader = options.loader ?? BUILD_PARTS;
    this.language = config.language;
    // A language chosen in another tab is the stored one now: this tab follows it, so that its
    // screens and its server queries speak the same language.
    config.onChangedElsewhere((keys) => {
      if (!keys.includes(StoreKey.LANGUAGE) || config.language === this.language) return;
      this.changeLanguage(config.language).catch((error: unknown) =>
        this.warn(`Language of another tab not followed: ${String(error)}`),
      );
    });
  }

  /** The text of `key` as screens show it: the table's string, set in the language's typography. */
  get(key: Texts): string {
    return typeset(TextManager.get(key, this.language), this.language);
  }

  /**
   * Also for the language already current: that reloads its decks and clips. A language whose
   * texts and built-in cards are not fetched yet changes once they are, so no screen ever shows
   * it without them. The last change asked wins: one still on its way when another is asked, or
   * when `dropLoading` is called, changes nothing when it comes ('dropped'). A failed fetch, or
   * one that takes longer than `LANGUAGE_TIMEOUT_MS`, keeps the current language and rejects.
   */
  changeLanguage(language: Language): Promise<LanguageChoice> {
    const choice = ++this.choice;
    if (this.loader.has(language)) {
      this.setLoading(undefined);
      this.apply(language);
      return Promise.resolve('applied');
    }
    this.setLoading(language);
    return new Promise<LanguageChoice>((resolve, reject) => {
      const clock = this.options.clock;
      const timer = clock?.setTimeout(() => {
        if (choice !== this.choice) return;
        this.dropLoading();
        reject(
          new LanguageTimedOut(`${language.code} did not come within ${LANGUAGE_TIMEOUT_MS} ms`),
        );
      }, LANGUAGE_TIMEOUT_MS);
      const settle = (then: () => void) => {
        if (timer !== undefined) clock?.clear(timer);
        if (choice !== this.choice) return resolve('dropped');
        this.setLoading(undefined);
        then();
      };
      this.loader.load(language).then(
        () =>
          settle(() => {
            this.apply(language);
            resolve('applied');
          }),
        (error: unknown) =>
          settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
  }

  /** Gives up the change on its way, if any: its texts, when they come, change nothing. */
  dropLoading(): void {
    if (this.loading === undefined) return;
    this.choice += 1;
    this.setLoading(undefined);
  }

  private setLoading(language: Language | undefined): void {
    if (this.loading === language) return;
    this.loading = language;
    this.emit(new LanguageLoading());
  }

  private apply(language: Language): void {
    this.language = language;
    this.config.language = language;
    this.dependents
      .fetchSounds()
      .catch((error: unknown) => this.warn(`Clip library fetch failed: ${String(error)}`));
    this.dependents.existingGame()?.initialize();
    this.emit(new LanguageChanged());
  }
}
