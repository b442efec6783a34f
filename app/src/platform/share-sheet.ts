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

/** The file name at the end of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

/** The media type the share sheet is told, read from the name as the receiving apps do. */
export function mediaType(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The temporary directory as the page's memory: like the phone's, it does not outlive the run. */
export class MemoryTemporaryFiles {
  readonly directory = '/tmp';
  private readonly files = new Map<string, Uint8Array>();

  write(path: string, bytes: Uint8Array): void {
    if (!path.startsWith(`${this.directory}/`)) {
      throw new Error(`${path} is outside the temporary directory`);
    }
    this.files.set(path, bytes.slice());
  }

  read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file ${path}`);
    return bytes;
  }

  /** Every path written so far. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
