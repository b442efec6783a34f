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
