/*
 * Checks colour conversion, title wrapping and SVG escaping by calling the drawing functions
 * directly, then requests one picture repeatedly over HTTP from a seeded server. The route test
 * needs a server with a limit as low as 3, since its five requests must use up the quota.
 */
import { describe, expect, it } from 'vitest';
import { renderDeckPicture, svgColour, wrapTitle } from '../src/media/deck-picture';
import { serveSeeded, sqliteBackend } from './support';

describe('the drawn deck picture', () => {
  // With eight digits the first pair is the opacity, so 80 gives 128 / 255, rounded to 0.502, and
  // the last six digits are the colour.
  it.each([
    ['#FBD73C', { colour: '#FBD73C', opacity: 1 }],
    ['FBD73C', { colour: '#FBD73C', opacity: 1 }],
    ['#80E0457B', { colour: '#E0457B', opacity: 0.502 }],
    ['#00000000', { colour: '#000000', opacity: 0 }],
  ])('turns %s into an SVG colour and opacity', (text, expected) => {
    expect(svgColour(text)).toEqual(expected);
  });

  it('wraps a title into short lines and cuts what does not fit', () => {
    expect(wrapTitle('LE STARTER', 11, 4)).toEqual(['LE STARTER']);
    expect(wrapTitle('APÉRO  CHAUD ET BIEN SALÉ', 11, 4)).toEqual([
      'APÉRO CHAUD',
      'ET BIEN',
      'SALÉ',
    ]);
    // UN DEUX is 7 characters, over the limit of 5, so it breaks; the ellipsis then brings DEUX to
    // exactly 5 on the last of the 2 lines.
    expect(wrapTitle('UN DEUX TROIS QUATRE CINQ SIX SEPT HUIT NEUF', 5, 2)).toEqual([
      'UN',
      'DEUX…',
    ]);
  });

  it('draws the title as text, so markup in it stays text', () => {
    const svg = renderDeckPicture({
      type: 'premium',
      title: 'A & "B" <3',
      titleColor: '#FFFFFF',
      backgroundLeft: '#80E0457B',
      backgroundRight: '#C2185B',
      titleBackground: '#33000000',
    });
    expect(svg).toContain('A &#38; &#34;B&#34; &#60;3');
    expect(svg).not.toMatch(/<3|"B"/);
    expect(svg).toContain('stop-color="#E0457B" stop-opacity="0.502"');
    expect(svg).toMatch(/<\/svg>$/);
  });
});

describe('the picture route', () => {
  const running = serveSeeded(sqliteBackend, { RATE_LIMIT: '3' });

  it('counts against the rate limit, though it needs no key', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const response = await fetch(`${running.server.origin}/media/decks/fr-starter.svg`);
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });
});
