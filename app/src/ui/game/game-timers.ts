import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import type { Clock, TimerHandle } from '../../core/ports/clock';

/** Ten minutes of play without leaving the app make a player of the app. */
export const ENGAGEMENT_MS = 600_000;
/** Seven minutes of play bring the video challenge, when it is switched on. */
export const VIDEO_CHALLENGE_MS = 420_000;

export interface GameTimerActions {
  readonly engaged: () => void;
  /** Undefined when the video challenge is switched off: no timer is made. */
  readonly videoChallenge: (() => void) | undefined;
  /** The countdown must go back to idle: the app left the foreground or the screen goes. */
  readonly resetCountdown: () => void;
}

/**
 * The game screen's two one-shot timers and its lifecycle reactions: each return to the
 * foreground starts fresh timers; leaving it (or the screen) cancels them and resets the countdown.
 */
export class GameTimers {
  private engagement: TimerHandle | undefined;
  private challenge: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly actions: GameTimerActions,
  ) {}

  start(): void {
    this.cancel();
    this.engagement = this.clock.setTimeout(() => {
      this.engagement = undefined;
      this.actions.engaged();
    }, ENGAGEMENT_MS);
    const challenge = this.actions.videoChallenge;
    if (challenge !== undefined)
      this.challenge = this.clock.setTimeout(() => {
        this.challenge = undefined;
        challenge();
      }, VIDEO_CHALLENGE_MS);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      this.start();
      return;
    }
    this.stop();
  }

  /** Leaving the screen or the foreground. */
  stop(): void {
    this.cancel();
    this.actions.resetCountdown();
  }

  private cancel(): void {
    if (this.engagement !== undefined) this.clock.clear(this.engagement);
    if (this.challenge !== undefined) this.clock.clear(this.challenge);
    this.engagement = undefined;
    this.challenge = undefined;
  }
}
