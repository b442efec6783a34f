/** The composed video's frame: portrait, the size the overlay is drawn for. */
export const VIDEO_WIDTH = 720;
export const VIDEO_HEIGHT = 1280;

/**
 * The middle of a `width` × `height` picture with the video's shape, in even pixels (what
 * 4:2:0 frames are cut in): a landscape camera mode gives its centre strip, a portrait one its
 * middle rows.
 */
export function portraitCut(width: number, height: number): { width: number; height: number } {
  const even = (size: number) => Math.max(2, 2 * Math.floor(size / 2));
  return {
    width: even(Math.min(width, (height * VIDEO_WIDTH) / VIDEO_HEIGHT)),
    height: even(Math.min(height, (width * VIDEO_HEIGHT) / VIDEO_WIDTH)),
  };
}
