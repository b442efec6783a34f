/*
 * Checks bold splitting and key replacement on plain strings, with nothing drawn.
 */
import { describe, expect, it } from 'vitest';
import { applyReplacements, splitBold } from './rich-text-parts';

describe('rich text', () => {
  it.each([
    ['plain text', [{ text: 'plain text', bold: false }]],
    ['**solo**', [{ text: 'solo', bold: true }]],
    [
      'Tu as **8 secondes** pour répondre',
      [
        { text: 'Tu as ', bold: false },
        { text: '8 secondes', bold: true },
        { text: ' pour répondre', bold: false },
      ],
    ],
    [
      'a **b',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
      ],
    ],
    ['', []],
  ])('%j splits into its parts', (text, parts) => {
    // `**solo**` splits into an empty part, `solo` and an empty part; index 1 is odd, so bold, and
    // the empty ends are dropped.
    expect(splitBold(text)).toEqual(parts);
  });

  it('replaces every occurrence of each key, and leaves absent keys alone', () => {
    expect(
      applyReplacements('[PRICE_KEY] € / [PRICE_KEY]', {
        '[PRICE_KEY]': '50',
        '[VIEWS_KEY]': '500',
      }),
    ).toBe('50 € / 50');
    // With no map given, the text comes back unchanged.
    expect(applyReplacements('[PRICE_KEY]')).toBe('[PRICE_KEY]');
  });
});
