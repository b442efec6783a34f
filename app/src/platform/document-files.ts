import type { DocumentFiles } from '../core/ports/document-files';
import { IdbDocumentFiles } from './idb-document-files';
import { MemoryDocumentFiles } from './memory-document-files';
import { OpfsDocumentFiles } from './opfs-document-files';

/**
 * The browser's documents directory: the origin private file system, or IndexedDB where it is
 * missing. The page and the file writer's worker decide alike, so they meet in the same place.
 */
export async function openDocumentFiles(): Promise<DocumentFiles> {
  return (await OpfsDocumentFiles.open()) ?? (await IdbDocumentFiles.open());
}

/** The documents directory, or memory for this visit where the browser keeps no files. */
export async function openFilesOrMemory(warn: (message: string) => void): Promise<DocumentFiles> {
  try {
    return await openDocumentFiles();
  } catch (error) {
    // Without any file storage the clips cannot be kept; the ringtone still ends a countdown.
    warn(`Clip files kept in memory only: ${String(error)}`);
    return new MemoryDocumentFiles();
  }
}
