import type { Gallery } from './camera-layers';

/** Hands a file to the browser as a download: the web's way into the phone's files. */
function download(name: string, bytes: Uint8Array): boolean {
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has read the address by the time the download starts.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  } catch {
    return false;
  }
}

/**
 * The gallery as downloads. The composed video is saved with a download because no user gesture
 * is active once FFmpeg is done, so the share sheet would be refused; a tap on "share" later has
 * one, and hands the file to the share sheet where the browser can share files.
 */
export const downloadGallery: Gallery = {
  save: (name, bytes) => Promise.resolve(download(name, bytes)),
  async share(name, bytes) {
    const file = new File([bytes as BlobPart], name, { type: 'video/mp4' });
    const share = navigator as Navigator & {
      canShare?: (data: ShareData) => boolean;
      share?: (data: ShareData) => Promise<void>;
    };
    if (share.share !== undefined && share.canShare?.({ files: [file] }) === true) {
      try {
        await share.share({ files: [file] });
        return;
      } catch (error) {
        // The player closing the sheet is an answer, not a failure to make up for.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(name, bytes);
  },
};
