/** Pictures of the special cards, the rules, the popups and the bars, in the cast's style. */
import { textPath } from '../lib/font';
import type { Picture } from '../lib/picture';
import { C, circle, ellipse, ink, path, rect, rotate, svg } from '../lib/svg';
import {
  HAIRS,
  SKINS,
  W,
  backdrop,
  bubble,
  drop,
  hand,
  head,
  heart,
  motion,
  spark,
  star,
  torso,
} from './kit';

/**
 * Outlines take the kit's common width W, and a drawing that needs another passes its own
 * 'stroke-width' in `a`.
 */
const o = (a: Record<string, string | number> = {}) => ink(W, a);
/**
 * Text becomes a path, so the finished picture needs no font. The stroke is painted before the
 * fill, which hides its inner half: a width of 12 shows as a 6-wide outline, and 0 gives none.
 * `cx` is the middle of the word, but `y` lies below the middle of the letters. To centre a word,
 * add roughly a third of its size: at size 90 on a card centred at 250, y is 282.
 */
const word = (text: string, size: number, cx: number, y: number, fill: string = C.white, sw = 12) =>
  path(textPath(text, size, 900, cx, y), o({ fill, 'paint-order': 'stroke', 'stroke-width': sw }));

/**
 * There is no parameter for definitions here, so a drawing that needs a gradient or a clip path
 * has to carry it inside its body, as the box in brand.ts does.
 */
const pic = (name: string, w: number, h: number, body: string, quality = 84): Picture => ({
  name,
  svg: svg(w, h, body),
  quality,
});

/** A playing card of the printed game, drawn upright around its centre. */
export function gameCard(
  cx: number,
  cy: number,
  w: number,
  deg: number,
  face: string,
  mark: string,
): string {
  // The height follows from the width in the proportion 56 to 87, so a card 150 wide is about 233
  // high.
  const h = (w * 87) / 56;
  // The face is inset by 8% of the width on every side: at w = 150 the white border is 12 and the
  // face 126 wide. The mark turns with the card but is neither moved nor scaled, so callers draw
  // it upright at (cx, cy) in the picture's own coordinates. The border shrinks with the card
  // while the outline keeps its fixed width, so it looks heavier on small cards.
  return rotate(
    deg,
    cx,
    cy,
    rect(cx - w / 2, cy - h / 2, w, h, o({ fill: C.white, rx: w * 0.14 })),
    rect(cx - w / 2 + w * 0.08, cy - h / 2 + w * 0.08, w * 0.84, h - w * 0.16, {
      fill: face,
      rx: w * 0.08,
    }),
    mark,
  );
}

const angel = () =>
  backdrop(600, C.white, 0.22) +
  path('M170 330Q60 250 90 150Q150 200 200 210Q160 260 230 300Z', o({ fill: C.white })) +
  path('M430 330Q540 250 510 150Q450 200 400 210Q440 260 370 300Z', o({ fill: C.white })) +
  path('M120 190Q150 215 180 222M110 240Q150 265 190 270', o({ fill: 'none', 'stroke-width': 6 })) +
  path('M480 190Q450 215 420 222M490 240Q450 265 410 270', o({ fill: 'none', 'stroke-width': 6 })) +
  torso(300, 400, 240, 580, C.white) +
  head(300, 300, 120, { eyes: 'closed', mouth: 'smile', hair: 'curly', hairColor: C.yellowDeep }) +
  ellipse(300, 150, 100, 26, o({ fill: 'none', stroke: C.yellow, 'stroke-width': 18 })) +
  ellipse(300, 150, 100, 26, { fill: 'none', stroke: C.ink, 'stroke-width': 4 }) +
  path('M240 420Q300 470 360 420', o({ fill: 'none', stroke: C.yellow, 'stroke-width': 14 })) +
  spark(110, 420, 30, C.yellow) +
  spark(500, 420, 22);

/**
 * The tail goes under the torso and the horns under the head, which hides where they join. The
 * hand is drawn after the fork and outside its rotation, so it closes over the shaft: turned by
 * -20 degrees about (130, 330), the shaft's point (130, 420) lands near (161, 415), close to the
 * hand at (150, 420). The head and the hand repeat the same skin colour and must change together.
 */
