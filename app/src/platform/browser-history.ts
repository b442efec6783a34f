import type { Navigator } from '../core/navigator/navigator';

/**
 * Makes the browser's back button and the phone's back gesture the system back: one history
 * entry stands guard while routes are stacked, and going back through it asks the top route.
 */
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  let guarded = false;
  const guard = () => {
    if (navigator.entries.length > 1 && !guarded) {
      win.history.pushState({ ravoki: true }, '');
      guarded = true;
    }
  };
  const onBack = () => {
    guarded = false;
    if (navigator.entries.length > 1) navigator.maybePop();
    guard();
  };
  const unsubscribe = navigator.subscribe(guard);
  win.addEventListener('popstate', onBack);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onBack);
  };
}
