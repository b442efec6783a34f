import { describe, expect, it } from 'vitest';
import { compositionCommand, recordedFileName, recordsAac } from './composition-command';

describe('the composition command', () => {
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
      { recorded: 'recorded.mp4', mimeType: 'video/mp4', width: 720, height: 1280 },
      undefined,
    );
    expect(args.join(' ')).toBe(
      '-i recorded.mp4 -i overlay.png -filter_complex [0:v][1:v] overlay -codec:a copy ' +
        '-b:v 3000k -preset ultrafast -y Ravoki.mp4',
    );
    expect(args[5]).toBe('[0:v][1:v] overlay');
  });

  it('scales and crops another size to 720 × 1280 before the overlay', () => {
    const args = compositionCommand(
      { recorded: 'recorded.webm', mimeType: 'video/webm', width: 1216, height: 2160 },
      undefined,
    );
    expect(args[args.indexOf('-filter_complex') + 1]).toBe(
      '[0:v]scale=720:1280:force_original_aspect_ratio=increase,crop=720:1280[base];' +
        '[base][1:v] overlay',
    );
  });

  it('caps the threads of input, filter and encoder when asked', () => {
    const args = compositionCommand(
      { recorded: 'recorded.webm', mimeType: 'video/webm', width: 720, height: 1280 },
      3,
    );
    expect(args.slice(0, 4)).toEqual(['-threads', '3', '-i', 'recorded.webm']);
    expect(args.slice(6, 8)).toEqual(['-filter_complex_threads', '1']);
    // The encoder's own cap sits after every input, just before the output.
    expect(args.slice(-4)).toEqual(['-threads', '3', '-y', 'Ravoki.mp4']);
  });
});
