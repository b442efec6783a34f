/*
 * Checks that a holder's code is fetched once and the holder made once however the calls are
 * mixed, and that a failed fetch can be tried again. Fetches and makings are counted apart, which
 * is how a test tells fetching ahead from making.
 */
import { describe, expect, it } from 'vitest';
import { lazyHolder } from './lazy-holder';

/** A holder over code that comes when the test lets it, failing the first `failures` times. */
function holderOver(failures = 0) {
  let fetches = 0;
  let made = 0;
  const holder = lazyHolder(
    () => {
      fetches++;
      // With `failures` at 1, the first fetch counts 1 and rejects, the second counts 2 and
      // resolves.
      return fetches <= failures
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ make: () => ({ serial: ++made }) });
    },
    (code) => code.make(),
    (error) => new Error(`not fetched: ${String(error)}`),
  );
  return { holder, fetches: () => fetches, made: () => made };
}

describe('a holder made when first needed', () => {
  it('fetches its code ahead without making it, then makes it once, at once', async () => {
    const { holder, fetches, made } = holderOver();
    expect(holder.now()).toBeUndefined();
    await holder.prefetch();
    expect(made()).toBe(0);
    expect(holder.existing()).toBeUndefined();
    const first = holder.now();
    expect(first).toEqual({ serial: 1 });
    expect(holder.now()).toBe(first);
    expect(await holder.load()).toBe(first);
    expect(holder.existing()).toBe(first);
    expect(fetches()).toBe(1);
  });

  it('answers every load with the same promise and holder', async () => {
    const { holder, fetches } = holderOver();
    const loading = holder.load();
    // The first call stores its promise before the fetch ends, so the second gets that very
    // object.
    expect(holder.load()).toBe(loading);
    expect(await loading).toBe(await holder.load());
    expect(fetches()).toBe(1);
  });

  it('tells a failed fetch as asked and fetches again at the next call', async () => {
    const { holder, fetches } = holderOver(1);
    await expect(holder.load()).rejects.toThrow('not fetched: Error: offline');
    // Asking with `now` neither makes anything without code nor starts a fetch, so the count below
    // stays at 2.
    expect(holder.now()).toBeUndefined();
    expect(await holder.load()).toEqual({ serial: 1 });
    expect(fetches()).toBe(2);
  });
});
