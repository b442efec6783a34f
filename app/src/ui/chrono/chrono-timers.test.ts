/*
 * Runs a real ChronoTimers on faked time with a fake lifecycle, and checks which of its callbacks
 * run, when and in what order. The three callbacks write to one shared log, so a single comparison
 * covers both presence and order. Minutes pass only when a test advances them, and lifecycle.move
 * plays the app leaving and returning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../../core/ports/app-lifecycle';
import { browserClock } from '../../platform/browser-clock';
import { FakeLifecycle } from '../../test-support/fakes/fake-lifecycle';
import { ChronoTimers, RATING_TIMER_MS, SCREEN_TIMER_MS } from './chrono-timers';

// Must be in place before makeTimers runs, because the ChronoTimers constructor starts its
// countdowns at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function makeTimers(mayAskRating: () => boolean = () => true) {
  const lifecycle = new FakeLifecycle();
  const log: string[] = [];
  const timers = new ChronoTimers({
    clock: browserClock,
    lifecycle,
    mayAskRating,
    onScreenTimer: () => log.push('CHRONO'),
    onRatingTimer: () => log.push('rating_popup'),
    onLeaveForeground: () => log.push('reset'),
  });
  return { timers, lifecycle, log };
}

const minutes = (n: number) => vi.advanceTimersByTime(n * 60_000);

describe('the chrono screen timers', () => {
  it('ask for a rating after 5 minutes and mark the player after 10, once each', () => {
    const { log } = makeTimers();
    vi.advanceTimersByTime(RATING_TIMER_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['rating_popup']);
    vi.advanceTimersByTime(SCREEN_TIMER_MS - RATING_TIMER_MS);
    expect(log).toEqual(['rating_popup', 'CHRONO']);
    minutes(60);
    expect(log).toEqual(['rating_popup', 'CHRONO']);
  });

  it('decide on the rating popup when the period starts, not when it ends', () => {
    let allowed = false;
    const { lifecycle, log } = makeTimers(() => allowed);
    // Too late for the first period: the constructor has already asked, got false and made no
    // rating timer, so six minutes pass the five-minute mark in silence.
    allowed = true;
    minutes(6);
    expect(log).toEqual([]);
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    allowed = false; // rated in the meantime: the period already started keeps its popup
    minutes(5);
    expect(log).toEqual(['reset', 'rating_popup']);
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.paused])(
    'stop on %s and start counting again from the return to the foreground',
    (away) => {
      const { lifecycle, log, timers } = makeTimers();
      minutes(4);
      lifecycle.move(away);
      expect(log).toEqual(['reset']);
      expect([timers.hasScreenTimer, timers.hasRatingTimer]).toEqual([false, false]);
      minutes(30);
      expect(log).toEqual(['reset']);
      lifecycle.move(AppLifecycleState.resumed);
      // Four minutes before the absence and four after make eight, past the five-minute mark, so
      // no popup here shows that the count restarted from zero.
      minutes(4);
      expect(log).toEqual(['reset']);
      minutes(1);
      expect(log).toEqual(['reset', 'rating_popup']);
      minutes(5);
      expect(log).toEqual(['reset', 'rating_popup', 'CHRONO']);
    },
  );

  it('bring a new rating period after each return, but only one per period', () => {
    const { lifecycle, log } = makeTimers();
    minutes(5);
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    minutes(5);
    // Nine minutes into the second period its popup has come once and nothing has rearmed it: two
    // in total, one per period.
    minutes(4);
    expect(log.filter((e) => e === 'rating_popup')).toHaveLength(2);
  });

  it('are all gone when the screen goes, and later changes do nothing', () => {
    const { timers, lifecycle, log } = makeTimers();
    minutes(2);
    timers.dispose();
    // Two minutes in, both countdowns were still pending, so zero shows that dispose cleared each
    // of them.
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.move(AppLifecycleState.paused);
    lifecycle.move(AppLifecycleState.resumed);
    minutes(20);
    expect(log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
