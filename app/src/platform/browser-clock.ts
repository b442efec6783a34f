/*
 * Puts the clock port on the browser's own timers; `clear` calls both clearing functions because a
 * handle does not tell which kind it holds.
 */
import type { Clock, TimerHandle } from '../core/ports/clock';

export const browserClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  setTimeout: (callback, ms) => ({ id: setTimeout(callback, ms) }),
  setInterval: (callback, ms) => ({ id: setInterval(callback, ms) }),
  clear: (handle: TimerHandle) => {
    clearTimeout(handle.id as ReturnType<typeof setTimeout>);
    clearInterval(handle.id as ReturnType<typeof setInterval>);
  },
};
