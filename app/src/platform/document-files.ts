import type { DocumentFiles } from '../core/ports/document-files';
import { IdbDocumentFiles } from './idb-document-files';
import { OpfsDocumentFiles } from './opfs-document-files';

/**
 * The browser's documents directory: the origin private file system, or IndexedDB where it is
 * missing. The page and the file writer's worker decide alike, so they meet in the same place.
 */
export async function openDocumentFiles(): Promise<DocumentFiles> {
  return (await OpfsDocumentFiles.open()) ?? (await IdbDocumentFiles.open());
}
