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
  /**
   * Calls `run` whenever the entries were removed from outside while the store was open (the
   * browser cleared the site's data) and the backend is ready again, empty: the store then writes
   * again what it holds.
   */
  onEmptied?(run: () => void): void;
}
