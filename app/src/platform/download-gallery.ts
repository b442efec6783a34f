import { downloadFile } from './download-file';
import type { Gallery } from '../core/ports/camera';

/**
 * The gallery as downloads. The composed video is saved with a download because no user gesture
 * is active once FFmpeg is done, so the share sheet would be refused; a tap on "share" later has
 * one, and hands the file to the share sheet where the browser can share files.
 */
export const downloadGallery: Gallery = {
  // A started download is no kept file: the browser may still block it, and says nothing.
  save: (name, bytes) =>
    Promise.resolve(
      downloadFile(new Blob([bytes as BlobPart], { type: 'video/mp4' }), name) ? undefined : false,
    ),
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
    downloadFile(new Blob([bytes as BlobPart], { type: 'video/mp4' }), name);
  },
};
