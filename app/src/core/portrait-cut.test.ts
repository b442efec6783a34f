/*
 * Runs portraitCut on landscape and portrait sizes; a 1216 × 2160 frame allows 2160 × 720 / 1280 =
 * 1215 pixels of width, rounded down to the even 1214.
 */
import { describe, expect, it } from 'vitest';
import { portraitCut } from './portrait-cut';

describe('the portrait cut', () => {
  it.each([
    ['a landscape camera mode', 1280, 720, { width: 404, height: 720 }],
    ["Chromium's cut of a 4K mode", 1216, 2160, { width: 1214, height: 2160 }],
    ['a portrait camera mode', 1080, 1920, { width: 1080, height: 1920 }],
    ['a portrait frame taller than the video', 720, 1600, { width: 720, height: 1280 }],
  ])('is the middle of %s', (_case, width, height, cut) => {
    expect(portraitCut(width, height)).toEqual(cut);
  });
});
