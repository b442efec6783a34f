/**
 * The background's glow, apart from the rest of the backdrop so that the page's inline copy can be
 * checked against it without the font tools the wordmarks need.
 */
import { C, el, radialGradient, rect } from '../lib/svg';

export const BACKGROUND_W = 1170;
export const BACKGROUND_H = 2532;

/**
 * The background's glow, the gradients under its pattern: `prefix` keeps its ids apart from
 * those of any other drawing in the same page.
 */
export function glow(prefix = ''): { defs: string; body: string } {
  const W = BACKGROUND_W;
  const H = BACKGROUND_H;
  return {
    defs:
      radialGradient(
        `${prefix}glow`,
        [
          [0, '#3A1F7A'],
          [0.55, '#1A0F38'],
          [1, C.night],
        ],
        { cx: 0.5, cy: 0.28, r: 0.75 },
      ) +
      radialGradient(
        `${prefix}low`,
        [
          [0, '#5A1E6E', 0.55],
          [1, '#5A1E6E', 0],
        ],
        { cx: 0.5, cy: 1, r: 0.6 },
      ),
    body:
      rect(0, 0, W, H, { fill: `url(#${prefix}glow)` }) +
      rect(0, H * 0.5, W, H * 0.5, { fill: `url(#${prefix}low)` }),
  };
}

/**
 * The glow as the page draws it inline, covering the screen as the background picture does: the
 * first paint has it before any download, and the picture lands on it.
 */
export function firstPaintGlow(): string {
  const { defs, body } = glow('first-paint-');
  return el(
    'svg',
    {
      viewBox: `0 0 ${BACKGROUND_W} ${BACKGROUND_H}`,
      preserveAspectRatio: 'xMidYMid slice',
    },
    el('defs', {}, defs),
    body,
  );
}
