/*
 * Paints opaque boxes on a small transparent picture and checks which regions come back. The cases
 * cover an empty picture, the rounding and clamping at the edges, the merging of nearby rows, and
 * the single box used when there are too many bands.
 */
import { describe, expect, it } from 'vitest';
import { visibleRegions } from './overlay-regions';

const W = 100;
const H = 200;

/** A transparent W × H picture with the given boxes painted opaque. */
function picture(...boxes: [x: number, y: number, w: number, h: number][]): Uint8ClampedArray {
  // A new typed array is all zeros, so only the alpha bytes of the boxes need writing.
  const rgba = new Uint8ClampedArray(W * H * 4);
  for (const [bx, by, bw, bh] of boxes)
    for (let y = by; y < by + bh; y++)
      for (let x = bx; x < bx + bw; x++) rgba[(y * W + x) * 4 + 3] = 255;
  return rgba;
}

describe('the visible boxes of the overlay', () => {
  it('finds nothing on a transparent picture', () => {
    expect(visibleRegions(picture(), W, H)).toEqual([]);
  });

  it('covers every visible pixel with even corners and a small border, inside the picture', () => {
    const boxes: [number, number, number, number][] = [
      [11, 13, 7, 5],
      [0, 0, 3, 3],
      [95, 190, 5, 10],
    ];
    for (const box of boxes) {
      const rgba = picture(box);
      const regions = visibleRegions(rgba, W, H);
      expect(regions).toHaveLength(1);
      const r = regions[0]!;
      expect([r.x % 2, r.y % 2, r.width % 2, r.height % 2]).toEqual([0, 0, 0, 0]);
      expect(r.x).toBeLessThanOrEqual(Math.max(0, box[0] - 2));
      expect(r.y).toBeLessThanOrEqual(Math.max(0, box[1] - 2));
      expect(r.x + r.width).toBeGreaterThanOrEqual(Math.min(W, box[0] + box[2] + 2));
      expect(r.y + r.height).toBeGreaterThanOrEqual(Math.min(H, box[1] + box[3] + 2));
      expect(r.x + r.width).toBeLessThanOrEqual(W);
      expect(r.y + r.height).toBeLessThanOrEqual(H);
      // The border must stay tight: the 7 × 5 box at (11, 13) gives 12 × 10 = 120, under 13 × 11 =
      // 143.
      expect(r.width * r.height).toBeLessThan((box[2] + 6) * (box[3] + 6));
    }
  });

  it('keeps a faint pixel, one box for lines close together, another for a far block', () => {
    const rgba = picture([10, 10, 20, 10], [5, 150, 50, 8], [8, 170, 60, 8]);
    // Alpha 1 is the faintest visible value; any alpha other than 0 counts.
    rgba[(100 * W + 99) * 4 + 3] = 1;
    // Rows 157 and 170 are 13 apart, within the merge gap of 32, so the last two boxes join; row
    // 100 is too far from both neighbours.
    expect(visibleRegions(rgba, W, H)).toEqual([
      { x: 8, y: 8, width: 24, height: 14 },
      { x: 96, y: 98, width: 4, height: 6 },
      { x: 2, y: 148, width: 68, height: 32 },
    ]);
  });

  it('falls back to one box around everything when the picture is scattered', () => {
    // Each box starts 37 rows after the previous one ends, which makes five bands, one over the
    // limit of four.
    const rgba = picture(
      ...[0, 40, 80, 120, 160].map((y) => [y % 50, y, 4, 4] as [number, number, number, number]),
    );
    expect(visibleRegions(rgba, W, H)).toEqual([{ x: 0, y: 0, width: 46, height: 166 }]);
  });
});
