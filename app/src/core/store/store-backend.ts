/** Where the store keeps its encoded entries; the IndexedDB one lives in platform/. */
export interface StoreBackend {
  /** Every entry by key, as found: damage may have left anything there, hence `unknown`. */
  loadAll(): Promise<Map<unknown, unknown>>;
  /** The entries of `keys` as stored now (another tab may have written them); absent ones left out. */
  load(keys: readonly string[]): Promise<Map<unknown, unknown>>;
  /** Writes the entries in one go; resolves once they are kept, rejects if they are not. */
  writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void>;
  /**
   * After a failed write, calls `run` once some time has passed, so the values kept in memory
   * reach the backend even if nothing else is written. Without it they wait for the next write.
   */
  retryLater?(run: () => void): void;
}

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
    for (const [key, bytes] of entries) this.entries.set(key, bytes.slice());
    return Promise.resolve();
  }
}
