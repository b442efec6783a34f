/** The install icons: a tilted yellow card with the R of the brand, on the dark night ground. */
import { textPath } from '../lib/font';
import { C, g, num, path, radialGradient, rect, sparklePath, svg } from '../lib/svg';

/**
 * `opaque` is set on the icons with square corners, whose ground fills the whole canvas.
 */
export interface AppIcon {
  file: string;
  size: number;
  svg: string;
  opaque: boolean;
}

/** Drawn on a 512 square; `scale` shrinks the card for the maskable safe zone. */
function iconSvg(size: number, scale: number, rounded: boolean): string {
  const defs = radialGradient(
    'ground',
    [
      [0, '#4A2496'],
      [0.7, '#1C0F3D'],
      [1, C.night],
    ],
    {
      cx: 0.5,
      cy: 0.4,
      r: 0.7,
    },
  );
  const cardW = 236;
  // A 56:87 card, so 236 wide gives about 367 high.
  const cardH = (cardW * 87) / 56;
  // Drawn around the origin so that the group below can scale and tilt it about its own centre.
  // The first rectangle is the shadow, shifted by (10, 16).
  const card =
    rect(-cardW / 2 + 10, -cardH / 2 + 16, cardW, cardH, { rx: 34, fill: C.ink, opacity: 0.6 }) +
    rect(-cardW / 2, -cardH / 2, cardW, cardH, {
      rx: 34,
      fill: C.yellow,
      stroke: C.ink,
      'stroke-width': 14,
    }) +
    rect(-cardW / 2 + 22, -cardH / 2 + 22, cardW - 44, cardH - 44, {
      rx: 20,
      fill: 'none',
      stroke: C.ink,
      'stroke-width': 6,
      opacity: 0.35,
    }) +
    path(textPath('R', 250, 900, 4, 88), { fill: C.ink });
  // Only the card and its sparkles sit in the scaled group; the ground keeps its full 512 square
  // at any `scale`.
  const body =
    rect(0, 0, 512, 512, { rx: rounded ? 112 : 0, fill: 'url(#ground)' }) +
    g(
      { transform: `translate(256 262) scale(${num(scale)}) rotate(-10)` },
      card,
      path(sparklePath(46), { transform: 'translate(150 -170)', fill: C.white }),
      path(sparklePath(24), { transform: 'translate(-160 150)', fill: C.yellow }),
    );
  // The drawing stays in 512 units and only the outer size changes. This relies on `svg` writing
  // these two attributes in exactly this form: if the text differs, nothing is replaced and the
  // icon keeps its 512 size.
  return svg(512, 512, body, defs).replace(
    'width="512" height="512"',
    `width="${size}" height="${size}"`,
  );
}

/**
 * At 0.7 the maskable card's corners lie about 153 units from its centre, inside the safe circle
 * of radius 204.8 (40% of 512).
 */
export const appIcons: AppIcon[] = [
  { file: 'icon-192.png', size: 192, svg: iconSvg(192, 0.92, true), opaque: false },
  { file: 'icon-512.png', size: 512, svg: iconSvg(512, 0.92, true), opaque: false },
  { file: 'icon-maskable-512.png', size: 512, svg: iconSvg(512, 0.7, false), opaque: true },
  { file: 'apple-touch-icon.png', size: 180, svg: iconSvg(180, 0.86, false), opaque: true },
];

export const favicon: string = iconSvg(64, 0.92, true);
