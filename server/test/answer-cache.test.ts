/*
 * Tests the two parts that keep prepared answers in step with the content: AnswerCache, which
 * holds answers per content version within limits, and ContentVersion, which limits how often the
 * version is read. Time and database reads are supplied by the tests, so no case waits on a real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { ContentVersion } from '../src/db/content-version';
import { AnswerCache } from '../src/http/answer-cache';
import { PreparedAnswer } from '../src/http/prepared-answer';

describe('the cache of prepared answers', () => {
  const answer = (text: string) => new PreparedAnswer(JSON.stringify({ text }));

  it('serves an answer only for the version it was made under, and forgets older ones', () => {
    const cache = new AnswerCache();
    cache.set(1, 'decks', answer('one'));
    expect(cache.get(1, 'decks')).toBeDefined();
    expect(cache.get(2, 'decks')).toBeUndefined();
    // Storing under version 2 drops what version 1 held, even though the key is a different one.
    cache.set(2, 'confs', answer('two'));
    expect(cache.get(1, 'decks')).toBeUndefined();
    // A request that read the version before an import finishes after it: its answer is dropped.
    cache.set(1, 'decks', answer('late'));
    expect(cache.get(1, 'decks')).toBeUndefined();
    // The late answer must not turn up under the newer version either, as it was built from the
    // older content.
    expect(cache.get(2, 'decks')).toBeUndefined();
    expect(cache.get(2, 'confs')).toBeDefined();
  });

  it('drops the least recently used answers past its limits of entries and bytes', () => {
    const byCount = new AnswerCache({ entries: 2, bytes: 1e9 });
    byCount.set(1, 'a', answer('a'));
    byCount.set(1, 'b', answer('b'));
    // This read makes `b` the least recently used entry, so adding `c` pushes out `b` and not `a`.
    byCount.get(1, 'a');
    byCount.set(1, 'c', answer('c'));
    expect(['a', 'b', 'c'].map((k) => byCount.get(1, k) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);

    const big = answer('x'.repeat(1000));
    // Room for exactly two answers of this size: the third exceeds the byte limit, far below 100
    // entries, and `a` goes.
    const bySize = new AnswerCache({ entries: 100, bytes: big.size * 2 });
    for (const key of ['a', 'b', 'c']) bySize.set(1, key, answer('x'.repeat(1000)));
    expect(['a', 'b', 'c'].map((k) => bySize.get(1, k) !== undefined)).toEqual([false, true, true]);
  });
});

describe('the content version', () => {
  /** A database read the test answers when it likes. */
  function scriptedRead() {
    // Each read leaves its resolver here, so the length counts the reads started and calling an
    // entry answers that read.
    const pending: ((version: number) => void)[] = [];
    return {
      read: () => new Promise<number>((resolve) => pending.push(resolve)),
      pending,
    };
  }

  it('is read at most once a second, callers in between sharing the read under way', async () => {
    let clock = 0;
    const db = scriptedRead();
    const version = new ContentVersion(db.read, () => clock);
    const first = version.current();
    const second = version.current();
    expect(db.pending).toHaveLength(1);
    db.pending[0]!(7);
    expect(await Promise.all([first, second])).toEqual([7, 7]);

    // At 999 ms the value 7 is still reused; at 1000 ms the next call starts a second read.
    clock = 999;
    expect(await version.current()).toBe(7);
    expect(db.pending).toHaveLength(1);

    clock = 1000;
    const later = version.current();
    expect(db.pending).toHaveLength(2);
    db.pending[1]!(8);
    expect(await later).toBe(8);
  });

  it('reads again at the next call after a failed read', async () => {
    let fail = true;
    // The clock stays at 0, so the second read can only come from the failure, not from time
    // passing.
    const version = new ContentVersion(
      () => (fail ? Promise.reject(new Error('database away')) : Promise.resolve(3)),
      () => 0,
    );
    await expect(version.current()).rejects.toThrow('database away');
    fail = false;
    expect(await version.current()).toBe(3);
  });
});
