import type { CrossTabChannel } from '../ports/cross-tab';
import type { Locks } from '../ports/locks';
import { MemoryStoreBackend } from './store-backend';
import type { StoreBackend } from '../ports/store-backend';
import { decodeValue, encodeValue, sameBytes } from '../../codec/type-adapter';
import type { ValueKind } from '../../codec/value-kinds';

export type Warn = (message: string) => void;

/** How the tabs of one profile share the store: who to tell of a write, and the lock writes take. */
export interface StoreSync {
  readonly channel: CrossTabChannel;
  readonly locks: Locks;
}

/** A change of one value, kept so it can be made again on a newer stored copy. */
type Change = (value: unknown) => unknown;

interface PendingEdit {
  readonly fallback: () => unknown;
  readonly changes: Change[];
}

const LOCK = 'RAVOKI_CONFIG';

/** Refused writes in a row after which the player is told their changes may not outlive the run. */
export const REFUSALS_BEFORE_TELLING = 3;

/**
 * A key-value store of typed records held in memory. Reads are synchronous; a write is visible at
 * once and reaches the backend later, batched with the writes of the same moment, in order.
 *
 * A stored value is decoded on its first read, as the kind its key asks for. One that cannot be
 * decoded reads as the key's default, is reported once, and stays stored untouched until the key
 * is written again, so a newer build or a repair can still get at it.
 *
 * Other tabs of the same profile write the same backend. Each write is told to them, and they read
 * those keys again; an `update` (a list edit) is made again, under a lock all tabs share, on the
 * copy stored at that moment, so an edit in another tab between two of ours is never lost.
 */
