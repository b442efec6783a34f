/**
 * The app's documents directory as a few path-based calls. Paths are texts joined with "/",
 * starting at `documentsDirectory()`; each platform maps them onto its own storage.
 */
export interface DocumentFiles {
  /** The documents directory's own path, the start of every other path. */
  documentsDirectory(): Promise<string>;
  /** Creates the parent folders and the file, replacing what it held. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto `to`, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  /** The file's bytes; rejects when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
}
