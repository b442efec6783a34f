/**
 * Writes the app's Lottie animations into public/assets/lottie/. Run with
 * `node --import tsx assets-src/lottie/make-confetti.ts` from app/. Everything is drawn from numbers here:
 * a fixed seed keeps the output the same from run to run.
 */
import fs from 'node:fs';
import path from 'node:path';

const OUT = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets', 'lottie');

/** A small fixed-seed generator (mulberry32), so the confetti falls the same way every build. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const static_ = (k: unknown) => ({ a: 0, k });
const hex = (colour: string) =>
  [1, 3, 5]
    .map((i) => Number(Number.parseInt(colour.slice(i, i + 2), 16) / 255).toFixed(3))
    .map(Number);

interface Key {
  readonly t: number;
  readonly s: number[];
}

/** An animated property through keyframes with an ease-in-out between each pair. */
function animated(keys: readonly Key[]) {
  return {
    a: 1,
    k: keys.map((key, index) =>
      index === keys.length - 1
        ? { t: key.t, s: key.s }
        : { t: key.t, s: key.s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
    ),
  };
}

const WIDTH = 390;
const HEIGHT = 844;
const FPS = 30;
/** Three and a half seconds of falling confetti. */
const FRAMES = 105;
const COLOURS = ['#fdee03', '#ff01cc', '#333399', '#7ed321', '#db3e3d', '#ffffff', '#238fc2'];

function confetti() {
  const random = seeded(20261221);
  const layers = Array.from({ length: 90 }, (_, index) => {
    const start = Math.floor(random() * 40);
    const fall = 50 + Math.floor(random() * 40);
    const end = Math.min(FRAMES, start + fall);
    const x = random() * WIDTH;
    const drift = (random() - 0.5) * 160;
    const sway = (random() - 0.5) * 60;
    const spin = (random() < 0.5 ? -1 : 1) * (360 + random() * 720);
    const w = 6 + random() * 8;
    const h = 10 + random() * 10;
    const colour = COLOURS[Math.floor(random() * COLOURS.length)]!;
    const mid = Math.round((start + end) / 2);
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `piece ${index + 1}`,
      sr: 1,
      ks: {
        o: animated([
          { t: start, s: [100] },
          { t: Math.max(start + 1, end - 8), s: [100] },
          { t: end, s: [0] },
        ]),
        r: animated([
          { t: start, s: [0] },
          { t: end, s: [spin] },
        ]),
        p: animated([
          { t: start, s: [x, -30, 0] },
          { t: mid, s: [x + drift / 2 + sway, HEIGHT * 0.5, 0] },
          { t: end, s: [x + drift, HEIGHT + 30, 0] },
        ]),
        a: static_([0, 0, 0]),
        // The paper turns over as it falls: its width breathes between full and thin.
        s: animated([
          { t: start, s: [100, 100, 100] },
          { t: mid, s: [20, 100, 100] },
          { t: end, s: [100, 100, 100] },
        ]),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'paper',
          it: [
            {
              ty: 'rc',
              nm: 'shape',
              d: 1,
              s: static_([w, h]),
              p: static_([0, 0]),
              r: static_(1.5),
            },
            { ty: 'fl', nm: 'colour', c: static_([...hex(colour), 1]), o: static_(100), r: 1 },
            {
              ty: 'tr',
              p: static_([0, 0]),
              a: static_([0, 0]),
              s: static_([100, 100]),
              r: static_(0),
              o: static_(100),
              sk: static_(0),
              sa: static_(0),
            },
          ],
        },
      ],
      ip: start,
      op: end + 1,
      st: 0,
      bm: 0,
    };
  });
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: 'confetti',
    ddd: 0,
    assets: [],
    layers,
  };
}

fs.mkdirSync(OUT, { recursive: true });
fs.writeFileSync(path.join(OUT, 'confetti.json'), JSON.stringify(confetti()));
console.log(`wrote ${path.join(OUT, 'confetti.json')}`);
