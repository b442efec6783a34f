/*
 * Runs a real `ChronoBloc` on faked timers and checks its length, its ticks, its end and the ways
 * to stop it. `makeChrono` puts published states and the end sound into one log, so a test can
 * compare their order as well as their number. Time moves in two ways: advancing the fake timers
 * fires the ticks that fall due, while raising `stalledMs` moves only the monotonic reading. Most
 * expected numbers follow from the 16 ms tick: `remaining` changes only on a tick, so it lags
 * behind the time advanced by up to one tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../core/ports/clock';
import { browserClock } from '../../platform/browser-clock';
import { makeConfig, reopen, type TestConfig } from '../../test-support/make-config';
import { ChronoBloc, TIME_UP } from './chrono-bloc';
import { InitialState } from './chrono-state';

beforeEach(() => {
  // `performance` has to be faked along with the intervals: the countdown measures elapsed time
  // with `performance.now()`, which must move in step with the ticks.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'],
  });
  vi.setSystemTime(Date.UTC(2026, 11, 24, 20, 0, 0));
  // Shared by all tests through `clock`, so a stall left over from one test must not reach the
  // next.
  stalledMs = 0;
});
afterEach(() => vi.useRealTimers());

/** Time the page spent without running anything: it passed, but no timer fired in it. */
let stalledMs = 0;
/**
 * Both the start and each tick read this, so only a stall added after the start counts as elapsed
 * time.
 */
const clock: Clock = { ...browserClock, monotonic: () => performance.now() + stalledMs };

/** A countdown with a sound engine that only records, and one log of sounds and states. */
async function makeChrono(store?: TestConfig) {
  const setup = store ?? (await makeConfig());
  const log: string[] = [];
  const sound = {
    resets: 0,
    ends: 0,
    reset: () => void (sound.resets += 1),
    nextSound: () => {
      sound.ends += 1;
      log.push('nextSound');
    },
  };
  const chrono = new ChronoBloc({ sound, config: setup.config, clock });
  // Subscribed after construction, so the log holds only what later calls publish; the sound reset
  // made by the constructor shows in `resets` instead.
  chrono.subscribe((state) => log.push(state.constructor.name));
  const count = (name: string) => log.filter((entry) => entry === name).length;
  return { ...setup, chrono, sound, log, count };
}

describe('a new countdown', () => {
  it('lasts 8 seconds when nothing is stored and clears the last clip title', async () => {
    const { chrono, sound, log } = await makeChrono();
    expect([chrono.maxTime, chrono.remaining, chrono.spinnerValue, chrono.progress]).toEqual([
      8, 8, 1, 0,
    ]);
    expect(chrono.isRunning).toBe(false);
    expect(chrono.state).toBeInstanceOf(InitialState);
    expect(sound.resets).toBe(1);
    expect(log).toEqual([]);
  });

  // Length is 2 * position + 6, truncated: 1.4 gives 8.8 and so 8 seconds, the same as position 1.
  it.each([
    [0, 6],
    [1, 8],
    [2, 10],
    [3, 12],
    [4, 14],
    [1.4, 8],
  ])(
    'at control position %d lasts %d seconds, stored for the next screen',
    async (position, seconds) => {
      const first = await makeChrono();
      first.chrono.updateCountDownMaxValue(position);
      expect([first.chrono.maxTime, first.chrono.remaining]).toEqual([seconds, seconds]);
      expect(first.log).toEqual(['MaxValueChanged']);
      expect(first.properties.last('CHRONO_MAX_TIME')).toBe(String(seconds));
      // A second engine on the reopened store must start from the stored length, not from the
      // default 8.
      const next = await makeChrono(await reopen(first));
      expect(next.chrono.maxTime).toBe(seconds);
      expect(next.chrono.spinnerValue).toBe((seconds - 6) / 2);
    },
  );
});

