/** The edition wordmarks: heavy yellow Montserrat letters with a dark outline, bouncing a little. */
import { letters } from '../lib/font';
import { C, g, num, path, sparkle } from '../lib/svg';

export interface Wordmark {
  /** Markup centred on (0, 0). */
  body: string;
  width: number;
  height: number;
}

export interface WordmarkStyle {
  fill?: string;
  outline?: string;
  /** Colour of the extruded shadow under the letters. */
  depth?: string;
  /** Sticker rim drawn around the outline; none when absent. */
  rim?: string;
  sparkles?: boolean;
}

const SIZE = 200;

/**
 * Letters alternate a few degrees of tilt and a small rise and fall, which gives the party look
 * while keeping the word readable at 60 px high.
 */
export function wordmark(text: string, style: WordmarkStyle = {}): Wordmark {
  const { fill = C.yellow, outline = C.ink, depth = C.purple, rim, sparkles = true } = style;
  const ls = letters(text, SIZE, 900, 6);
  const last = ls[ls.length - 1];
  const total = last ? last.x + last.box.x2 : 0;
  const capTop = Math.min(...ls.map((l) => l.box.y1));
  const base = Math.max(...ls.map((l) => l.box.y2));
  const midY = (capTop + base) / 2;
  const placed = ls.map((l, i) => {
    const tilt = i % 2 === 0 ? -4 : 3.5;
    const rise = i % 2 === 0 ? 0 : -9;
    const cx = l.x + (l.box.x1 + l.box.x2) / 2;
    return {
      d: l.d,
      transform:
        `translate(${num(l.x - total / 2)} ${num(rise - midY)}) ` +
        `rotate(${tilt} ${num(cx - l.x)} ${num(midY)})`,
    };
  });
  const layer = (a: Record<string, string | number>, dy = 0) =>
    g(
      { transform: dy ? `translate(0 ${dy})` : undefined },
      ...placed.map((p) => path(p.d, { transform: p.transform, ...a })),
    );
  const rimLayer = rim
    ? layer({ fill: rim, stroke: rim, 'stroke-width': 58, 'stroke-linejoin': 'round' }, 7)
    : '';
  const body =
    rimLayer +
    layer({ fill: outline, stroke: outline, 'stroke-width': 34, 'stroke-linejoin': 'round' }, 16) +
    layer({ fill: depth, stroke: depth, 'stroke-width': 12, 'stroke-linejoin': 'round' }, 12) +
    layer({
      fill,
      stroke: outline,
      'stroke-width': 22,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    }) +
    // a light gloss along the top of each letter
    layer({
      fill: 'none',
      stroke: C.white,
      'stroke-width': 5,
      'stroke-opacity': 0.55,
      'stroke-dasharray': '40 500',
      'stroke-linecap': 'round',
    }) +
    (sparkles
      ? sparkle(total / 2 + 30, capTop - midY - 10, 34, C.white) +
        sparkle(total / 2 + 70, capTop - midY + 38, 16, C.yellow) +
        sparkle(-total / 2 - 26, base - midY + 8, 22, C.white)
      : '');
  return { body, width: total + 120, height: base - capTop + 120 };
}
