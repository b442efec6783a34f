import type { OverlayRegion } from '../core/ports/camera';

/** Transparent rows closer together than this do not split a box (the gaps between lines). */
const MERGE_GAP = 32;
/** A little transparent border, so the edges of the glyphs blend as on the whole overlay. */
const MARGIN = 2;
/** More boxes than this cost more in FFmpeg's graph than they save in blending. */
const MAX_REGIONS = 4;

/**
 * The boxes that cover every visible pixel of an RGBA picture, from top to bottom. FFmpeg then
 * blends only these boxes onto each frame instead of the whole, mostly transparent, overlay.
 */
export function visibleRegions(
  rgba: ArrayLike<number>,
  width: number,
  height: number,
): OverlayRegion[] {
  const bands: { top: number; bottom: number; left: number; right: number }[] = [];
  for (let y = 0; y < height; y++) {
    let left = -1;
    let right = -1;
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (rgba[row + x * 4 + 3] === 0) continue;
      if (left < 0) left = x;
      right = x;
    }
    if (left < 0) continue;
    const last = bands.at(-1);
    if (last !== undefined && y - last.bottom <= MERGE_GAP) {
      last.bottom = y;
      last.left = Math.min(last.left, left);
      last.right = Math.max(last.right, right);
    } else {
      bands.push({ top: y, bottom: y, left, right });
    }
  }
  if (bands.length > MAX_REGIONS) {
    const all = bands.reduce((a, b) => ({
      top: a.top,
      bottom: b.bottom,
      left: Math.min(a.left, b.left),
      right: Math.max(a.right, b.right),
    }));
    bands.splice(0, bands.length, all);
  }
  return bands.map((band) => {
    const x = Math.max(0, (band.left - MARGIN) & ~1);
    const y = Math.max(0, (band.top - MARGIN) & ~1);
    const right = Math.min(width, (band.right + 1 + MARGIN + 1) & ~1);
    const bottom = Math.min(height, (band.bottom + 1 + MARGIN + 1) & ~1);
    return { x, y, width: right - x, height: bottom - y };
  });
}
