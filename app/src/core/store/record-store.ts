import { MemoryStoreBackend, type StoreBackend } from './store-backend';
import { decodeValue, encodeValue } from './type-adapter';
import type { ValueKind } from './value-kinds';

export type Warn = (message: string) => void;

/**
 * A key-value store of typed records held in memory. Reads are synchronous; a write is visible at
 * once and reaches the backend later, batched with the writes of the same moment, in order.
 *
 * A stored value is decoded on its first read, as the kind its key asks for. One that cannot be
 * decoded reads as the key's default, is reported once, and stays stored untouched until the key
 * is written again, so a newer build or a repair can still get at it.
 */
export class RecordStore {
  /** Values read or written so far; written objects are kept as they are, shared by reference. */
  private readonly values = new Map<string, unknown>();
  private readonly damaged = new Set<string>();
  private readonly dirty = new Map<string, ValueKind<unknown>>();
  private flushing: Promise<void> | undefined;

  private constructor(
    private readonly backend: StoreBackend,
    private readonly encoded: Map<string, Uint8Array>,
    private readonly warn: Warn,
    /** The backend could not be read: this run keeps everything in memory, on the defaults. */
    readonly inMemoryOnly = false,
  ) {}

  /**
   * Loads every entry once. Entries that are not key and bytes are reported and left alone. A
   * backend that cannot be read at all is not written either, for this run: what it holds may
   * still be readable next time and must not be replaced by defaults.
   */
  static async open(backend: StoreBackend, warn: Warn): Promise<RecordStore> {
    let loaded: Map<unknown, unknown>;
    try {
      loaded = await backend.loadAll();
    } catch (error) {
      warn(
        `Store: the stored settings cannot be read; this run keeps them in memory: ${String(error)}`,
      );
      return new RecordStore(new MemoryStoreBackend(), new Map(), warn, true);
    }
    const encoded = new Map<string, Uint8Array>();
    for (const [key, value] of loaded) {
      if (typeof key === 'string' && value instanceof Uint8Array) encoded.set(key, value);
      else warn(`Store: skipped an entry that is not a key and bytes (${String(key)}).`);
    }
    return new RecordStore(backend, encoded, warn);
  }

  read<T>(key: string, kind: ValueKind<T>, fallback: () => T): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    const bytes = this.encoded.get(key);
    if (bytes === undefined || this.damaged.has(key)) return fallback();
    try {
      const value = decodeValue(kind, bytes);
      this.values.set(key, value);
      this.encoded.delete(key);
      return value;
    } catch (error) {
      this.damaged.add(key);
      this.warn(
        `Store: "${key}" cannot be read as ${kind.name} and reads as its default: ${String(error)}`,
      );
      return fallback();
    }
  }

  write<T>(key: string, kind: ValueKind<T>, value: T): void {
    this.values.set(key, value);
    this.encoded.delete(key);
    this.damaged.delete(key);
    this.dirty.set(key, kind);
    this.flushing ??= Promise.resolve().then(() => this.flush());
  }

  /** Writes not yet kept by the backend (after a failed write, until the next one succeeds). */
  get pendingWrites(): number {
    return this.dirty.size;
  }

  /** Resolves when the writes queued so far have been handed to the backend, kept or not. */
  async settled(): Promise<void> {
    while (this.flushing !== undefined) await this.flushing;
  }

  // Encoding happens here rather than in `write`, so a burst of writes to one key costs one
  // encoding, and in-place changes made right after a write are part of it.
  private async flush(): Promise<void> {
    try {
      while (this.dirty.size > 0) {
        const batch = [...this.dirty];
        this.dirty.clear();
        const entries = new Map<string, Uint8Array>();
        for (const [key, kind] of batch) {
          try {
            entries.set(key, encodeValue(kind, this.values.get(key)));
          } catch (error) {
            this.warn(
              `Store: "${key}" cannot be encoded and is kept in memory only: ${String(error)}`,
            );
          }
        }
        try {
          await this.backend.writeAll(entries);
        } catch (error) {
          // Keep the values in memory and write them again with the next write, or when the
          // backend says to try again, whichever comes first: a player who changes one setting
          // and then nothing else must not lose it to a full disk that has since been cleared.
          for (const [key, kind] of batch)
            if (!this.dirty.has(key) && entries.has(key)) this.dirty.set(key, kind);
          this.warn(`Store: a write failed and will be retried: ${String(error)}`);
          this.backend.retryLater?.(() => {
            if (this.dirty.size > 0) this.flushing ??= Promise.resolve().then(() => this.flush());
          });
          return;
        }
      }
    } finally {
      // Cleared in the same step as the last look at `dirty`, with no wait in between: a write
      // arriving later starts a flush of its own instead of joining one that has ended.
      this.flushing = undefined;
    }
  }
}
