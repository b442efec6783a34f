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

/** Opens the database, and says whether it had to be made (it did not exist, or was deleted). */
function connect(name: string, factory: IDBFactory): Promise<{ db: IDBDatabase; made: boolean }> {
  const request = factory.open(name, 1);
  let made = false;
  request.onupgradeneeded = () => {
    made = true;
    request.result.createObjectStore(ENTRIES);
  };
  return promised(request).then((db) => ({ db, made }));
}

/**
 * The store's entries in one IndexedDB database, one object-store record per key. A connection
 * the browser closes (the site's data cleared, the storage taken away) is opened again at the
 * next request instead of refusing every write from then on.
 */
export class IndexedDbStoreBackend implements StoreBackend {
  /** Doubles with every failed write in a row, up to a minute; back to the first after a success. */
  private retryMs = FIRST_RETRY_MS;
  private db: Promise<IDBDatabase>;
  /** The open connection the requests go to; none while a new one opens. */
  private current: IDBDatabase | undefined;
  private closed = false;
  private readonly emptiedListeners: (() => void)[] = [];

  private constructor(
    private readonly name: string,
    private readonly factory: IDBFactory,
    db: IDBDatabase,
  ) {
    this.db = Promise.resolve(this.watch(db));
  }

  static async open(name: string, factory: IDBFactory = indexedDB): Promise<IndexedDbStoreBackend> {
    const { db } = await connect(name, factory);
    return new IndexedDbStoreBackend(name, factory, db);
  }

  async loadAll(): Promise<Map<unknown, unknown>> {
    const store = await this.objectStore('readonly');
    const [keys, values] = await Promise.all([
      promised(store.getAllKeys()),
      promised(store.getAll()),
    ]);
    return new Map(keys.map((key, i) => [key, toBytes(values[i])]));
  }

  async load(keys: readonly string[]): Promise<Map<unknown, unknown>> {
    const store = await this.objectStore('readonly');
    const values = await Promise.all(keys.map((key) => promised(store.get(key))));
    const found = new Map<unknown, unknown>();
    keys.forEach((key, i) => {
      if (values[i] !== undefined) found.set(key, toBytes(values[i]));
    });
    return found;
  }

  async writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const store = await this.objectStore('readwrite');
    const done = completed(store.transaction);
    for (const [key, bytes] of entries) store.put(bytes, key);
    await done;
    this.retryMs = FIRST_RETRY_MS;
  }

  retryLater(run: () => void): void {
    // Uses the current delay, then doubles it: 2, 4, 8, 16 and 32 seconds, then 60, since 64 is
    // over the cap.
    setTimeout(run, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }

  onEmptied(run: () => void): void {
    this.emptiedListeners.push(run);
  }

  close(): void {
    this.closed = true;
    void this.db.then((db) => db.close()).catch(() => {});
  }

  private async objectStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.db.catch(() => this.reconnect());
    try {
      return db.transaction(ENTRIES, mode).objectStore(ENTRIES);
    } catch (error) {
      // A connection closing under us throws at once: open a new one and ask it instead.
      if (this.closed || !(error instanceof DOMException) || error.name !== 'InvalidStateError') {
        throw error;
      }
      const next = this.current === db ? this.reconnect() : this.db;
      return (await next).transaction(ENTRIES, mode).objectStore(ENTRIES);
    }
  }

  private watch(db: IDBDatabase): IDBDatabase {
    this.current = db;
    const lost = () => {
      if (this.current === db && !this.closed) void this.reconnect().catch(() => {});
    };
    // Fired only when the browser closes the connection itself, never after our own close().
    db.onclose = lost;
    // Another page deletes or upgrades the database: let it go, and come back once it is done.
    db.onversionchange = () => {
      db.close();
      lost();
    };
    return db;
  }

  /** A new connection, which the next requests use; a failed one is tried again by the next. */
  private reconnect(): Promise<IDBDatabase> {
    this.current = undefined;
    const opening = connect(this.name, this.factory).then(({ db, made }) => {
      this.watch(db);
      if (made) for (const run of this.emptiedListeners) run();
      return db;
    });
    this.db = opening;
    return opening;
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
