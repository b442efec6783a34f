// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { RouteName, type PlainRouteName } from '../../core/router';
import type { WakeLockHold } from '../../core/ports/wake-lock';
import { renderApp } from '../../test-support/render-app';
import { WakeLockKeeper } from './use-wake-lock';

afterEach(cleanup);

/** The app on home, with three custom cards so that a game can be dealt. */
async function openHome() {
  const app = await renderApp();
  app.config.volumeDialogShown = true;
  const game = await app.services.game.load();
  for (const question of ['Trois fromages', 'Trois villes', 'Trois chansons'])
    game.addCustomCard(question);
  // Every screen asks the lock as it mounts: waiting for the lock's answers to be taken in is
  // waiting for the app to hold, or let go of, what it was granted.
  const lockAnswered = () => act(() => app.wakeLock.answered());
  act(() => {
    app.services.navigator.popUntil(() => false);
    void app.services.navigator.pushReplacementNamed(RouteName.home);
  });
  const open = async (name: PlainRouteName) => {
    act(() => {
      void app.services.navigator.pushNamed(name);
    });
    await lockAnswered();
  };
  const leave = async () => {
    act(() => {
      app.services.navigator.popUntilNamed(RouteName.home);
    });
    await lockAnswered();
  };
  const move = async (state: AppLifecycleState) => {
    act(() => app.lifecycle.move(state));
    await lockAnswered();
  };
  return { ...app, open, leave, move };
}

describe('the screen wake lock', () => {
  it.each([RouteName.chrono, RouteName.game])(
    'is held on %s, asked again on each return to the foreground, let go when it goes',
    async (route) => {
      const app = await openHome();
      expect(app.wakeLock.requests).toBe(0);
      await app.open(route);
      // A development build mounts the screen twice: the first hold is let go, one stays.
      const asked = app.wakeLock.requests;
      expect(app.wakeLock.live).toBe(1);

      // Shown behind a system sheet: still in sight, nothing changes.
      await app.move(AppLifecycleState.inactive);
      expect([app.wakeLock.requests, app.wakeLock.live]).toEqual([asked, 1]);

      // Hidden: the browser drops the lock by itself, and the app lets go of its own.
      app.wakeLock.dropAll();
      await app.move(AppLifecycleState.paused);
      expect(app.wakeLock.live).toBe(0);
      await app.move(AppLifecycleState.resumed);
      expect([app.wakeLock.requests, app.wakeLock.live]).toEqual([asked + 1, 1]);

      await app.leave();
      expect(app.wakeLock.live).toBe(0);
      // Gone means gone: the lifecycle no longer asks for it.
      await app.move(AppLifecycleState.paused);
      await app.move(AppLifecycleState.resumed);
      expect([app.wakeLock.requests, app.wakeLock.live]).toEqual([asked + 1, 0]);
    },
  );

  it('is not asked for on other screens', async () => {
    const app = await openHome();
    await app.open(RouteName.customCards);
    await app.move(AppLifecycleState.paused);
    await app.move(AppLifecycleState.resumed);
    expect(app.wakeLock.requests).toBe(0);
  });

  it('changes nothing where the browser has none: the screen opens and works as ever', async () => {
    const app = await openHome();
    app.wakeLock.grants = false;
    const errors = vi.spyOn(console, 'error');
    await app.open(RouteName.chrono);
    await app.move(AppLifecycleState.paused);
    await app.move(AppLifecycleState.resumed);
    expect(app.wakeLock.live).toBe(0);
    expect(document.querySelector('[data-route="chrono"] .count-down')).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the wake lock keeper', () => {
  /** A lock whose requests the test answers by hand, in any order. */
  function slowLock() {
    const answers: {
      resolve: (hold: WakeLockHold | undefined) => void;
      given: Promise<unknown>;
    }[] = [];
    const holds: { released: boolean; release(): void }[] = [];
    const lock = {
      request: () => {
        let resolve!: (hold: WakeLockHold | undefined) => void;
        const given = new Promise<WakeLockHold | undefined>((done) => (resolve = done));
        answers.push({ resolve, given });
        return given;
      },
    };
    /** Grants the oldest request; resolves once the keeper has taken the hold in. */
    const grant = async () => {
      const hold = { released: false, release: () => (hold.released = true) };
      holds.push(hold);
      const answer = answers.shift()!;
      answer.resolve(hold);
      // The keeper chained onto this answer when it asked, so it has seen the hold by now.
      await answer.given;
    };
    return { lock, grant, holds, pending: () => answers.length };
  }

  it('lets go at once of a lock granted after it stopped being wanted', async () => {
    const slow = slowLock();
    const keeper = new WakeLockKeeper(slow.lock);
    keeper.want(true);
    keeper.want(false);
    await slow.grant();
    expect(slow.holds.map((hold) => hold.released)).toEqual([true]);
  });

  it('asks once while a request is on its way, and keeps what it brings when wanted again', async () => {
    const slow = slowLock();
    const keeper = new WakeLockKeeper(slow.lock);
    keeper.want(true);
    keeper.want(false);
    keeper.want(true);
    keeper.want(true);
    expect(slow.pending()).toBe(1);
    await slow.grant();
    expect(slow.holds.map((hold) => hold.released)).toEqual([false]);
    keeper.want(true);
    expect(slow.pending()).toBe(0);
    keeper.want(false);
    expect(slow.holds.map((hold) => hold.released)).toEqual([true]);
  });
});
