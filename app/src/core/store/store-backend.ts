/*
 * Implements the store port on a plain `Map`: loads return new maps, so callers cannot add or
 * remove entries through them, and every promise is already resolved.
 */
import type { StoreBackend } from '../ports/store-backend';

/** Keeps entries in memory only: for tests, benchmarks and browsers without IndexedDB. */
export class MemoryStoreBackend implements StoreBackend {
  readonly entries = new Map<unknown, unknown>();

  loadAll(): Promise<Map<unknown, unknown>> {
    return Promise.resolve(new Map(this.entries));
  }

  load(keys: readonly string[]): Promise<Map<unknown, unknown>> {
    return Promise.resolve(
      new Map(
        keys.filter((key) => this.entries.has(key)).map((key) => [key, this.entries.get(key)]),
      ),
    );
  }

  writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void> {
    // Copied so that later changes to the caller's array cannot alter the stored entry.
    for (const [key, bytes] of entries) this.entries.set(key, bytes.slice());
    return Promise.resolve();
  }
}
