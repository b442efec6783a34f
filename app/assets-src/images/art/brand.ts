/**
 * The backdrop of every screen and the pictures of each edition: its boxed card game, the game
 * with its cards fanned out, and a phone showing a card.
 */
import type { Picture } from '../lib/picture';
import {
  C,
  circle,
  el,
  ellipse,
  g,
  ink,
  linearGradient,
  num,
  path,
  radialGradient,
  rect,
  rotate,
  seeded,
  sparklePath,
  svg,
} from '../lib/svg';
import { EDITIONS, type Edition, type EditionName } from './editions';
import { gameCard } from './illustrations';
import { spark } from './kit';
import { BACKGROUND_H, BACKGROUND_W, glow } from './glow';
import { wordmark } from './wordmark';

/**
 * Unlike the helper of the same name in illustrations.ts, this one takes the outline width first,
 * so large shapes such as box faces can choose their own.
 */
const o = (w: number, a: Record<string, string | number> = {}) => ink(w, a);

/** The wordmark scaled to `width`, centred on (cx, cy). */
function mark(e: Edition, cx: number, cy: number, width: number, deg = -6): string {
  // The factor is the wanted width over the wordmark's natural width: a 600-wide word asked to
  // span 258 is scaled by 0.43. SVG applies the list from right to left, so the word is scaled and
  // turned about its own origin before it moves to (cx, cy).
  const w = wordmark(e.word, { depth: e.deep, sparkles: false });
  return g(
    { transform: `translate(${num(cx)} ${num(cy)}) rotate(${deg}) scale(${num(width / w.width)})` },
    w.body,
  );
}

function background(): Picture {
  const W = BACKGROUND_W;
  const H = BACKGROUND_H;
  // Both loops below draw from this one sequence, so the number and order of rnd() calls decide
  // the layout. An extra call, or another loop count, moves everything drawn after it.
  const rnd = seeded(7);
  const base = glow();
  // The blur's region is widened by 30% on each side, because a blur of 50 spreads well past the
  // shapes and would otherwise be cut off in a straight line. The vignette stays clear up to 0.6
  // of its radius. A corner lies 0.707 from the centre, 0.98 of the radius 0.72, so it gets nearly
  // the full 0.55 of black.
  const defs =
    base.defs +
    el(
      'filter',
      { id: 'soft', x: -0.3, y: -0.3, width: 1.6, height: 1.6 },
      el('feGaussianBlur', { stdDeviation: 50 }),
    ) +
    linearGradient('beamL', [
      [0, C.violet, 0.16],
      [1, C.violet, 0],
    ]) +
    linearGradient('beamR', [
      [0, C.pink, 0.12],
      [1, C.pink, 0],
    ]) +
    radialGradient(
      'vignette',
      [
        [0.6, '#000', 0],
        [1, '#000', 0.55],
      ],
      { cx: 0.5, cy: 0.5, r: 0.72 },
    );
  let pattern = '';
  // scattered sparkles and tilted card outlines, faint enough to sit behind any screen
  for (let i = 0; i < 46; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    // Radii run from 10 to just under 32, and about a third of the sparkles come out yellow.
    const r = 10 + rnd() * 22;
    const color = rnd() < 0.35 ? C.yellow : C.white;
    pattern += path(sparklePath(r), {
      transform: `translate(${num(x)} ${num(y)})`,
      fill: color,
      opacity: num(0.05 + rnd() * 0.08),
    });
  }
  for (let i = 0; i < 14; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const w = 110 + rnd() * 80;
    // The rectangle starts half its height above y, so it turns about its own centre. With w = 112
    // the card is 174 high and starts 87 above. Tilts stay within 30 degrees either way.
    pattern += rotate(
      (rnd() - 0.5) * 60,
      x,
      y,
      rect(x - w / 2, y - (w * 87) / 112, w, (w * 87) / 56, {
        rx: w * 0.14,
        fill: 'none',
        stroke: C.white,
        'stroke-width': 6,
        opacity: num(0.04 + rnd() * 0.04),
      }),
    );
  }
  // Painted back to front: glow, beams, pattern, then the vignette, which has to come last to
  // darken the pattern towards the edges too.
  const body =
    base.body +
    // two broad light beams from the top corners, blurred so they have no edge
    g(
      { filter: 'url(#soft)' },
      path(`M0 0L${W * 0.42} 0L${W * 0.05} ${H * 0.62}L0 ${H * 0.55}Z`, { fill: 'url(#beamL)' }),
      path(`M${W} 0L${W * 0.6} 0L${W * 0.96} ${H * 0.6}L${W} ${H * 0.52}Z`, {
        fill: 'url(#beamR)',
      }),
    ) +
    pattern +
    rect(0, 0, W, H, { fill: 'url(#vignette)' });
  return { name: 'background', svg: svg(W, H, body, defs), quality: 86 };
}

/**
 * Multiplies each colour channel by k, so a k above 1 lightens despite the name. The colour must
 * be '#' and six digits, because the shifts read red, green and blue from fixed bit positions.
 * '#B3122E' at 1.25 gives '#e0173a'.
 */
