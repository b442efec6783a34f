import { AppLifecycleState, type AppLifecycle } from '../../core/ports/app-lifecycle';
import type { Clock, TimerHandle } from '../../core/ports/clock';

/** Ten minutes on the chrono screen make a player of the printed game. */
export const SCREEN_TIMER_MS = 600_000;
/** Five uninterrupted minutes in the foreground before the rating popup. */
export const RATING_TIMER_MS = 300_000;

export interface ChronoTimersOptions {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Whether a rating popup may come; asked when the timer is made, not when it fires. */
  readonly mayAskRating: () => boolean;
  readonly onScreenTimer: () => void;
  readonly onRatingTimer: () => void;
  /** The app left the foreground (or lost focus): running countdowns stop. */
  readonly onLeaveForeground: () => void;
}

/**
 * The chrono screen's two one-shot timers, started when the screen opens and again at each
 * return to the foreground, cancelled whenever the app leaves it and when the screen goes.
 */
export class ChronoTimers {
  private screenTimer: TimerHandle | undefined;
  private ratingTimer: TimerHandle | undefined;
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(private readonly options: ChronoTimersOptions) {
    this.createScreenTimer();
    this.createRatingTimer();
    this.unsubscribe = options.lifecycle.subscribe((state) => this.changed(state));
  }

  get hasScreenTimer(): boolean {
    return this.screenTimer !== undefined;
  }

  get hasRatingTimer(): boolean {
    return this.ratingTimer !== undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancel();
    this.unsubscribe();
  }

  private changed(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === AppLifecycleState.resumed) {
      this.createScreenTimer();
      this.createRatingTimer();
    } else {
      this.cancel();
      this.options.onLeaveForeground();
    }
  }

  private createScreenTimer(): void {
    this.clear(this.screenTimer);
    this.screenTimer = this.options.clock.setTimeout(() => {
      this.screenTimer = undefined;
      this.options.onScreenTimer();
    }, SCREEN_TIMER_MS);
  }

  private createRatingTimer(): void {
    this.clear(this.ratingTimer);
    this.ratingTimer = undefined;
    if (!this.options.mayAskRating()) return;
    this.ratingTimer = this.options.clock.setTimeout(() => {
      this.ratingTimer = undefined;
      this.options.onRatingTimer();
    }, RATING_TIMER_MS);
  }

  private cancel(): void {
    this.clear(this.screenTimer);
    this.clear(this.ratingTimer);
    this.screenTimer = undefined;
    this.ratingTimer = undefined;
  }

  private clear(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.options.clock.clear(handle);
  }
}
