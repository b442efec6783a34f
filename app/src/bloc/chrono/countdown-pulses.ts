import type { Vibration } from '../../core/ports/vibration';
import type { ChronoBloc } from './chrono-bloc';
import { CountDownOver } from './chrono-state';

/** One short tap for each of the last three seconds. */
export const SECOND_PULSE: readonly number[] = [40];
/** Time is up: one long buzz. */
export const END_PULSE: readonly number[] = [400];
/** A point: two quick beats, unlike the end of time. */
export const POINT_PULSE: readonly number[] = [80, 60, 80];

/** The seconds left at which a short pulse is felt. */
const PULSED_SECONDS = 3;

export interface CountdownPulsesOptions {
  readonly chrono: ChronoBloc;
  readonly vibration: Vibration;
  /** The player's choice to feel the countdown. */
  readonly enabled: () => boolean;
  /** True while the camera films: the motor's hum would be on the video's sound. */
  readonly recording: () => boolean;
}

/** Lets the hand holding the phone feel the end of a countdown coming, and a point scored. */
export class CountdownPulses {
  private readonly options: CountdownPulsesOptions;
  /** The whole seconds shown at the last tick, so each second is pulsed once. */
  private lastShown: number;
  private readonly stopListening: () => void;

  constructor(options: CountdownPulsesOptions) {
    this.options = options;
    this.lastShown = Math.ceil(options.chrono.remaining);
    this.stopListening = options.chrono.subscribe((state) => this.onCountdown(state));
  }

  /** A player scored a point. */
  scored(): void {
    this.pulse(POINT_PULSE);
  }

  close(): void {
    this.stopListening();
  }

  private onCountdown(state: unknown): void {
    const { chrono } = this.options;
    if (state instanceof CountDownOver) {
      this.lastShown = 0;
      this.pulse(END_PULSE);
      return;
    }
    const shown = Math.ceil(chrono.remaining);
    if (chrono.isRunning && shown < this.lastShown && shown <= PULSED_SECONDS && shown > 0) {
      this.pulse(SECOND_PULSE);
    }
    this.lastShown = shown;
  }

  private pulse(pattern: readonly number[]): void {
    const { vibration, enabled, recording } = this.options;
    if (vibration.supported && enabled() && !recording()) vibration.vibrate(pattern);
  }
}
