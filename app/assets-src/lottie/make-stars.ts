/**
 * Writes the rating popup's stars animation, public/assets/lottie/lottie_stars.json: five brand
 * yellow stars pop in one after the other, settle, twinkle, and loop. From app/:
 * node --import tsx assets-src/lottie/make-stars.ts (the output is the same on every run).
 */
import fs from 'node:fs';
import path from 'node:path';

const WIDTH = 500;
const HEIGHT = 160;
const FRAMES = 90;
/**
 * Colour channels run from 0 to 1 with alpha last, so the 0 to 255 values are divided by 255.
 */
const YELLOW = [253 / 255, 238 / 255, 3 / 255, 1];
const OUTLINE = [0.12, 0.12, 0.12, 1];

const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Scale has three components and takes one easing value for each; rotation has a single component
 * and uses the one-value form above.
 */
const ease3 = { i: { x: [0.3, 0.3, 0.3], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };

/**
 * Builds one star's size over the loop, in percent. With start 16 the star stays at 0 until frame
 * 16, overshoots to 125 at 24, rests at 100 from 30, then swells to 112 at 68 with the others. Key
 * times must keep rising, so start + 14 has to stay below 60; the last star, starting at 28,
 * settles at 42.
 */
function scaleKeys(start: number) {
  const s = (v: number) => [v, v, 100];
  return {
    a: 1,
    k: [
      { t: 0, s: s(0), h: 1 },
      { t: start, s: s(0), ...ease3 },
      { t: start + 8, s: s(125), ...ease3 },
      { t: start + 14, s: s(100), ...ease3 },
      { t: 60, s: s(100), ...ease3 },
      { t: 68, s: s(112), ...ease3 },
      { t: 76, s: s(100), ...ease3 },
      { t: FRAMES, s: s(100) },
    ],
  };
}

/**
 * Untwists the star while it pops in, reaching upright on the frame where scaleKeys settles at
 * 100. The two share start and the 14-frame offset, so change them together.
 */
function rotationKeys(start: number, turn: number) {
  return {
    a: 1,
    k: [
      { t: start, s: [-turn], ...ease },
      { t: start + 14, s: [0], ...ease },
      { t: FRAMES, s: [0] },
    ],
  };
}

/**
 * Lays out one star from its position 0 to 4. Centres fall at x 66, 158, 250, 342 and 434, and
 * pops begin at frames 4, 10, 16, 22 and 28.
 */
function star(index: number) {
  const big = index === 2;
  const outer = big ? 46 : 34;
  const x = WIDTH / 2 + (index - 2) * 92;
  // Forms a shallow arc, as y grows downwards: 74 for the middle star, 86 for its neighbours and
  // 92 for the outer two.
  const y = HEIGHT / 2 + (big ? -6 : Math.abs(index - 2) * 6);
  const start = 4 + index * 6;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `star ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: rotationKeys(start, index % 2 === 0 ? 40 : -40),
      p: still([x, y, 0]),
      a: still([0, 0, 0]),
      s: scaleKeys(start),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'star',
        it: [
          {
            ty: 'sr',
            nm: 'points',
            sy: 1,
            d: 1,
            pt: still(5),
            p: still([0, 0]),
            r: still(0),
            ir: still(outer * 0.45),
            is: still(0),
            or: still(outer),
            os: still(0),
          },
          { ty: 'st', nm: 'rim', c: still(OUTLINE), o: still(100), w: still(4), lc: 2, lj: 2 },
          { ty: 'fl', nm: 'fill', c: still(YELLOW), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: WIDTH,
  h: HEIGHT,
  nm: 'stars',
  ddd: 0,
  assets: [],
  // The first layer is drawn on top: the middle, biggest star last in the list is at the back.
  layers: [0, 1, 2, 3, 4].map(star),
};

/**
 * Resolved from this script's own folder, so the working directory does not change where the file
 * lands.
 */
const out = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets', 'lottie');
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'lottie_stars.json'), `${JSON.stringify(animation)}\n`);
console.log(`lottie_stars.json: ${animation.layers.length} stars, ${FRAMES} frames`);
