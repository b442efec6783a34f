/*
 * Stores key and byte pairs in one IndexedDB object store and turns its events into promises.
 * Reads settle per request, whereas a write settles only when its whole transaction has committed.
 * Failed writes are not repeated here: the caller passes its retry to `retryLater`, which shares
 * the growing delay with `writeAll`.
 */
import type { StoreBackend } from '../core/ports/store-backend';

const ENTRIES = 'entries';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request can still be undone by a later abort, so writes wait for the transaction
 * itself.
 */
function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

/** The store's entries in one IndexedDB database, one object-store record per key. */
export class IndexedDbStoreBackend implements StoreBackend {
  /** Doubles with every failed write in a row, up to a minute; back to the first after a success. */
  private retryMs = FIRST_RETRY_MS;

  private constructor(private readonly db: IDBDatabase) {}

  static async open(name: string, factory: IDBFactory = indexedDB): Promise<IndexedDbStoreBackend> {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    return new IndexedDbStoreBackend(await promised(request));
  }

  async loadAll(): Promise<Map<unknown, unknown>> {
    const store = this.db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
    // Both requests belong to one transaction and return in key order, so index i means the same
    // record in both arrays.
    const [keys, values] = await Promise.all([
      promised(store.getAllKeys()),
      promised(store.getAll()),
    ]);
    return new Map(keys.map((key, i) => [key, toBytes(values[i])]));
  }

  async load(keys: readonly string[]): Promise<Map<unknown, unknown>> {
    const store = this.db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
    // All gets are issued before anything is awaited, which keeps the transaction from committing
    // early.
    const values = await Promise.all(keys.map((key) => promised(store.get(key))));
    const found = new Map<unknown, unknown>();
    keys.forEach((key, i) => {
      // Keys without a record are left out of the result, not mapped to undefined.
      if (values[i] !== undefined) found.set(key, toBytes(values[i]));
    });
    return found;
  }

  async writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const transaction = this.db.transaction(ENTRIES, 'readwrite');
    const done = completed(transaction);
    const store = transaction.objectStore(ENTRIES);
    for (const [key, bytes] of entries) store.put(bytes, key);
    await done;
    // Reached only after a commit; a rejected `done` skips it and leaves the longer delay
    // standing.
    this.retryMs = FIRST_RETRY_MS;
  }

  retryLater(run: () => void): void {
    // Uses the current delay, then doubles it: 2, 4, 8, 16 and 32 seconds, then 60, since 64 is
    // over the cap.
    setTimeout(run, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }

  close(): void {
    this.db.close();
  }
}

// Structured cloning may hand back an ArrayBuffer, or a Uint8Array made in another realm.
function toBytes(value: unknown): unknown {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // `instanceof` fails for an array from another realm, while the tag check still recognises it.
  if (
    ArrayBuffer.isView(value) &&
    Object.prototype.toString.call(value) === '[object Uint8Array]'
  ) {
    // Wraps the same memory without copying; offset and length keep a partial view from growing to
    // its whole buffer.
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return value;
}
