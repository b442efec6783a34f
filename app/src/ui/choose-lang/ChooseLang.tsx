/*
 * Lists the languages and switches the app to the one tapped. A tap starts a change that may have
 * to wait for texts, and the language bloc holds both the language in use and the one loading,
 * from which each row draws its tick or spinner. The screen closes itself once the change is
 * applied or has failed, and leaving it earlier drops the pending load.
 */
import { useEffect } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { Texts } from '../../core/i18n/texts';
import type { Asset } from '../../model/asset';
import { Language } from '../../model/language';
import { useAnalytics, useLang, useNavigator, useNotices, useSounds } from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { Header } from '../common/Header';
import { RavokiText } from '../common/RavokiText';
import './choose-lang.css';

interface LanguageElement {
  readonly icon: Asset;
  readonly label: Texts;
  readonly language: Language;
}

/**
 * Rows appear in this order. Each is keyed by its language code, so the codes must differ even
 * where two rows share an icon, as the two Spanish ones do.
 */
const ROWS: readonly LanguageElement[] = [
  { icon: 'ic_en', label: Texts.ENGLISH, language: Language.EN },
  { icon: 'ic_fr', label: Texts.FRENCH, language: Language.FR },
  { icon: 'ic_es', label: Texts.SPANISH, language: Language.ES },
  { icon: 'ic_es', label: Texts.SOUTH_AMERICA, language: Language.ES_XX },
  { icon: 'ic_it', label: Texts.ITALIAN, language: Language.IT },
  { icon: 'ic_de', label: Texts.GERMAN, language: Language.DE },
];

export function ChooseLang() {
  const langBloc = useLang();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  const navigator = useNavigator();
  const notices = useNotices();
  // Redraws the rows when the bloc changes, so the spinner and tick move without local state.
  useBloc(langBloc);
  // Left before the texts came: the player no longer asks for that language, and a game they
  // go on to play must not change under them when it comes.
  useEffect(() => () => langBloc.dropLoading(), [langBloc]);
  // The screen stays while a language's texts come, showing which; the last tap wins.
  const choose = (language: Language) => {
    soundBloc.play('click');
    analytics.logEvent('click_change_language', language.code);
    langBloc.changeLanguage(language).then(
      (choice) => {
        // Any other outcome leaves the screen open, so the player can wait for a later choice or
        // tap again.
        if (choice === 'applied') navigator.pop();
      },
      (error: unknown) => {
        // Being the second argument of `then`, this handles only a rejected change, not an error
        // thrown by the handler above. The notice is raised before the screen closes, so the
        // player learns why it went away.
        console.warn(`Language not changed: ${String(error)}`);
        notices.languageNotLoaded();
        navigator.pop();
      },
    );
  };
  return (
    <BaseWidget>
      <Header title={Texts.CHOOSE_LANGUAGE} />
      <ul className="choose-lang">
        {ROWS.map((row) => {
          // Languages are compared by reference, so the bloc must hold the same `Language` objects
          // as the rows. During a load two rows can be marked at once: with English in use and
          // French loading, English keeps its tick while French spins. If both flags fall on one
          // row, the spinner replaces the tick.
          const current = row.language === langBloc.language;
          const loading = row.language === langBloc.loading;
          return (
            <li key={row.language.code}>
              <button
                type="button"
                className={`choose-lang__row ${loading ? 'choose-lang__row--loading' : ''}`}
                aria-pressed={current}
                aria-busy={loading}
                onClick={() => choose(row.language)}
              >
                <AssetImage asset={row.icon} width={40} height={40} />
                <RavokiText text={row.label} className="choose-lang__label" />
                <span className="choose-lang__check">
                  {loading ? (
                    <span
                      className="choose-lang__spinner"
                      role="status"
                      aria-label={langBloc.get(Texts.LANGUAGE_LOADING)}
                    />
                  ) : (
                    current && <AssetImage asset="ic_check" width={20} height={20} />
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </BaseWidget>
  );
}
