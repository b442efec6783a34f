// @vitest-environment happy-dom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { gameScreenClock } from '../../test-support/game-screen-clock';
import { frenchText as fr } from '../../test-support/french-text';
import { renderApp } from '../../test-support/render-app';
import { faceOf } from '../card/card-rules';

vi.mock('../common/LottiePlayer', () => ({ LottiePlayer: () => <span /> }));

/**
 * Moves the time on for this file's test, so nine seconds of countdown need no real waiting.
 */
const settle = gameScreenClock();

describe('the question card for a screen reader', () => {
  it('names its tap for each phase, keeps the score pair beside it and tells the countdown three times', async () => {
    const app = await renderApp();
    app.config.volumeDialogShown = true;
    const game = await app.services.game.load();
    await settle(3000);
    act(() => void app.services.navigator.pushNamed(RouteName.game));
    while (faceOf(game.currentCard?.type) !== 'regular') act(() => game.nextCard());
    await settle();
    const route = document.querySelector<HTMLElement>('[data-route="game"]')!;
    const screen = within(route);
    const live = route.querySelector('[aria-live="polite"]')!;
    const told: string[] = [];
    // Notes the live region's text only when it differs from the last one noted, so looking every
    // second lists each announcement once.
    const listen = () => {
      const text = live.textContent ?? '';
      if (told.at(-1) !== text) told.push(text);
    };
    listen();

    fireEvent.click(screen.getByRole('button', { name: fr(Texts.CLICK_CHRONO) }));
    // Puts each look 50 ms past a full second, clear of the moment at which the text changes. The
    // loop looks from 50 to 8,050 ms, and the call after it at 9,050.
    await settle(50);
    const stop = screen.getByRole('button', { name: fr(Texts.A11Y_CARD_STOP) });
    // Each second of the 8 is looked at: only three of them bring something new to say.
    for (let second = 0; second < 9; second++) {
      listen();
      await settle(1000);
    }
    listen();

    const over = screen.getByRole('button', { name: fr(Texts.A11Y_COUNTDOWN_OVER) });
    // The same element under a new name: a replaced button would lose the screen reader's focus in
    // the middle of the countdown.
    expect(over).toBe(stop);
    // Unlike disabled, aria-disabled still lets clicks through, so the tap below has to show that
    // nothing happens.
    expect(over.getAttribute('aria-disabled')).toBe('true');
    // No control inside another: the score buttons are the tap target's siblings.
    expect(over.querySelector('button')).toBeNull();
    const scores = [fr(Texts.A11Y_SCORE_FAIL), fr(Texts.A11Y_SCORE_SUCCESS)].map((name) =>
      screen.getByRole('button', { name }),
    );
    for (const score of scores) expect(over.contains(score)).toBe(false);
    expect(told).toEqual([
      '',
      fr(Texts.A11Y_COUNTDOWN_START).replace('[SECONDS_KEY]', '8'),
      fr(Texts.A11Y_COUNTDOWN_THREE),
      fr(Texts.A11Y_COUNTDOWN_OVER),
    ]);

    // Tapped when time is up, the card does nothing: only a score deals on.
    const question = game.currentCard;
    fireEvent.click(over);
    await settle();
    expect(game.currentCard).toBe(question);
    fireEvent.click(scores[1]!);
    await settle();
    expect(game.currentCard).not.toBe(question);
    // Emptied with the new card, so the next countdown's first words are a change again and get
    // read out.
    expect(live.textContent).toBe('');
  });
});
