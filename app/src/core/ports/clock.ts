export type TimerHandle = { readonly id: unknown };

/** Time as the app's logic sees it; the browser one lives in platform/, tests use fake timers. */
export interface Clock {
  /** Wall time in milliseconds: for what is stored or shown as a date. */
  now(): number;
  /**
   * Milliseconds from an arbitrary start that only ever go forward, whatever the phone's clock is
   * set to: for measuring how long something took.
   */
  monotonic(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}
