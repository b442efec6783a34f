import { assetPath, type Asset } from './asset';

/** A picture's full size, and the widths of the smaller copies made beside it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
  readonly copies: readonly number[];
}

const LOGO = [130, 260, 390];

/**
 * The pictures of the splash, each also made at the widths it is drawn at on a phone of one, two
 * and three device pixels per CSS pixel: the logo a third of the screen wide, the background
 * covering a 390 × 844 screen. The full size stays for the places that draw them larger.
 */
export const PICTURE_SIZES: Partial<Readonly<Record<Asset, PictureSize>>> = {
  background: { width: 1170, height: 2532, copies: [390, 780] },
  logo_ravoki: { width: 900, height: 241, copies: LOGO },
  logo_mezcora: { width: 900, height: 192, copies: LOGO },
  logo_kantel: { width: 900, height: 232, copies: LOGO },
  logo_wimzo: { width: 900, height: 236, copies: LOGO },
};

/** The file of the copy of `asset` made `width` pixels wide, beside the full-size one. */
export function copyPath(asset: Asset, width: number): string {
  return assetPath(asset).replace(/\.webp$/, `.${width}w.webp`);
}

/** A copy's height: the full size's proportions, rounded to a whole pixel. */
export function copyHeight(size: PictureSize, width: number): number {
  return Math.round((width * size.height) / size.width);
}

/** Every file of `asset` with its width, as an `<img>` `srcset` lists them. */
export function pictureSrcset(asset: Asset, size: PictureSize): string {
  return [
    ...size.copies.map((width) => `/${copyPath(asset, width)} ${width}w`),
    `/${assetPath(asset)} ${size.width}w`,
  ].join(', ');
}

/**
 * How wide a picture sized by `width` or `height` (as a style gives them) is drawn, as
 * `<img sizes>` says it; undefined when neither tells.
 */
export function drawnWidth(
  size: PictureSize,
  width?: number | string,
  height?: number | string,
): string | undefined {
  if (typeof width === 'number') return `${width}px`;
  // A share of its box, which is the screen's width at most.
  if (typeof width === 'string' && width.endsWith('%')) return `${parseFloat(width)}vw`;
  if (typeof height === 'number') return `${Math.ceil((height * size.width) / size.height)}px`;
  return undefined;
}

/** The files an `<img>` picks among to draw `asset` `drawn` wide (as `<img sizes>` says it). */
export interface PictureSource {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/** `asset`'s files, its copies among them where `sizes` (the splash's by default) names some. */
export function pictureSource(
  asset: Asset,
  drawn: string | undefined,
  sizes = PICTURE_SIZES,
): PictureSource {
  const src = `/${assetPath(asset)}`;
  const size = sizes[asset];
  if (size === undefined || drawn === undefined) return { src };
  return { src, srcSet: pictureSrcset(asset, size), sizes: drawn };
}

/** The width a picture covering the screen is drawn at: the screen's, or more if it is taller. */
export function coverSizes(size: PictureSize): string {
  return `max(100vw, ${((100 * size.width) / size.height).toFixed(2)}vh)`;
}
