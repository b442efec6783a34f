/**
 * Resolves when the browser has a moment with nothing else to do, or after `timeoutMs` at the
 * latest: for work that must not hold back what the player is looking at.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      // Safari has no idle callback: a short delay leaves the first frames alone all the same.
      setTimeout(resolve, 200);
    }
  });
}
