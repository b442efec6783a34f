/*
 * A React hook that ties a card reader and countdown pulses to the lifetime of one countdown.
 * useCardAidsFor looks up the holder kept for that countdown, or makes one, and hands its
 * subscribe and get to useSyncExternalStore. React subscribes once the screen is committed; only
 * then are both aids built, stored and announced through onChange, which redraws the screen with
 * them. Unsubscribing undoes all of it.
 */
import { useState, useSyncExternalStore } from 'react';
import { StartRecording } from '../../bloc/camera/camera-state';
import type { ChronoBloc } from '../../bloc/chrono/chrono-bloc';
import { CountdownPulses } from '../../bloc/chrono/countdown-pulses';
import type { GameBloc } from '../../bloc/game/game-bloc';
import { NextCard } from '../../bloc/game/game-state';
import { CardReader } from '../../bloc/speech/card-reader';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { speechTags } from '../../core/speech-voice';
import type { CameraBloc } from '../../bloc/camera/camera-bloc';
import {
  type AppServices,
  useCamera,
  useClock,
  useConfig,
  useLang,
  useLifecycle,
  useSounds,
  useSpeech,
  useVibration,
} from '../common/app-services';
import type { CardAids } from '../card/card-aids';
import { spokenCard } from '../card/card-speech';

/**
 * Makes the screen's reader and pulses when the screen starts listening and drops them when it
 * goes, so leaving the game silences the voice. Every card dealt is read (when the player asked
 * for it); the card on top when the screen opens too.
 */
type AidServices = Pick<
  AppServices,
  'speech' | 'vibration' | 'config' | 'clock' | 'soundBloc' | 'langBloc' | 'lifecycle'
> & { readonly camera: CameraBloc };

/**
 * A small external store for one countdown: aids is set only between subscribe and its cleanup, so
 * nothing speaks or vibrates from merely drawing the screen.
 */
class CardAidsHolder {
  private aids: CardAids | undefined;

  constructor(
    private readonly services: AidServices,
    private readonly game: GameBloc,
    private readonly chrono: ChronoBloc,
  ) {}

  /**
   * An arrow field, because React calls it detached from the holder, and because its identity must
   * stay the same between drawings: a new function would make React unsubscribe and rebuild the
   * reader.
   */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const { speech, vibration, config, clock, soundBloc, langBloc, lifecycle, camera } =
      this.services;
    // A function rather than a value, so the camera is asked at the moment of use.
    const recording = () => camera.state instanceof StartRecording;
    const reader = new CardReader({
      speech,
      clock,
      enabled: () => config.readAloud,
      keepQuiet: () => soundBloc.isPlaying || recording(),
    });
    const pulses = new CountdownPulses({
      chrono: this.chrono,
      vibration,
      enabled: () => config.vibration,
      recording,
    });
    // The language is read again for each card, so a change made during the game applies from the
    // next card on.
    const readCurrent = () => {
      const language = langBloc.language;
      const text = spokenCard(
        this.game.currentCard,
        (key) => langBloc.get(key),
        speechTags(language)[0]!,
      );
      reader.cardDealt(text, language);
    };
    const stopDealing = this.game.subscribe((state) => {
      if (state instanceof NextCard) readCurrent();
    });
    const stopLifecycle = lifecycle.subscribe((state) => {
      if (state !== AppLifecycleState.resumed) reader.stop();
    });
    readCurrent();
    // Stored before onChange, since React calls get in response. The object is made once per
    // subscription: get must return the same reference until something changes, or React would
    // keep redrawing.
    this.aids = { reader, pulses };
    onChange();
    // Listening stops before the reader closes, so no late card or lifecycle event reaches a
    // closed reader.
    return () => {
      stopDealing();
      stopLifecycle();
      reader.close();
      pulses.close();
      this.aids = undefined;
    };
  };

  readonly get = (): CardAids | undefined => this.aids;
}

/** The game screen's reader and pulses over its countdown; undefined for the first drawing. */
export function useCardAidsFor(
  game: GameBloc,
  chrono: ChronoBloc | undefined,
): CardAids | undefined {
  const services: AidServices = {
    speech: useSpeech(),
    vibration: useVibration(),
    config: useConfig(),
    clock: useClock(),
    soundBloc: useSounds(),
    langBloc: useLang(),
    lifecycle: useLifecycle(),
    camera: useCamera(),
  };
  // Made once per mounted screen. The weak keys let a holder go together with its countdown.
  const [holders] = useState(() => new WeakMap<ChronoBloc, CardAidsHolder>());
  let holder: CardAidsHolder | undefined;
  if (chrono !== undefined) {
    holder = holders.get(chrono);
    if (holder === undefined) {
      holder = new CardAidsHolder(services, game, chrono);
      holders.set(chrono, holder);
    }
  }
  return useSyncExternalStore(holder?.subscribe ?? noSubscription, holder?.get ?? nothing);
}

/**
 * Kept at module level so that both stay the same functions while there is no countdown; inline
 * ones would resubscribe at each drawing.
 */
const noSubscription = () => () => {};
const nothing = () => undefined;
