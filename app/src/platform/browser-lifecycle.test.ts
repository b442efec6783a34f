// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../core/ports/app-lifecycle';
import { browserLifecycle } from './browser-lifecycle';

describe('the lifecycle of the page', () => {
  it('reads hidden as paused, unfocused as inactive, and tells each change once', () => {
    let visibility: DocumentVisibilityState = 'visible';
    let focused = true;
    // The mocks read the variables at each call, and must be in place before the lifecycle is
    // made, since it takes its first reading at once.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
    const lifecycle = browserLifecycle(window);
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    focused = false;
    window.dispatchEvent(new Event('blur'));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is still hidden, so this reads paused a second time and must add nothing to `seen`.
    window.dispatchEvent(new Event('pagehide'));
    visibility = 'visible';
    // Set before the event: visible without focus would read as inactive.
    focused = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([
      AppLifecycleState.inactive,
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
    ]);
    expect(lifecycle.state).toBe(AppLifecycleState.resumed);
  });
});
