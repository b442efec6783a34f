import { downloadFile } from './download-file';
import { baseName, mediaType, MemoryTemporaryFiles } from './share-sheet';
import { type ShareOutcome, type ShareSheet } from '../core/ports/share-sheet';

type SharingNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

/**
 * The Web Share API where the browser can share files; elsewhere (desktop browsers, headless
 * ones) the files are downloaded and the text goes to the clipboard, for the player to paste.
 */
export function browserShareSheet(options: { origin: string }): ShareSheet {
  const temporary = new MemoryTemporaryFiles();
  // Read once and kept: a share started from a tap must reach the share sheet while the tap
  // still counts as the player's gesture, which a slow read could outlast.
  const assets = new Map<string, Promise<Uint8Array>>();
  const fetchAsset = async (path: string) => {
    const response = await fetch(new URL(`/${path}`, options.origin));
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  return {
    async readAsset(path) {
      let bytes = assets.get(path);
      if (bytes === undefined) {
        bytes = fetchAsset(path);
        assets.set(path, bytes);
        // A failed read is tried again next time.
        bytes.catch(() => assets.delete(path));
      }
      return (await bytes).slice();
    },
    temporaryDirectory: () => Promise.resolve(temporary.directory),
    writeFile(path, bytes) {
      temporary.write(path, bytes);
      return Promise.resolve();
    },
    async shareFiles(paths, text, subject): Promise<ShareOutcome> {
      const files = paths.map((path) => {
        const name = baseName(path);
        return new File([temporary.read(path) as BlobPart], name, { type: mediaType(name) });
      });
      const sharing = navigator as SharingNavigator;
      if (sharing.share !== undefined && sharing.canShare?.({ files }) === true) {
        try {
          await sharing.share({ files, text, title: subject });
          return 'shared';
        } catch (error) {
          // The player closing the sheet is an answer; any other refusal falls back below.
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      for (const file of files) downloadFile(file, file.name);
      try {
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'downloaded';
      }
    },
  };
}
