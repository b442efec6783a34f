// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator/navigator';
import { PAGE_FLAGS, RouteName } from '../core/router';
import { connectBrowserHistory } from './browser-history';

/**
 * The browser's session history of the app's page: entries above the one the app was opened on.
 * A step back is delivered when the test says so, as a browser delivers it after the call.
 */
class FakeHistory extends EventTarget {
  /**
   * Set by a step back taken on the first entry; from then on `settle` delivers nothing more.
   */
  left = false;
  /**
   * The first entry carries a null state, which is how the code under test tells it from its
   * guard.
   */
  private readonly states: unknown[] = [null];
  private index = 0;
  private queued = 0;
  readonly history = {
    pushState: (state: unknown) => {
      // As in a browser, a push drops the entries ahead: at index 0 of [null, guard], the new
      // state replaces the old guard.
      this.states.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    back: () => {
      // Only counted here; the index moves in `settle`, so a test can open a screen in between.
      this.queued += 1;
    },
    state: undefined as unknown,
  };

  constructor() {
    super();
    // A getter, so each read of the state follows the index as it moves.
    Object.defineProperty(this.history, 'state', { get: () => this.states[this.index] });
  }

  /** Entries above the one the app was opened on. */
  get above(): number {
    return this.index;
  }

  /** The system back: the phone's gesture or the browser's button. */
  systemBack(): void {
    this.queued += 1;
    this.settle();
  }

  /** Delivers the steps back asked for so far. */
  settle(): void {
    // The count is read anew each round, so a step back asked for by a popstate handler is
    // delivered too.
    while (this.queued > 0 && !this.left) {
      this.queued -= 1;
      if (this.index === 0) {
        this.left = true;
        return;
      }
      // Moved before the event goes out, because the handler reads the state of the entry it
      // landed on.
      this.index -= 1;
      this.dispatchEvent(new PopStateEvent('popstate'));
    }
  }
}

function setup() {
  const navigator = new Navigator({ screenView: () => {} }, () => PAGE_FLAGS);
  void navigator.pushUnnamed('splash', { barrierDismissible: false });
  const browser = new FakeHistory();
  connectBrowserHistory(navigator, browser as unknown as Window);
  const names = () => navigator.entries.map((e) => e.name ?? '-');
  // Replaces the splash, so a single route remains and no guard is pushed.
  void navigator.pushReplacementNamed(RouteName.home);
  return { navigator, browser, names };
}

describe('the browser back button', () => {
  it('pops the top route, asks a screen that may refuse, and leaves the app from the first one', () => {
    const { navigator, browser, names } = setup();
    expect(browser.above).toBe(0);
    void navigator.pushNamed(RouteName.rules);
    void navigator.pushNamed(RouteName.chooseLang);
    // Two routes above home share one guard entry.
    expect(browser.above).toBe(1);

    let allow = false;
    navigator.setWillPop(navigator.top!, () => allow);
    // The step uses up the guard, the screen refuses, and a new guard is pushed because routes are
    // still stacked: 1, 0, then 1 again.
    browser.systemBack();
    expect(names()).toEqual(['home', 'rules', 'choose_lang']);
    expect(browser.above).toBe(1);
    allow = true;
    browser.systemBack();
    expect(names()).toEqual(['home', 'rules']);
    browser.systemBack();
    expect(names()).toEqual(['home']);
    expect([browser.above, browser.left]).toEqual([0, false]);
    browser.systemBack();
    expect(browser.left).toBe(true);
  });

  it.each<[string, (navigator: Navigator) => void]>([
    ['an in-app back', (navigator) => navigator.pop()],
    ['a pop back to home', (navigator) => navigator.popUntilNamed(RouteName.home)],
  ])('leaves no history entry behind after %s, so the next system back leaves', (_, back) => {
    const { navigator, browser, names } = setup();
    void navigator.pushNamed(RouteName.settings);
    void navigator.pushNamed(RouteName.rules);
    back(navigator);
    // A single pop would leave settings above home; with the second, both cases end on home with
    // one step back queued.
    back(navigator);
    browser.settle();
    expect(names()).toEqual(['home']);
    expect(browser.above).toBe(0);
    browser.systemBack();
    expect(browser.left).toBe(true);
  });

  it('guards again when a screen is opened before the step back has arrived', () => {
    const { navigator, browser, names } = setup();
    void navigator.pushNamed(RouteName.rules);
    navigator.pop();
    void navigator.pushNamed(RouteName.settings);
    // The guard still counted as present when settings opened, so nothing was pushed then. The
    // step lands on index 0, pops no route since the app asked for it, and a new guard goes up.
    browser.settle();
    expect(browser.above).toBe(1);
    browser.systemBack();
    expect(names()).toEqual(['home']);
    expect([browser.above, browser.left]).toEqual([0, false]);
  });
});
