import type { DocumentFiles } from '../core/ports/document-files';

/**
 * The documents directory, opened at its first use: no first screen reads or writes a file (the
 * clips and the videos come later), so neither the code that opens it nor the opening holds the
 * start back. An opening that failed is tried again at the next use.
 */
export function filesOnFirstUse(open: () => Promise<DocumentFiles>): DocumentFiles {
  let opened: Promise<DocumentFiles> | undefined;
  const files = () =>
    (opened ??= open().catch((error: unknown) => {
      opened = undefined;
      throw error;
    }));
  return {
    documentsDirectory: () => files().then((f) => f.documentsDirectory()),
    writeFile: (path, bytes) => files().then((f) => f.writeFile(path, bytes)),
    rename: (from, to) => files().then((f) => f.rename(from, to)),
    readFile: (path) => files().then((f) => f.readFile(path)),
  };
}
