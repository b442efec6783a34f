import { portraitCut, VIDEO_HEIGHT, VIDEO_WIDTH } from '../../core/portrait-cut';
import type { OverlayRegion } from '../../core/ports/camera';
import { OVERLAY_FILE, VIDEO_FILE } from './video-files';

export interface CompositionInput {
  /** The recording's file name inside FFmpeg's file system. */
  readonly recorded: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  /** Where the overlay has visible pixels; none given means the whole overlay is laid. */
  readonly overlayRegions: readonly OverlayRegion[];
}

/**
 * Whether the recording's sound is AAC, which MP4 players everywhere read. Safari records plain
 * "video/mp4" with AAC; Chromium names its codecs and only offers Opus.
 */
export function recordsAac(mimeType: string): boolean {
  const type = mimeType.toLowerCase();
  if (type.includes('mp4a')) return true;
  return /^video\/mp4\s*$/.test(type);
}

/**
 * The filter graph: the overlay laid from the top-left corner. A recording of another size is
 * first cut to the video's shape (see `portraitCut`) and the cut scaled to 720 × 1280, since the
 * overlay is never scaled; cutting first leaves the rest of the frame unscaled, and the fast
 * scaler costs little at a quality a phone screen does not tell apart. Where the
 * overlay's visible boxes are known, only those are cut out of it and laid at their place: the
 * same picture, without blending the transparent rest of the overlay onto every frame.
 */
export function filterGraph(
  width: number,
  height: number,
  regions: readonly OverlayRegion[] = [],
): string {
  const sameSize = width === VIDEO_WIDTH && height === VIDEO_HEIGHT;
  const cut = portraitCut(width, height);
  const crop =
    cut.width === width && cut.height === height ? '' : `crop=${cut.width}:${cut.height},`;
  const scaled = `[0:v]${crop}scale=${VIDEO_WIDTH}:${VIDEO_HEIGHT}:flags=fast_bilinear[base];`;
  const prefix = sameSize ? '' : scaled;
  const base = sameSize ? '[0:v]' : '[base]';
  if (regions.length === 0) return `${prefix}${base}[1:v] overlay`;

  const parts: string[] = [];
  const pieces = regions.map((_, i) => `[o${i}]`);
  const piece = (i: number) => {
    const { x, y, width: w, height: h } = regions[i]!;
    return `crop=${w}:${h}:${x}:${y}${pieces[i]}`;
  };
  if (regions.length === 1) parts.push(`[1:v]${piece(0)}`);
  else {
    parts.push(`[1:v]split=${regions.length}${regions.map((_, i) => `[s${i}]`).join('')}`);
    regions.forEach((_, i) => parts.push(`[s${i}]${piece(i)}`));
  }
  let main = base;
  regions.forEach(({ x, y }, i) => {
    const out = i === regions.length - 1 ? '' : `[v${i}]`;
    parts.push(`${main}${pieces[i]}overlay=${x}:${y}${out}`);
    main = out;
  });
  return prefix + parts.join(';');
}

/**
 * The composition's arguments, one array element each. `threads` caps FFmpeg's threads: the
 * threaded wasm build hangs when FFmpeg picks its own counts, so the caps are only there for it.
 */
export function compositionCommand(input: CompositionInput, threads: number | undefined): string[] {
  const inputThreads = threads === undefined ? [] : ['-threads', String(threads)];
  const filterThreads = threads === undefined ? [] : ['-filter_complex_threads', '1'];
  const encoderThreads = threads === undefined ? [] : ['-threads', String(threads)];
  // Opus in MP4 does not play everywhere the clip is shared: only AAC is copied as it is. FFmpeg
  // encodes the sound on the thread that also filters the frames, and its fast AAC coder takes
  // about half a second off a 13 s video, at no loss a phone speaker shows.
  const audio = recordsAac(input.mimeType)
    ? ['-codec:a', 'copy']
    : ['-codec:a', 'aac', '-aac_coder', 'fast', '-b:a', '128k'];
  return [
    ...inputThreads,
    '-i',
    input.recorded,
    '-i',
    OVERLAY_FILE,
    ...filterThreads,
    '-filter_complex',
    filterGraph(input.width, input.height, input.overlayRegions),
    ...audio,
    '-b:v',
    '3000k',
    '-preset',
    'ultrafast',
    ...encoderThreads,
    '-y',
    VIDEO_FILE,
  ];
}
