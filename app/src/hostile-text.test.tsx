// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushArgs } from './core/navigator/navigator';
import { RouteName, WinPopupParameters } from './core/router';
import { Player } from './model/player';
import { renderApp } from './test-support/render-app';

afterEach(cleanup);

// Names and cards are typed by players: whatever they hold must reach the screen as text, never
// as markup. (The game cards themselves are laid out only in a real browser: the browser flow
// checks them.)

const TEXTS: [string, string][] = [
  ['an image with a handler', '<img src=x onerror="window.hacked=1">'],
  ['a script', '<script>window.hacked=1</script>'],
  ['bold and a link', '<b>gras</b><a href="javascript:alert(1)">lien</a>'],
  ['a closed attribute and an svg', '"><svg onload="window.hacked=1">'],
  ['right-to-left marks', '\u202Eesrever\u202C Ana \u200F'],
  ['joined emoji and a flag', '👩‍👩‍👧‍👦🏳️‍🌈🇫🇷'],
  ['10,000 characters', 'Ж'.repeat(10_000)],
];

/** Elements a text could only have brought in as markup. */
const injected = () =>
  document.querySelectorAll('img[src="x"], script, svg[onload], [onerror], [onload], b, a[href]');

async function appOn<N extends RouteName>(name: N, ...argument: PushArgs<N>) {
  const app = await renderApp();
  act(() => {
    app.services.navigator.popUntilNamed(RouteName.home);
    void app.services.navigator.pushNamed(name, ...argument);
  });
  return app;
}

const route = (name: string) => document.querySelector(`[data-route="${name}"]`);

describe('texts typed by players', () => {
  it.each(TEXTS)('%s in a custom card is listed as typed, as text', async (_label, text) => {
    const app = await renderApp();
    (await app.services.game.load()).addCustomCard(text);
    act(() => {
      app.services.navigator.popUntilNamed(RouteName.home);
      void app.services.navigator.pushNamed(RouteName.customCards);
    });
    expect(route(RouteName.customCards)!.textContent).toContain(text);
    expect(injected()).toHaveLength(0);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each(TEXTS)('%s in a player name is shown whole by the win popup', async (_label, text) => {
    await appOn(RouteName.winPopup, new WinPopupParameters(new Player(text, 8)));
    expect(route(RouteName.winPopup)!.textContent).toContain(text);
    expect(injected()).toHaveLength(0);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
