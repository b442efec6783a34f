/*
 * Checks the overlay's line breaking and placement with a made-up measure instead of a real font,
 * so every width can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FONT_SIZE, layoutOverlayText, LINE_HEIGHT, TEXT_LEFT } from './overlay-layout';

/** Every character 20 px wide: 25 characters fill the 504-px block. */
const measure = (text: string) => text.length * 20;

describe('the overlay text layout', () => {
  it('leaves no text for an empty question', () => {
    for (const text of ['', '   ']) {
      const layout = layoutOverlayText(text, measure);
      // With no lines the height is 0, and the top becomes 3 × 1280 / 4 = 960.
      expect([layout.lines, layout.height, layout.top]).toEqual([[], 0, 960]);
    }
  });

  it('puts one short line at x = 43.2 with three times more space above than below', () => {
    const layout = layoutOverlayText('Trois fromages', measure);
    // 43.2 × 1.22 = 52.704 rounds up to 53, so the top is 3 × 1227 / 4 = 920.25 and 306.75 px stay
    // below.
    const h = Math.ceil(FONT_SIZE * LINE_HEIGHT);
    expect(layout.height).toBe(h);
    expect(layout.top).toBeCloseTo((3 * (1280 - h)) / 4, 9);
    expect(layout.top).toBeCloseTo(3 * (1280 - layout.top - h), 9);
    expect(layout.lines).toEqual([{ text: 'Trois fromages', x: TEXT_LEFT, y: layout.top }]);
  });

  it('wraps at 504 px and centres the lines on each other', () => {
    // 24 + 1 + 5 characters: the first line holds 24 (480 px), the second 5 (100 px).
    const layout = layoutOverlayText('abcdefghijklmnopqrstuvwx yzabc', measure);
    expect(layout.lines.map((l) => l.text)).toEqual(['abcdefghijklmnopqrstuvwx', 'yzabc']);
    expect(layout.lines[0]!.x).toBeCloseTo(TEXT_LEFT, 9);
    // The block is as wide as its longest line, 480 px, so the shorter line moves right by 190 px.
    expect(layout.lines[1]!.x).toBeCloseTo(TEXT_LEFT + (480 - 100) / 2, 9);
    expect(layout.lines[1]!.y - layout.lines[0]!.y).toBeCloseTo(layout.lineHeight, 9);
    expect(layout.height).toBe(Math.ceil(2 * layout.lineHeight));
  });

  it('keeps line breaks and cuts a word wider than the block', () => {
    // The 30 letters measure 600 px; the cut falls after 25, at 500 px, because 26 would need 520.
    const layout = layoutOverlayText(`Un\n${'x'.repeat(30)}`, measure);
    expect(layout.lines.map((l) => l.text)).toEqual(['Un', 'x'.repeat(25), 'x'.repeat(5)]);
    expect(layout.lines.every((l) => measure(l.text) <= 504)).toBe(true);
  });
});