const devil = () =>
  backdrop(600, C.white, 0.22) +
  path(
    'M430 560Q560 520 520 420Q500 380 540 360',
    o({ fill: 'none', stroke: C.red, 'stroke-width': 18 }),
  ) +
  path('M540 360L520 330L570 340Z', o({ fill: C.red })) +
  torso(300, 420, 260, 580, C.red) +
  path('M205 210Q180 130 215 90Q225 160 260 180Z', o({ fill: C.ink })) +
  path('M395 210Q420 130 385 90Q375 160 340 180Z', o({ fill: C.ink })) +
  head(300, 300, 125, {
    eyes: 'wink',
    mouth: 'tongue',
    hair: 'none',
    skin: '#FF6B5E',
    brows: 'angry',
  }) +
  rotate(
    -20,
    130,
    330,
    path('M130 170V560', o({ 'stroke-width': 14 })),
    path(
      'M100 200V150M160 200V150M100 200H160M130 200V140',
      o({ 'stroke-width': 12, fill: 'none' }),
    ),
  ) +
  hand(150, 420, 30, '#FF6B5E') +
  drop(450, 200, 22) +
  drop(490, 260, 14) +
  spark(90, 110, 28, C.yellow);

/**
 * The dotted ring comes from dashes of 4 whose round caps add 3 at each end, so every 24 units
 * hold a dot 10 long and a gap of 14. The stars are placed on that ellipse by hand, near its left
 * end (180, 215), right end (420, 215) and top (300, 183), so they have to move with it. The body
 * and head come after the cards to stand in front of them.
 */
const gameOver = () =>
  backdrop(600, C.white, 0.3) +
  gameCard(190, 250, 150, -24, C.purple, word('?', 90, 190, 282, C.yellow, 0)) +
  gameCard(410, 250, 150, 24, C.purple, word('!', 90, 410, 282, C.yellow, 0)) +
  ellipse(300, 560, 200, 26, { fill: C.ink, opacity: 0.18 }) +
  torso(300, 460, 240, 560, C.ink) +
  head(300, 380, 120, {
    eyes: 'x',
    mouth: 'tongue',
    hair: 'tuft',
    hairColor: HAIRS[3],
    skin: SKINS[0],
  }) +
  ellipse(300, 215, 120, 32, {
    fill: 'none',
    stroke: C.ink,
    'stroke-width': 6,
    'stroke-dasharray': '4 20',
    'stroke-linecap': 'round',
  }) +
  star(185, 215, 26, C.white, 10) +
  star(415, 210, 22, C.white, -8) +
  star(300, 180, 30, C.yellow, 0);

/** Six rule pictures; they sit beside the text on the dark screen. */
const rules: (() => string)[] = [
  // 0: the lowest IQ becomes master: a dunce crowned
  () =>
    backdrop(540, C.violet, 0.35) +
    torso(270, 380, 260, 540, C.purple) +
    head(270, 280, 115, { eyes: 'side', mouth: 'tongue', hair: 'none', brows: 'up' }) +
    path('M190 185L170 80L230 130L270 60L310 130L370 80L350 185Z', o({ fill: C.yellow })) +
    circle(270, 60, 14, o({ fill: C.red })) +
    word('?', 90, 440, 170, C.yellow),
  // 1: the master asks a player a question
  () =>
    backdrop(540, C.violet, 0.35) +
    head(140, 330, 95, { eyes: 'wink', mouth: 'grin', hair: 'tuft', hairColor: HAIRS[0] }) +
    path('M85 235L70 170L110 200L140 150L170 200L210 170L195 235Z', o({ fill: C.yellow })) +
    head(400, 350, 95, {
      eyes: 'wide',
      mouth: 'o',
      hair: 'bob',
      hairColor: HAIRS[3],
      skin: SKINS[1],
    }) +
    bubble(180, 70, 180, 130, C.white, 'left') +
    word('?', 100, 270, 170, C.ink, 0),
  // 2: eight seconds to answer
  () =>
    backdrop(540, C.violet, 0.35) +
    rect(245, 60, 50, 40, o({ fill: C.ink, rx: 8 })) +
    path('M400 120L430 90', o({ 'stroke-width': 22 })) +
    circle(270, 290, 180, o({ fill: C.white, 'stroke-width': 14 })) +
    path('M270 290L270 110A180 180 0 0 1 427 378Z', { fill: C.yellow }) +
    circle(270, 290, 180, o({ fill: 'none', 'stroke-width': 14 })) +
    word('8', 200, 270, 360, C.ink, 0) +
    motion(40, 200, 50, 0),
  // 3: answered: one point
  () =>
    backdrop(540, C.violet, 0.35) +
    star(270, 270, 170, C.yellow, -8) +
    word('+1', 130, 270, 320, C.ink, 0) +
    spark(90, 100, 30) +
    spark(450, 440, 26) +
    spark(460, 110, 18, C.yellow),
  // 4: the winner of the turn takes the crown
  () =>
    backdrop(540, C.violet, 0.35) +
    torso(270, 390, 260, 540, C.green) +
    head(270, 300, 110, { eyes: 'happy', mouth: 'grin', hair: 'none', skin: SKINS[2] }) +
    rotate(
      -12,
      270,
      150,
      path('M180 190L160 80L225 130L270 50L315 130L380 80L360 190Z', o({ fill: C.yellow })),
      circle(270, 50, 14, o({ fill: C.sky })),
    ) +
    motion(80, 60, 60, 30, C.yellow) +
    motion(400, 80, 60, -30, C.yellow),
  // 5: first to eight points wins: a trophy
  () =>
    backdrop(540, C.violet, 0.35) +
    path(
      'M150 130Q60 130 80 220Q100 290 180 290',
      o({ fill: 'none', stroke: C.yellowDeep, 'stroke-width': 26 }),
    ) +
    path(
      'M390 130Q480 130 460 220Q440 290 360 290',
      o({ fill: 'none', stroke: C.yellowDeep, 'stroke-width': 26 }),
    ) +
    path('M140 90H400V200Q400 340 270 350Q140 340 140 200Z', o({ fill: C.yellow })) +
    rect(235, 345, 70, 70, o({ fill: C.yellowDeep })) +
    rect(170, 410, 200, 60, o({ fill: C.ink, rx: 10 })) +
    word('8', 140, 270, 290, C.ink, 0) +
    spark(100, 60, 30) +
    spark(460, 420, 26),
];

