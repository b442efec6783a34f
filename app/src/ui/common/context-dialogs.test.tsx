// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { renderApp } from '../../test-support/render-app';
import { Game } from './context-dialogs';

// Opens the shared dialogs over the app that `renderApp` draws and follows them until they close:
// by their action, the veil or Escape. The first group passes mock actions, so a test decides when
// `close` is called. The second checks the reminder, which sets its stored flag at once but opens
// from a timer, so its tests must run `nextTask` before looking for the dialog.
afterEach(cleanup);

const veil = () => {
  const barriers = document.querySelectorAll<HTMLElement>('.route__barrier');
  // The last barrier in the page belongs to the route on top; routes beneath may have their own.
  return barriers[barriers.length - 1]!;
};
/** Runs the timers due now: the reminder is shown from the next task. */
const nextTask = () => act(() => vi.advanceTimersByTime(0));

describe('the context dialog', () => {
  it('runs its action after the click, and closes only when the action closes it', async () => {
    const app = await renderApp();
    const action = vi.fn();
    act(() => {
      // Not awaited: the promise resolves only once the dialog has gone, and it has to stay open
      // here.
      void Game.showContextDialog(
        app.services,
        Texts.GAME_QUIT_DIALOG_DESCRIPTION,
        Texts.GAME_QUIT_DIALOG_OK,
        'ic_exit_game',
        action,
      );
    });
    // Named by its text, as a screen reader announces it.
    const [firstLine] = app.services.langBloc.get(Texts.GAME_QUIT_DIALOG_DESCRIPTION).split('\n');
    // The accessible name covers the whole text, so only its first line is matched, as a prefix.
    const dialog = screen.getByRole('dialog', { name: (name) => name.startsWith(firstLine!) });
    expect(dialog.textContent).toContain(app.services.langBloc.get(Texts.GAME_QUIT_DIALOG_OK));
    // Matches any button with a name, and throws if there is more than one, so OK must be the only
    // one.
    fireEvent.click(screen.getByRole('button', { name: /./ }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(app.audio.plays).toEqual(['assets/sound/click.mp3']);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // The mock never closed anything; calling the `close` it received as first argument is what
    // removes the dialog.
    act(() => (action.mock.calls[0]![0] as () => void)());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on the veil without running its action', async () => {
    const app = await renderApp();
    const action = vi.fn();
    let closed = false;
    act(() => {
      void Game.showContextDialog(
        app.services,
        Texts.SOUND_DIALOG_DESCRIPTION,
        Texts.SOUND_DIALOG_OK,
        'ic_sound',
        action,
      ).then(() => (closed = true));
    });
    act(() => {
      fireEvent.click(veil());
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog leaves the page at once, but `closed` is set in a promise callback, which runs
    // later.
    await waitFor(() => expect(closed).toBe(true));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the volume reminder', () => {
  // Only the timeout functions are faked, so promises still settle by themselves while the tests
  // decide when the reminder's timer fires.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows once per installation, even when dismissed on the veil and asked for on every redraw', async () => {
    const app = await renderApp();
    expect(app.config.volumeDialogShown).toBe(false);
    act(() => {
      // The first call sets the flag and the timer; the other four find the flag set and return,
      // so one dialog opens.
      for (let redraw = 0; redraw < 5; redraw++) Game.showVolumeDialogIfNeeded(app.services);
    });
    // Stored before anything shows, and shown only from the next task.
    expect(app.config.volumeDialogShown).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    await nextTask();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain(
      app.services.langBloc.get(Texts.SOUND_DIALOG_DESCRIPTION),
    );
    act(() => {
      fireEvent.click(veil());
    });
    // Were the flag lost on dismissal, this call would set a new timer and `nextTask` would open a
    // second dialog.
    Game.showVolumeDialogIfNeeded(app.services);
    await nextTask();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on its OK control', async () => {
    const app = await renderApp();
    Game.showVolumeDialogIfNeeded(app.services);
    await nextTask();
    fireEvent.click(
      screen.getByRole('button', { name: app.services.langBloc.get(Texts.SOUND_DIALOG_OK) }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the focus from what opened it, keeps Tab inside, and gives it back on closing', async () => {
    const app = await renderApp();
    // Gives the focus a known place outside the dialog, to be checked again after closing.
    act(() => void app.services.navigator.pushUnnamed(<button type="button">opener</button>));
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    Game.showVolumeDialogIfNeeded(app.services);
    await nextTask();
    const ok = screen.getByRole('button', {
      name: app.services.langBloc.get(Texts.SOUND_DIALOG_OK),
    });
    expect(document.activeElement).toBe(ok);
    // OK is the dialog's only button, hence both its first and last stop: Tab and Shift+Tab must
    // each end on it.
    for (const shiftKey of [false, true]) {
      fireEvent.keyDown(ok, { key: 'Tab', shiftKey });
      expect(document.activeElement).toBe(ok);
    }
    // Escape closes it as the veil does.
    act(() => {
      fireEvent.keyDown(ok, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
