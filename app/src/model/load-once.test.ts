/*
 * Checks what loadOnce remembers per key by logging the calls that reach the loader it wraps.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('a loader of parts of the build', () => {
  it('loads each key once, shares a load under way, and tries a failed one again', async () => {
    const calls: string[] = [];
    let failNext = true;
    const load = loadOnce((key: string) => {
      calls.push(key);
      if (key === 'de' && failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve();
    });
    // Both calls are made before either settles, so the second must join the first.
    await Promise.all([load('fr'), load('fr')]);
    await load('fr');
    await expect(load('de')).rejects.toThrow('offline');
    await load('de');
    await load('de');
    // Three requests each: 'fr' costs one call, 'de' two.
    expect(calls).toEqual(['fr', 'de', 'de']);
  });
});
