import type { DocumentFiles } from '../core/ports/document-files';

/** Parts of the file-system API that the DOM typings leave out or keep to workers. */
interface MovableHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
  createSyncAccessHandle?(): Promise<{
    truncate(size: number): void;
    write(buffer: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

const ROOT = '/documents';

/**
 * The documents directory in the Origin Private File System. "/documents/assets/sound/12.mp3"
 * is the file 12.mp3 in the folders documents/assets/sound of the origin's private root.
 */
export class OpfsDocumentFiles implements DocumentFiles {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** The origin's private root, or undefined where the browser has none (or refuses it). */
  static async open(): Promise<OpfsDocumentFiles | undefined> {
    try {
      if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
        return undefined;
      }
      return new OpfsDocumentFiles(await navigator.storage.getDirectory());
    } catch {
      return undefined;
    }
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(ROOT);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { folder, name } = await this.locate(path, true);
    const handle = await folder.getFileHandle(name, { create: true });
    if (typeof handle.createWritable === 'function') {
      // A writable stream replaces the file's content only when it is closed.
      const stream = await handle.createWritable();
      await stream.write(bytes as BufferSource);
      await stream.close();
      return;
    }
    // Browsers without writable streams have synchronous access handles in workers.
    const access = await (
      handle as FileSystemFileHandle & MovableHandle
    ).createSyncAccessHandle?.();
    if (access === undefined) throw new Error('This browser cannot write files here');
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.locate(from, false);
    const target = await this.locate(to, true);
    const handle = (await source.folder.getFileHandle(source.name)) as FileSystemFileHandle &
      MovableHandle;
    if (typeof handle.move === 'function') {
      await target.folder.removeEntry(target.name).catch(() => {});
      await handle.move(target.folder, target.name);
      return;
    }
    await this.writeFile(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await source.folder.removeEntry(source.name);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { folder, name } = await this.locate(path, false);
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async locate(
    path: string,
    create: boolean,
  ): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const parts = path.split('/').filter((part) => part !== '');
    const name = parts.pop();
    if (name === undefined || parts.includes('..') || name === '..') {
      throw new Error(`Not a file path: ${path}`);
    }
    let folder = this.root;
    for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
    return { folder, name };
  }
}
