import { downloadFile } from './download-file';
import type { CardSharing } from '../core/ports/card-sharing';

type SharingNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

/** The player closing the sheet is an answer; any other refusal is made up for by a fallback. */
function closedByPlayer(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Share API, downloads and the clipboard, as far as the browser has them. */
export function browserCardSharing(options: { appAddress: string }): CardSharing {
  const sharing = (): SharingNavigator => navigator;
  return {
    appAddress: options.appAddress,
    async shareFile(name, text, mediaType) {
      const file = new File([text], name, { type: mediaType });
      const nav = sharing();
      if (nav.share !== undefined && nav.canShare?.({ files: [file] }) === true) {
        try {
          await nav.share({ files: [file] });
          return 'shared';
        } catch (error) {
          if (closedByPlayer(error)) return 'dismissed';
        }
      }
      return downloadFile(file, file.name) ? 'downloaded' : 'failed';
    },
    async shareLink(text, url) {
      const nav = sharing();
      const data: ShareData = { text, url };
      if (nav.share !== undefined && (nav.canShare === undefined || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (closedByPlayer(error)) return 'dismissed';
        }
      }
      try {
        // Plain http pages have no clipboard at all: `clipboard` itself is missing there.
        if (navigator.clipboard === undefined) return 'unavailable';
        await navigator.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  };
}
