/**
 * Draws the win popup's animated goat, public/assets/img/goat.gif: a crowned goat head whose
 * crown bounces and whose sparkles twinkle, on the popup's black. Run from app/ with
 * `node --import tsx assets-src/goat/make-goat.ts`.
 */
import path from 'node:path';
import sharp from 'sharp';

/**
 * Resolved from this module's own folder, so the working directory has no effect on where the GIF
 * lands.
 */
const OUT = path.resolve(import.meta.dirname, '..', '..', 'public', 'assets', 'img', 'goat.gif');
const SIZE = 240;
const FRAMES = 12;

/**
 * Four curves that use the centre as their control point pull the sides inwards, which gives a
 * four-pointed star reaching `r` from (x, y) to each tip.
 */
function sparkle(x: number, y: number, r: number, opacity: number): string {
  const d = `M ${x} ${y - r} Q ${x} ${y} ${x + r} ${y} Q ${x} ${y} ${x} ${y + r} Q ${x} ${y} ${x - r} ${y} Q ${x} ${y} ${x} ${y - r} Z`;
  return `<path d="${d}" fill="#fdee03" opacity="${opacity.toFixed(2)}"/>`;
}

/**
 * The phase makes one full turn over FRAMES, so the last frame leads back into frame 0 without a
 * jump. Taking the absolute sine makes the crown rise twice per loop, while the signed tilt leans
 * it one way and then the other: frame 3 gives lift 10 and tilt 6, frame 9 gives lift 10 and tilt
 * -6.
 */
function frame(index: number): string {
  const phase = (index / FRAMES) * 2 * Math.PI;
  const lift = Math.abs(Math.sin(phase)) * 10;
  const tilt = Math.sin(phase) * 6;
  // Opacity stays between 0.35 and 1, so a sparkle dims but does not vanish.
  const twinkle = (shift: number) => 0.35 + 0.65 * Math.abs(Math.sin(phase + shift));
  // All coordinates are in the fixed 240-unit viewBox; SIZE only sets the output size. The crown
  // turns about its jewel at (120, 62) before it is lifted.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#000"/>
  <g stroke="#1b1b1b" stroke-width="4" stroke-linejoin="round">
    <path d="M86 92 C60 60 58 36 74 24 C78 50 92 66 104 80 Z" fill="#c9b79c"/>
    <path d="M154 92 C180 60 182 36 166 24 C162 50 148 66 136 80 Z" fill="#c9b79c"/>
    <path d="M78 104 C52 100 36 110 30 124 C50 128 68 124 84 116 Z" fill="#f2efe8"/>
    <path d="M162 104 C188 100 204 110 210 124 C190 128 172 124 156 116 Z" fill="#f2efe8"/>
    <path d="M120 74 C150 74 166 96 164 126 C162 158 146 186 120 192 C94 186 78 158 76 126 C74 96 90 74 120 74 Z" fill="#f7f4ee"/>
    <path d="M104 186 C108 206 114 222 120 228 C126 222 132 206 136 186 Z" fill="#e6e0d4"/>
    <ellipse cx="120" cy="170" rx="22" ry="15" fill="#f4b6c2"/>
  </g>
  <rect x="88" y="112" width="26" height="10" rx="3" fill="#111"/>
  <rect x="126" y="112" width="26" height="10" rx="3" fill="#111"/>
  <path d="M114 116 L126 116" stroke="#111" stroke-width="3"/>
  <circle cx="112" cy="168" r="3" fill="#7a4a55"/>
  <circle cx="128" cy="168" r="3" fill="#7a4a55"/>
  <g transform="translate(0 ${(-lift).toFixed(1)}) rotate(${tilt.toFixed(1)} 120 62)">
    <path d="M88 72 L92 40 L106 56 L120 34 L134 56 L148 40 L152 72 Z" fill="#fdee03" stroke="#1b1b1b" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="120" cy="62" r="5" fill="#db3e3d"/>
  </g>
  ${sparkle(40, 52, 12, twinkle(0))}
  ${sparkle(204, 60, 9, twinkle(1.3))}
  ${sparkle(202, 176, 11, twinkle(2.4))}
  ${sparkle(38, 180, 8, twinkle(3.1))}
</svg>`;
}

/**
 * Promise.all keeps the array order, so the frames stay in sequence however the renders finish.
 */
const frames = await Promise.all(
  Array.from({ length: FRAMES }, (_, index) =>
    sharp(Buffer.from(frame(index)))
      .png()
      .toBuffer(),
  ),
);
// Each buffer becomes one page of the animation. Twelve delays of 90 ms make a loop of 1080 ms,
// and `loop: 0` repeats it forever.
await sharp(frames, { join: { animated: true } })
  .gif({ delay: Array(FRAMES).fill(90), loop: 0 })
  .toFile(OUT);
console.log(`wrote ${OUT}`);
