/**
 * Wraps a loader of parts of the build, one per key: each key is loaded once, a call while it
 * loads waits for the same load, and a failed load is forgotten so that the next call tries again.
 */
export function loadOnce<K>(load: (key: K) => Promise<void>): (key: K) => Promise<void> {
  const done = new Set<K>();
  const loading = new Map<K, Promise<void>>();
  return (key) => {
    if (done.has(key)) return Promise.resolve();
    let pending = loading.get(key);
    if (pending === undefined) {
      pending = load(key).then(
        () => {
          done.add(key);
          loading.delete(key);
        },
        (error: unknown) => {
          loading.delete(key);
          throw error;
        },
      );
      loading.set(key, pending);
    }
    return pending;
  };
}
