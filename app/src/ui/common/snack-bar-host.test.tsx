// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../test-support/render-app';
import { ServicesProvider } from './app-services';
import { SnackBarHost } from './SnackBarHost';

afterEach(cleanup);

describe('a bar shown by a screen', () => {
  it('closes once its screen is covered or left, while a bar of the whole app stays', async () => {
    const app = await renderApp();
    render(
      <ServicesProvider value={app.services}>
        <SnackBarHost />
      </ServicesProvider>,
    );
    const { navigator, snackBars } = app.services;
    // Looks the bar up afresh on each call, and gives undefined when none is drawn.
    const shown = () => document.querySelector('.snack-bar')?.textContent;
    // `void` keeps the callback from returning a value: act would turn asynchronous if it were
    // handed a promise.
    act(() => void navigator.pushUnnamed(<p>the screen</p>));
    const owner = navigator.entries.at(-1)!.key;
    act(() => void snackBars.show('Choose a pack', { owner }));
    expect(shown()).toBe('Choose a pack');

    act(() => void navigator.pushUnnamed(<p>the next screen</p>));
    expect(shown()).toBeUndefined();
    // This bar names no owner, so the pop below, which changes the top route, must not close it.
    // The first bar was tied to the key of the route now covered.
    act(() => void snackBars.show('Plays offline'));
    act(() => {
      navigator.pop();
    });
    expect(shown()).toBe('Plays offline');
  });
});
