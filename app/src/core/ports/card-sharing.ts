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
