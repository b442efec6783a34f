/**
 * The thirty forfeit pictures, one per forfeit of the built-in tables (picture N goes with the
 * forfeit numbered N in every language). They sit on the red face of the pledge card.
 */
import { textPath } from '../lib/font';
import type { Picture } from '../lib/picture';
import { C, circle, ellipse, g, ink, path, rect, rotate, svg } from '../lib/svg';
import {
  HAIRS,
  SKINS,
  W,
  arm,
  backdrop,
  bottle,
  bubble,
  drop,
  hand,
  head,
  heart,
  mic,
  motion,
  note,
  shotGlass,
  spark,
  star,
  torso,
  wineGlass,
} from './kit';

/**
 * Side of the square canvas. The scenes are written in plain numbers for a 600-unit square, with
 * 300 as the middle, and do not read this constant. Changing it alone would resize the canvas and
 * the backdrop but leave the drawings at their old size and place.
 */
const S = 600;
/**
 * The same shorthand as the private one in the kit, repeated because the kit does not export it.
 * Both use W, so shapes drawn directly in a scene match the outlines of the shared figures. Long
 * strokes that act as shapes, such as crossing-out bars or rays, pass a heavier 'stroke-width' of
 * 14 or 16 instead.
 */
const o = (a: Record<string, string | number> = {}) => ink(W, a);
/** Letters as outlines; light ones get a dark rim, dark ones on a light bubble need none. */
const word = (text: string, size: number, cx: number, y: number, fill: string = C.white) =>
  path(
    textPath(text, size, 900, cx, y),
    fill === C.ink ? { fill } : o({ fill, 'paint-order': 'stroke', 'stroke-width': 12 }),
  );

/**
 * The position in this array decides the picture's number, so inserting or moving a scene
 * renumbers those after it and breaks their match with the forfeits; the number comments inside
 * are just labels. Each entry returns markup joined from back to front: a torso goes before its
 * head, and hands, hats or props that overlap a face come after it. Parts that must tilt as one
 * are passed together to rotate, like the phone with its screen and bubbles. Coordinates are
 * absolute, so moving a figure means moving its loose details too, such as whiskers or a
 * moustache.
 */
