/*
 * Checks the size tables against the picture files under public, then the arithmetic that turns a
 * table entry into the src, srcSet and sizes of an img. The first block reads each file's WebP
 * header, so an entry and its files have to change together. The other cases read no files: they
 * work on the tables and the path strings alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetPath, type Asset } from './asset';
import {
  copyHeight,
  copyPath,
  coverSizes,
  drawnWidth,
  PICTURE_SIZES,
  pictureSource,
  type PictureSize,
} from './asset-sizes';
import { PLAY_PICTURE_SIZES } from './play-picture-sizes';

const PUBLIC = path.resolve(import.meta.dirname, '../../public');

/** The pixel size a WebP file's header states, whichever of its three layouts it uses. */
function webpSize(file: string): { width: number; height: number } {
  // RIFF and WEBP stand on either side of a four-byte length, which is skipped. The chunk name at
  // byte 12 then decides where the size lies.
  const bytes = fs.readFileSync(file);
  expect(bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 12)).toBe('RIFFWEBP');
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    // The extended layout stores each side minus one in 24 bits, hence the 1 added back.
    return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  }
  if (chunk === 'VP8 ') {
    // The lossy layout keeps the side itself in the low 14 bits; the mask drops the two scaling
    // bits above them.
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  // What is left is taken as lossless: after a signature byte, two 14-bit fields hold width and
  // height, each minus one. The masks also discard the sign bits that >> can bring in.
  const bits = bytes.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

const ALL_SIZES = { ...PICTURE_SIZES, ...PLAY_PICTURE_SIZES };
const SIZED = Object.entries(ALL_SIZES) as [Asset, PictureSize][];

describe('the pictures made at the sizes they are drawn', () => {
  it.each(SIZED)(
    '%s: the full size and each copy are shipped at the sizes named',
    (asset, size) => {
      expect(webpSize(path.join(PUBLIC, assetPath(asset)))).toEqual({
        width: size.width,
        height: size.height,
      });
      for (const width of size.copies) {
        expect(webpSize(path.join(PUBLIC, copyPath(asset, width)))).toEqual({
          width,
          height: copyHeight(size, width),
        });
      }
    },
  );

  it('offers a phone of one, two and three pixels per CSS pixel a copy no smaller than drawn', () => {
    // How a first start draws them on a 390 px wide phone: the splash's logo a third of the
    // screen wide, the play buttons' pictures 100 px high, the background over the screen.
    const drawn: [Asset, number][] = [
      ['logo_ravoki', 390 / 3],
      ['img_ravoki_app', (100 * 300) / 440],
      ['img_ravoki_game', (100 * 600) / 450],
      ['img_cards', (100 * 440) / 300],
      ['background', 390],
    ];
    for (const [asset, cssWidth] of drawn) {
      // Copies are listed in ascending order with the full size last, so find returns the smallest
      // file that is wide enough. The logo at 130 CSS px and density 2 needs 260 and gets the 260
      // copy.
      const widths = [...ALL_SIZES[asset]!.copies, ALL_SIZES[asset]!.width];
      for (const density of [1, 2, 3]) {
        const picked = widths.find((width) => width >= cssWidth * density);
        expect(picked, `${asset} at ${density}x`).toBeDefined();
        // Not more than a fifth larger than needed, short of the full size.
        if (picked !== ALL_SIZES[asset]!.width) {
          expect(picked! / (cssWidth * density), `${asset} at ${density}x`).toBeLessThan(1.2);
        }
      }
    }
  });

  // The height row goes through 100 × 900 / 241 = 373.4, rounded up to 374.
  it.each([
    ['a pixel width', 120, undefined, '120px'],
    ['a share of its box', '33.3%', undefined, '33.3vw'],
    ['a height, through the proportions', undefined, 100, '374px'],
    ['neither', undefined, undefined, undefined],
  ] as const)('tells the width drawn from %s', (_, width, height, sizes) => {
    expect(drawnWidth(PICTURE_SIZES.logo_ravoki!, width, height)).toBe(sizes);
  });

  it('lists every copy and the full size as candidates, and only for a picture drawn at a known width', () => {
    expect(pictureSource('img_cards', '147px', PLAY_PICTURE_SIZES)).toEqual({
      src: '/assets/img/img_cards.webp',
      srcSet:
        '/assets/img/img_cards.150w.webp 150w, /assets/img/img_cards.295w.webp 295w, /assets/img/img_cards.webp 440w',
      sizes: '147px',
    });
    expect(pictureSource('img_cards', undefined, PLAY_PICTURE_SIZES)).toEqual({
      src: '/assets/img/img_cards.webp',
    });
    // Without the third argument the splash's table is used, which has no img_cards, so even a
    // known width yields src alone.
    expect(pictureSource('img_cards', '147px')).toEqual({ src: '/assets/img/img_cards.webp' });
    expect(pictureSource('ic_cog', '48px')).toEqual({ src: '/assets/img/ic_cog.webp' });
    // 100 × 1170 / 2532 = 46.208, kept to two decimals.
    expect(coverSizes(PICTURE_SIZES.background!)).toBe('max(100vw, 46.21vh)');
  });
});
