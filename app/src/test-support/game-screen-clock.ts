import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { stubCardBox } from './card-box';

/**
 * The game screen's tests on the test's own clock (timers, dates and the monotonic reading), its
 * card pile given a phone's box. Returns `settle`: lets the given time pass and what it set off
 * land.
 */
export function gameScreenClock(): (ms?: number) => Promise<void> {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    });
    stubCardBox();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return async (ms = 0) => {
    await act(() => vi.advanceTimersByTimeAsync(ms));
  };
}
