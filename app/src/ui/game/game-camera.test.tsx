// @vitest-environment happy-dom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { Texts } from '../../core/i18n/texts';
import { ChoosePacksArgument, RouteName } from '../../core/router';
import { browserClock } from '../../platform/browser-clock';
import { FakeCameraLayers } from '../../test-support/fakes/fake-camera';
import { gameScreenClock } from '../../test-support/game-screen-clock';
import { frenchText as fr } from '../../test-support/french-text';
import { renderApp } from '../../test-support/render-app';
import { faceOf } from '../card/card-rules';

// The camera button's animations stand still here.
vi.mock('../common/LottiePlayer', () => ({ LottiePlayer: () => <span /> }));

/**
 * One clock for all tests of this file. With a number settle lets that many milliseconds pass;
 * without one it gives pending work the time to finish.
 */
const settle = gameScreenClock();

/** The game screen over a scripted camera, a question card on top, the countdown `maxTime` long. */
async function gameWithCamera(maxTime = 8) {
  const layers = new FakeCameraLayers(browserClock);
  const app = await renderApp({ camera: layers });
  // Set before the game screen opens, because Game asks for the volume dialog as it opens and the
  // dialog would lie over the card.
  app.config.volumeDialogShown = true;
  app.config.chronoMaxTime = maxTime;
  const game = await app.services.game.load();
  // The splash screen hands over to home first.
  await settle(3000);
  act(() => {
    void app.services.navigator.pushNamed(RouteName.game);
  });
  // The first card may be of another kind, so cards are dealt until one has the regular face, the
  // one with the countdown these tests tap.
  while (faceOf(game.currentCard?.type) !== 'regular') act(() => game.nextCard());
  // Looks the route up again on each call, so it still holds after the screen has been drawn anew.
  // Staying inside the route keeps buttons of the screens beneath out of the search.
  const screen = () => within(document.querySelector<HTMLElement>('[data-route="game"]')!);
  const cameraShows = () =>
    document.querySelector('[data-route="game"] .camera-button')!.getAttribute('data-state');
  // The button is found by its French name, so the call also proves which state it is in: asking
  // for the "on" label fails if the camera is already on.
  const switchCamera = async (name: Texts) => {
    fireEvent.click(screen().getByRole('button', { name: fr(name) }));
    await settle();
  };
  // Works only while the card waits for its first tap, since the tap target has another name once
  // the countdown runs.
  const tapCard = async () => {
    fireEvent.click(screen().getByRole('button', { name: fr(Texts.CLICK_CHRONO) }));
    await settle();
  };
  return {
    ...app,
    layers,
    game,
    camera: await app.services.camera.load(),
    screen,
    cameraShows,
    switchCamera,
    tapCard,
  };
}

describe('filming an answer on the game screen', () => {
  it('draws a French card and films its overlay with French spacing', async () => {
    const question = 'Trois « fromages » qui puent ?';
    const app = await gameWithCamera();
    act(() => app.game.addCustomCard(question));
    // The test does not fix where the added card comes up, so it deals until the card is on top.
    // The limit of 200 turns a card that never comes into a failed expectation instead of an
    // endless loop.
    for (let n = 0; n < 200 && app.game.currentCard?.question !== question; n++)
      act(() => app.game.nextCard());
    // The question was entered with plain spaces. Expected are no-break spaces inside the
    // quotation marks and a narrow one before the question mark, so a line cannot break at these
    // places.
    const spaced = 'Trois «\u00A0fromages\u00A0» qui puent\u202F?';
    const face = document.querySelector('[data-route="game"] .card__question');
    expect(face?.textContent).toBe(spaced);
    const paint = vi.spyOn(app.layers.overlay, 'paint');
    await app.switchCamera(Texts.A11Y_CAMERA_ON);
    await app.tapCard();
    // The default countdown of 8 s is filmed for 13,000 ms, as the table below says; the other 100
    // ms leave room for the end of the take.
    await settle(13_100);
    expect(paint).toHaveBeenCalledWith(expect.any(String), spaced);
  });

  it.each([
    // Countdown, then the time the camera films: about 13 s in all, never less than the countdown.
    [6, 13_000],
    [8, 13_000],
    [14, 14_001],
  ])('films a %d s countdown for %d ms, then makes the video', async (maxTime, filmed) => {
    const app = await gameWithCamera(maxTime);
    await app.switchCamera(Texts.A11Y_CAMERA_ON);
    await app.tapCard();
    expect(app.cameraShows()).toBe('RECORDING');
    await settle(filmed + 100);

    const [take] = app.layers.live!.takes;
    // Measured from the take's own start and stop, so the extra 100 ms of waiting do not count: a
    // 6 s countdown waits 13,100 ms and must still give 13,000.
    expect(take!.stop! - take!.start).toBe(filmed);
    expect(app.layers.jobs).toHaveLength(1);
    expect(app.screen().getByText(fr(Texts.VIDEO_PREPARED))).toBeTruthy();
    expect([app.camera.isOn, app.cameraShows()]).toEqual([false, 'IDLE']);
  });

  it('drops the recording of a countdown stopped by opening the pack screen', async () => {
    const app = await gameWithCamera();
    await app.switchCamera(Texts.A11Y_CAMERA_ON);
    await app.tapCard();
    // Two seconds into a countdown of eight, so the take is still being recorded when the pack
    // screen covers the game.
    await settle(2000);
    act(() => {
      void app.services.navigator.pushNamed(RouteName.choosePacks, new ChoosePacksArgument(true));
    });
    await settle();
    // Exactly one take, stopped and marked as dropped. Its times are left open because only its
    // fate matters here.
    expect(app.layers.live!.takes).toEqual([
      { start: expect.any(Number) as number, stop: expect.any(Number) as number, dropped: true },
    ]);
    expect([app.camera.isOn, app.cameraShows()]).toEqual([false, 'IDLE']);
    // Longer than the 13 s of a full take, so a timer that had survived the drop would have made
    // its video by now.
    await settle(20_000);
    expect(app.layers.jobs).toHaveLength(0);

    // Back on the game, the button answers the first tap by switching on.
    act(() => {
      app.services.navigator.pop();
    });
    await app.switchCamera(Texts.A11Y_CAMERA_ON);
    expect(app.camera.isOn).toBe(true);
  });
});

