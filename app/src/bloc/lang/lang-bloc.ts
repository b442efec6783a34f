import { Bloc } from '../bloc';
import { TextManager } from '../../core/i18n/text-manager';
import { hasLanguage, loadLanguage } from '../../core/language-loader';
import type { Texts } from '../../core/i18n/texts';
import { typeset } from '../../core/i18n/typography';
import { StoreKey, type RavokiConfig } from '../../core/ravoki-config';
import type { Language } from '../../model/language';

export abstract class LangState {}
export class InitialState extends LangState {}
/** A fresh object on every change, so that every listener draws again. */
export class LanguageChanged extends LangState {}

/** What a language change reloads: the clip library and, once it exists, the game session. */
export interface LanguageDependents {
  fetchSounds(): Promise<void>;
  /** The game session if a screen has already made it. */
  existingGame(): { initialize(): void } | undefined;
}

/** The current language, for the whole run. */
export class LangBloc extends Bloc<LangState> {
  language: Language;

  constructor(
    private readonly config: RavokiConfig,
    private readonly dependents: LanguageDependents,
    private readonly warn: (message: string) => void = () => {},
  ) {
    super(new InitialState());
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
   * it without them; a failed fetch keeps the current language.
   */
  changeLanguage(language: Language): Promise<void> {
    if (hasLanguage(language)) {
      this.apply(language);
      return Promise.resolve();
    }
    return loadLanguage(language).then(() => this.apply(language));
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
