/*
 * Pins down the FFmpeg argument list built for a recording, without running FFmpeg. Plain
 * recording descriptions go in, and the exact strings that come out are compared, so a changed
 * flag, filter label or argument position fails here. The cases follow the choices the builder
 * makes: copy or encode the sound, cut and scale or not, whole overlay or boxes, capped threads or
 * not.
 */
import { describe, expect, it } from 'vitest';
import { compositionCommand, recordsAac } from './composition-command';
import { recordedFileName } from './video-files';

describe('the composition command', () => {
  // A bare "video/mp4" counts as AAC, but one that names its codecs counts only if "mp4a" is among
  // them, so avc1 with opus does not.
  it.each([
    ['video/webm;codecs=vp8,opus', 'recorded.webm', false],
    ['video/webm', 'recorded.webm', false],
    ['video/mp4;codecs=avc1,opus', 'recorded.mp4', false],
    ['video/mp4;codecs=avc1,mp4a.40.2', 'recorded.mp4', true],
    ['video/mp4', 'recorded.mp4', true],
  ])('reads a %s recording as %s (AAC: %s)', (type, name, aac) => {
    expect([recordedFileName(type), recordsAac(type)]).toEqual([name, aac]);
  });

  it('copies AAC sound and lays the overlay straight on a 720 × 1280 recording', () => {
    const args = compositionCommand(
      {
        recorded: 'recorded.mp4',
        mimeType: 'video/mp4',
        width: 720,
        height: 1280,
        overlayRegions: [],
      },
      undefined,
    );
    expect(args.join(' ')).toBe(
      '-i recorded.mp4 -i overlay.png -filter_complex [0:v][1:v] overlay -codec:a copy ' +
        '-b:v 3000k -preset ultrafast -y Ravoki.mp4',
    );
    // Joining with spaces hides where one argument ends; the graph holds a space itself and must
    // stay a single element.
    expect(args[5]).toBe('[0:v][1:v] overlay');
  });

  it('cuts another size before scaling it to 720 × 1280, then lays the overlay', () => {
    const graph = (width: number, height: number) => {
      const args = compositionCommand(
        { recorded: 'recorded.webm', mimeType: 'video/webm', width, height, overlayRegions: [] },
        undefined,
      );
      return args[args.indexOf('-filter_complex') + 1];
    };
    // At 720 high, 9:16 gives a width of 405; the expected cut is the even 404.
    expect(graph(1280, 720)).toBe(
      '[0:v]crop=404:720,scale=720:1280:flags=fast_bilinear[base];[base][1:v] overlay',
    );
    // 1080 × 1920 is already 9:16, so it is scaled with no crop step.
    expect(graph(1080, 1920)).toBe(
      '[0:v]scale=720:1280:flags=fast_bilinear[base];[base][1:v] overlay',
    );
  });

  // One box needs no split. With two, the first overlay's result [v0] is the base of the second,
  // and the last overlay carries no output label.
  it.each([
    [
      'one box',
      720,
      1280,
      [{ x: 42, y: 800, width: 506, height: 120 }],
      '[1:v]crop=506:120:42:800[o0];[0:v][o0]overlay=42:800',
    ],
    [
      'the logo and the text, on a recording of another size',
      1216,
      2160,
      [
        { x: 86, y: 86, width: 110, height: 42 },
        { x: 42, y: 800, width: 506, height: 120 },
      ],
      '[0:v]crop=1214:2160,scale=720:1280:flags=fast_bilinear[base];' +
        '[1:v]split=2[s0][s1];[s0]crop=110:42:86:86[o0];[s1]crop=506:120:42:800[o1];' +
        '[base][o0]overlay=86:86[v0];[v0][o1]overlay=42:800',
    ],
  ])('blends only the visible boxes of the overlay: %s', (_, width, height, regions, graph) => {
    const args = compositionCommand(
      { recorded: 'recorded.webm', mimeType: 'video/webm', width, height, overlayRegions: regions },
      undefined,
    );
    expect(args[args.indexOf('-filter_complex') + 1]).toBe(graph);
  });

  it('caps the threads of input, filter and encoder when asked', () => {
    const args = compositionCommand(
      {
        recorded: 'recorded.webm',
        mimeType: 'video/webm',
        width: 720,
        height: 1280,
        overlayRegions: [],
      },
      3,
    );
    expect(args.slice(0, 4)).toEqual(['-threads', '3', '-i', 'recorded.webm']);
    // The filter cap stays 1 whatever thread count is passed.
    expect(args.slice(6, 8)).toEqual(['-filter_complex_threads', '1']);
    // The encoder's own cap sits after every input, just before the output.
    expect(args.slice(-4)).toEqual(['-threads', '3', '-y', 'Ravoki.mp4']);
  });
});