describe('the camera outside the game', () => {
  // The two cases reach the release in Game by different ways: going home unmounts the screen and
  // runs the effect's cleanup, while the background arrives through the lifecycle subscription.
  // Each takes the app as an argument because the app is built inside the test.
  it.each([
    [
      'the game screen closes',
      (app: Awaited<ReturnType<typeof gameWithCamera>>) =>
        app.services.navigator.popUntilNamed(RouteName.home),
    ],
    [
      'the app goes to the background',
      (app: Awaited<ReturnType<typeof gameWithCamera>>) =>
        app.lifecycle.move(AppLifecycleState.paused),
    ],
  ])('lets go of camera and microphone when %s', async (_case, leave) => {
    const app = await gameWithCamera();
    await app.switchCamera(Texts.A11Y_CAMERA_ON);
    act(() => leave(app));
    await settle();
    expect([app.camera.isOn, app.layers.live!.released]).toEqual([false, true]);
  });

  it.each([
    [
      'the game screen closes',
      (app: Awaited<ReturnType<typeof gameWithCamera>>) =>
        app.services.navigator.popUntilNamed(RouteName.home),
    ],
    [
      'the app goes to the background',
      (app: Awaited<ReturnType<typeof gameWithCamera>>) =>
        app.lifecycle.move(AppLifecycleState.paused),
    ],
  ])(
    'lets go of a camera still opening when %s, and starts from off after',
    async (_case, leave) => {
      const app = await gameWithCamera();
      // From here on the fake keeps an opening camera waiting until openHeld, so the player leaves
      // while there is no open camera to release yet.
      app.layers.holdOpens = true;
      await app.switchCamera(Texts.A11Y_CAMERA_ON);
      act(() => leave(app));
      await settle();
      app.layers.openHeld();
      await settle();
      // The camera that opened too late must be let go and must leave no preview behind.
      expect([app.camera.isOn, app.camera.preview, app.layers.live!.released]).toEqual([
        false,
        undefined,
        true,
      ]);
      // In the background case Game is still there and answers with prepareIfNeeded. A single
      // controller proves that this did not open a second camera.
      act(() => app.lifecycle.move(AppLifecycleState.resumed));
      await settle();
      expect(app.layers.controllers).toHaveLength(1);
    },
  );
});

describe('the game screen out of the foreground', () => {
  it('stops a running countdown: back in the foreground the card waits for a tap', async () => {
    const app = await gameWithCamera();
    const counting = () => document.querySelector('[data-route="game"] .card__seconds') !== null;
    await app.tapCard();
    await settle(1000);
    expect(counting()).toBe(true);
    act(() => app.lifecycle.move(AppLifecycleState.paused));
    act(() => app.lifecycle.move(AppLifecycleState.resumed));
    // Gives a countdown that had gone on, or started again, a full second to show its figures.
    await settle(1000);
    expect(counting()).toBe(false);
  });
});
