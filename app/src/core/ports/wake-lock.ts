/** A held request that the screen stays on. */
export interface WakeLockHold {
  /** True once let go, by `release` or by the browser itself (it lets go when the page hides). */
  readonly released: boolean;
  release(): void;
}

/** Keeps the screen from dimming while a timer or a card is on it. */
export interface ScreenWakeLock {
  /**
   * Asks for the screen to stay on. Never rejects: without the feature, or when the browser
   * says no (a hidden page, a low battery), it resolves with undefined and the screen dims as usual.
   */
  request(): Promise<WakeLockHold | undefined>;
}

/** For browsers and pages that have no wake lock: nothing is ever held. */
export const NO_WAKE_LOCK: ScreenWakeLock = { request: () => Promise.resolve(undefined) };
