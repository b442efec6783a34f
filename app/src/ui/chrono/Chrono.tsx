/*
 * Runs a standalone countdown screen for use beside the printed cards. `Chrono` obtains the
 * countdown bloc, keeps the screen awake and draws the header at once; the body follows when the
 * bloc exists. In the body, one bloc is shared by the duration control, the ring, the pulses and
 * the timers, so a change made by one reaches the others through it. A countdown is started by a
 * tap, and `reset` is called on a second tap, when time runs out or when the app leaves the
 * foreground.
 */
import { useEffect } from 'react';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { CountDownOver } from '../../bloc/chrono/chrono-state';
import { useBloc, useBlocListener } from '../../bloc/use-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { HeroTag } from '../../core/hero-tags';
import { Texts } from '../../core/i18n/texts';
import { isConfigItemActive, RavokiRemoteConfigKey } from '../../core/remote-config';
import { RouteName } from '../../core/router';
import {
  useAnalytics,
  useApi,
  useClock,
  useConfig,
  useLang,
  useLazyGame,
  useLifecycle,
  useNavigator,
  useOutside,
  useSounds,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { Game } from '../common/context-dialogs';
import { FitText } from '../common/FitText';
import { BackButton } from '../common/Header';
import { useHeroStyle } from '../common/hero';
import { SoundButton } from '../common/sound-button/SoundButton';
import { ChronoSpinner } from './ChronoSpinner';
import { ChronoTimers } from './chrono-timers';
import { CountDownCircle } from './CountDownCircle';
import { SoundDisplay } from './SoundDisplay';
import { useChronoBloc } from '../common/use-chrono-bloc';
import { useWakeLock } from '../common/use-wake-lock';
import { useCountdownPulses } from './use-countdown-pulses';
import './chrono.css';

/** The back button, the logo (which also leaves) and the sound choice, where every screen has them. */
export function ChronoHeader() {
  // The header takes no bloc, so it can be drawn, and the screen left, before the countdown is
  // ready.
  const navigator = useNavigator();
  const langBloc = useLang();
  const logoHero = useHeroStyle(HeroTag.RAVOKI_LOGO);
  const soundHero = useHeroStyle(HeroTag.UPPER_RIGHT_BUTTON);
  return (
    <div className="chrono__header">
      <BackButton />
      <button
        type="button"
        className="chrono__logo"
        aria-label={langBloc.get(Texts.A11Y_HOME)}
        onClick={() => navigator.pop()}
      >
        <AssetImage asset="logo_ravoki" height={55} style={logoHero} />
      </button>
      <span style={soundHero}>
        <SoundButton />
      </span>
    </div>
  );
}

/**
 * Kept apart from `Chrono` because hooks may not be called conditionally: here the bloc is certain
 * to exist, so the listeners and effects need no check for undefined.
 */
function ChronoBody({ bloc }: { readonly bloc: ChronoBloc }) {
  const soundBloc = useSounds();
  const api = useApi();
  const analytics = useAnalytics();
  const navigator = useNavigator();
  const config = useConfig();
  const clock = useClock();
  const lifecycle = useLifecycle();
  // There is no subscription to the language here. `Chrono` has one, and its redraw takes this
  // body along.
  const langBloc = useLang();
  const withGame = useLazyGame();
  const outside = useOutside();
  useCountdownPulses(bloc);

  // The ring shows the full duration again as soon as time runs out, while the end sound plays.
  useBlocListener(bloc, (state) => {
    if (state instanceof CountDownOver) bloc.reset();
  });

  // The timers belong to this effect: one set per mounted body, replaced if the bloc or a service
  // changes.
  useEffect(() => {
    const timers = new ChronoTimers({
      clock,
      lifecycle,
      // A function, so the conditions are judged when the timers ask and not when they are built.
      // Both must hold: the app is not yet marked as rated and the remote setting is active.
      mayAskRating: () =>
        !config.appRated && isConfigItemActive(RavokiRemoteConfigKey.display_rating_popup, config),
      onScreenTimer: () => analytics.setUserProperty('CHRONO'),
      onRatingTimer: () => void navigator.pushNamed(RouteName.ratingPopup),
      // A lock, a call or the notification shade stops a running countdown silently.
      onLeaveForeground: () => bloc.reset(),
    });
    // Disposes of the set on leaving the screen and before a new one is built, so that an old set
    // cannot go on to open the rating popup or reset the bloc alongside its successor.
    return () => timers.dispose();
  }, [bloc, clock, lifecycle, config, analytics, navigator]);

  // One handler serves both faces of the circle. It asks the bloc at the moment of the tap, so the
  // choice does not depend on what was last drawn.
  const tap = () => {
    if (bloc.isRunning) {
      // Stopping by hand has its own sound and sends no analytics; a start is reported with the
      // chosen duration.
      soundBloc.play('stop_timer');
      bloc.reset();
    } else {
      withGame((game) =>
        api.sendAnalytics(AnalyticsKey.chrono_only_start, bloc.maxTime, game.subsession),
      );
      // Outside the `withGame` callback, so the countdown does not depend on the game being at
      // hand. The game is needed just for the `subsession` in the report.
      bloc.startCountDown();
    }
  };

  // Called while drawing, it returns the click handler; the inner function runs on the tap. The
  // address is looked up then, as a text of the language in use, so each language can lead to its
  // own page.
  const open = (url: Texts) => () => {
    soundBloc.play('click');
    outside.openUrl(langBloc.get(url));
  };

  return (
    <>
      <div className="chrono__links">
        <button
          type="button"
          className="chrono__box"
          aria-label={langBloc.get(Texts.BUY_GAME)}
          onClick={open(Texts.BUY_URL)}
        >
          <AssetImage asset="ravoki_box" height="100%" />
        </button>
        <button
          type="button"
          className="chrono__gift"
          aria-label={langBloc.get(Texts.A11Y_APP_INFO)}
          onClick={open(Texts.APP_INFO_URL)}
        >
          <AssetImage asset="ic_gift" width={44} height={44} />
        </button>
      </div>
      <div className="chrono__spinner">
        <ChronoSpinner bloc={bloc} />
      </div>
      <div className="chrono__circle">
        <CountDownCircle bloc={bloc} onTap={tap} />
      </div>
      <SoundDisplay showReplay />
      <div className="chrono__fill" />
      <button
        type="button"
        className="chrono__messenger"
        data-bar-floor=""
        onClick={open(Texts.MESSENGER_URL)}
      >
        <AssetImage asset="ic_messenger" width={36} height={36} />
        <span className="chrono__messenger-text">
          <span className="chrono__messenger-title">{langBloc.get(Texts.MESSENGER_TITLE)}</span>
          <FitText fontSize={14} minFontSize={12} className="chrono__messenger-subtitle">
            {langBloc.get(Texts.MESSENGER_SUBTITLE)}
          </FitText>
        </span>
      </button>
    </>
  );
}

/** The timer for the printed card game: a big countdown that rings with a cult clip. */
export function Chrono() {
  const langBloc = useLang();
  const config = useConfig();
  const clock = useClock();
  const navigator = useNavigator();
  useBloc(langBloc);
  // Undefined until the bloc is ready, which is why the body below is drawn conditionally.
  const bloc = useChronoBloc();
  useWakeLock();

  // Runs after the first drawing, since showing a dialog is a side effect that must stay out of
  // rendering. Later redraws, for a language change say, do not repeat it while the three services
  // stay the same.
  useEffect(() => {
    Game.showVolumeDialogIfNeeded({ config, clock, navigator });
  }, [config, clock, navigator]);

  return (
    <BaseWidget>
      <div className="chrono">
        <ChronoHeader />
        {bloc !== undefined && <ChronoBody bloc={bloc} />}
      </div>
    </BaseWidget>
  );
}
