/*
 * Draws the home screen, from which the player reaches the language choice, the settings and the
 * ways to play. The current language drives the drawing: it picks the flag, the texts and whether
 * the printed card game is offered at all. Remote configuration then decides whether the note
 * about buying that game appears. Taps play a sound or push a route, and the two play buttons also
 * log an event first. The module also passes on the picture preloading, so one import serves both.
 */
import { useEffect } from 'react';
import { useBloc } from '../../bloc/use-bloc';
import { HeroTag } from '../../core/hero-tags';
import { Texts } from '../../core/i18n/texts';
import {
  getConfigItemValue,
  isConfigItemActive,
  RavokiRemoteConfigKey,
} from '../../core/remote-config';
import { RouteName } from '../../core/router';
import type { Asset } from '../../model/asset';
import { Language } from '../../model/language';
import {
  useAnalytics,
  useConfig,
  useHomeShown,
  useLang,
  useNavigator,
  useOutside,
  useSounds,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { useHeroStyle } from '../common/hero';
import { HEADER_BUTTON, RoundButton } from '../common/RoundButton';
import { PlayButton } from './PlayButton';
import './home.css';

// The splash fetches home's pictures through home's own part of the app: one file, not two.
export { preloadHomePictures } from './home-pictures';

/**
 * The keys are Language objects, which a Map matches by identity, so a lookup needs the same
 * instances. ES and ES_XX share one flag.
 */
const FLAGS: ReadonlyMap<Language, Asset> = new Map<Language, Asset>([
  [Language.ES, 'ic_es'],
  [Language.FR, 'ic_fr'],
  [Language.EN, 'ic_en'],
  [Language.ES_XX, 'ic_es'],
  [Language.IT, 'ic_it'],
  [Language.DE, 'ic_de'],
]);

/**
 * A language without an entry in the table gets the neutral 'ic_flag' picture, so the button is
 * never left without one.
 */
export function flagOf(language: Language): Asset {
  return FLAGS.get(language) ?? 'ic_flag';
}

export function Home() {
  const langBloc = useLang();
  const config = useConfig();
  const navigator = useNavigator();
  const soundBloc = useSounds();
  const analytics = useAnalytics();
  const outside = useOutside();
  // The return value is ignored, since the language and the texts are read from langBloc itself on
  // each drawing.
  useBloc(langBloc);
  const homeShown = useHomeShown();
  // Runs after the first drawing is in place, and again only if one of the two dependencies
  // changes. A redraw for a new language therefore does not replay the jingle.
  useEffect(() => {
    homeShown();
    soundBloc.play('jingle');
  }, [soundBloc, homeShown]);
  const language = langBloc.language;
  const printed = language.hasCardGame;
  // The note needs both a language with the printed game and an inactive show_app_button. With the
  // item active, the printed game's button stays but the note and its buy link go.
  const showDisclaimer =
    printed && !isConfigItemActive(RavokiRemoteConfigKey.show_app_button, config);
  // These hooks stand outside any condition because React needs the same hooks in the same order
  // on every drawing.
  const languageHero = useHeroStyle(HeroTag.UPPER_LEFT_BUTTON);
  const settingsHero = useHeroStyle(HeroTag.UPPER_RIGHT_BUTTON);
  const logoHero = useHeroStyle(HeroTag.RAVOKI_LOGO);

  // Serves the printed game's button. The event is logged before the route is chosen, so it also
  // counts players who are sent to the login first.
  const openCardGame = () => {
    soundBloc.play('click');
    analytics.logEvent('click_play_chrono');
    // Only an undefined email leads to the login; any stored value, even an empty one, goes
    // straight to the countdown.
    void navigator.pushNamed(config.email === undefined ? RouteName.login : RouteName.chrono);
  };

  return (
    <BaseWidget>
      <div className="home">
        <div className="home__header">
          <button
            type="button"
            className="home__language"
            style={languageHero}
            aria-label={langBloc.get(Texts.CHOOSE_LANGUAGE)}
            onClick={() => {
              soundBloc.play('click');
              void navigator.pushNamed(RouteName.chooseLang);
            }}
          >
            <AssetImage asset={flagOf(language)} width={48} height={48} />
          </button>
          <RoundButton
            icon="ic_cog"
            {...HEADER_BUTTON}
            label={langBloc.get(Texts.A11Y_SETTINGS)}
            style={settingsHero}
            onTap={() => void navigator.pushNamed(RouteName.settings)}
          />
        </div>
        <div style={{ height: 20 }} />
        <button
          type="button"
          className="home__logo"
          aria-label={langBloc.get(Texts.APP_TITLE)}
          onClick={() => soundBloc.play('incorrect')}
        >
          <AssetImage asset="logo_ravoki" width="33.3%" style={logoHero} />
        </button>
        <div style={{ height: 40 }} />
        <PlayButton
          left="img_ravoki_app_left"
          right="img_ravoki_app"
          first={Texts.PLAY_APP_1}
          second={Texts.PLAY_APP_2}
          onTap={() => {
            // Unlike the printed game, this way in does not look at the email and goes directly to
            // the packs.
            soundBloc.play('click');
            analytics.logEvent('click_play_app');
            void navigator.pushNamed(RouteName.choosePacks);
          }}
        />
        {printed && (
          <>
            <p className="home__or">{langBloc.get(Texts.OR)}</p>
            <PlayButton
              left="img_ravoki_game"
              right="img_cards"
              first={Texts.PLAY_PHYSICAL_1}
              second={Texts.PLAY_PHYSICAL_2}
              alignBottom
              onTap={openCardGame}
            />
          </>
        )}
        {showDisclaimer && (
          <div className="home__disclaimer" data-bar-floor="">
            <p>{langBloc.get(Texts.CARD_GAME_DISCLAIMER)}</p>
            <button
              type="button"
              className="home__buy tap-frame"
              onClick={() =>
                outside.openUrl(
                  getConfigItemValue(
                    RavokiRemoteConfigKey.buy_card_game_url,
                    langBloc.get(Texts.BUY_URL),
                    config,
                  ),
                )
              }
            >
              {langBloc.get(Texts.BUY)}
            </button>
          </div>
        )}
        <div style={{ height: printed ? 40 : 100, flexShrink: 0 }} />
      </div>
    </BaseWidget>
  );
}
