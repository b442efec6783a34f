/*
 * Drives the snack bars on fake timers to check that a bar leaves on time and that neither an
 * outdated timer nor an outdated hide call removes its successor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../../platform/browser-clock';
import { DEFAULT_SNACK_BAR_MS, LONG_SNACK_BAR_MS, SnackBars } from './snack-bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('snack bars', () => {
  it('hide after their duration, and a newer bar replaces the one showing', () => {
    const bars = new SnackBars(browserClock);
    const first = bars.show('one');
    vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS - 1);
    expect(bars.showing).toBe(first);
    const second = bars.show('two', { durationMs: LONG_SNACK_BAR_MS, closable: true });
    // Time is now 3999 + 4000 = 7999 ms, past the 4000 ms at which the first bar's timer would
    // have fired.
    vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS);
    expect(bars.showing).toBe(second);
    bars.hide(first);
    expect(bars.showing).toBe(second);
    vi.advanceTimersByTime(LONG_SNACK_BAR_MS);
    expect(bars.showing).toBeUndefined();
  });
});
