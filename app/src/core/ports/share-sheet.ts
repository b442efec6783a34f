/** How a share ended, so the screen knows whether to say that the text was copied. */
export type ShareOutcome =
  /** The share sheet took the files and the text. */
  | 'shared'
  /** The player closed the share sheet. */
  | 'dismissed'
  /** No file sharing here: the files were downloaded and the text copied to the clipboard. */
  | 'copied'
  /** No file sharing here: the files were downloaded, but the clipboard refused the text. */
  | 'downloaded';

/** The phone's share sheet, with the app's assets and the temporary directory it shares from. */
export interface ShareSheet {
  /** The bytes of a file shipped with the app ("assets/img/x.png"); rejects when it is missing. */
  readAsset(path: string): Promise<Uint8Array>;
  /** The temporary directory's path, the start of every file path given to `writeFile`. */
  temporaryDirectory(): Promise<string>;
  /** Writes a file of the temporary directory, replacing what it held. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Shares the files (paths from `writeFile`) with a text and a subject; rejects on a missing file. */
  shareFiles(paths: readonly string[], text: string, subject: string): Promise<ShareOutcome>;
}
