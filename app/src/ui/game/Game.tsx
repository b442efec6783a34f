/*
 * Draws the screen the game is played on and ties the game's state to navigation, timers, hints
 * and camera. A throw of the top card passes from SwipeStack to the swipe rules and, once the card
 * has flown, on to game.nextCard. The states the game then emits come back through a listener,
 * which moves the hint line on or opens the winner's popup. The pile is drawn only when the
 * countdown bloc exists and the stack has been measured. Home button, logo and system back all
 * leave through the same quit function.
 */
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { NextCard, PlayerWon } from '../../bloc/game/game-state';
import { useBloc, useBlocListener } from '../../bloc/use-bloc';
import { AnalyticsKey } from '../../core/analytics';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { Texts } from '../../core/i18n/texts';
import { isConfigItemActive, RavokiRemoteConfigKey } from '../../core/remote-config';
import {
  ChoosePacksArgument,
  ChoosePlayersArgument,
  RouteName,
  WinPopupParameters,
} from '../../core/router';
import {
  useAnalytics,
  useApi,
  useCamera,
  useClock,
  useConfig,
  useGame,
  useLang,
  useLifecycle,
  useNavigator,
  useSounds,
} from '../common/app-services';
import { AssetImage } from '../common/AssetImage';
import { BaseWidget } from '../common/BaseWidget';
import { argb, BRAND_YELLOW } from '../common/colors';
import { Game as ContextDialogs } from '../common/context-dialogs';
import { RavokiText } from '../common/RavokiText';
import { HEADER_BUTTON, RoundButton } from '../common/RoundButton';
import { useRoute } from '../common/route-context';
import { SoundButton } from '../common/sound-button/SoundButton';
import { CameraButton } from '../camera/CameraButton';
import { VideoNotice } from '../camera/VideoNotice';
import { BackCard, CardFace } from '../card/CardFaces';
import { CountdownAnnouncer } from '../card/CountdownAnnouncer';
import { SoundDisplay } from '../chrono/SoundDisplay';
import { cardSize } from '../card/game-card-painter';
import { GameTimers } from './game-timers';
import { SwipeStack } from './SwipeStack';
import { maySwipe } from './swipe-rules';
import { HintLineStore } from './hint-line-store';
import { quitNeedsConfirmation, type HintKind } from './tutorial';
import { useChronoBloc } from '../common/use-chrono-bloc';
import { RoomButtons } from '../rooms/RoomButtons';
import { useRoomPublishing } from '../rooms/use-room-publishing';
import { useWakeLock } from '../common/use-wake-lock';
import { CardAidsContext } from '../card/card-aids';
import { useCardAidsFor } from './use-card-aids';
import './game.css';

/**
 * The clip hint has no text here: SoundDisplay takes the line over without its replay part.
 */
function HintLine({ hint }: { readonly hint: HintKind }) {
  switch (hint) {
    case 'chrono':
      return (
        <RavokiText text={Texts.TUTORIAL_CHRONO} textAlign="center" className="game__hint-text" />
      );
    case 'swipe':
      return (
        <div className="game__hint-row">
          <AssetImage asset="ic_line_left" className="game__hint-line" />
          <RavokiText text={Texts.TUTORIAL_SWIPE} textAlign="center" className="game__hint-text" />
          <AssetImage asset="ic_line_right" className="game__hint-line" />
        </div>
      );
    case 'camera':
      return (
        <div className="game__hint-row">
          <AssetImage asset="left_arrow" className="game__hint-arrow" />
          <RavokiText text={Texts.TUTORIAL_CAMERA} textAlign="center" className="game__hint-text" />
          <AssetImage asset="right_arrow" className="game__hint-arrow" />
        </div>
      );
    case 'clip':
      return <SoundDisplay showReplay={false} />;
  }
}

/**
 * Measures the stack with a ResizeObserver, so the card follows later changes of size as well as
 * the first layout. The box stays 0 by 0 until the observer first reports, and Game draws no pile
 * while the width is 0.
 */
function useStackBox(): [
  React.RefObject<HTMLDivElement | null>,
  { width: number; height: number },
] {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Runs once after mounting, so the ref has to sit on an element that is there from the first
  // drawing. That is why the stack's div is drawn without a condition and only the pile inside it
  // waits.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      setBox({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, box];
}

