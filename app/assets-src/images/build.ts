/**
 * Writes every shipped picture: the SVG source of each into svg/, its WebP into
 * public/assets/img/ (with the smaller copies `PICTURE_SIZES` and
 * `PLAY_PICTURE_SIZES` name), the share pictures as PNG beside them, and the install icons into
 * public/icons/. Run: npm run -w app assets:images
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { ASSETS, type Asset } from '../../src/model/asset';
import { copyHeight, copyPath, PICTURE_SIZES } from '../../src/model/asset-sizes';
import { PLAY_PICTURE_SIZES } from '../../src/model/play-picture-sizes';
import { appIcons, favicon } from './art/app-icons';
import { brand } from './art/brand';
import { icons } from './art/icons';
import { logos } from './art/logos';
import { illustrations } from './art/illustrations';
import { pledges } from './art/pledges';
import { sharePictures } from './art/share';
import type { Picture } from './lib/picture';

const here = dirname(fileURLToPath(import.meta.url));
const svgDir = join(here, 'svg');
const publicDir = join(here, '../../public');
const imgDir = join(publicDir, 'assets/img');
const iconDir = join(publicDir, 'icons');

export const pictures: Picture[] = [
  brand[0]!,
  ...logos,
  ...brand.slice(1),
  ...icons,
  ...illustrations,
  ...pledges,
];

function webp(p: Picture, image: Sharp): Sharp {
  return p.lossless
    ? image.webp({ lossless: true, effort: 6 })
    : image.webp({ quality: p.quality ?? 82, alphaQuality: 90, effort: 6, smartSubsample: true });
}

/** Writes the picture and its smaller copies; returns the bytes written. */
async function encode(p: Picture): Promise<number> {
  const full = await webp(p, sharp(Buffer.from(p.svg))).toFile(join(imgDir, `${p.name}.webp`));
  let bytes = full.size;
  const size = { ...PICTURE_SIZES, ...PLAY_PICTURE_SIZES }[p.name as Asset];
  if (size === undefined) return bytes;
  if (full.width !== size.width || full.height !== size.height) {
    throw new Error(`${p.name} is ${full.width} × ${full.height}, not as its sizes say`);
  }
  for (const width of size.copies) {
    // Drawn again from the vector at the copy's scale rather than shrunk from the full picture.
    const image = sharp(Buffer.from(p.svg), { density: (72 * width) / size.width }).resize(
      width,
      copyHeight(size, width),
      { fit: 'fill' },
    );
    const copy = await webp(p, image).toFile(join(publicDir, copyPath(p.name as Asset, width)));
    console.log(`  ${width} × ${copyHeight(size, width)}: ${(copy.size / 1024).toFixed(1)} KB`);
    bytes += copy.size;
  }
  return bytes;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(imgDir, { recursive: true });
  const names = new Set(pictures.map((p) => p.name));
  if (only.length === 0) {
    const missing = ASSETS.filter((a) => !names.has(a));
    const extra = [...names].filter((n) => !(ASSETS as readonly string[]).includes(n));
    if (missing.length || extra.length) {
      throw new Error(
        `asset list mismatch; missing: ${missing.join(', ')}; unknown: ${extra.join(', ')}`,
      );
    }
  }
  const chosen = only.length
    ? pictures.filter((p) => only.some((o) => p.name.startsWith(o)))
    : pictures;
  let total = 0;
  for (const p of chosen) {
    writeFileSync(join(svgDir, `${p.name}.svg`), p.svg);
    const size = await encode(p);
    total += size;
    console.log(`${p.name}.webp ${(size / 1024).toFixed(1)} KB`);
  }
  console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KB`);
  await writeSharePictures(only);
  if (only.length === 0) await writeIcons();
}

/**
 * The share pictures are files handed to other apps, not `Asset` images: PNG, which every
 * receiving app opens, reduced to a palette so that five of them stay light in the install.
 */
async function writeSharePictures(only: readonly string[]): Promise<void> {
  const chosen = sharePictures.filter(
    (p) => only.length === 0 || only.some((o) => p.name.startsWith(o)),
  );
  for (const p of chosen) {
    writeFileSync(join(svgDir, `${p.name}.svg`), p.svg);
    const info = await sharp(Buffer.from(p.svg))
      .flatten({ background: '#0D0A14' })
      .png({ compressionLevel: 9, palette: true, quality: 92, effort: 10, dither: 0.6 })
      .toFile(join(imgDir, `${p.name}.png`));
    console.log(`${p.name}.png ${(info.size / 1024).toFixed(1)} KB`);
  }
}

/** Maskable and touch icons must be opaque; the plain ones keep their rounded corners clear. */
async function writeIcons(): Promise<void> {
  mkdirSync(iconDir, { recursive: true });
  for (const icon of appIcons) {
    writeFileSync(join(svgDir, icon.file.replace('.png', '.svg')), icon.svg);
    const image = sharp(Buffer.from(icon.svg));
    const info = await (icon.opaque ? image.flatten({ background: '#0D0A14' }) : image)
      .png({ compressionLevel: 9, palette: true, quality: 95 })
      .toFile(join(iconDir, icon.file));
    console.log(`${icon.file} ${(info.size / 1024).toFixed(1)} KB`);
  }
  writeFileSync(join(iconDir, 'favicon.svg'), favicon);
  console.log(`favicon.svg ${(Buffer.byteLength(favicon) / 1024).toFixed(1)} KB`);
}

await main();
