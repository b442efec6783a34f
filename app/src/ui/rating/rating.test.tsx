// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { Texts } from '../../core/i18n/texts';
import type { PushArgs } from '../../core/navigator/navigator';
import { RatingVerificationWallParameters, RouteName } from '../../core/router';
import { RavokiRemoteConfig } from '../../model/ravoki-remote-config';
import { RemoteConfigItem } from '../../model/remote-config-item';
import { renderApp, TEST_SETTINGS } from '../../test-support/render-app';

// Just these two functions are faked, so promises and the other time sources stay real while the
// tests move the app's timeouts by hand.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
// Unmounts first, while the fake clock is still in place, so that effects clear their timeouts on
// the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts the app, gets past the splash screen and leaves the chrono screen in front. The options
 * are applied before that screen is pushed, so its rating timer sees them from the start.
 */
async function openApp(options: { ratingSwitch?: boolean; rated?: boolean } = {}) {
  const app = await renderApp();
  app.config.volumeDialogShown = true;
  // Undefined differs from false: without the option no remote config is set here at all, which is
  // the "no switch at all" case below.
  if (options.ratingSwitch !== undefined)
    app.config.remoteConfig = new RavokiRemoteConfig([
      new RemoteConfigItem('display_rating_popup', undefined, options.ratingSwitch, 'fr'),
    ]);
  if (options.rated === true) app.config.appRated = true;
  // The argument's type follows the route name, so a route can't be pushed with another route's
  // parameters. The push runs inside act, so the screen is rendered before the next line of the
  // test.
  const push = <N extends RouteName>(name: N, ...argument: PushArgs<N>) =>
    act(() => {
      void app.services.navigator.pushNamed(name, ...argument);
    });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The splash screen hands over to home after two seconds.
  await wait(2000);
  push(RouteName.chrono);
  // Bottom to top, so at(-1) is the route in front.
  const names = () => app.services.navigator.entries.map((entry) => entry.name);
  const text = (key: Texts) => app.services.langBloc.get(key);
  // Each call looks the barriers up afresh and clicks the last in the document, the one of the
  // topmost route that has a barrier.
  const tapVeil = () => {
    const barriers = document.querySelectorAll<HTMLElement>('.route__barrier');
    fireEvent.click(barriers[barriers.length - 1]!);
  };
  return { ...app, push, names, text, wait, tapVeil };
}

const MINUTE = 60_000;

describe('the chrono screen rating timer', () => {
  // The title's second %s prints the expected outcome, and the options object between them is
  // printed by neither... the cases differ in the switch and the rated flag, and one combination
  // alone opens the popup.
  it.each([
    ['the switch on and the app not rated', { ratingSwitch: true }, true],
    ['the app already rated', { ratingSwitch: true, rated: true }, false],
    ['the switch off', { ratingSwitch: false }, false],
    ['no switch at all', {}, false],
  ])('with %s opens the popup after 5 minutes: %s', async (_case, options, opens) => {
    const app = await openApp(options);
    // Stops at 299,999 ms, one short of the period, so the next single millisecond shows the exact
    // moment the popup may open.
    await app.wait(5 * MINUTE - 1);
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    await app.wait(1);
    expect(app.names().at(-1)).toBe(opens ? RouteName.ratingPopup : RouteName.chrono);
  });

  // Four minutes before the pause and four after make eight in front, more than the period, yet no
  // popup: the count restarts on return. The fifth minute after the return brings it.
  it('counts its five minutes again from each return to the foreground', async () => {
    const app = await openApp({ ratingSwitch: true });
    await app.wait(4 * MINUTE);
    act(() => app.lifecycle.move(AppLifecycleState.paused));
    await app.wait(10 * MINUTE);
    act(() => app.lifecycle.move(AppLifecycleState.resumed));
    await app.wait(4 * MINUTE);
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    await app.wait(MINUTE);
    expect(app.names().at(-1)).toBe(RouteName.ratingPopup);
  });
});

