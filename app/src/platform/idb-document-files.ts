/*
 * Keeps files as byte arrays in one object store, with the full path as key. Reads, writes and
 * renames all go through `transaction`, whose promise settles with the transaction and not with a
 * single request. A caller that has awaited a write can therefore rely on it being committed.
 */
import type { DocumentFiles } from '../core/ports/document-files';

const DATABASE = 'RAVOKI_FILES';
const STORE = 'files';
const ROOT = '/documents';

/**
 * The documents directory as an IndexedDB object store keyed by path, for browsers without an
 * origin private file system. Each write is one transaction, so a file is there whole or not.
 */
export class IdbDocumentFiles implements DocumentFiles {
  private constructor(private readonly database: IDBDatabase) {}

  static open(factory: IDBFactory = indexedDB): Promise<IdbDocumentFiles> {
    return new Promise((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      // The store has no key path, so each `put` must pass the file's path as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(new IdbDocumentFiles(request.result));
      request.onerror = () => reject(request.error ?? new Error(`Cannot open ${DATABASE}`));
    });
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(ROOT);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Cloning a view stores its whole underlying buffer; `slice` cuts it down to the view's own
    // bytes.
    return this.transaction('readwrite', (store) => store.put(bytes.slice(), path));
  }

  rename(from: string, to: string): Promise<void> {
    // The copy and the delete share one transaction, so a failure between them leaves the old file
    // in place. An existing file at `to` is overwritten.
    return this.transaction('readwrite', (store) => {
      const read = store.get(from);
      read.onsuccess = () => {
        if (read.result === undefined) {
          // Without the abort, an empty transaction would complete and a missing source would look
          // like a successful rename.
          read.transaction?.abort();
          return;
        }
        store.put(read.result, to);
        store.delete(from);
      };
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    let bytes: unknown;
    await this.transaction('readonly', (store) => {
      const read = store.get(path);
      read.onsuccess = () => {
        bytes = read.result as unknown;
      };
    });
    if (!(bytes instanceof Uint8Array)) throw new Error(`No file ${path}`);
    return bytes;
  }

  private transaction(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => unknown,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const transaction = this.database.transaction(STORE, mode);
      // `work` must issue its first request synchronously, because a transaction with no pending
      // requests commits by itself.
      work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('File operation refused'));
      transaction.onerror = () => reject(transaction.error ?? new Error('File operation failed'));
    });
  }
}
