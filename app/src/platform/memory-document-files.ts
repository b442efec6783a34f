/*
 * Keeps whole files as byte arrays in a map whose keys are full path strings, so there are no
 * folders to create and a path must be spelled the same way each time.
 */
import type { DocumentFiles } from '../core/ports/document-files';

/** A documents directory in memory, for tests: paths are plain keys. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly root = '/documents') {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.root);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Storing a copy means a caller that reuses its buffer cannot change the file.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) return Promise.reject(new Error(`No file ${from}`));
    // Deleting before setting keeps the file when `from` equals `to`.
    this.files.delete(from);
    this.files.set(to, bytes);
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined
      ? Promise.reject(new Error(`No file ${path}`))
      : Promise.resolve(bytes.slice());
  }
}
