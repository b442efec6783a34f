import { useEffect } from 'react';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import type { ScreenWakeLock, WakeLockHold } from '../../core/ports/wake-lock';
import { useLifecycle, useScreenWakeLock } from './app-services';

/**
 * Holds the lock while it is wanted. The browser lets go by itself when the page hides, so each
 * return to the foreground asks again; a hold that arrives after it stopped being wanted is let
 * go at once.
 */
export class WakeLockKeeper {
  private hold: WakeLockHold | undefined;
  private asking = false;
  private wanted = false;

  constructor(private readonly lock: ScreenWakeLock) {}

  want(wanted: boolean): void {
    this.wanted = wanted;
    if (!wanted) {
      this.hold?.release();
      this.hold = undefined;
      return;
    }
    if (this.asking || (this.hold !== undefined && !this.hold.released)) return;
    this.asking = true;
    void this.lock.request().then((hold) => {
      this.asking = false;
      if (hold === undefined) return;
      if (this.wanted) this.hold = hold;
      else hold.release();
    });
  }
}

/** Keeps the screen on while the calling screen is shown and the app is in the foreground. */
export function useWakeLock(): void {
  const wakeLock = useScreenWakeLock();
  const lifecycle = useLifecycle();
  useEffect(() => {
    const keeper = new WakeLockKeeper(wakeLock);
    // Shown but not focused (a system sheet in front) still counts: the screen is in sight.
    const foreground = (state: AppLifecycleState) => state !== AppLifecycleState.paused;
    keeper.want(foreground(lifecycle.state));
    const stop = lifecycle.subscribe((state) => keeper.want(foreground(state)));
    return () => {
      stop();
      keeper.want(false);
    };
  }, [wakeLock, lifecycle]);
}
