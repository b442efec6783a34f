// The names of the files a video is made of. Kept apart from the composition's command, which
// is fetched only when a video is composed.

export const OVERLAY_FILE = 'overlay.png';
export const VIDEO_FILE = 'Ravoki.mp4';

/** The recorder's file name for a type: FFmpeg picks its reader by the extension. */
export function recordedFileName(mimeType: string): string {
  return /^video\/mp4/i.test(mimeType) ? 'recorded.mp4' : 'recorded.webm';
}