/**
 * The rules of the editions without a printed game tell how the app is played: their second,
 * fifth and sixth pictures show the packs, the camera button and the volume button instead.
 */
const appRules: readonly [number, () => string][] = [
  // 1: choose packs and add the players
  [
    1,
    () =>
      backdrop(540, C.violet, 0.35) +
      gameCard(190, 250, 150, -18, C.ink, word('?', 90, 190, 280, C.yellow, 0)) +
      gameCard(350, 250, 150, 18, C.popPink, word('!', 90, 350, 280, C.white, 0)) +
      gameCard(270, 230, 150, 0, C.yellow, word('?', 96, 270, 262, C.ink, 0)) +
      circle(420, 430, 62, o({ fill: C.green })) +
      word('+', 110, 420, 468, C.white, 0),
  ],
  // 4: the yellow camera button films the answers
  [
    4,
    () =>
      backdrop(540, C.violet, 0.35) +
      rect(200, 120, 140, 70, o({ fill: C.yellow, rx: 18 })) +
      rect(100, 165, 340, 240, o({ fill: C.yellow, rx: 44 })) +
      circle(270, 285, 88, o({ fill: C.white })) +
      circle(270, 285, 46, o({ fill: C.ink })) +
      circle(390, 220, 16, o({ fill: C.red })) +
      spark(80, 90, 28) +
      spark(470, 440, 24),
  ],
  // 5: the white volume button picks the sounds
  [
    5,
    () =>
      backdrop(540, C.violet, 0.35) +
      path('M110 220H185L290 130V410L185 320H110Z', o({ fill: C.white })) +
      path('M345 205Q395 270 345 335', o({ fill: 'none', stroke: C.white, 'stroke-width': 30 })) +
      path('M395 150Q480 270 395 390', o({ fill: 'none', stroke: C.yellow, 'stroke-width': 30 })) +
      spark(90, 90, 26) +
      spark(460, 460, 22, C.yellow),
  ],
];

/**
 * The row is symmetric about x = 400, the middle of the 800-wide picture, with stars 152 apart. As
 * y grows downwards, the middle star hangs lowest, at 150, its neighbours are at 134 and the outer
 * two at 118. For i = -2 the star is at (96, 118) with size 74 and a tilt of -16; the middle one
 * is larger and upright.
 */
const stars = () =>
  [-2, -1, 0, 1, 2]
    .map((i) => star(400 + i * 152, 150 - Math.abs(i) * 16, i === 0 ? 92 : 74, C.yellow, i * 8))
    .join('') +
  spark(60, 60, 24) +
  spark(740, 250, 22) +
  spark(400, 270, 16, C.white);

/**
 * Whatever belongs to the phone sits inside the rotation and tilts with it, while the loose hearts
 * and sparks outside stay as placed. The play triangle spans 182 to 232, off centre to the right,
 * because its centre of mass then falls at about 199, nearly the disc's centre of 200, and it
 * looks balanced.
 */
const tiktok = () =>
  rotate(
    -8,
    200,
    200,
    rect(100, 30, 200, 340, o({ fill: C.ink, rx: 34 })),
    rect(116, 64, 168, 272, { fill: C.purple, rx: 14 }),
    circle(200, 200, 56, o({ fill: C.white })),
    path('M182 172L232 200L182 228Z', { fill: C.pink }),
    heart(250, 300, 16, C.pink, 5),
  ) +
  heart(330, 110, 26, C.red) +
  heart(70, 260, 20, C.pink) +
  spark(330, 300, 20, C.yellow) +
  spark(60, 70, 16);