export class RecordStore {
  /** Values read or written so far; written objects are kept as they are, shared by reference. */
  private readonly values = new Map<string, unknown>();
  private readonly damaged = new Set<string>();
  private readonly dirty = new Map<string, ValueKind<unknown>>();
  private readonly edits = new Map<string, PendingEdit>();
  /** Keys of the batch being written: another tab's copy of them is about to be replaced. */
  private readonly inFlight = new Set<string>();
  /** The bytes of each key as this tab last read or wrote them: another tab wrote it if they differ. */
  private readonly base = new Map<string, Uint8Array>();
  /** Bumped by every local write of a key, so a read-again that crossed one keeps the new value. */
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Set<(keys: readonly string[]) => void>();
  private readonly refusalListeners = new Set<() => void>();
  private refusedInARow = 0;
  /**
   * What the backend held, as this tab knew it, before the browser emptied it under the running
   * app: written again with the next batch, so the next start finds all of it, not only the keys
   * changed since.
   */
  private lost = new Map<string, Uint8Array>();
  private flushing: Promise<void> | undefined;
  private reloading: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: StoreBackend,
    private readonly encoded: Map<string, Uint8Array>,
    private readonly warn: Warn,
    private readonly sync: StoreSync | undefined,
    /** The backend could not be read: this run keeps everything in memory, on the defaults. */
    readonly inMemoryOnly = false,
  ) {
    for (const [key, bytes] of encoded) this.base.set(key, bytes);
    backend.onEmptied?.(() => {
      // A new map: a write already under way wrote to the database that went, not this one.
      this.lost = new Map(this.base);
      this.flushing ??= Promise.resolve().then(() => this.flush());
    });
    sync?.channel.subscribe((keys) => {
      this.reloading = Promise.all([this.reloading, this.readAgain(keys)]).then(() => undefined);
    });
  }

  /**
   * Loads every entry once. Entries that are not key and bytes are reported and left alone. A
   * backend that cannot be read at all is not written either, for this run: what it holds may
   * still be readable next time and must not be replaced by defaults.
   */
  static async open(backend: StoreBackend, warn: Warn, sync?: StoreSync): Promise<RecordStore> {
    let loaded: Map<unknown, unknown>;
    try {
      loaded = await backend.loadAll();
    } catch (error) {
      warn(
        `Store: the stored settings cannot be read; this run keeps them in memory: ${String(error)}`,
      );
      return new RecordStore(new MemoryStoreBackend(), new Map(), warn, undefined, true);
    }
    const encoded = new Map<string, Uint8Array>();
    for (const [key, value] of loaded) {
      if (typeof key === 'string' && value instanceof Uint8Array) encoded.set(key, value);
      else warn(`Store: skipped an entry that is not a key and bytes (${String(key)}).`);
    }
    return new RecordStore(backend, encoded, warn, sync);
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

  /** Replaces the value: the last tab to write a key this way decides what it holds. */
  write<T>(key: string, kind: ValueKind<T>, value: T): void {
    this.edits.delete(key);
    this.set(key, kind, value);
  }

  /**
   * Changes the value through `change`, at once here and again on the stored copy when the write
   * reaches the backend: what another tab wrote meanwhile is kept. `change` may edit the value it
   * is given in place and must return the changed value.
   */
  update<T>(key: string, kind: ValueKind<T>, fallback: () => T, change: (value: T) => T): void {
    const value = change(this.read(key, kind, fallback));
    // Alone, the value in memory is the latest there is: nothing to make the change on again.
    if (this.sync !== undefined) {
      const pending = this.edits.get(key) ?? { fallback, changes: [] };
      pending.changes.push(change as Change);
      this.edits.set(key, pending);
    }
    this.set(key, kind, value);
  }

  /** Calls `listener` with the keys whose values changed because another tab wrote them. */
  subscribe(listener: (keys: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` once writes have been refused several times in a row (the disk is full, the
   * storage was taken away): what changes now may be gone at the next start. Told again only after
   * a write has gone through in between.
   */
  onWritesRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** Writes not yet kept by the backend (after a failed write, until the next one succeeds). */
  get pendingWrites(): number {
    return this.dirty.size;
  }

  /** Resolves when the writes queued so far have been handed to the backend, kept or not. */
  async settled(): Promise<void> {
    for (;;) {
      const reloading = this.reloading;
      while (this.flushing !== undefined) await this.flushing;
      await reloading;
      if (reloading === this.reloading && this.flushing === undefined) return;
    }
  }

  private set<T>(key: string, kind: ValueKind<T>, value: T): void {
    this.values.set(key, value);
    this.encoded.delete(key);
    this.damaged.delete(key);
    this.dirty.set(key, kind);
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    this.flushing ??= Promise.resolve().then(() => this.flush());
  }

  // Encoding happens here rather than in `write`, so a burst of writes to one key costs one
  // encoding, and in-place changes made right after a write are part of it.
  private async flush(): Promise<void> {
    try {
      while (this.dirty.size > 0 || this.lost.size > 0) {
        const batch = [...this.dirty];
        const edits = new Map(this.edits);
        this.dirty.clear();
        this.edits.clear();
        for (const [key] of batch) this.inFlight.add(key);
        try {
          if (!(await this.writeBatch(batch, edits))) return;
        } finally {
          this.inFlight.clear();
        }
      }
    } finally {
      // Cleared in the same step as the last look at `dirty`, with no wait in between: a write
      // arriving later starts a flush of its own instead of joining one that has ended.
      this.flushing = undefined;
    }
  }

  /** Writes one batch under the shared lock; false when the backend refused it. */
  private async writeBatch(
    batch: readonly [string, ValueKind<unknown>][],
    edits: ReadonlyMap<string, PendingEdit>,
  ): Promise<boolean> {
    const run = (task: () => Promise<void>) =>
      this.sync === undefined ? task() : this.sync.locks.run(LOCK, task);
    let entries: Map<string, Uint8Array> | undefined;
    try {
      await run(async () => {
        const merged = await this.mergeEdits(batch, edits);
        entries = this.encodeBatch(batch, merged);
        const restored = this.lost;
        await this.backend.writeAll(new Map([...restored, ...entries]));
        if (this.lost === restored) this.lost = new Map();
        for (const [key, bytes] of entries) this.base.set(key, bytes);
        if (entries.size > 0) this.sync?.channel.post([...entries.keys()]);
        this.adopt(merged, batch, entries);
      });
      this.refusedInARow = 0;
      return true;
    } catch (error) {
      this.requeue(batch, edits, entries);
      this.warn(`Store: a write failed and will be retried: ${String(error)}`);
      this.refusedInARow += 1;
      if (this.refusedInARow === REFUSALS_BEFORE_TELLING) {
        for (const listener of [...this.refusalListeners]) listener();
      }
      this.backend.retryLater?.(() => {
        if (this.dirty.size > 0 || this.lost.size > 0)
          this.flushing ??= Promise.resolve().then(() => this.flush());
      });
      return false;
    }
  }

  private encodeBatch(
    batch: readonly [string, ValueKind<unknown>][],
    merged: ReadonlyMap<string, unknown>,
  ): Map<string, Uint8Array> {
    const entries = new Map<string, Uint8Array>();
    for (const [key, kind] of batch) {
      try {
        entries.set(key, encodeValue(kind, merged.get(key) ?? this.values.get(key)));
      } catch (error) {
        this.warn(`Store: "${key}" cannot be encoded and is kept in memory only: ${String(error)}`);
      }
    }
    return entries;
  }

  /**
   * The edited keys' values as the pending changes make them from the copy stored now, which
   * another tab may have written since this one read it.
   */
  private async mergeEdits(
    batch: readonly [string, ValueKind<unknown>][],
    edits: ReadonlyMap<string, PendingEdit>,
  ): Promise<Map<string, unknown>> {
    const merged = new Map<string, unknown>();
    if (edits.size === 0) return merged;
    const kinds = new Map(batch);
    const stored = await this.backend.load([...edits.keys()]);
    for (const [key, { fallback, changes }] of edits) {
      // Emptied under us, the backend holds nothing yet of what is to be written back with this
      // batch: that copy is the stored one, not the defaults.
      const bytes = stored.get(key) ?? this.lost.get(key);
      const known = this.base.get(key);
      const untouched =
        bytes instanceof Uint8Array ? known !== undefined && sameBytes(bytes, known) : !known;
      // No other tab wrote it since: the value in memory already is the edited latest one.
      if (untouched) continue;
      let value: unknown;
      try {
        value = bytes instanceof Uint8Array ? decodeValue(kinds.get(key)!, bytes) : fallback();
      } catch {
        // A damaged copy has nothing to merge with: ours is written as it is.
        continue;
      }
      for (const change of changes) value = change(value);
      merged.set(key, value);
    }
    return merged;
  }

  /**
   * Takes the merged values as this tab's own where they differ from what it held, unless a newer
   * local write came meanwhile, and tells the listeners which keys changed.
   */
  private adopt(
    merged: ReadonlyMap<string, unknown>,
    batch: readonly [string, ValueKind<unknown>][],
    entries: ReadonlyMap<string, Uint8Array>,
  ): void {
    const changed: string[] = [];
    for (const [key, kind] of batch) {
      const bytes = entries.get(key);
      if (!merged.has(key) || bytes === undefined || this.dirty.has(key)) continue;
      if (sameBytes(encodeValue(kind, this.values.get(key)), bytes)) continue;
      this.values.set(key, merged.get(key));
      changed.push(key);
    }
    this.notify(changed);
  }

  /** Queues a refused batch again; `entries` leaves out the keys that could not be encoded. */
  private requeue(
    batch: readonly [string, ValueKind<unknown>][],
    edits: ReadonlyMap<string, PendingEdit>,
    entries: ReadonlyMap<string, Uint8Array> | undefined,
  ): void {
    // Keep the values in memory and write them again with the next write, or when the backend
    // says to try again, whichever comes first: a player who changes one setting and then
    // nothing else must not lose it to a full disk that has since been cleared.
    const encoded = (key: string) => entries?.has(key) ?? true;
    for (const [key, kind] of batch) {
      if (!this.dirty.has(key) && encoded(key)) this.dirty.set(key, kind);
    }
    for (const [key, edit] of edits) {
      const later = this.edits.get(key)?.changes ?? [];
      if (encoded(key)) this.edits.set(key, { ...edit, changes: [...edit.changes, ...later] });
    }
  }

  /** Another tab wrote `keys`: drop what this tab holds of them and decode the stored bytes. */
  private async readAgain(keys: readonly string[]): Promise<void> {
    // A key with a write of ours still to come is left: that write follows theirs, merging edits
    // under the lock, and is then told to them in turn.
    const wanted = keys.filter(
      (key) => !this.dirty.has(key) && !this.edits.has(key) && !this.inFlight.has(key),
    );
    if (wanted.length === 0) return;
    const seen = new Map(wanted.map((key) => [key, this.versions.get(key)]));
    let stored: Map<unknown, unknown>;
    try {
      stored = await this.backend.load(wanted);
    } catch (error) {
      this.warn(`Store: another tab's changes could not be read: ${String(error)}`);
      return;
    }
    const changed: string[] = [];
    for (const key of wanted) {
      const bytes = stored.get(key);
      if (this.versions.get(key) !== seen.get(key) || !(bytes instanceof Uint8Array)) continue;
      this.values.delete(key);
      this.damaged.delete(key);
      this.encoded.set(key, bytes);
      this.base.set(key, bytes);
      changed.push(key);
    }
    this.notify(changed);
  }

  private notify(keys: readonly string[]): void {
    if (keys.length === 0) return;
    for (const listener of [...this.listeners]) listener(keys);
  }
}