function darker(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  // The clamp matters when lightening: 179 × 1.5 rounds to 269, which would need three hex digits.
  const ch = (s: number) => Math.max(0, Math.min(255, Math.round(((n >> s) & 255) * k)));
  // Padding keeps two digits per channel: 18 × 0.55 rounds to 10, which must be written '0a', not
  // 'a'.
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

/** A standing card box in three-quarter view, its front face at (x, y) sized w × h. */
export function box(e: Edition, id: string, x: number, y: number, w: number, h: number): string {
  // The side and top reach outside the given w × h: with w = 300 they add 66 to the right and
  // about 36 above, so callers must leave that room.
  const d = w * 0.22; // depth of the side, drawn up and to the right
  const lift = d * 0.55;
  // These definitions travel inside the returned string, so the box can be placed in any drawing.
  // Ids are shared across a whole SVG, so each box in one picture needs its own `id`.
  const defs =
    linearGradient(`${id}-front`, [
      [0, darker(e.deep, 1.25)],
      [1, darker(e.deep, 0.8)],
    ]) + el('clipPath', { id: `${id}-clip` }, rect(x, y, w, h));
  // Each stripe climbs h while running h to the right, a 45 degree slant. The first ones start
  // left of the face and the last end right of it, which fills both corners; the clip path trims
  // the excess.
  const stripes = Array.from({ length: 9 }, (_, i) =>
    path(`M${num(x - h + i * w * 0.28)} ${num(y + h)}L${num(x + i * w * 0.28)} ${num(y)}`, {
      stroke: e.accent,
      'stroke-width': w * 0.06,
      opacity: 0.22,
    }),
  ).join('');
  // With w = 300 the bands are 27 wide but only about 20 apart, so each covers the edge of the one
  // before and no gap shows between colours.
  const ribbon = e.ribbon
    ? e.ribbon
        .map((c, i) =>
          path(
            `M${num(x + w * (0.5 + i * 0.09))} ${num(y + h)}L${num(x + w)} ${num(y + h * (0.56 + i * 0.09))}`,
            {
              stroke: c,
              'stroke-width': w * 0.09,
            },
          ),
        )
        .join('')
    : '';
  // The yellow card comes last to lie over the other two. Its spark repeats the card's centre,
  // since gameCard does not position the mark.
  const miniCards =
    gameCard(x + w * 0.36, y + h * 0.72, w * 0.2, -14, C.ink, '') +
    gameCard(x + w * 0.64, y + h * 0.72, w * 0.2, 14, C.ink, '') +
    gameCard(
      x + w * 0.5,
      y + h * 0.69,
      w * 0.2,
      0,
      C.yellow,
      spark(x + w * 0.5, y + h * 0.69, w * 0.06, C.ink),
    );
  // Order matters here: the shadow and the side faces lie under the front. The empty outlined
  // rectangle near the end redraws the front's edge, whose inner half the clipped stripes and
  // ribbon have covered.
  return (
    `<defs>${defs}</defs>` +
    ellipse(x + w * 0.6, y + h + 14, w * 0.75, 24, { fill: '#000', opacity: 0.35 }) +
    // side and top faces
    path(
      `M${num(x + w)} ${num(y)}L${num(x + w + d)} ${num(y - lift)}V${num(y + h - lift)}L${num(x + w)} ${num(y + h)}Z`,
      o(8, { fill: darker(e.deep, 0.55) }),
    ) +
    path(
      `M${num(x + w + d * 0.3)} ${num(y + h * 0.2 - lift * 0.3)}V${num(y + h * 0.8 - lift * 0.3)}`,
      { stroke: C.yellow, 'stroke-width': d * 0.22, 'stroke-linecap': 'round', opacity: 0.9 },
    ) +
    path(
      `M${num(x)} ${num(y)}L${num(x + d)} ${num(y - lift)}H${num(x + w + d)}L${num(x + w)} ${num(y)}Z`,
      o(8, { fill: darker(e.deep, 1.5) }),
    ) +
    // front face
    rect(x, y, w, h, o(8, { fill: `url(#${id}-front)` })) +
    g({ 'clip-path': `url(#${id}-clip)` }, stripes, ribbon) +
    rect(x + w * 0.06, y + w * 0.06, w * 0.88, h - w * 0.12, {
      fill: 'none',
      stroke: C.yellow,
      'stroke-width': 5,
      rx: 14,
      opacity: 0.9,
    }) +
    mark(e, x + w / 2, y + h * 0.32, w * 0.86) +
    miniCards +
    rect(x, y, w, h, o(8, { fill: 'none' })) +
    spark(x + w * 0.16, y + h * 0.13, w * 0.04) +
    spark(x + w * 0.86, y + h * 0.52, w * 0.03, C.yellow)
  );
}

/**
 * The name is both the picture's name and the prefix of the box's ids.
 */
function boxPicture(name: string, edition: EditionName): Picture {
  const e = EDITIONS[edition];
  const body =
    rotate(-4, 300, 320, box(e, name, 130, 130, 300, 390)) +
    spark(70, 120, 26) +
    spark(540, 470, 20, C.yellow);
  return { name, svg: svg(600, 600, body), quality: 84 };
}

function gamePicture(name: string, edition: EditionName): Picture {
  const e = EDITIONS[edition];
  // The cards are painted from the farthest to the nearest, each over the last, and the box then
  // covers the left edge of the fan.
  const body =
    gameCard(470, 240, 130, 30, C.ink, '') +
    gameCard(430, 250, 130, 14, C.purple, spark(430, 250, 28, C.yellow)) +
    gameCard(385, 265, 130, -2, C.yellow, spark(385, 265, 32, C.ink)) +
    rotate(-5, 200, 240, box(e, name, 60, 90, 230, 300)) +
    spark(560, 80, 24) +
    spark(40, 60, 18, C.yellow);
  return { name, svg: svg(600, 450, body), quality: 84 };
}

/** A phone showing a question card with its countdown running round the frame. */
export function phone(e: Edition): string {
  // The body is centred on (150, 220) in a 300 × 440 space. Callers turn and scale the phone about
  // that point, so moving it here means changing their transforms as well.
  const px = 40;
  const py = 20;
  const pw = 220;
  const ph = 400;
  const cardW = 150;
  const cardH = (cardW * 87) / 56;
  const cx = px + pw / 2;
  const cy = py + 230;
  const cl = cx - cardW / 2;
  const ct = cy - cardH / 2;
  // The rim's radius is the body's 36 less its inset of 5, which keeps the corners parallel. The
  // card's black face, inset by 9, hides the inner part of the yellow sweep and leaves a band
  // along the white frame.
  return (
    rect(px, py, pw, ph, o(8, { fill: C.ink, rx: 36 })) +
    // a lilac rim lifts the dark phone off the dark buttons it sits on
    rect(px + 5, py + 5, pw - 10, ph - 10, {
      fill: 'none',
      stroke: C.lilac,
      'stroke-width': 5,
      rx: 31,
    }) +
    rect(px + 12, py + 12, pw - 24, ph - 24, { fill: '#1E1240', rx: 26 }) +
    rect(cx - 30, py + 20, 60, 12, { fill: C.ink, rx: 6 }) +
    mark(e, cx, py + 70, 150, -4) +
    // the card: white frame, the yellow sweep over its top-left, a black face
    rect(cl, ct, cardW, cardH, { fill: C.white, rx: 16 }) +
    path(
      `M${num(cx)} ${num(ct)}H${num(cl + 16)}Q${num(cl)} ${num(ct)} ${num(cl)} ${num(ct + 16)}V${num(cy + 20)}L${num(cl + 12)} ${num(cy + 20)}L${num(cx)} ${num(ct + 12)}Z`,
      { fill: C.yellow },
    ) +
    rect(cl + 9, ct + 9, cardW - 18, cardH - 18, { fill: C.ink, rx: 10 }) +
    rect(cl + 26, ct + 46, cardW - 52, 11, { fill: C.white, rx: 5 }) +
    rect(cl + 34, ct + 68, cardW - 68, 11, { fill: C.white, rx: 5 }) +
    rect(cl + 30, ct + 90, cardW - 60, 11, { fill: C.white, rx: 5 }) +
    circle(cx - 26, ct + cardH - 42, 17, { fill: C.red }) +
    circle(cx + 26, ct + cardH - 42, 15, { fill: C.green }) +
    spark(px + pw + 12, py + 40, 20) +
    spark(px - 14, py + ph - 60, 14, C.yellow)
  );
}

function appPicture(name: string, edition: EditionName, left: boolean): Picture {
  // Read from right to left, the transform brings the phone's centre to the origin, narrows and
  // tilts it there, then puts it back.
  const e = EDITIONS[edition];
  // turned to the left: tilted and narrowed as if seen from the side
  const body = left
    ? g({ transform: 'translate(150 220) rotate(-12) scale(0.9 1) translate(-150 -220)' }, phone(e))
    : rotate(6, 150, 220, phone(e));
  return { name, svg: svg(300, 440, body), quality: 86 };
}

/**
 * The pictures are built when this module loads, so importing only `box` or `phone` builds them as
 * well.
 */
export const brand: Picture[] = [
  background(),
  boxPicture('ravoki_box', 'ravoki'),
  boxPicture('mezcora_box', 'mezcora'),
  boxPicture('kantel_box', 'kantel'),
  boxPicture('ravoki_italia_box', 'ravoki_italia'),
  gamePicture('img_ravoki_game', 'ravoki'),
  gamePicture('img_mezcora_game', 'mezcora'),
  gamePicture('img_kantel_game', 'kantel'),
  appPicture('img_ravoki_app', 'ravoki', false),
  appPicture('img_mezcora_app', 'mezcora', false),
  appPicture('img_kantel_app', 'kantel', false),
  appPicture('img_wimzo_app', 'wimzo', false),
  appPicture('img_ravoki_app_left', 'ravoki', true),
  appPicture('img_mezcora_app_left', 'mezcora', true),
  appPicture('img_kantel_app_left', 'kantel', true),
  appPicture('img_wimzo_app_left', 'wimzo', true),
];
