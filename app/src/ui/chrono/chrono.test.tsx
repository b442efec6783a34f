// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { Texts } from '../../core/i18n/texts';
import { RouteName, type PlainRouteName } from '../../core/router';
import { DateTime } from '../../codec/date-time';
import { Sound } from '../../model/sound';
import { SoundConfig } from '../../model/sound-config';
import { SoundPreference } from '../../model/sound-preference';
import { renderApp } from '../../test-support/render-app';

// Only the timeout and interval functions and Date are faked; other time sources, such as
// performance.now, stay real.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  }),
);
afterEach(() => {
  // Unmounting comes first, so that effect cleanups cancel their timers through the same faked
  // functions that made them.
  cleanup();
  vi.useRealTimers();
});

const CLIP = new Sound({
  id: 'c1',
  title: 'Ça va pas, non ?',
  author: 'Mamie Ginette',
  localPath: 'assets/sound/c1.mp3',
  fileB64: '',
  active: true,
});

/**
 * Opens the app, passes the splash and pushes the chrono screen. The options are applied before
 * that push, so the screen finds them in the config when it opens. The reminder counts as seen
 * unless a test passes false, which keeps its dialog out of the other tests.
 */
async function openChrono(options: { clip?: boolean; reminderSeen?: boolean } = {}) {
  const app = await renderApp();
  // Timers that fire may set React state, so time advances inside act and the next assertion sees
  // the updated screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  await wait(2000); // the splash screen hands over to home
  if (options.reminderSeen !== false) app.config.volumeDialogShown = true;
  if (options.clip === true)
    app.config.setSoundConfig(app.config.language, new SoundConfig(DateTime.utc(2020), [], [CLIP]));
  const push = (name: PlainRouteName) =>
    act(() => {
      // The braces and void keep the result away from act, which turns asynchronous when its
      // callback returns a promise.
      void app.services.navigator.pushNamed(name);
    });
  push(RouteName.chrono);
  const text = (key: Texts) => app.services.langBloc.get(key);
  // Looked up afresh on each call, so the helpers still read the current element after a test
  // leaves the screen and pushes a new one.
  const circle = () =>
    document.querySelector<HTMLButtonElement>('[data-route="chrono"] .count-down')!;
  const shows = () =>
    [
      circle().querySelector('.count-down__figure')!.textContent,
      circle().querySelector('.count-down__label')!.textContent,
    ].join(' ');
  const title = () =>
    document.querySelector('[data-route="chrono"] .sound-display__title')!.textContent;
  return { ...app, wait, push, text, circle, shows, title };
}

describe('the countdown circle', () => {
  it('starts on a tap with its event, shows 7 at once, and a second tap stops it with the stop sound', async () => {
    const app = await openChrono();
    expect(app.shows()).toBe(`8 ${app.text(Texts.GO)}`);
    fireEvent.click(app.circle());
    expect(app.firebase.events.at(-1)).toBe('chrono_only_start');
    expect(app.audio.plays).not.toContain('assets/sound/click.mp3');
    // After 16 ms, 7.984 s remain and 7 is expected; 3 s later 4.984 s remain and 4 is expected.
    // The figure is thus the time left rounded down, while a circle at rest shows the full 8.
    await app.wait(16);
    expect(app.shows()).toBe(`7 ${app.text(Texts.CANCEL)}`);
    await app.wait(3000);
    expect(app.shows()).toBe(`4 ${app.text(Texts.CANCEL)}`);
    fireEvent.click(app.circle());
    expect(app.audio.plays.at(-1)).toBe('assets/sound/stop_timer.mp3');
    expect(app.shows()).toBe(`8 ${app.text(Texts.GO)}`);
    // Ten seconds outlast the whole 8-second countdown, so one that was still running would have
    // rung by now.
    await app.wait(10_000);
    expect(app.audio.plays).not.toContain('assets/sound/ding.mp3');
  });

  it('at the end shows the full duration again, rings the clip and shows it with its replay button', async () => {
    const app = await openChrono({ clip: true });
    fireEvent.click(app.circle());
    // The two waits straddle the end: 7990 ms is just short of 8000, and 16 more make 8006.
    await app.wait(7990);
    expect(app.title()).toBe('');
    await app.wait(16);
    expect(app.shows()).toBe(`8 ${app.text(Texts.GO)}`);
    // The clip is played from its file (none is written here, so the ringtone stands in).
    const clipPlays = () => app.audio.plays.filter((path) => path.endsWith('/assets/sound/c1.mp3'));
    expect(clipPlays()).toHaveLength(1);
    // Drawn with its French spacing: the "?" never falls to a line of its own.
    expect(app.title()).toBe('Ça va pas, non\u202F?');
    expect(screen.getByText(CLIP.author)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.REPLAY_1) }));
    expect(clipPlays()).toHaveLength(2);
    expect(app.audio.plays).not.toContain('assets/sound/click.mp3');
    expect(app.firebase.events.at(-1)).toBe('replay_sound');

    // The ringtone empties the display, the replay button included.
    act(() => app.services.soundBloc.changePreference(SoundPreference.RING));
    expect(app.title()).toBe('');
    expect(screen.queryByRole('button', { name: app.text(Texts.REPLAY_1) })).toBeNull();
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.paused])(
    'stops silently when the app becomes %s, and shows the full duration on return',
    async (away) => {
      const app = await openChrono();
      fireEvent.click(app.circle());
      await app.wait(2000);
      // Two of the 8 seconds are gone here. A countdown that survived the absence, or resumed on
      // return, would end 6 seconds later, well within the 10-second wait below.
      act(() => app.lifecycle.move(away));
      act(() => app.lifecycle.move(AppLifecycleState.resumed));
      expect(app.shows()).toBe(`8 ${app.text(Texts.GO)}`);
      await app.wait(10_000);
      expect(app.audio.plays).not.toContain('assets/sound/ding.mp3');
    },
  );
});

describe('the volume reminder', () => {
  it('shows over the first chrono screen only, once per installation', async () => {
    const app = await openChrono({ reminderSeen: false });
    await app.wait(0);
    expect(screen.getByRole('dialog').textContent).toContain(
      app.text(Texts.SOUND_DIALOG_DESCRIPTION),
    );
    fireEvent.click(screen.getByRole('button', { name: app.text(Texts.SOUND_DIALOG_OK) }));
    // Going home first makes the next push open a second chrono screen, the one that must come
    // without the reminder.
    act(() => app.services.navigator.popUntilNamed(RouteName.home));
    app.push(RouteName.chrono);
    // Advancing by zero still runs timers that are already due and flushes React, so a dialog
    // would have had its chance to appear before its absence is checked.
    await app.wait(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the duration', () => {
  it('set to 14 on the duration screen is stored and shown by the next chrono screen', async () => {
    const app = await openChrono();
    act(() => app.services.navigator.popUntilNamed(RouteName.home));
    app.push(RouteName.chronoDuration);
    // The slider's value is not the duration itself: position 4 gives 14.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '4' } });
    expect(document.querySelector('.chrono-duration__figure')!.textContent).toBe('14');
    // The new duration is stored as soon as the slider changes, with no confirming step, and the
    // chrono screen pushed below starts from it.
    expect(app.config.chronoMaxTime).toBe(14);
    expect(app.audio.plays.at(-1)).toBe('assets/sound/chrono_change_time.mp3');
    act(() => app.services.navigator.popUntilNamed(RouteName.home));
    app.push(RouteName.chrono);
    expect(app.shows()).toBe(`14 ${app.text(Texts.GO)}`);
  });
});
