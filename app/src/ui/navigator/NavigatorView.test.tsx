// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteEntry } from '../../core/navigator/navigator';
import { PAGE_FLAGS, RouteName } from '../../core/router';
import { NavigatorView } from './NavigatorView';

type Update = () => void;

/**
 * Stands in for the browser's view transitions; `run` decides when an update is applied, and
 * `finished` when its animation is over.
 */
function installTransitions(
  run: (update: Update) => void,
  finished: () => Promise<void> = () => Promise.resolve(),
): void {
  // The view looks for this function at each change of the stack; without it, changes are shown
  // directly and no transition is tracked.
  Object.assign(document, {
    startViewTransition: (update: Update) => {
      run(update);
      // `finished` is called anew for each transition, so overlapping ones can end separately.
      return { ready: Promise.resolve(), finished: finished() };
    },
  });
}

/** Animations the test lets end one by one, the first started first. */
function heldAnimations() {
  // One resolver for each running animation, in starting order. `end` takes the oldest and fails
  // if none is running.
  const ends: (() => void)[] = [];
  return {
    finished: () => new Promise<void>((resolve) => ends.push(resolve)),
    end: () =>
      act(() => {
        // Returning a promise makes `act` asynchronous, so the view's own reaction to the ended
        // animation has run by the time the caller's await is over.
        ends.shift()!();
        return Promise.resolve();
      }),
  };
}

const stackState = () => {
  const root = document.querySelector<HTMLElement>('.navigator')!;
  return { top: root.dataset.top, changing: root.hasAttribute('data-changing') };
};

/**
 * Document order is stack order, so the lowest route comes first.
 */
const routes = () =>
  [...document.querySelectorAll<HTMLElement>('.route')].map((route) => ({
    content: route.textContent,
    inert: route.inert,
  }));

function renderStack(): Navigator {
  const navigator = new Navigator({ screenView: () => {} }, () => PAGE_FLAGS);
  // Pushed before the view is mounted, so it belongs to the first drawing and starts no
  // transition.
  void navigator.pushUnnamed('home');
  render(
    <NavigatorView
      navigator={navigator}
      buildRoute={(entry: RouteEntry) => <p>{entry.kind === 'unnamed' && String(entry.content)}</p>}
    />,
  );
  return navigator;
}

// Puts the view's one-second fallback timer in the hands of the test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe('the navigator view', () => {
  it('shows a pushed route on top, taking the input from the one below', () => {
    installTransitions((update) => update());
    const navigator = renderStack();
    act(() => void navigator.pushUnnamed('dialog'));
    expect(routes()).toEqual([
      { content: 'home', inert: true },
      { content: 'dialog', inert: false },
    ]);
    act(() => void navigator.pop());
    expect(routes()).toEqual([{ content: 'home', inert: false }]);
  });

  it('says which route is on top, and that it changes until every animation is over', async () => {
    const animations = heldAnimations();
    installTransitions((update) => update(), animations.finished);
    const navigator = renderStack();
    // The attribute holds the route's name, and the home route here is unnamed, hence the empty
    // string.
    expect(stackState()).toEqual({ top: '', changing: false });
    act(() => void navigator.pushNamed(RouteName.settings));
    expect(stackState()).toEqual({ top: RouteName.settings, changing: true });
    // A second change while the first flies: the stack stands only once both have landed.
    act(() => void navigator.pushNamed(RouteName.rules));
    // Two animations are in flight, so ending one brings the view's count from 2 to 1 and the mark
    // stays; the second brings it to 0 and clears it.
    await animations.end();
    expect(stackState()).toEqual({ top: RouteName.rules, changing: true });
    await animations.end();
    expect(stackState()).toEqual({ top: RouteName.rules, changing: false });
  });

  it('shows the change after a second when the browser holds its transition back', () => {
    const held: Update[] = [];
    installTransitions((update) => held.push(update));
    const navigator = renderStack();
    act(() => void navigator.pushUnnamed('dialog'));
    // The navigator already holds the dialog, but its update was never run, so the old screen is
    // still drawn and still takes input.
    expect(routes()).toEqual([{ content: 'home', inert: false }]);

    act(() => {
      // Exactly the view's grace period, which is enough for its timer to fire.
      vi.advanceTimersByTime(1000);
    });
    expect(routes()).toEqual([
      { content: 'home', inert: true },
      { content: 'dialog', inert: false },
    ]);
    // The late update changes nothing, nor does it bring back an older stack.
    act(() => void navigator.pop());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Runs the updates of both the push and the pop. Each reads the navigator's entries when it
    // runs, not when it was made, so even the push's update draws home alone.
    act(() => held.forEach((update) => update()));
    expect(routes()).toEqual([{ content: 'home', inert: false }]);
  });
});
