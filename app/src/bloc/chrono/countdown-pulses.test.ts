/*
 * Runs a real countdown into `CountdownPulses` and compares the patterns a fake motor recorded.
 * The countdown's states trigger the pulses, while a scored point reaches the motor by a direct
 * call; both pass the same check of switch, camera and motor. Times are chosen around the 16 ms
 * ticks, since a second is felt on the first tick that shows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../../platform/browser-clock';
import { FakeVibration } from '../../test-support/fakes/fake-vibration';
import { makeConfig } from '../../test-support/make-config';
import { ChronoBloc } from './chrono-bloc';
import { CountdownPulses, END_PULSE, POINT_PULSE, SECOND_PULSE } from './countdown-pulses';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] });
  vi.setSystemTime(Date.UTC(2026, 11, 24, 20, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** An 8-second countdown felt through a fake motor; switch and camera set by the test. */
async function makePulses(vibration = new FakeVibration()) {
  const { config } = await makeConfig();
  const chrono = new ChronoBloc({
    sound: { reset: () => {}, nextSound: () => {} },
    config,
    clock: browserClock,
  });
  // Read through the closures below at each pulse, so a test can change it after everything is
  // built.
  const world = { enabled: true, recording: false };
  const pulses = new CountdownPulses({
    chrono,
    vibration,
    enabled: () => world.enabled,
    recording: () => world.recording,
  });
  return { chrono, vibration, world, pulses };
}

describe('a countdown felt in the hand', () => {
  it('pulses once at 3, 2 and 1 seconds left and distinctly at its end', async () => {
    const { chrono, vibration } = await makePulses();
    chrono.startCountDown();
    // The last tick, at 4896 ms, leaves 3.104 s, which rounds up to 4: too early for a pulse.
    vi.advanceTimersByTime(4_900);
    expect(vibration.patterns).toEqual([]);
    // The tick at 5008 ms leaves 2.992 s and shows 3 for the first time; the ticks after it show 3
    // as well and stay silent.
    vi.advanceTimersByTime(200);
    expect(vibration.patterns).toEqual([SECOND_PULSE]);
    vi.advanceTimersByTime(3_000);
    expect(vibration.patterns).toEqual([SECOND_PULSE, SECOND_PULSE, SECOND_PULSE, END_PULSE]);
    // Compared as strings, because a set would count three separate arrays as different even with
    // equal contents.
    expect(new Set([SECOND_PULSE, END_PULSE, POINT_PULSE].map(String)).size).toBe(3);
  });

  it('starts counting again after a reset in the last seconds', async () => {
    const { chrono, vibration } = await makePulses();
    chrono.startCountDown();
    // Seconds 3 and 2 have been felt by now, with 1.504 s left.
    vi.advanceTimersByTime(6_500);
    chrono.reset();
    chrono.startCountDown();
    // The new run gets to 2.512 s and adds one pulse, for its own second 3, making three in all.
    vi.advanceTimersByTime(5_500);
    expect(vibration.patterns).toEqual([SECOND_PULSE, SECOND_PULSE, SECOND_PULSE]);
  });

  it.each([
    ['the switch is off', { enabled: false, recording: false }, true],
    ['the camera films', { enabled: true, recording: true }, true],
    ['the device has no motor', { enabled: true, recording: false }, false],
  ])('is silent when %s, a point scored included', async (_case, world, supported) => {
    const setup = await makePulses(new FakeVibration(supported));
    // Changes the very object the closures read; replacing `setup.world` would have no effect.
    Object.assign(setup.world, world);
    setup.chrono.startCountDown();
    // Past the end at 8000 ms, so the three seconds and the end all had their chance to pulse.
    vi.advanceTimersByTime(8_100);
    setup.pulses.scored();
    expect(setup.vibration.patterns).toEqual([]);
  });

  it('gives a point its own pulse, and nothing after close', async () => {
    const { chrono, vibration, pulses } = await makePulses();
    pulses.scored();
    expect(vibration.patterns).toEqual([POINT_PULSE]);
    pulses.close();
    // The countdown itself still runs to its end; only the pulses have stopped listening.
    chrono.startCountDown();
    vi.advanceTimersByTime(8_100);
    expect(vibration.patterns).toEqual([POINT_PULSE]);
  });
});