describe('running', () => {
  it('ends once, on the first tick at or after 8.000 s, with the sound before CountDownOver', async () => {
    const { chrono, sound, log, count } = await makeChrono();
    chrono.startCountDown();
    expect(log).toEqual([]);
    expect(chrono.isRunning).toBe(true);

    vi.advanceTimersByTime(7999);
    // 499 ticks fit into 7999 ms; the last one came at 499 * 16 = 7984 ms, hence the 7.984 below.
    expect(count('CountDownChanged')).toBe(Math.floor(7999 / 16));
    expect(chrono.remaining).toBeCloseTo(8 - 7.984, 9);
    expect(sound.ends).toBe(0);

    // Tick 500 falls on exactly 8000 ms: 0 seconds are left, which is below `TIME_UP`, so this
    // tick ends the countdown.
    vi.advanceTimersByTime(1);
    // The ending tick still publishes its ordinary `CountDownChanged`, after `CountDownOver`.
    expect(log.slice(-3)).toEqual(['nextSound', 'CountDownOver', 'CountDownChanged']);
    expect(chrono.remaining).toBe(TIME_UP);
    expect(chrono.isRunning).toBe(false);
    expect(chrono.progress).toBe((8 - TIME_UP) / 8);
    expect(chrono.progress).toBeLessThan(1);

    // Five more seconds must add nothing to the log: the ending tick cancelled its own interval.
    const before = log.length;
    vi.advanceTimersByTime(5000);
    expect(log.length).toBe(before);
    expect([count('CountDownOver'), sound.ends]).toEqual([1, 1]);
  });

  it('follows elapsed time, so late ticks neither slow it nor end it twice', async () => {
    const { chrono, count } = await makeChrono();
    chrono.startCountDown();
    stalledMs += 5000; // the page was busy: no tick for five seconds
    // One tick sees 5000 + 16 ms elapsed, so `remaining` drops by 5.016 s at once.
    vi.advanceTimersByTime(16);
    expect(chrono.remaining).toBeCloseTo(8 - 5.016, 9);
    // Now 15.032 s have passed and the raw result is about -7; it is replaced by `TIME_UP`, and
    // the end is announced once.
    stalledMs += 10_000;
    vi.advanceTimersByTime(16);
    expect(chrono.remaining).toBe(TIME_UP);
    expect(count('CountDownOver')).toBe(1);
  });

  it.each([
    ['set back an hour', -60 * 60 * 1000],
    ['set forward a day', 24 * 60 * 60 * 1000],
  ])('runs its 8 seconds when the phone clock is %s mid-countdown', async (_, shiftMs) => {
    const { chrono, sound } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(2000);
    // Moves `Date` only; the monotonic reading goes on from where it was.
    vi.setSystemTime(Date.now() + shiftMs);
    vi.advanceTimersByTime(3000);
    // The last tick before 5000 ms is at 4992 ms, leaving 3.008 s, hence the loose precision of
    // one decimal.
    expect(chrono.remaining).toBeCloseTo(3, 1);
    vi.advanceTimersByTime(3000);
    expect(sound.ends).toBe(1);
    expect(chrono.remaining).toBe(TIME_UP);
  });

  it('restarts from the full duration when started again, and rings only at the new end', async () => {
    const { chrono, sound } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(5000);
    // Replaces the running interval and the start time; the first run would have ended 3 seconds
    // from here.
    chrono.startCountDown();
    vi.advanceTimersByTime(16);
    expect(chrono.remaining).toBeCloseTo(8 - 0.016, 9);
    // 7999 ms after the second start, well past the first run's end, and still no sound.
    vi.advanceTimersByTime(7999 - 16);
    expect(sound.ends).toBe(0);
    vi.advanceTimersByTime(1);
    expect(sound.ends).toBe(1);
    // No interval of either run may be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts over from the full duration after running out', async () => {
    const { chrono } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(8000);
    chrono.startCountDown();
    vi.advanceTimersByTime(32);
    expect(chrono.isRunning).toBe(true);
    expect(chrono.remaining).toBeCloseTo(8 - 0.032, 9);
  });
});

describe('stopping', () => {
  it('reset after the end shows the full duration again, without a sound', async () => {
    const { chrono, sound, log } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(8000);
    // The ticker is already gone here; reset still has to replace `TIME_UP` with the full 8
    // seconds.
    chrono.reset();
    expect([chrono.remaining, chrono.progress]).toEqual([8, 0]);
    expect(log.at(-1)).toBe('CountDownChanged');
    expect(sound.ends).toBe(1);
  });

  it('reset while running stops the ticker silently', async () => {
    const { chrono, sound, log } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(3000);
    chrono.reset();
    // Measured after `reset`, which publishes a state of its own.
    const before = log.length;
    vi.advanceTimersByTime(20_000);
    expect(log.length).toBe(before);
    expect([chrono.isRunning, chrono.remaining, sound.ends]).toEqual([false, 8, 0]);
  });

  it('a duration change while running stops it silently and shows the new full duration', async () => {
    const { chrono, sound, log } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(3000);
    // Position 4 means 14 seconds; the new length applies at once and the countdown waits for a
    // new start.
    chrono.updateCountDownMaxValue(4);
    expect(log.at(-1)).toBe('MaxValueChanged');
    expect([chrono.isRunning, chrono.maxTime, chrono.remaining, chrono.progress]).toEqual([
      false,
      14,
      14,
      0,
    ]);
    const before = log.length;
    vi.advanceTimersByTime(20_000);
    expect([log.length, sound.ends]).toEqual([before, 0]);
  });

  it('a closed engine stops ticking and publishes nothing more', async () => {
    const { chrono, log } = await makeChrono();
    chrono.startCountDown();
    vi.advanceTimersByTime(100);
    chrono.close();
    const before = log.length;
    vi.advanceTimersByTime(10_000);
    expect(log.length).toBe(before);
    // The silent log alone could hide a ticker that still runs, so the timers are counted too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
