// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteName } from '../../core/router';
import { renderApp } from '../../test-support/render-app';

// The tests query the whole document, so rows left mounted by one case would be counted in the
// next.
afterEach(cleanup);

describe('the rules screen', () => {
  it('shows six rows numbered 0 to 5, pictures alternating left and right from the left', async () => {
    const app = await renderApp();
    act(() => {
      // The push is not awaited; act flushes the drawing it causes, so the rows can be queried
      // right after it.
      void app.services.navigator.pushNamed(RouteName.rules);
    });
    const rows = Array.from(document.querySelectorAll('[data-route="rules"] .rules__row'));
    expect(rows.map((row) => row.querySelector('.rules__number')?.textContent)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(rows.map((row) => row.classList.contains('rules__row--mirrored'))).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(
      rows.map((row) => row.querySelector('[data-asset]')?.getAttribute('data-asset')),
    ).toEqual(['img_rule_0', 'img_rule_1', 'img_rule_2', 'img_rule_3', 'img_rule_4', 'img_rule_5']);
    // A row's textContent joins its number and its rule, here with a leading 0, so the sentence is
    // looked for inside it and not compared whole.
    expect(rows[0]!.textContent).toContain(
      'Le joueur avec le QI le plus faible est nommé maître du RAVOKI',
    );
  });

  it.each(['es_ES', 'es_MX'])('on a %s phone writes the last rule in bold', async (locale) => {
    const app = await renderApp({ localeName: locale });
    act(() => {
      void app.services.navigator.pushNamed(RouteName.rules);
    });
    const rows = document.querySelectorAll('[data-route="rules"] .rules__row');
    // Index 5 is the last of the six rows. A missing strong element would make the next line
    // throw, which fails the test too.
    const bold = rows[5]!.querySelector('strong')!;
    // The whole rule, under its number, is the bold part.
    expect(`5${bold.textContent}`).toBe(rows[5]!.textContent);
    expect(bold.style.fontWeight).toBe('800');
  });
});
