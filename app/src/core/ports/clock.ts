export type TimerHandle = { readonly id: unknown };

/** Time as the app's logic sees it; the browser one lives in platform/, tests use fake timers. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle): void;
}
