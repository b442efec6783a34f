import { downloadFile } from './download-file';

/** How handing a file over ended. */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'failed';
/** How handing a link over ended; `unavailable`: neither a share sheet nor a clipboard took it. */
export type LinkShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** Where the custom cards' file and link leave the app. */
export interface CardSharing {
  /** The address of the app, that a link of cards opens. */
  readonly appAddress: string;
  /** To the share sheet where the browser can share such a file; else downloaded. */
  shareFile(name: string, text: string, mediaType: string): Promise<FileShareOutcome>;
  /** To the share sheet where there is one; else the address goes to the clipboard. */
  shareLink(text: string, url: string): Promise<LinkShareOutcome>;
}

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
