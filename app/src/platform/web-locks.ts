import type { Locks } from '../core/ports/locks';

/**
 * One tab's locks, queued in memory: what a page without the Web Locks API (plain http) has,
 * and what tests share between stores to stand for tabs.
 */
export class SingleTabLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}

/** The browser's Web Locks, shared by every tab of the origin; only in a secure context. */
export function browserLocks(): Locks {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (locks === undefined) return new SingleTabLocks();
  return {
    // The lock is held until the task's promise settles; the types see a promise of a promise.
    run: <T>(name: string, task: () => Promise<T>) =>
      locks.request(name, task) as unknown as Promise<T>,
  } satisfies Locks;
}
