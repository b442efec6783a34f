// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator/navigator';
import { RouteName } from '../core/router';
import { connectBrowserHistory } from './browser-history';

describe('the browser back button', () => {
  it('pops the top route, asks a screen that may refuse, and leaves the app from the first one', () => {
    const navigator = new Navigator({ screenView: () => {} });
    void navigator.pushUnnamed('splash', { barrierDismissible: false });
    const pushes: unknown[] = [];
    const fakeWindow = Object.assign(new EventTarget(), {
      history: { pushState: (state: unknown) => pushes.push(state) },
    }) as unknown as Window;
    connectBrowserHistory(navigator, fakeWindow);
    const back = () => fakeWindow.dispatchEvent(new PopStateEvent('popstate'));
    const names = () => navigator.entries.map((e) => e.name ?? '-');

    void navigator.pushReplacementNamed(RouteName.home);
    expect(pushes).toHaveLength(0);
    void navigator.pushNamed(RouteName.rules);
    expect(pushes).toHaveLength(1);
    void navigator.pushNamed(RouteName.chooseLang);
    expect(pushes).toHaveLength(1);

    let allow = false;
    navigator.setWillPop(navigator.top!, () => allow);
    back();
    expect(names()).toEqual(['home', 'rules', 'choose_lang']);
    expect(pushes).toHaveLength(2);
    allow = true;
    back();
    expect(names()).toEqual(['home', 'rules']);
    back();
    expect(names()).toEqual(['home']);
    expect(pushes).toHaveLength(3);
    back();
    expect(names()).toEqual(['home']);
    expect(pushes).toHaveLength(3);
  });
});
