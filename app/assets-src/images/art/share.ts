/**
 * The share pictures: one square per edition, sent with the invitation to play. The edition's
 * logo over its box (the app's phone for the edition sold without a printed game), fanned cards,
 * an inviting line in the edition's language and a yellow slab that says where to get it.
 */
import { textPath, textWidth } from '../lib/font';
import type { Picture } from '../lib/picture';
import {
  C,
  el,
  g,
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
import { box, phone } from './brand';
import { EDITIONS, type EditionName } from './editions';
import { gameCard } from './illustrations';
import { spark } from './kit';
import { wordmark } from './wordmark';

const S = 1080;

export interface ShareArt {
  /** The file name without its extension. */
  name: string;
  edition: EditionName;
  /** The inviting line, in two parts: the second one is drawn yellow. */
  lines: readonly [string, string];
  /** The call on the yellow slab. */
  call: string;
  /** The edition sells no printed game: the app's phone stands where the box would. */
  appOnly?: boolean;
}

export const SHARE_ART: readonly ShareArt[] = [
  {
    name: 'img_share',
    edition: 'ravoki',
    lines: ['PIMENTE TES', 'SOIRÉES !'],
    call: "TÉLÉCHARGE L'APPLI",
  },
  {
    name: 'img_share_mezcora',
    edition: 'mezcora',
    lines: ['¡DALE PICANTE', 'A TUS FIESTAS!'],
    call: 'DESCARGA LA APP',
  },
  {
    name: 'img_share_wimzo',
    edition: 'wimzo',
    lines: ['SPICE UP', 'YOUR PARTY!'],
    call: 'GET THE APP',
    appOnly: true,
  },
  {
    name: 'img_share_ravoki_italia',
    edition: 'ravoki_italia',
    lines: ['DAI PEPE ALLE', 'TUE SERATE!'],
    call: "SCARICA L'APP",
  },
  {
    name: 'img_share_kantel',
    edition: 'kantel',
    lines: ['BRING WÜRZE IN', 'DEINE PARTYS!'],
    call: 'HOL DIR DIE APP',
  },
];

/** The dark party backdrop of the app's screens, squared, with a spotlight behind the box. */
function backdrop(seed: number): { defs: string; body: string } {
  const rnd = seeded(seed);
  const defs =
    radialGradient(
      'share-glow',
      [
        [0, '#4A2594'],
        [0.5, '#1C1040'],
        [1, C.night],
      ],
      { cx: 0.5, cy: 0.45, r: 0.75 },
    ) +
    radialGradient(
      'share-spot',
      [
        [0, C.violet, 0.55],
        [1, C.violet, 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    ) +
    linearGradient('share-floor', [
      [0, '#5A1E6E', 0],
      [1, '#5A1E6E', 0.6],
    ]) +
    el(
      'filter',
      { id: 'share-soft', x: -0.3, y: -0.3, width: 1.6, height: 1.6 },
      el('feGaussianBlur', { stdDeviation: 40 }),
    );
  let pattern = '';
  for (let i = 0; i < 26; i++) {
    const x = rnd() * S;
    const y = rnd() * S;
    pattern += path(sparklePath(8 + rnd() * 18), {
      transform: `translate(${num(x)} ${num(y)})`,
      fill: rnd() < 0.35 ? C.yellow : C.white,
      opacity: num(0.08 + rnd() * 0.1),
    });
  }
  // light rays fanning out from behind the box
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 12 + 0.1;
    const b = a + 0.12;
    const cx = S / 2;
    const cy = 540;
    const r = 760;
    return path(
      `M${cx} ${cy}L${num(cx + Math.cos(a) * r)} ${num(cy + Math.sin(a) * r)}L${num(cx + Math.cos(b) * r)} ${num(cy + Math.sin(b) * r)}Z`,
      { fill: C.white, opacity: 0.035 },
    );
  }).join('');
  const body =
    rect(0, 0, S, S, { fill: 'url(#share-glow)' }) +
    rays +
    rect(0, S * 0.6, S, S * 0.4, { fill: 'url(#share-floor)' }) +
    g({ filter: 'url(#share-soft)' }, rect(190, 300, 700, 480, { fill: 'url(#share-spot)' })) +
    pattern;
  return { defs, body };
}

/** The wordmark at `width`, centred on (cx, cy). */
function logo(edition: EditionName, cx: number, cy: number, width: number): string {
  const e = EDITIONS[edition];
  const w = wordmark(e.word, { depth: e.deep, rim: C.white });
  return g(
    { transform: `translate(${cx} ${cy}) rotate(-5) scale(${num(width / w.width)})` },
    w.body,
  );
}

/** The centre of the picture: the box or the phone, with the game's cards fanned behind. */
function hero(art: ShareArt): string {
  const e = EDITIONS[art.edition];
  const fan =
    gameCard(320, 560, 150, -24, C.purple, spark(320, 560, 30, C.yellow)) +
    gameCard(760, 560, 150, 22, C.ink, spark(760, 560, 30, C.white)) +
    gameCard(805, 620, 130, 36, C.yellow, spark(805, 620, 26, C.ink));
  if (art.appOnly === true) {
    // The phone is drawn 300 × 440 around (150, 220).
    return (
      fan +
      g({ transform: 'translate(540 575) rotate(5) scale(1.05) translate(-150 -230)' }, phone(e))
    );
  }
  return (
    fan +
    rotate(-5, 540, 560, box(e, `share-${art.name}`, 400, 380, 260, 340)) +
    g({ transform: 'translate(770 640) rotate(10) scale(0.62) translate(-150 -220)' }, phone(e))
  );
}

/** A line of heavy letters with a dark outline, so it reads on any part of the backdrop. */
function line(text: string, size: number, cx: number, y: number, fill: string): string {
  const d = textPath(text, size, 900, cx, y);
  return (
    path(d, {
      fill: C.ink,
      stroke: C.ink,
      'stroke-width': size * 0.16,
      'stroke-linejoin': 'round',
      transform: 'translate(0 6)',
    }) +
    path(d, {
      fill,
      stroke: C.ink,
      'stroke-width': size * 0.1,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    })
  );
}

/** The call to action on a tilted white-edged yellow slab, like the app's main buttons. */
function slab(text: string, cx: number, cy: number): string {
  const size = 40;
  const w = textWidth(text, size, 900) + 90;
  const h = 84;
  return rotate(
    -2,
    cx,
    cy,
    rect(cx - w / 2, cy - h / 2 + 8, w, h, { fill: C.ink, rx: 6 }),
    rect(cx - w / 2, cy - h / 2, w, h, { fill: C.white, rx: 6 }),
    rect(cx - w / 2, cy - h / 2, w, h - 8, { fill: C.yellow, rx: 6 }),
    path(textPath(text, size, 900, cx, cy + size * 0.32), { fill: C.ink }),
  );
}

function sharePicture(art: ShareArt, seed: number): Picture {
  const { defs, body } = backdrop(seed);
  const [first, second] = art.lines;
  // The longest line decides the size, so every edition keeps a margin of 70 at each side.
  const size = Math.min(
    76,
    (76 * (S - 140)) / Math.max(textWidth(first, 76, 900), textWidth(second, 76, 900)),
  );
  const content =
    body +
    g({ transform: 'translate(0 -25)' }, hero(art)) +
    logo(art.edition, 540, 175, 760) +
    line(first, size, 540, 850, C.white) +
    line(second, size, 540, 850 + size * 1.05, C.yellow) +
    slab(art.call, 540, 1012 - Math.max(0, 76 - size)) +
    spark(110, 330, 28) +
    spark(960, 300, 22, C.yellow) +
    spark(140, 760, 18, C.yellow) +
    spark(950, 800, 26);
  return { name: art.name, svg: svg(S, S, content, defs) };
}

/** The share pictures, shipped as PNG files beside the WebP assets. */
export const sharePictures: Picture[] = SHARE_ART.map((art, i) => sharePicture(art, 31 + i));
