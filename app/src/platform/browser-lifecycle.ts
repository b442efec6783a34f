/*
 * Derives the app's state from the page's visibility and focus. Five page events lead to one
 * `update`, which rereads both and tells the listeners only when the result differs from the
 * shared `state`.
 */
import { AppLifecycleState, type AppLifecycle } from '../core/ports/app-lifecycle';

/** The page's visibility and focus, read as the app lifecycle. */
export function browserLifecycle(win: Window = window): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  // Hidden outranks focus, which is asked about only while the page is visible.
  const read = () =>
    win.document.visibilityState === 'hidden'
      ? AppLifecycleState.paused
      : win.document.hasFocus()
        ? AppLifecycleState.resumed
        : AppLifecycleState.inactive;
  let state = read();
  const update = () => {
    const next = read();
    if (next === state) return;
    state = next;
    // Loops over a copy, so a listener may subscribe or unsubscribe while being told.
    for (const listener of [...listeners]) listener(next);
  };
  win.document.addEventListener('visibilitychange', update);
  win.addEventListener('focus', update);
  win.addEventListener('blur', update);
  win.addEventListener('pagehide', update);
  win.addEventListener('pageshow', update);
  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
