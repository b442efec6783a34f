import type { Navigator } from '../core/navigator/navigator';

const GUARD = { ravoki: true };

/**
 * Makes the browser's back button and the phone's back gesture the system back: one history
 * entry stands guard while routes are stacked, and going back through it asks the top route.
 * When the app itself comes back down to its first route, the guard is stepped back over, so the
 * next system back leaves the app instead of being spent on it.
 */
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const onGuard = () => (win.history.state as { ravoki?: unknown } | null)?.ravoki === true;
  let guarded = false;
  // A step back asked for by the app, not by the player, is on its way.
  let dropping = false;
  const sync = () => {
    const stacked = navigator.entries.length > 1;
    if (stacked && !guarded) {
      win.history.pushState(GUARD, '');
      guarded = true;
    } else if (!stacked && guarded && !dropping) {
      dropping = true;
      win.history.back();
    }
  };
  const onBack = () => {
    // Where the step landed says whether a guard is still there: a screen opened before the
    // app's own step back arrived has pushed a new one.
    guarded = onGuard();
    if (dropping) dropping = false;
    else if (navigator.entries.length > 1) navigator.maybePop();
    sync();
  };
  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onBack);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onBack);
  };
}
