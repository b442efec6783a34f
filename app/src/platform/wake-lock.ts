import { NO_WAKE_LOCK, type ScreenWakeLock } from '../core/ports/wake-lock';

/** The parts of the Screen Wake Lock API used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
export interface WakeLockNavigator {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } | undefined;
}

/** The Screen Wake Lock API where the browser has it (secure pages only), else `NO_WAKE_LOCK`. */
export function browserWakeLock(
  nav: WakeLockNavigator | undefined = globalThis.navigator,
): ScreenWakeLock {
  const api = nav?.wakeLock;
  if (api === undefined || typeof api.request !== 'function') return NO_WAKE_LOCK;
  return {
    async request() {
      let sentinel: WakeLockSentinelLike;
      try {
        sentinel = await api.request('screen');
      } catch {
        // A refusal is an ordinary answer (hidden page, power saving, a policy): the screen
        // simply may dim, so it is neither reported nor retried until the page shows again.
        return undefined;
      }
      return {
        get released() {
          return sentinel.released;
        },
        release() {
          if (sentinel.released) return;
          sentinel.release().catch(() => undefined);
        },
      };
    },
  };
}
