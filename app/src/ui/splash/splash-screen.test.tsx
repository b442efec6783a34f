// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test-support/render-app';

// Only these two are faked; Date and the other timers stay real while the app renders.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  // Unmounting comes first, so the splash's dispose clears its timer while the fake clock is still
  // in place.
  cleanup();
  vi.useRealTimers();
});

describe('the splash screen in the app', () => {
  it.each([
    ['fr_FR', ['home']],
    ['en_GB', ['home', 'choose packs']],
  ])(
    'on a %s phone hands over after two seconds, once, though mounted twice',
    async (locale, stack) => {
      const app = await renderApp({ localeName: locale });
      const names = () => app.services.navigator.entries.map((entry) => entry.name ?? 'splash');
      await act(() => vi.advanceTimersByTime(1999));
      expect(names()).toEqual(['splash']);
      await act(() => vi.advanceTimersByTime(1));
      expect(names()).toEqual(stack);
      // Five more seconds would bring out a timer left over from the first mount, as an extra
      // entry.
      await act(() => vi.advanceTimersByTime(5000));
      expect(names()).toEqual(stack);
    },
  );
});
