import { portraitCut, VIDEO_HEIGHT, VIDEO_WIDTH } from '../core/portrait-cut';

/** Chromium's reader and writer of a track's frames; other browsers have them in workers only. */
declare const MediaStreamTrackProcessor:
  | (new (init: { track: MediaStreamTrack }) => { readonly readable: ReadableStream<VideoFrame> })
  | undefined;
declare const MediaStreamTrackGenerator:
  | (new (init: { kind: 'video' }) => MediaStreamTrack & {
      readonly writable: WritableStream<VideoFrame>;
    })
  | undefined;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** One frame of a track: the pixels it holds, and the size it is shown (and reported) at. */
export interface FrameSizes {
  readonly held: Size;
  readonly shown: Size;
  /** Turned a quarter for display, as a phone's camera may leave its frames. */
  readonly turned: boolean;
}

/**
 * Whether a recorder would be handed more pixels than the track shows. Chromium cuts the asked
 * shape out of the camera's mode and scales it only on its way to the screen: its recorder writes
 * the unscaled cut (1216 × 2160 out of a 4K mode for 720 × 1280), which costs the phone while
 * filming and the composition most of its time. Turned frames keep their pixel count, and the
 * slack covers a cut rounded to even pixels.
 */
export function recordsUnscaled({ held, shown }: FrameSizes): boolean {
  return held.width * held.height > 1.1 * shown.width * shown.height;
}

/** Whether frames of these sizes are scaled to 720 × 1280 while filmed (see `portraitFrames`). */
export function scaledWhileFilmed(sizes: FrameSizes): boolean {
  const { held, shown } = sizes;
  const sameSize = held.width === shown.width && held.height === shown.height;
  const video = shown.width === VIDEO_WIDTH && shown.height === VIDEO_HEIGHT;
  // Turned frames are left to the composition, which reads which way they are shown.
  return sameSize && !video && !sizes.turned;
}

/** The sizes of one frame of `track`, where the page may read its frames; none within a second. */
export async function frameSizes(track: MediaStreamTrack): Promise<FrameSizes | undefined> {
  if (typeof MediaStreamTrackProcessor === 'undefined') return undefined;
  const probe = track.clone();
  const reader = new MediaStreamTrackProcessor({ track: probe }).readable.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), 1000);
  });
  try {
    const frame = (await Promise.race([reader.read(), late]))?.value;
    if (frame === undefined) return undefined;
    const held = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
    const rotation = (frame as VideoFrame & { rotation?: number }).rotation ?? 0;
    const sizes = {
      held: { width: held.width, height: held.height },
      shown: { width: frame.displayWidth, height: frame.displayHeight },
      turned: rotation % 180 !== 0,
    };
    frame.close();
    return sizes;
  } finally {
    clearTimeout(timer);
    reader.cancel().catch(() => {});
    probe.stop();
  }
}

/** A track of scaled frames and the way to end it. */
export interface PortraitFrames {
  readonly track: MediaStreamTrack;
  stop(): void;
}

/** An even offset that centres `inner` in `outer`. */
const centred = (outer: number, inner: number) => 2 * Math.floor((outer - inner) / 4);

/**
 * `track`'s frames cut to their portrait middle and scaled to 720 × 1280 while they are filmed,
 * by the browser's own image code off the page's thread: for a camera that films another size
 * (a desktop's or the browser's test camera, which film in landscape), so the composition has
 * nothing left to scale once the answer is filmed. None where the page cannot rewrite frames.
 */
export function portraitFrames(track: MediaStreamTrack): PortraitFrames | undefined {
  if (
    typeof MediaStreamTrackProcessor === 'undefined' ||
    typeof MediaStreamTrackGenerator === 'undefined'
  )
    return undefined;
  const source = track.clone();
  const reader = new MediaStreamTrackProcessor({ track: source }).readable.getReader();
  const output = new MediaStreamTrackGenerator({ kind: 'video' });
  const writer = output.writable.getWriter();
  let running = true;
  const stop = () => {
    running = false;
    reader.cancel().catch(() => {});
    source.stop();
    output.stop();
  };
  const pump = async () => {
    while (running) {
      const { value: frame } = await reader.read();
      if (frame === undefined) return;
      try {
        const { displayWidth: width, displayHeight: height } = frame;
        const cut = portraitCut(width, height);
        const bitmap = await createImageBitmap(
          frame,
          centred(width, cut.width),
          centred(height, cut.height),
          cut.width,
          cut.height,
          { resizeWidth: VIDEO_WIDTH, resizeHeight: VIDEO_HEIGHT, resizeQuality: 'low' },
        );
        const scaled = new VideoFrame(bitmap, { timestamp: frame.timestamp });
        bitmap.close();
        if (running) await writer.write(scaled);
        scaled.close();
      } finally {
        frame.close();
      }
    }
  };
  // A frame that cannot be scaled ends the track: the recorder keeps what it was given.
  pump().catch(stop);
  return { track: output, stop };
}