/**
 * The body is painted over the neck's lower edge and the red tie over the join between them. The
 * banknote comes later still, so it lies in front of the neck; its disc at (195, 88) is the exact
 * centre of the 110 × 56 note, and both turn together. Of the two loose coins, the upper is drawn
 * second so that it rests on the lower.
 */
const moneyBag = () =>
  path('M150 120Q200 150 250 120L270 80Q200 60 130 80Z', o({ fill: '#C9A35B' })) +
  path(
    'M160 140Q40 230 60 320Q80 380 200 380Q320 380 340 320Q360 230 240 140Z',
    o({ fill: '#D9B26A' }),
  ) +
  path('M150 135Q200 155 250 135', o({ fill: 'none', stroke: C.red, 'stroke-width': 16 })) +
  rotate(
    -14,
    180,
    110,
    rect(140, 60, 110, 56, o({ fill: C.green, rx: 6 })),
    circle(195, 88, 14, o({ fill: C.greenDark, 'stroke-width': 5 })),
  ) +
  circle(200, 270, 62, o({ fill: C.yellow })) +
  circle(200, 270, 40, o({ fill: 'none', 'stroke-width': 6, stroke: C.yellowDeep })) +
  ellipse(320, 370, 44, 16, o({ fill: C.yellow })) +
  ellipse(330, 350, 44, 16, o({ fill: C.yellow })) +
  spark(60, 90, 22, C.yellow) +
  spark(350, 170, 18, C.white);

/**
 * The hood and body are ink, so the face is suggested by a near-black oval with bare green
 * strokes, as ink outlines would vanish there. The laptop is drawn after the torso to hide its
 * lower part, and it reaches the bottom edge of the 300-high picture. The green dashes at the
 * sides fall outside the disc, which spans only 118 to 332 at y = 60.
 */
const hacker = () =>
  // sits on a light bar, so the backdrop is a dark disc
  circle(225, 150, 140, { fill: C.indigo }) +
  torso(225, 150, 240, 300, C.ink) +
  path(
    'M135 170Q120 50 225 40Q330 50 315 170Q300 230 225 230Q150 230 135 170Z',
    o({ fill: C.ink }),
  ) +
  ellipse(225, 150, 62, 70, { fill: '#0B0714' }) +
  path('M190 140L212 150M260 140L238 150', {
    stroke: C.green,
    'stroke-width': 10,
    'stroke-linecap': 'round',
  }) +
  path('M200 185Q225 200 250 185', {
    stroke: C.green,
    'stroke-width': 7,
    fill: 'none',
    'stroke-linecap': 'round',
  }) +
  path('M100 300L130 220H320L350 300Z', o({ fill: '#3B3552' })) +
  circle(225, 262, 14, { fill: C.yellow }) +
  path('M40 60h40M30 90h60M360 60h50M370 90h40', {
    stroke: C.green,
    'stroke-width': 8,
    'stroke-linecap': 'round',
    opacity: 0.8,
  }) +
  spark(400, 230, 18, C.yellow);

/**
 * The outer cards stand 80 either side of x = 220, the middle of the 440-wide picture, and the
 * yellow one is drawn last to lie on top. Each word is written at its own card's centre, so moving
 * a card means moving its word.
 */
const cards = () =>
  gameCard(140, 170, 120, -24, C.ink, word('?', 80, 140, 200, C.yellow, 0)) +
  gameCard(300, 170, 120, 24, C.ink, word('!', 80, 300, 200, C.yellow, 0)) +
  gameCard(220, 150, 120, 0, C.yellow, word('?', 86, 220, 180, C.ink, 0)) +
  spark(370, 40, 18) +
  spark(60, 60, 14, C.yellow);

/**
 * Rule pictures are named by their position in `rules`, so inserting one renumbers those after it.
 * They tilt about the centre of the 540 square, even numbers by -3 degrees and odd ones by 3. The
 * app's replacements use the number stored in their own entry, not their place in the list, so
 * picture 4 keeps the name ending in 4 and the same -3 tilt as the one it replaces.
 */
export const illustrations: Picture[] = [
  pic('img_angel', 600, 600, angel()),
  pic('img_dsq', 600, 600, devil()),
  pic('img_game_over', 600, 600, gameOver()),
  ...rules.map((r, i) => pic(`img_rule_${i}`, 540, 540, rotate(i % 2 ? 3 : -3, 270, 270, r()))),
  ...appRules.map(([i, r]) =>
    pic(`img_rule_app_${i}`, 540, 540, rotate(i % 2 ? 3 : -3, 270, 270, r())),
  ),
  pic('img_stars', 800, 320, stars()),
  pic('img_tiktok', 400, 400, tiktok()),
  pic('img_money_bag', 400, 400, moneyBag()),
  pic('img_hacker', 450, 300, hacker()),
  pic('img_cards', 440, 300, cards()),
];