const scenes: (() => string)[] = [
  // 1 Le Manchot: a shot held in the teeth, hands tied behind the back
  () =>
    torso(300, 400, 300, 600, C.violet) +
    path('M200 470Q300 520 400 470', o({ fill: 'none', stroke: '#C9A35B', 'stroke-width': 14 })) +
    rotate(
      -14,
      300,
      260,
      head(300, 270, 120, { eyes: 'closed', mouth: 'flat', hair: 'quiff', hairColor: HAIRS[0] }),
    ) +
    rotate(-14, 300, 380, shotGlass(300, 330, 90)) +
    drop(250, 180, 14) +
    drop(372, 150, 10) +
    drop(330, 120, 12) +
    // no hands: a crossed-out hand badge
    circle(470, 150, 64, o({ fill: C.white })) +
    rect(446, 128, 48, 56, o({ fill: C.skin, rx: 18, 'stroke-width': 7 })) +
    path(
      'M452 132V100M468 128V92M484 132V100M446 160L424 140',
      o({ stroke: C.skin, 'stroke-width': 16 }),
    ) +
    path('M452 132V100M468 128V92M484 132V100M446 160L424 140', {
      stroke: C.skin,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    path('M424 104L516 196', o({ stroke: C.red, 'stroke-width': 16 })),
  // 2 Le Ventriloque: lips sealed while the letters come out
  () =>
    torso(260, 430, 280, 600, C.blue) +
    head(260, 300, 130, {
      eyes: 'side',
      mouth: 'flat',
      hair: 'quiff',
      hairColor: HAIRS[0],
      brows: 'up',
    }) +
    bubble(380, 80, 190, 130, C.white, 'left') +
    word('ABC', 70, 475, 170, C.yellow) +
    path('M200 350H320', o({ 'stroke-width': 12 })) +
    path('M215 342V358M245 342V358M275 342V358M305 342V358', o({ 'stroke-width': 5 })),
  // 3 Le Karaoké: singing with cheeks full of water
  () =>
    torso(300, 420, 300, 600, C.pink) +
    head(300, 290, 130, {
      eyes: 'closed',
      mouth: 'puff',
      hair: 'bob',
      hairColor: HAIRS[3],
      brows: 'up',
    }) +
    mic(300, 440, 110, 0, C.ink) +
    hand(300, 500, 34) +
    drop(430, 300, 16) +
    drop(170, 320, 14) +
    note(120, 190, 40, C.yellow) +
    note(470, 170, 34, C.white),
  // 4 Le Sosie: star sunglasses and a stick-on moustache, in the spotlight
  () =>
    path('M200 0L400 0L520 600H80Z', { fill: C.yellow, opacity: 0.22 }) +
    torso(300, 430, 300, 600, C.ink) +
    path('M300 430L270 520L300 600L330 520Z', o({ fill: C.white })) +
    head(300, 300, 130, { eyes: 'shades', mouth: 'grin', hair: 'quiff', hairColor: HAIRS[2] }) +
    path(
      'M250 360Q275 340 300 356Q325 340 350 360Q325 372 300 362Q275 372 250 360Z',
      o({ fill: HAIRS[0] }),
    ) +
    star(120, 160, 40, C.yellow, -10) +
    star(480, 130, 30, C.yellow, 12) +
    star(500, 300, 20, C.white, 0),
  // 5 Le Grand Amour: a passionate declaration to a bottle
  () =>
    head(190, 320, 110, { eyes: 'heart', mouth: 'kiss', hair: 'long', hairColor: HAIRS[4] }) +
    rotate(8, 420, 520, bottle(420, 540, 330, C.greenDark)) +
    circle(395, 330, 9, { fill: C.ink }) +
    circle(445, 330, 9, { fill: C.ink }) +
    path('M400 360Q420 378 440 360', o({ fill: 'none', 'stroke-width': 7 })) +
    heart(300, 170, 34) +
    heart(380, 110, 24, C.pink) +
    heart(240, 100, 18),
  // 6 Le Commentateur: headset, football and a lot of talking
  () =>
    torso(260, 430, 300, 600, C.green) +
    head(260, 290, 130, { eyes: 'wide', mouth: 'open', hair: 'none', brows: 'up' }) +
    path('M140 270Q140 140 260 140Q380 140 380 270', o({ fill: 'none', 'stroke-width': 16 })) +
    rect(118, 240, 40, 80, o({ fill: C.ink, rx: 14 })) +
    rect(362, 240, 40, 80, o({ fill: C.ink, rx: 14 })) +
    path('M140 310Q150 380 215 385', o({ fill: 'none', 'stroke-width': 10 })) +
    circle(222, 385, 14, o({ fill: C.ink })) +
    circle(470, 440, 80, o({ fill: C.white })) +
    path('M470 400L505 425L492 467H448L435 425Z', { fill: C.ink }) +
    path(
      'M470 400V362M505 425L545 412M492 467L515 500M448 467L425 500M435 425L395 412',
      o({ 'stroke-width': 6 }),
    ) +
    motion(400, 100, 90, -20),
  // 7 Le Doublé: two sips, one offered
  () =>
    rotate(-14, 230, 360, wineGlass(230, 470, 300, C.yellowDeep)) +
    rotate(14, 370, 360, wineGlass(370, 470, 300, C.yellowDeep)) +
    spark(300, 150, 40, C.white) +
    word('x2', 110, 470, 170, C.yellow),
  // 8 Le Texto Gênant: "miss you" sent to the wrong person
  () =>
    rotate(
      -8,
      300,
      310,
      rect(170, 60, 260, 480, o({ fill: C.ink, rx: 40 })),
      rect(190, 100, 220, 400, { fill: C.white, rx: 16 }),
      bubble(210, 140, 150, 90, C.sky, 'right'),
      heart(285, 185, 24, C.red, 6),
      bubble(240, 280, 150, 80, C.greyLight, 'left'),
      path('M265 320H360', o({ 'stroke-width': 8, stroke: C.grey })),
      word('!', 90, 300, 480, C.red),
    ) +
    head(480, 420, 90, { eyes: 'wide', mouth: 'o', hair: 'tuft', blush: true }) +
    drop(560, 340, 14),
  // 9 Le Mime: white face, striped top, invisible wall
  () =>
    torso(300, 420, 300, 600, C.white) +
    path('M160 480H440M152 530H448M150 580H450', { stroke: C.ink, 'stroke-width': 22 }) +
    head(300, 290, 130, {
      skin: C.white,
      eyes: 'closed',
      mouth: 'flat',
      hair: 'none',
      blush: true,
    }) +
    path('M250 250L250 215M350 250L350 215', o({ 'stroke-width': 6 })) +
    path('M200 180Q300 120 400 180L390 150Q300 110 210 150Z', o({ fill: C.ink })) +
    circle(300, 130, 16, o({ fill: C.ink })) +
    hand(130, 330, 42, C.white) +
    hand(470, 330, 42, C.white) +
    path('M80 200V470M520 200V470', {
      stroke: C.white,
      'stroke-width': 6,
      'stroke-dasharray': '18 16',
      opacity: 0.7,
    }),
  // 10 Le Sommelier: pouring every glass like a grand cru
  () =>
    rotate(-50, 250, 250, bottle(250, 330, 300, '#5B1230', C.yellow)) +
    path('M360 260Q370 330 372 390', {
      stroke: '#8E1B4A',
      'stroke-width': 14,
      'stroke-linecap': 'round',
    }) +
    wineGlass(380, 560, 250) +
    path('M120 470L180 500L120 530ZM240 470L180 500L240 530Z', o({ fill: C.ink })) +
    circle(180, 500, 14, o({ fill: C.ink })) +
    spark(470, 180, 30, C.yellow) +
    spark(520, 280, 18),
  // 11 Le Matou: cat ears, whiskers and a paw
  () =>
    torso(300, 430, 300, 600, C.orange) +
    path('M190 220L200 110L270 180ZM410 220L400 110L330 180Z', o({ fill: C.ink })) +
    path('M205 190L210 140L245 175ZM395 190L390 140L355 175Z', { fill: C.pink }) +
    head(300, 300, 130, { eyes: 'happy', mouth: 'smile', hair: 'none' }) +
    path(
      'M210 330L140 310M210 345L140 352M390 330L460 310M390 345L460 352',
      o({ 'stroke-width': 6 }),
    ) +
    path('M290 322L310 322L300 334Z', o({ fill: C.pink, 'stroke-width': 5 })) +
    note(110, 170, 36, C.yellow) +
    note(480, 150, 30),
  // 12 La Danse du Sourd: dancing without any music
  () =>
    arm('M300 330L170 210', C.yellow, 36) +
    arm('M300 330L440 250', C.yellow, 36) +
    arm('M290 420L210 560', C.blue, 40) +
    arm('M310 420L420 540', C.blue, 40) +
    hand(160, 200, 30) +
    hand(450, 245, 30) +
    rect(240, 300, 120, 140, o({ fill: C.yellow, rx: 50 })) +
    head(300, 220, 80, { eyes: 'closed', mouth: 'grin', hair: 'curly', hairColor: HAIRS[0] }) +
    g(
      {},
      note(460, 120, 36, C.white),
      path('M420 60L520 170', o({ stroke: C.red, 'stroke-width': 16 })),
    ) +
    motion(60, 300, 70, 0),
  // 13 Le Charmeur: an awkward compliment with a rose
  () =>
    torso(300, 430, 300, 600, C.purple) +
    head(300, 300, 130, {
      eyes: 'wink',
      mouth: 'smile',
      hair: 'quiff',
      hairColor: HAIRS[0],
      brows: 'up',
    }) +
    path('M330 365L470 300', o({ stroke: C.greenDark, 'stroke-width': 12 })) +
    path(
      'M455 330Q470 300 450 290Q470 270 495 285Q520 300 505 325Q490 345 455 330Z',
      o({ fill: C.red }),
    ) +
    spark(140, 170, 34, C.yellow) +
    spark(470, 130, 22) +
    heart(130, 420, 26, C.pink),
  // 14 Roméo et Juliette: a date, two glasses, one heart
  () =>
    head(170, 320, 105, { eyes: 'happy', mouth: 'smile', hair: 'long', hairColor: HAIRS[3] }) +
    head(430, 320, 105, {
      eyes: 'happy',
      mouth: 'smile',
      hair: 'quiff',
      hairColor: HAIRS[0],
      skin: SKINS[2],
    }) +
    heart(300, 170, 60) +
    rotate(-10, 260, 560, wineGlass(260, 570, 170)) +
    rotate(10, 340, 560, wineGlass(340, 570, 170)) +
    spark(300, 420, 22, C.yellow),
  // 15 Le Crooner: a love song whispered in an ear
  () =>
    path(
      'M430 160Q540 160 540 300Q540 380 480 400Q450 410 450 460Q450 510 400 510Q360 510 360 470',
      o({ fill: C.skin, 'stroke-width': 12 }),
    ) +
    path('M455 240Q490 250 480 300Q470 330 440 330', o({ fill: 'none' })) +
    head(180, 330, 120, { eyes: 'closed', mouth: 'o', hair: 'quiff', hairColor: HAIRS[1] }) +
    note(300, 250, 34, C.yellow) +
    heart(340, 380, 24, C.pink) +
    note(330, 150, 26),
  // 16 Le Gros Bébé: bonnet, tears and a bottle
  () =>
    torso(300, 430, 300, 600, C.sky) +
    head(300, 300, 130, { eyes: 'cry', mouth: 'open', hair: 'none' }) +
    path(
      'M170 300Q160 150 300 150Q440 150 430 300Q400 210 300 205Q200 210 170 300Z',
      o({ fill: C.white }),
    ) +
    circle(300, 160, 22, o({ fill: C.pink })) +
    rotate(
      30,
      470,
      420,
      rect(440, 360, 70, 130, o({ fill: C.white, rx: 24 })),
      rect(450, 400, 50, 80, { fill: C.cream }),
      path('M455 360Q475 320 495 360Z', o({ fill: C.yellowDeep })),
    ),
  // 17 Le Selfie: the worst face, in the camera
  () =>
    rotate(
      8,
      300,
      300,
      rect(140, 60, 320, 480, o({ fill: C.ink, rx: 40 })),
      rect(160, 100, 280, 400, { fill: C.sky, rx: 16 }),
      head(300, 300, 110, { eyes: 'x', mouth: 'tongue', hair: 'spiky', hairColor: HAIRS[2] }),
      circle(300, 80, 8, { fill: C.greyLight }),
    ) +
    path(
      'M470 90L500 130L540 110L520 150L560 170L515 180L520 220L490 190L460 220L465 180',
      o({ fill: C.yellow }),
    ),
  // 18 Miss Météo: sun, cloud and a pointer
  () =>
    circle(230, 220, 90, o({ fill: C.yellow })) +
    path(
      'M230 100V70M230 340V370M110 220H80M350 220H380M145 135L125 115M315 305L335 325M315 135L335 115',
      o({ stroke: C.yellow, 'stroke-width': 14 }),
    ) +
    path(
      'M230 360Q200 300 260 290Q280 230 350 250Q400 210 450 260Q520 260 510 330Q510 370 460 370H260Q230 370 230 360Z',
      o({ fill: C.white }),
    ) +
    path(
      'M320 380L290 450H330L300 530',
      o({ fill: 'none', stroke: C.yellow, 'stroke-width': 16 }),
    ) +
    drop(400, 440, 16) +
    drop(450, 480, 14) +
    path('M560 560L420 420', o({ 'stroke-width': 14 })) +
    hand(560, 560, 30),
  // 19 Le Bras de Fer: arm wrestling, the loser drinks
  () =>
    rect(40, 470, 520, 44, o({ fill: '#8A5536', rx: 10 })) +
    arm('M150 350L220 460L290 290', SKINS[0], 54) +
    arm('M450 350L380 460L310 290', SKINS[2], 54) +
    arm('M150 350L190 410', C.blue, 62) +
    arm('M450 350L410 410', C.green, 62) +
    circle(300, 270, 50, o({ fill: SKINS[1] })) +
    path(
      'M272 250Q300 234 328 250M270 275Q300 260 330 275',
      o({ fill: 'none', 'stroke-width': 6 }),
    ) +
    head(110, 260, 80, {
      eyes: 'closed',
      mouth: 'teeth',
      hair: 'spiky',
      hairColor: HAIRS[1],
      brows: 'angry',
    }) +
    head(490, 260, 80, {
      eyes: 'closed',
      mouth: 'teeth',
      hair: 'bob',
      hairColor: HAIRS[3],
      brows: 'angry',
      skin: SKINS[2],
    }) +
    path(
      'M250 170L270 205M300 150V195M350 170L330 205',
      o({ stroke: C.yellow, 'stroke-width': 12 }),
    ) +
    drop(190, 170, 14) +
    drop(410, 160, 14) +
    shotGlass(300, 380, 60),
  // 20 La Statue: frozen on a plinth while a feather tickles
  () =>
    rect(170, 470, 260, 110, o({ fill: C.greyLight })) +
    rect(150, 450, 300, 30, o({ fill: '#C9C3D8' })) +
    torso(300, 340, 240, 450, '#C9C3D8') +
    head(300, 240, 110, {
      skin: '#D9D4E6',
      eyes: 'closed',
      mouth: 'flat',
      hair: 'curly',
      hairColor: '#B7B0C9',
      blush: false,
    }) +
    path('M470 300Q540 180 520 120Q470 170 450 300Z', o({ fill: C.pink })) +
    path('M520 120L450 320', o({ 'stroke-width': 5 })) +
    motion(120, 200, 50, 0),
  // 21 La Confession: the most shameful moment of a party
  () =>
    torso(300, 430, 300, 600, C.red) +
    head(300, 300, 130, {
      eyes: 'closed',
      mouth: 'sad',
      hair: 'bob',
      hairColor: HAIRS[0],
      blush: true,
    }) +
    ellipse(240, 330, 34, 16, { fill: C.blush }) +
    ellipse(360, 330, 34, 16, { fill: C.blush }) +
    hand(210, 380, 44) +
    hand(390, 380, 44) +
    drop(440, 200, 16) +
    drop(160, 210, 12) +
    bubble(400, 40, 150, 110, C.white, 'left') +
    word('!!', 70, 475, 122, C.red),
  // 22 Le Touriste: hat, camera and a funny accent
  () =>
    torso(300, 430, 320, 600, C.teal) +
    path(
      'M180 470Q200 520 170 560M420 470Q400 520 430 560',
      o({ fill: 'none', stroke: C.yellow, 'stroke-width': 12 }),
    ) +
    head(300, 300, 120, { eyes: 'shades', mouth: 'grin', hair: 'none', skin: SKINS[4] }) +
    ellipse(300, 205, 190, 34, o({ fill: C.yellowDeep })) +
    path('M210 205Q210 110 300 110Q390 110 390 205Z', o({ fill: C.yellowDeep })) +
    rect(210, 180, 180, 24, { fill: C.red }) +
    rect(240, 470, 120, 80, o({ fill: C.ink, rx: 16 })) +
    circle(300, 510, 28, o({ fill: C.sky })) +
    bubble(410, 60, 160, 90, C.white, 'left') +
    word('OLÉ', 52, 490, 124, C.ink),
  // 23 Le Chippendale: bare chest, bow tie, a sock twirled overhead
  () =>
    path('M240 0L360 0L540 600H60Z', { fill: C.yellow, opacity: 0.18 }) +
    torso(280, 400, 320, 600, C.skin) +
    path(
      'M230 470Q250 490 270 470M290 470Q310 490 330 470',
      o({ fill: 'none', 'stroke-width': 6 }),
    ) +
    arm('M400 470Q470 380 450 200', C.skin, 46) +
    head(270, 300, 110, {
      eyes: 'wink',
      mouth: 'smile',
      hair: 'quiff',
      hairColor: HAIRS[1],
      brows: 'up',
    }) +
    path('M220 420L270 440L220 460ZM320 420L270 440L320 460Z', o({ fill: C.ink })) +
    circle(270, 440, 13, o({ fill: C.ink })) +
    arm('M470 170L530 230Q552 258 524 292', C.white, 46) +
    path('M474 196L500 170M490 212L516 186', { stroke: C.red, 'stroke-width': 10 }) +
    path(
      'M380 110Q420 40 500 60M560 170Q590 120 570 90',
      o({ fill: 'none', stroke: C.white, 'stroke-width': 7, 'stroke-dasharray': '20 16' }),
    ) +
    hand(455, 180, 32) +
    heart(110, 200, 30, C.pink) +
    spark(120, 420, 28, C.yellow),
  // 24 Le Poète: a quill and a scroll
  () =>
    path(
      'M120 140H420Q460 140 460 180V480Q460 520 500 520H200Q160 520 160 480V180Q160 140 120 140Z',
      o({ fill: C.cream }),
    ) +
    path('M120 140Q80 140 80 180Q80 220 120 220H160', o({ fill: C.cream })) +
    path(
      'M210 240H410M210 300H380M210 360H410M210 420H340',
      o({ 'stroke-width': 8, stroke: '#8A7A6A' }),
    ) +
    path('M540 60Q440 120 380 280L400 290Q480 170 560 90Z', o({ fill: C.white })) +
    path('M380 280L365 330L395 295Z', o({ fill: C.ink })) +
    heart(500, 380, 24, C.pink),
  // 25 Le Cocktail Maison: whatever was on the table, mixed
  () =>
    path('M160 180H440L330 330V500H270V330Z', o({ fill: C.white, 'fill-opacity': 0.85 })) +
    path('M190 200H410L320 300H280Z', { fill: C.green }) +
    path('M160 180H440L330 330V500H270V330Z', o({ fill: 'none' })) +
    ellipse(300, 520, 110, 22, o({ fill: C.white })) +
    circle(260, 230, 14, o({ fill: C.sky, 'stroke-width': 5 })) +
    circle(340, 250, 10, o({ fill: C.sky, 'stroke-width': 5 })) +
    circle(300, 140, 14, o({ fill: C.white, 'stroke-width': 5 })) +
    circle(330, 100, 10, o({ fill: C.white, 'stroke-width': 5 })) +
    path('M380 40L330 200', o({ stroke: C.pink, 'stroke-width': 14 })) +
    path('M140 90Q200 60 260 90Z', o({ fill: C.yellow })) +
    path('M200 90L220 190', o({ 'stroke-width': 6 })) +
    path('M420 120Q480 160 470 240Q440 200 400 190Z', o({ fill: C.red })),
  // 26 Le Crabe: walking sideways round the table
  () =>
    ellipse(300, 360, 170, 110, o({ fill: C.orange })) +
    path(
      'M150 400L80 450M160 430L110 500M450 400L520 450M440 430L490 500',
      o({ 'stroke-width': 16 }),
    ) +
    path('M170 300Q100 250 120 170', o({ 'stroke-width': 20, fill: 'none' })) +
    path('M430 300Q500 250 480 170', o({ 'stroke-width': 20, fill: 'none' })) +
    path('M120 170Q60 130 90 80Q120 110 150 100Q170 160 120 170Z', o({ fill: C.orange })) +
    path('M480 170Q540 130 510 80Q480 110 450 100Q430 160 480 170Z', o({ fill: C.orange })) +
    path('M250 260V200M350 260V200', o({ 'stroke-width': 12 })) +
    circle(250, 190, 26, o({ fill: C.white })) +
    circle(350, 190, 26, o({ fill: C.white })) +
    circle(256, 192, 10, { fill: C.ink }) +
    circle(356, 192, 10, { fill: C.ink }) +
    path('M250 380Q300 420 350 380', o({ fill: 'none' })) +
    motion(40, 300, 60, 0),
  // 27 Les Yeux Doux: a long stare without laughing
  () =>
    head(160, 320, 110, {
      eyes: 'wide',
      mouth: 'flat',
      hair: 'bob',
      hairColor: HAIRS[2],
      look: 1,
    }) +
    head(440, 320, 110, {
      eyes: 'wide',
      mouth: 'flat',
      hair: 'spiky',
      hairColor: HAIRS[0],
      look: -1,
      skin: SKINS[1],
    }) +
    path('M280 300H320', { stroke: C.yellow, 'stroke-width': 10, 'stroke-dasharray': '12 10' }) +
    circle(300, 130, 70, o({ fill: C.white })) +
    path('M300 130V85M300 130L330 150', o({ 'stroke-width': 10 })) +
    rect(285, 45, 30, 20, o({ fill: C.ink, rx: 4 })) +
    heart(300, 480, 30, C.pink),
  // 28 Juste Un Doigt: one sip between every answer
  () =>
    path('M170 170H410L385 530H195Z', o({ fill: C.white, 'fill-opacity': 0.85 })) +
    path('M185 370H395L385 530H195Z', { fill: C.yellowDeep }) +
    path('M170 170H410L385 530H195Z', o({ fill: 'none' })) +
    // one finger laid along the glass: the measure of a sip
    path('M300 330H540Q575 330 575 358Q575 386 540 386H300Z', o({ fill: C.skin })) +
    path('M540 336Q560 340 560 358Q560 376 540 380', o({ fill: C.cream, 'stroke-width': 6 })) +
    path('M420 330Q428 358 420 386', o({ fill: 'none', 'stroke-width': 5 })) +
    circle(250, 440, 12, { fill: C.white, opacity: 0.6 }) +
    circle(320, 480, 8, { fill: C.white, opacity: 0.6 }) +
    word('x1', 96, 150, 140, C.yellow),
  // 29 Le Téléachat: the nearest object, sold on TV
  () =>
    rect(90, 120, 420, 320, o({ fill: C.ink, rx: 40 })) +
    rect(120, 150, 360, 260, { fill: C.sky, rx: 20 }) +
    path('M230 120L180 60M370 120L420 60', o({ 'stroke-width': 10 })) +
    rect(200, 470, 200, 50, o({ fill: C.ink, rx: 14 })) +
    path('M210 380Q230 250 300 250Q370 250 390 380Z', o({ fill: C.yellow })) +
    rect(285, 200, 30, 55, o({ fill: C.white })) +
    path(
      'M420 150L460 190L500 150L490 210L540 230L490 250L500 300L460 270L420 300L430 250L380 230L430 210Z',
      o({ fill: C.red }),
    ) +
    word('%', 56, 460, 246, C.white),
  // 30 La Demande: down on one knee with a ring
  () =>
    rect(190, 330, 220, 170, o({ fill: C.red, rx: 20 })) +
    path('M190 330L220 230H380L410 330Z', o({ fill: C.redDark })) +
    rect(210, 350, 180, 130, { fill: C.ink, rx: 12 }) +
    circle(300, 400, 46, o({ fill: 'none', stroke: C.yellow, 'stroke-width': 16 })) +
    path('M270 350L300 310L330 350L300 370Z', o({ fill: C.sky })) +
    spark(300, 230, 40) +
    heart(120, 200, 36) +
    heart(480, 180, 28, C.pink) +
    spark(480, 420, 26, C.yellow),
];

/**
 * Runs each scene once when the module loads and turns it into a finished picture. Index 0 becomes
 * pledge_1, tilted 3 degrees anticlockwise; index 1 becomes pledge_2, tilted 3 degrees clockwise,
 * and so on in turn, so moving a scene by one place also flips its lean. The tilt is about (300,
 * 300), the middle of the canvas. The backdrop stays outside the rotation and comes first, so it
 * keeps the same position in the whole set and lies behind the figures.
 */
export const pledges: Picture[] = scenes.map((scene, i) => ({
  name: `pledge_${i + 1}`,
  svg: svg(S, S, backdrop(S) + rotate(i % 2 === 0 ? -3 : 3, 300, 300, scene())),
  quality: 82,
}));
