// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { RouteName, WinPopupParameters } from '../../core/router';
import { Player } from '../../model/player';
import { frenchText as fr } from '../../test-support/french-text';
import { renderApp } from '../../test-support/render-app';
import { winTitle } from './WinPopup';

// The animation player stands in for lottie: a click ends an animation when the test says so
// (the game screen below shows animations of its own, such as the camera button's, inside its
// buttons: hence a span).
vi.mock('../common/LottiePlayer', () => ({
  LottiePlayer: ({ path, onComplete }: { path: string; onComplete?: () => void }) => (
    <span
      data-testid={path.includes('confetti') ? 'confetti' : 'animation'}
      data-path={path}
      onClick={onComplete}
    />
  ),
}));

afterEach(cleanup);

describe('the win popup', () => {
  it('rains confetti once and sounds victory on opening and again when it ends', async () => {
    const app = await renderApp();
    app.config.volumeDialogShown = true;
    const winner = new Player('Ana', 8);
    act(() => {
      void app.services.navigator.pushNamed(RouteName.game);
      void app.services.navigator.pushNamed(RouteName.winPopup, new WinPopupParameters(winner));
    });
    const victories = () => app.audio.plays.filter((path) => path.includes('victory')).length;
    expect(victories()).toBe(1);
    expect(screen.getByTestId('confetti').dataset.path).toBe('/assets/lottie/confetti.json');
    fireEvent.click(screen.getByTestId('confetti'));
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(victories()).toBe(2);

    // "Continue" closes it and the game goes on with the players.
    fireEvent.click(screen.getByRole('button', { name: fr(Texts.WIN_POPUP_CTA) }));
    expect(app.services.navigator.top?.name).toBe(RouteName.game);
  });

  it('titles a nameless winner with the two blanks kept', () => {
    expect(winTitle('Well done', undefined)).toBe('Well done  💪');
    expect(winTitle('Bien joué', new Player('Bo'))).toBe('Bien joué Bo 💪');
  });
});
