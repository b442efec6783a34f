/**
 * Writes the camera button's three animations into public/assets/lottie/: camera_import (the
 * camera with a yellow ring turning round it, while the camera starts or a video is composed),
 * camera_on (the lens lit in brand yellow, a light sweeping over it) and camera_recording (a red
 * dot beating in the lens). The camera at rest, its lens breathing, is drawn in CSS by
 * `src/ui/camera/CameraIdle.tsx` over the same shapes. From app/:
 * node --import tsx assets-src/lottie/make-camera.ts (the output is the same on every run).
 */
import fs from 'node:fs';
import path from 'node:path';

const SIZE = 100;
const FRAMES = 60;
const WHITE = [1, 1, 1, 1];
const BLACK = [0.05, 0.05, 0.08, 1];
const YELLOW = [253 / 255, 238 / 255, 3 / 255, 1];
const RED = [0.92, 0.16, 0.2, 1];

type Shape = Record<string, unknown>;

const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const ease3 = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };

/** A value that goes from `from` to `to` and back over the loop. */
function pulse(from: number[], to: number[]) {
  return {
    a: 1,
    k: [
      { t: 0, s: from, ...(from.length > 1 ? ease3 : ease) },
      { t: FRAMES / 2, s: to, ...(from.length > 1 ? ease3 : ease) },
      { t: FRAMES, s: from },
    ],
  };
}

const transform = (extra: Partial<Record<string, unknown>> = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...extra,
});

const fill = (colour: number[]) => ({ ty: 'fl', c: still(colour), o: still(100), r: 1 });
const stroke = (colour: number[], width: number) => ({
  ty: 'st',
  c: still(colour),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const rect = (w: number, h: number, x: number, y: number, r: number) => ({
  ty: 'rc',
  d: 1,
  s: still([w, h]),
  p: still([x, y]),
  r: still(r),
});
const ellipse = (d: number, x = 0, y = 0) => ({
  ty: 'el',
  d: 1,
  s: still([d, d]),
  p: still([x, y]),
});

function group(name: string, items: Shape[], tr: Shape = transform()): Shape {
  return { ty: 'gr', nm: name, it: [...items, tr] };
}

function layer(
  index: number,
  name: string,
  shapes: Shape[],
  ks: Partial<Record<string, unknown>> = {},
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2 + 3, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** The camera body: a rounded box with its viewfinder bump, drawn white with a dark rim. */
const body = () =>
  layer(10, 'body', [
    group('bump', [rect(22, 10, -6, -22, 3), fill(WHITE), stroke(BLACK, 3)]),
    group('box', [rect(64, 42, 0, 0, 10), fill(WHITE), stroke(BLACK, 3)]),
  ]);

/** The lens ring; its inside is drawn by the layers above it. */
const lens = (colour: number[]) => group('lens', [ellipse(26), fill(colour), stroke(BLACK, 3)]);

function animation(name: string, layers: unknown[]) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers,
  };
}

const importing = animation('camera_import', [
  layer(
    1,
    'ring',
    [
      group('arc', [
        ellipse(84),
        stroke(YELLOW, 6),
        { ty: 'tm', s: still(0), e: still(30), o: still(0), m: 1 },
      ]),
    ],
    {
      r: {
        a: 1,
        k: [
          { t: 0, s: [0] },
          { t: FRAMES, s: [360] },
        ],
      },
      p: still([SIZE / 2, SIZE / 2, 0]),
    },
  ),
  layer(2, 'glass', [group('glass', [ellipse(12), fill(BLACK)])]),
  layer(3, 'lens', [lens(WHITE)]),
  body(),
]);

const on = animation('camera_on', [
  layer(1, 'shine', [
    group('shine', [ellipse(6, -4, -4), fill(WHITE)], transform({ o: pulse([100], [30]) })),
  ]),
  layer(2, 'glass', [group('glass', [ellipse(14), fill(BLACK)])]),
  layer(3, 'lens', [lens(YELLOW)]),
  body(),
]);

const recording = animation('camera_recording', [
  layer(2, 'dot', [
    group('dot', [ellipse(16), fill(RED)], transform({ s: pulse([100, 100], [65, 65]) })),
  ]),
  layer(3, 'lens', [lens(WHITE)]),
  layer(4, 'rec', [
    group('rec', [ellipse(8, 24, -13), fill(RED)], transform({ o: pulse([100], [0]) })),
  ]),
  body(),
]);

const out = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets', 'lottie');
fs.mkdirSync(out, { recursive: true });
for (const file of [importing, on, recording]) {
  fs.writeFileSync(path.join(out, `${file.nm}.json`), `${JSON.stringify(file)}\n`);
}
