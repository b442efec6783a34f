import type { Clock, TimerHandle } from '../../core/ports/clock';
import type { RavokiConfig } from '../../core/ravoki-config';
import { Bloc } from '../bloc';
import {
  type ChronoState,
  CountDownChanged,
  CountDownOver,
  InitialState,
  MaxValueChanged,
} from './chrono-state';

/** About one display frame, so the countdown circle and number move smoothly. */
export const TICK_MS = 16;

/**
 * What `remaining` holds once time ran out. Not 0: the card faces tell "ran out" from "just
 * reset to nothing" by this exact value.
 */
export const TIME_UP = 0.0000001;

/** The end sound and the clip title, as the countdown needs them. */
export interface CountdownSound {
  reset(): void;
  nextSound(): void;
}

export interface ChronoBlocOptions {
  readonly sound: CountdownSound;
  readonly config: RavokiConfig;
  readonly clock: Clock;
}

/** A countdown of 6 to 14 seconds, driven by the wall clock, ringing at its end. */
export class ChronoBloc extends Bloc<ChronoState> {
  /** The countdown's length in seconds. */
  maxTime: number;
  /** Seconds left: `maxTime` when idle, `TIME_UP` after running out until the next reset. */
  remaining: number;

  private readonly sound: CountdownSound;
  private readonly config: RavokiConfig;
  private readonly clock: Clock;
  private timer: TimerHandle | undefined;
  private start = 0;

  constructor(options: ChronoBlocOptions) {
    super(new InitialState());
    this.sound = options.sound;
    this.config = options.config;
    this.clock = options.clock;
    this.maxTime = this.config.chronoMaxTime;
    this.remaining = this.maxTime;
    // A screen that opens a countdown hides the clip title of the last one.
    this.sound.reset();
  }

  /** Starts from the full duration, also when already running; the first tick emits. */
  startCountDown(): void {
    this.start = this.clock.monotonic();
    this.cancel();
    this.timer = this.clock.setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops without a sound and shows the full duration. */
  reset(): void {
    this.cancel();
    this.remaining = this.maxTime;
    this.emit(new CountDownChanged());
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** From 0 (idle) to just under 1 (ran out). */
  get progress(): number {
    return Math.min(Math.max(this.maxTime - this.remaining, 0), this.maxTime) / this.maxTime;
  }

  /** The duration control's position: 0 to 4 for 6 to 14 seconds. */
  get spinnerValue(): number {
    return (this.maxTime - 6) / 2;
  }

  /** Sets the duration from the control's position and stores it; a running countdown stops. */
  updateCountDownMaxValue(position: number): void {
    this.cancel();
    this.maxTime = Math.trunc(2 * position + 6);
    this.remaining = this.maxTime;
    this.config.chronoMaxTime = this.maxTime;
    this.emit(new MaxValueChanged());
  }

  /** A discarded engine publishes nothing more, and its ticker goes with it. */
  override close(): void {
    this.cancel();
    super.close();
  }

  // By elapsed time, not by counting ticks: a late or skipped tick cannot slow the countdown. The
  // monotonic reading, not the wall clock: the phone's clock set back mid-countdown must not hold it.
  private tick(): void {
    const elapsed = Math.trunc(this.clock.monotonic() - this.start) / 1000;
    this.remaining = this.maxTime - elapsed;
    if (this.remaining < TIME_UP) {
      this.sound.nextSound();
      this.cancel();
      this.remaining = TIME_UP;
      this.emit(new CountDownOver());
    }
    this.emit(new CountDownChanged());
  }

  private cancel(): void {
    if (this.timer === undefined) return;
    this.clock.clear(this.timer);
    this.timer = undefined;
  }
}