export function Game() {
  const config = useConfig();
  const navigator = useNavigator();
  const analytics = useAnalytics();
  const api = useApi();
  const soundBloc = useSounds();
  const langBloc = useLang();
  const clock = useClock();
  const lifecycle = useLifecycle();
  const game = useGame();
  const camera = useCamera();
  useBloc(game);
  useBloc(langBloc);
  const { entry, isTop } = useRoute();
  const chrono = useChronoBloc();
  const aids = useCardAidsFor(game, chrono);
  useRoomPublishing(game, chrono);
  useWakeLock();
  // Raised only when a thrown card has landed, and used by SwipeStack as the key of the top card.
  // A card dealt without a throw leaves the count, and so the element, as it is.
  const [swipes, setSwipes] = useState(0);
  // The initialiser function keeps one store for as long as the screen lives. Its subscribe and
  // read are handed to React without their object, so they must work when called on their own, and
  // read must return the same value until something changes.
  const [hints] = useState(() => new HintLineStore(config));
  const hint = useSyncExternalStore(hints.subscribe, hints.read);
  const [stackRef, box] = useStackBox();

  // Covered by another screen (a reminder, the winner's popup, the players), the game falls silent.
  useEffect(() => aids?.reader.setCovered(!isTop), [aids, isTop]);

  const goHome = () => navigator.popUntilNamed(RouteName.home);
  // Goes home at once, with the players kept, when their number needs no confirmation. Otherwise
  // it only opens the dialog, and the players are cleared in the dialog's callback before the way
  // home.
  const quit = () => {
    if (!quitNeedsConfirmation(game.players.length)) {
      goHome();
      return;
    }
    void ContextDialogs.showContextDialog(
      { navigator },
      Texts.GAME_QUIT_DIALOG_DESCRIPTION,
      Texts.GAME_QUIT_DIALOG_OK,
      'ic_exit_game',
      () => {
        game.clearPlayers();
        goHome();
      },
    );
  };
  // Asked by the system back and by the timers long after this drawing: the latest ones answer.
  const quitFromBack = useEffectEvent(quit);
  // The chrono may still be undefined when the timers start. Reading it at the time of the call
  // reaches the one that came later, and keeps chrono out of the timers' dependencies, where its
  // arrival would start them all over again.
  const resetCountdown = useEffectEvent(() => chrono?.reset());

  // Once per opening, also under the development double run of effects.
  useEffect(() => {
    if (hints.open(game.cardIndex))
      ContextDialogs.showVolumeDialogIfNeeded({ config, clock, navigator });
  }, [hints, game, config, clock, navigator]);

  useEffect(() => {
    // Whether the video challenge is on is read here, when the effect runs. A config value that
    // changes later counts only once the effect runs again.
    const timers = new GameTimers(clock, {
      engaged: () => analytics.setUserProperty('APP'),
      videoChallenge: isConfigItemActive(RavokiRemoteConfigKey.display_tiktok_popup, config)
        ? () => void navigator.pushNamed(RouteName.tiktokPopup)
        : undefined,
      resetCountdown: () => resetCountdown(),
    });
    timers.start();
    const stopListening = lifecycle.subscribe((state) => timers.onLifecycle(state));
    // The lifecycle subscription ends first, so no change of state can reach timers that are
    // already stopped.
    return () => {
      stopListening();
      timers.stop();
    };
  }, [clock, analytics, config, navigator, lifecycle]);

  // Out of the foreground, and once the screen closes, camera and microphone are let go; back in
  // the foreground the camera comes on again only if it was still prepared.
  useEffect(() => {
    // Nobody can wait for this promise, least of all an effect's cleanup, so a failure is logged
    // here instead of ending as an unhandled rejection. An app that passes through inactive to
    // paused comes here twice, and closing the screen adds another call, so dispose has to bear
    // being repeated.
    const release = () => {
      camera.dispose().catch((error: unknown) => console.warn(`Camera: ${String(error)}`));
    };
    const stopListening = lifecycle.subscribe((state) => {
      if (state === AppLifecycleState.inactive || state === AppLifecycleState.paused) release();
      else camera.prepareIfNeeded();
    });
    return () => {
      stopListening();
      // Also while it is still opening: that camera is let go as soon as it is open.
      release();
    };
  }, [lifecycle, camera]);

  // The system back never leaves by itself: it asks as the home button does.
  useEffect(
    () =>
      navigator.setWillPop(entry, () => {
        // quit navigates or opens its dialog by itself, so the answer stays false even when the
        // player goes home at once.
        quitFromBack();
        return false;
      }),
    [navigator, entry],
  );

  // Opening a popup belongs in a listener and not in the drawing, which React may repeat for one
  // and the same state.
  useBlocListener(game, (state) => {
    if (state instanceof NextCard) hints.cardDealt(game.cardIndex);
    if (state instanceof PlayerWon)
      void navigator.pushNamed(RouteName.winPopup, new WinPopupParameters(state.player));
  });

  // Despite its name, screen holds the size of the card. cardSize is given the width of which the
  // stack is nine tenths: a box 360 wide asks for 400.
  const screen = cardSize(box.width / 0.9);
  // Shrinks the card to the height of the box but never enlarges it. If cardSize answered 320 by
  // 500 for a box 400 high, fits would be 0.8 and the card 256 by 400. A height of 0 counts as
  // fitting, since the card would otherwise vanish.
  const fits = box.height > 0 ? Math.min(1, box.height / screen.height) : 1;
  const cardWidth = Math.floor(screen.width * fits);
  const cardHeight = Math.floor(screen.height * fits);

  return (
    <BaseWidget>
      <div className="game">
        <div className="game__top">
          <RoundButton
            icon="ic_home"
            {...HEADER_BUTTON}
            label={langBloc.get(Texts.A11Y_HOME)}
            onTap={quit}
          />
          <button
            type="button"
            className="game__logo"
            aria-label={langBloc.get(Texts.APP_TITLE)}
            onClick={() => {
              analytics.logEvent('click_game_ravoki_logo');
              quit();
            }}
          >
            <AssetImage asset="logo_ravoki" className="game__logo-picture" />
          </button>
          <RoundButton
            icon="ic_players_black"
            {...HEADER_BUTTON}
            label={langBloc.get(Texts.A11Y_PLAYERS)}
            onTap={() =>
              void navigator.pushNamed(RouteName.choosePlayers, new ChoosePlayersArgument(true))
            }
          />
        </div>
        <div className="game__stack" ref={stackRef}>
          {chrono !== undefined && box.width > 0 && (
            <SwipeStack
              currentIndex={swipes}
              cardWidth={cardWidth}
              cardHeight={cardHeight}
              top={
                <CardAidsContext.Provider value={aids}>
                  <CardFace game={game} chrono={chrono} />
                </CardAidsContext.Provider>
              }
              under={<BackCard />}
              onWillSwipe={() => {
                api.sendAnalytics(
                  AnalyticsKey.card_skipped,
                  game.currentCard?.id ?? '',
                  game.subsession,
                );
                // False lets the card spring back, true sends it flying. The countdown is asked at
                // the moment of the throw, so one that has started since the last drawing counts
                // too.
                return maySwipe({
                  countdownRunning: chrono.isRunning,
                  countdownProgress: chrono.progress,
                  cardType: game.currentCard?.type,
                });
              }}
              onSwiped={() => {
                // Comes after the flight. The higher count gives the next card a new element in
                // the middle of the pile; without it the next card would sit in the element that
                // was just thrown off the screen.
                soundBloc.play('swipe');
                setSwipes((count) => count + 1);
                game.nextCard();
              }}
            />
          )}
        </div>
        {/* Hint and buttons keep their height whatever they show, so the card keeps its size
            for the whole game; the video notices lie over them, never over the card. */}
        <div className="game__foot">
          <div className="game__hint">{hint !== undefined && <HintLine hint={hint} />}</div>
          <div className="game__bottom" data-bar-floor="">
            <RoundButton
              icon="ic_deck_yellow"
              color={BRAND_YELLOW}
              iconColor="black"
              shadowColor={argb(0x80ffffff)}
              size={48}
              playSound
              label={langBloc.get(Texts.A11Y_PACKS)}
              onTap={() => {
                analytics.logEvent('click_game_choose_packs');
                // The true tells the pack screen that it was opened from a game; game-routes
                // passes it on as fromGame.
                void navigator.pushNamed(RouteName.choosePacks, new ChoosePacksArgument(true));
              }}
            />
            <CameraButton />
            <SoundButton />
            <RoomButtons compact />
          </div>
          <VideoNotice camera={camera} />
        </div>
        {chrono !== undefined && <CountdownAnnouncer chrono={chrono} />}
      </div>
    </BaseWidget>
  );
}