describe('the rating popup', () => {
  it('on yes shows the wall for 3 s, then closes both, marks the app rated and opens the store', async () => {
    const app = await openApp({ ratingSwitch: true });
    app.push(RouteName.ratingPopup);
    // A tap on the veil leaves the popup in place: it closes through its own buttons.
    app.tapVeil();
    expect(app.names().at(-1)).toBe(RouteName.ratingPopup);
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.RATING_CTA_CHRONO) }));
    expect(app.audio.plays.at(-1)).toBe('assets/sound/click.mp3');
    // The wall lies over the popup and doesn't replace it, which is why the action has to pop two
    // routes.
    expect(app.names().slice(-2)).toEqual([
      RouteName.ratingPopup,
      RouteName.ratingVerificationWall,
    ]);
    app.tapVeil();
    // With the last millisecond still to go the wall is in front and the app isn't marked: the
    // rating is recorded when the pause ends, not at the tap.
    await app.wait(2999);
    expect(app.names().at(-1)).toBe(RouteName.ratingVerificationWall);
    expect(app.config.appRated).toBe(false);
    await app.wait(1);
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    expect(app.config.appRated).toBe(true);
    expect(app.opened).toEqual([TEST_SETTINGS.storeUrl]);
  });

  it('on the later link closes and stays unrated', async () => {
    const app = await openApp({ ratingSwitch: true });
    // Lets the timer bring the popup instead of pushing it, so the check further down also covers
    // what the timer does after a refusal.
    await app.wait(5 * MINUTE);
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.RATING_LATER_CHRONO) }));
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    expect(app.config.appRated).toBe(false);
    // The period that brought it is spent: no other popup while the screen stays in front.
    await app.wait(20 * MINUTE);
    expect(app.names().at(-1)).toBe(RouteName.chrono);
  });
});

describe('the verification wall', () => {
  // Covers the wall's default pause of 2 seconds, with no action to run before it pops itself.
  it('pushed without parameters closes itself after 2 s', async () => {
    const app = await openApp();
    app.push(RouteName.ratingVerificationWall);
    await app.wait(1999);
    expect(app.names().at(-1)).toBe(RouteName.ratingVerificationWall);
    await app.wait(1);
    expect(app.names().at(-1)).toBe(RouteName.chrono);
  });

  it('runs its action, then pops the unnamed entries above it with itself', async () => {
    const app = await openApp();
    const done = vi.fn();
    app.push(RouteName.ratingVerificationWall, new RatingVerificationWallParameters(1, done));
    // An entry without a name on top of the wall. The wall's pop goes on until it meets a named
    // route other than its own, so this dialog goes first, then the wall, and chrono stays.
    act(() => {
      void app.services.navigator.pushUnnamed(<p>dialog</p>);
    });
    await app.wait(1000);
    // The action runs a single time, and since it pops nothing itself, the return to chrono is the
    // wall's own doing.
    expect(done).toHaveBeenCalledTimes(1);
    expect(app.names().at(-1)).toBe(RouteName.chrono);
  });
});

describe('the ask and comment popups', () => {
  it('close on the veil and on their card without setting anything', async () => {
    const app = await openApp();
    app.push(RouteName.askRatingPopup);
    app.tapVeil();
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    app.push(RouteName.commentPopup);
    // The click bubbles from the text box up to the card's handler, which must leave the popup
    // open for a control; the click on the card itself, below, closes it.
    fireEvent.click(screen.getByRole('textbox'));
    expect(app.names().at(-1)).toBe(RouteName.commentPopup);
    fireEvent.click(screen.getByRole('dialog'));
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    expect(app.config.appRated).toBe(false);
  });

  // Answering no also sets the rated flag, so the rating popup's timer has no reason to start
  // later. The feedback form takes the ask popup's place, and closing it leads straight back to
  // chrono.
  it('on no mark the app rated and open the feedback form, which sends even an empty text', async () => {
    const app = await openApp();
    app.push(RouteName.askRatingPopup);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: app.text(Texts.RATING_POPUP_NO) }));
    });
    expect(app.config.appRated).toBe(true);
    expect(app.names().at(-1)).toBe(RouteName.commentPopup);
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.COMMENT_POPUP_CTA) }));
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    // The text was never filled in, so this shows that an empty comment still makes an event.
    expect(app.firebase.events.at(-1)).toBe('comment');
  });

  it('stop the comment at what the server keeps and show how much is left', async () => {
    const app = await openApp();
    app.push(RouteName.commentPopup);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // Finds the counter through the box's aria-describedby, so the test also fails if that link
    // between the two is broken.
    const counter = () => document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(counter()?.textContent).toBe('0 / 2000');
    // A change fired from a test sets the value directly, past the box's maxLength, so it is the
    // slice in the change handler that cuts 2100 characters to 2000.
    fireEvent.change(field, { target: { value: 'é'.repeat(2100) } });
    expect(field.value).toBe('é'.repeat(2000));
    expect(counter()?.textContent).toBe('2000 / 2000');
  });

  // Unlike the rating popup, this one goes to the store without a wall: no time is advanced
  // between the tap and the checks.
  it('on yes close, open the store and mark the app rated', async () => {
    const app = await openApp();
    app.push(RouteName.askRatingPopup);
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.RATING_POPUP_YES) }));
    expect(app.names().at(-1)).toBe(RouteName.chrono);
    expect(app.opened).toEqual([TEST_SETTINGS.storeUrl]);
    expect(app.config.appRated).toBe(true);
  });
});
