/** Small helpers for writing SVG markup as strings; every picture is built from these. */

export const C = {
  yellow: '#FDEE03',
  yellowDeep: '#F2B705',
  ink: '#170F2B',
  night: '#0D0A14',
  indigo: '#241653',
  purple: '#3C1D86',
  violet: '#7A3CF0',
  lilac: '#B592FF',
  pink: '#FF3EA5',
  popPink: '#D44187',
  magenta: '#FF00CC',
  red: '#DB3E3D',
  redDark: '#A8222A',
  orange: '#FF8A1F',
  green: '#7ED321',
  greenDark: '#3E9A1B',
  teal: '#19C3B1',
  blue: '#238FC2',
  sky: '#6FD3FF',
  white: '#FFFFFF',
  cream: '#FFF6D6',
  grey: '#9B9B9B',
  greyLight: '#D9D4E6',
  skin: '#FFCB9A',
  skinShade: '#F0A673',
  skinDark: '#B9774E',
  blush: '#FF7A8A',
} as const;

export type Attrs = Record<string, string | number | undefined>;

/** Attribute list; undefined values are left out, numbers are rounded to keep files small. */
export function attrs(a: Attrs): string {
  // Strings are inserted as given, without escaping or rounding, so a value must already fit
  // inside double quotes.
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join('');
}

/**
 * Two decimals are the finest step left in any number passed through here: 0.035 becomes 0.04 and
 * 0.004 becomes 0, which matters for faint opacities and small scales.
 */
export function num(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/**
 * Without children the tag closes itself; an empty string still counts as a child and gives an
 * opening and closing pair.
 */
export function el(tag: string, a: Attrs, ...children: string[]): string {
  return children.length
    ? `<${tag}${attrs(a)}>${children.join('')}</${tag}>`
    : `<${tag}${attrs(a)}/>`;
}

export const g = (a: Attrs, ...children: string[]) => el('g', a, ...children);
/**
 * `d` is a string, so `attrs` does not round it: whoever builds the path data must call `num` on
 * its coordinates.
 */
export const path = (d: string, a: Attrs = {}) => el('path', { d, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) =>
  el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, ...a });
export const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}) =>
  el('rect', { x, y, width, height, ...a });

/** Thick dark outline used by every illustration; scale it with the picture. */
export function ink(width = 10, a: Attrs = {}): Attrs {
  // The spread comes last, so a caller can override any of these defaults, the colour included.
  return {
    stroke: C.ink,
    'stroke-width': width,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
    ...a,
  };
}

export function rotate(deg: number, cx: number, cy: number, ...children: string[]): string {
  // Children keep their absolute coordinates; (cx, cy) is the point that stays still.
  return g({ transform: `rotate(${num(deg)} ${num(cx)} ${num(cy)})` }, ...children);
}

export function translate(x: number, y: number, ...children: string[]): string {
  return g({ transform: `translate(${num(x)} ${num(y)})` }, ...children);
}

/** Places children drawn around (0, 0) at (x, y), scaled and turned. */
export function place(
  x: number,
  y: number,
  scale: number,
  deg: number,
  ...children: string[]
): string {
  // SVG applies the list from right to left: scale, turn, then move. With scale 2, 90 degrees and
  // (100, 50), the point (10, 0) goes to (20, 0), then (0, 20), then (100, 70). Another order
  // would scale or turn the offset too.
  return g(
    { transform: `translate(${num(x)} ${num(y)}) rotate(${num(deg)}) scale(${num(scale)})` },
    ...children,
  );
}

/**
 * The viewBox matches the pixel size, so one drawing unit is one pixel at the natural size.
 */
export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** Four-pointed sparkle centred on (0, 0); `pinch` below 1 makes the arms thinner. */
export function sparklePath(r: number, pinch = 0.22): string {
  // Each side is a curve whose control point lies `k` from both axes: r = 10 gives 2.2, so the
  // side from (0, -10) to (10, 0) bends in towards (2.2, -2.2).
  const k = r * pinch;
  return (
    `M0 ${num(-r)}Q${num(k)} ${num(-k)} ${num(r)} 0Q${num(k)} ${num(k)} 0 ${num(r)}` +
    `Q${num(-k)} ${num(k)} ${num(-r)} 0Q${num(-k)} ${num(-k)} 0 ${num(-r)}Z`
  );
}

export function sparkle(x: number, y: number, r: number, fill: string = C.white, a: Attrs = {}) {
  return path(sparklePath(r), { transform: `translate(${num(x)} ${num(y)})`, fill, ...a });
}

/** Five-pointed star centred on (0, 0). */
export function starPath(r: number, inner = 0.48, points = 5): string {
  const pts: string[] = [];
  // Outer and inner points alternate, starting straight up because of the quarter turn taken off
  // the angle. With r = 10 and five points, the first is (0, -10) and the next, 36 degrees on at
  // radius 4.8, is (2.82, -3.88).
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = (Math.PI / points) * i - Math.PI / 2;
    pts.push(`${num(Math.cos(a) * rr)} ${num(Math.sin(a) * rr)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Rounded polygon outline from points, for blobs and bursts. */
export function polygon(points: readonly (readonly [number, number])[]): string {
  // The edges are straight; corners look round only when the caller strokes the path with a round
  // line join.
  return `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

/** Spiky "pow" burst centred on (0, 0). */
export function burstPath(r: number, spikes = 12, inner = 0.72): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    // No quarter turn here, so the first spike points right; 12 spikes put a point every 15
    // degrees.
    const a = (Math.PI / spikes) * i;
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  return polygon(pts);
}

/**
 * The default direction runs from top to bottom. Shapes refer to the gradient by `id`, which must
 * therefore be unique within one picture; a stop without a third value gets no opacity attribute
 * and is opaque.
 */
export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): string {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })),
  );
}

export function radialGradient(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  a: Attrs = {},
): string {
  return el(
    'radialGradient',
    { id, ...a },
    ...stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })),
  );
}

/** A small deterministic random source, so the generated files do not change between runs. */
export function seeded(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence. Results depend on the
  // order of calls: one extra draw in a picture shifts every value after it.
  let s = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, and `Math.imul` below keeps the low 32 bits
    // that a plain product could lose to rounding.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but never reaching,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
