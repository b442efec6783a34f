// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import type { Navigator } from '../../core/navigator/navigator';
import { RouteName } from '../../core/router';
import { renderApp } from '../../test-support/render-app';
import { loginWithGoogle } from './login-actions';

// Queries search the whole document, so an app left mounted would be found by the next test.
afterEach(cleanup);

/**
 * Puts the sign-in screen over home, so that going back has somewhere to land. Tracking is set
 * before the push because the screen reads the flag while it draws.
 */
async function openLogin(options: { tracking?: boolean } = {}) {
  const app = await renderApp();
  if (options.tracking === false) app.config.isAppTrackingEnabled = false;
  act(() => {
    void app.services.navigator.pushNamed(RouteName.home);
    void app.services.navigator.pushNamed(RouteName.login);
  });
  const text = (key: Texts) => app.services.langBloc.get(key);
  // The named routes; the volume reminder comes as an unnamed dialog over the chrono screen.
  const names = () =>
    app.services.navigator.entries.flatMap((entry) =>
      entry.name === undefined ? [] : [entry.name],
    );
  // Undefined while no bar is showing, which is how the tests tell that there was no error.
  const snack = () => app.services.snackBars.showing?.text;
  return { ...app, text, names, snack };
}

/**
 * Taps the e-mail button, types `typed` (or dismisses the dialog on its veil) and waits for the
 * answer, which every address gets: the chrono screen drawn on top, or the invalid-address bar.
 */
async function typeEmail(app: Awaited<ReturnType<typeof openLogin>>, typed: string | undefined) {
  fireEvent.click(screen.getByRole('button', { name: app.text(Texts.LOGIN_EMAIL) }));
  const dialog = await screen.findByRole('dialog');
  if (typed === undefined) {
    // The view draws a barrier in every route but the lowest, in stack order, so the last one
    // belongs to the dialog; an earlier one would belong to a screen under it.
    const barriers = document.querySelectorAll<HTMLElement>('.route__barrier');
    fireEvent.click(barriers[barriers.length - 1]!);
  } else {
    fireEvent.change(dialog.querySelector('input')!, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.DIALOG_EMAIL_CTA) }));
  }
  // The view writes this attribute from the stack it has drawn, so it names the chrono screen only
  // once that screen is rendered, later than the navigator's own entries do.
  const top = () => document.querySelector('.navigator')?.getAttribute('data-top');
  await waitFor(() => expect(top() === RouteName.chrono || app.snack() !== undefined).toBe(true));
}

