/*
 * Checks the two decisions made from one frame's held and shown sizes: whether the recorder would
 * get more pixels than are shown, and whether the page scales the frames while filming.
 */
import { describe, expect, it } from 'vitest';
import { recordsUnscaled, scaledWhileFilmed } from './camera-frames';

const size = (width: number, height: number) => ({ width, height });

describe("the frames a camera's recorder gets", () => {
  it.each([
    ["Chromium's cut of a 4K mode, shown at 720 × 1280", size(1216, 2160), size(720, 1280), true],
    ['a cut of a 1080p mode, shown at 405 × 720', size(608, 1080), size(405, 720), true],
    ['frames scaled where they are made', size(720, 1280), size(720, 1280), false],
    ['a landscape mode turned upright', size(1280, 720), size(720, 1280), false],
    ['a cut rounded to even pixels', size(406, 720), size(405, 720), false],
  ])('are unscaled for %s', (_case, held, shown, unscaled) => {
    // The limit is 1.1 times the shown pixels: 406 × 720 is 292,320, under 320,760 for 405 × 720,
    // so rounding passes as scaled.
    expect(recordsUnscaled({ held, shown, turned: false })).toBe(unscaled);
  });

  it.each([
    ['a landscape 720p mode', size(1280, 720), size(1280, 720), false, true],
    ['a portrait 1080p mode', size(1080, 1920), size(1080, 1920), false, true],
    ["frames of the video's size", size(720, 1280), size(720, 1280), false, false],
    ['frames turned for display', size(1280, 720), size(1280, 720), true, false],
    ['frames shown scaled', size(1216, 2160), size(720, 1280), false, false],
  ])('are scaled while filmed for %s', (_case, held, shown, turned, scaled) => {
    // True only when held equals shown, the size is not already 720 × 1280, and the frame is not
    // turned.
    expect(scaledWhileFilmed({ held, shown, turned })).toBe(scaled);
  });
});
