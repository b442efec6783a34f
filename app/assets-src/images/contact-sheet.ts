/**
 * Draws the shipped pictures as a labelled grid on a chosen ground, to look at them side by side.
 * Run: node --import tsx assets-src/images/contact-sheet.ts OUT.png [#ground] [name-prefix ...]
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type OverlayOptions } from 'sharp';
import { textPath } from './lib/font';

const here = dirname(fileURLToPath(import.meta.url));
const imgDir = join(here, '../../public/assets/img');

/**
 * Arguments are positional, so name prefixes can only be given after both the output path and the
 * ground colour.
 */
const [out = 'contact-sheet.png', ground = '#0D0A14', ...prefixes] = process.argv.slice(2);
/**
 * Only WebP files are taken, which leaves out the share PNGs in the same folder; numeric collation
 * sorts 2 before 10.
 */
const files = readdirSync(imgDir)
  .filter((f) => f.endsWith('.webp'))
  .filter((f) => prefixes.length === 0 || prefixes.some((p) => f.startsWith(p)))
  .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

const cell = 230;
const pic = 200;
/**
 * At least one column, so an empty list does not divide by zero below; 20 files give 8 columns and
 * 3 rows, a sheet of 1840 × 760.
 */
const cols = Math.min(8, Math.max(1, files.length));
const rows = Math.ceil(files.length / cols);
const layers: OverlayOptions[] = [];
for (const [i, f] of files.entries()) {
  const x = (i % cols) * cell + (cell - pic) / 2;
  // Rows are 250 apart: index 9 falls in column 1, row 1, with its picture at (245, 260).
  const y = Math.floor(i / cols) * (cell + 20) + 10;
  const input = await sharp(join(imgDir, f))
    .resize(pic, pic, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  layers.push({ input, left: Math.round(x), top: Math.round(y) });
  const label = f.replace('.webp', '');
  // Drawn as a path, the label needs no installed font; whatever is wider than the cell is cut
  // off.
  const d = textPath(label, 15, 700, cell / 2, 16);
  const labelSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="22"><path d="${d}" fill="#bbb"/></svg>`;
  layers.push({
    input: Buffer.from(labelSvg),
    left: (i % cols) * cell,
    top: Math.round(y + pic + 4),
  });
}
await sharp({
  create: { width: cols * cell, height: rows * (cell + 20) + 10, channels: 4, background: ground },
})
  .composite(layers)
  .png()
  .toFile(out);
console.log(`${files.length} pictures → ${out}`);
