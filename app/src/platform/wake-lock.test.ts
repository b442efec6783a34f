/*
 * Runs the wake lock against hand-made navigators and sentinels, with no real browser API. It
 * covers a missing API, a refused request, and the life of a granted lock, whether the app or the
 * browser ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserWakeLock } from './wake-lock';
import { NO_WAKE_LOCK } from '../core/ports/wake-lock';

/**
 * A fake sentinel that counts its releases; `released` can also be set from outside to play the
 * browser's part.
 */
function sentinel(): { released: boolean; releases: number; release(): Promise<void> } {
  const made = {
    released: false,
    releases: 0,
    release() {
      made.releases += 1;
      made.released = true;
      return Promise.resolve();
    },
  };
  return made;
}

describe('the browser wake lock', () => {
  it.each([
    ['no navigator', undefined],
    ['a navigator without wakeLock', {}],
    ['a wakeLock without request', { wakeLock: {} as never }],
  ])('holds nothing with %s, and does not fail', async (_, nav) => {
    const lock = browserWakeLock(nav);
    // The shared constant itself is expected, so an unusable API is recognised when the lock is
    // built, before any request.
    expect(lock).toBe(NO_WAKE_LOCK);
    await expect(lock.request()).resolves.toBeUndefined();
  });

  it('answers a refused request with nothing, and logs no error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected promise is how the API refuses; the wrapper must turn it into undefined.
    const request = vi.fn(() =>
      Promise.reject(new DOMException('The page is not visible', 'NotAllowedError')),
    );
    await expect(browserWakeLock({ wakeLock: { request } }).request()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith('screen');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('hands out the screen lock, lets it go once, and tells when the browser let it go', async () => {
    const sentinels = [sentinel(), sentinel()];
    let next = 0;
    const wakeLock = { request: vi.fn(() => Promise.resolve(sentinels[next++]!)) };
    const lock = browserWakeLock({ wakeLock });

    const first = (await lock.request())!;
    expect(first.released).toBe(false);
    first.release();
    // The first call has already set `released`, so this one returns before it reaches the
    // sentinel and the count stays at 1.
    first.release();
    expect(first.released).toBe(true);
    expect(sentinels[0]!.releases).toBe(1);

    const second = (await lock.request())!;
    // The page hid: the browser released the sentinel by itself, and nothing is left to let go.
    sentinels[1]!.released = true;
    // `released` is read from the sentinel each time, so a change made by the browser shows at
    // once.
    expect(second.released).toBe(true);
    second.release();
    expect(sentinels[1]!.releases).toBe(0);
  });
});