describe('signing in by e-mail', () => {
  it.each([
    ['an ordinary address', 'ana@mail.fr'],
    ['an address followed by more words, kept as typed', 'ana@mail.fr et voilà'],
  ])('stores %s and replaces the sign-in screen by the chrono screen', async (_case, typed) => {
    const app = await openLogin();
    await typeEmail(app, typed);
    expect(app.config.email).toBe(typed);
    // Home directly under chrono shows that the sign-in screen was replaced, not covered.
    expect(app.names().slice(-2)).toEqual([RouteName.home, RouteName.chrono]);
    expect(app.firebase.events).toContain('click_login_email');
    // Back from the chrono screen leads home, not to the sign-in screen.
    act(() => app.services.navigator.popUntilNamed(RouteName.chrono));
    // The step before has cleared any dialog lying over the chrono screen, so this pop removes the
    // chrono screen itself.
    act(() => void app.services.navigator.pop());
    expect(app.names().at(-1)).toBe(RouteName.home);
  });

  // Both cases end in the same branch of `loginByEmail` by different ways: `ana@mailfr` fails the
  // pattern, which wants a dot and letters after the domain, while a dismissal answers undefined
  // and is refused before the pattern is tried.
  it.each([
    ['a domain without a dot', 'ana@mailfr'],
    ['a dismissed dialog', undefined],
  ])('refuses %s with the invalid-address bar and stays', async (_case, typed) => {
    const app = await openLogin();
    await typeEmail(app, typed);
    expect(app.snack()).toBe(app.text(Texts.DIALOG_EMAIL_ERROR));
    expect(app.config.email).toBeUndefined();
    expect(app.names().at(-1)).toBe(RouteName.login);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('signing in with an outside account', () => {
  // The error texts differ because the paths do: a missing Google address goes through
  // `loginWithEmail`, which shows the general error, while `loginWithFacebook` shows its own and
  // never gets that far.
  it.each([
    [Texts.LOGIN_GOOGLE, 'click_login_google', Texts.EMAIL_ERROR],
    [Texts.LOGIN_FACEBOOK, 'click_login_facebook', Texts.FACEBOOK_EMAIL_ERROR],
  ])(
    'without a client id, %s answers no account and shows its error',
    async (button, event, error) => {
      const app = await openLogin();
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: app.text(button) }));
      });
      await waitFor(() => expect(app.snack()).toBe(app.text(error)));
      expect(app.firebase.events).toContain(event);
      expect(app.config.email).toBeUndefined();
      expect(app.names().at(-1)).toBe(RouteName.login);
    },
  );

  it('keeps the address an account gives', async () => {
    const app = await openLogin();
    // Only the sign-in service is replaced; the config, navigator and the rest stay those of the
    // rendered app, so the assertions see real effects.
    const signIn = {
      signInWithGoogle: () => Promise.resolve('bo@mail.com'),
      signInWithFacebook: () => Promise.resolve(undefined),
    };
    // Taken while the sign-in screen is on top, as the screen itself would pass it; with another
    // entry the address would be stored but no screen opened.
    const entry = app.services.navigator.top!;
    await act(() => loginWithGoogle({ ...app.services, signIn, entry }));
    expect(app.config.email).toBe('bo@mail.com');
    expect(app.names().at(-1)).toBe(RouteName.chrono);
  });

  // Leaving by going back and leaving by covering both make the top differ from the sign-in entry,
  // though in the second case that entry is still on the stack.
  it.each([
    [
      'went back home',
      RouteName.home,
      (navigator: Navigator): void => {
        navigator.pop();
      },
    ],
    [
      'opened the settings over it',
      RouteName.settings,
      (navigator: Navigator): void => {
        void navigator.pushNamed(RouteName.settings);
      },
    ],
  ])('only stores an address that comes after the player %s', async (_case, onTop, leave) => {
    const app = await openLogin();
    const entry = app.services.navigator.top!;
    // Assigned inside the promise below. `loginWithGoogle` calls the service before its first
    // wait, so this is set as soon as the action has been started.
    let answer!: (email: string) => void;
    const signIn = {
      signInWithGoogle: () => new Promise<string>((resolve) => (answer = resolve)),
      signInWithFacebook: () => Promise.resolve(undefined),
    };
    // Not awaited yet: the player has to leave while the answer is still pending.
    const signingIn = loginWithGoogle({ ...app.services, signIn, entry });
    act(() => leave(app.services.navigator));
    await act(async () => {
      answer('late@mail.com');
      await signingIn;
    });
    // The address is stored before the check of the top route, so a late answer is kept although
    // it opens nothing.
    expect(app.config.email).toBe('late@mail.com');
    expect(app.names().at(-1)).toBe(onTop);
    expect(app.names()).not.toContain(RouteName.chrono);
  });
});

describe('the skip control', () => {
  it('is there only when tracking was refused', async () => {
    const refused = await openLogin({ tracking: false });
    const skip = screen.getByRole('button', { name: refused.text(Texts.PASS) });
    await typeEmail(refused, 'ana@mail.fr');
    expect(refused.config.email).toBe('ana@mail.fr');
    // The button found earlier has left the document along with the replaced sign-in screen.
    expect(skip.isConnected).toBe(false);
    // Unmounts the first app halfway through, so that the query below searches the second one
    // alone.
    cleanup();

    const allowed = await openLogin();
    expect(screen.queryByRole('button', { name: allowed.text(Texts.PASS) })).toBeNull();
  });

  it('opens the chrono screen without storing anything', async () => {
    const app = await openLogin({ tracking: false });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: app.text(Texts.PASS) }));
    });
    // Skipping replaces the sign-in screen just as signing in does, but without passing through
    // `loginWithEmail`.
    expect(app.names().slice(-2)).toEqual([RouteName.home, RouteName.chrono]);
    expect(app.config.email).toBeUndefined();
  });
});
