import type { CSSProperties } from 'react';
import { editionAsset } from '../../core/image-assets';
import { assetPath, type Asset } from '../../model/asset';
import {
  drawnWidth,
  PICTURE_SIZES,
  pictureSource,
  type PictureSize,
} from '../../model/asset-sizes';
import { useConfig } from './app-services';

export interface AssetImageProps {
  readonly asset: Asset;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Draws the picture's shape in this colour instead of its own colours. */
  readonly tint?: string;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /**
   * The width the picture is drawn at, as `<img sizes>` says it, where neither `width` nor
   * `height` tells it (a picture sized by its class).
   */
  readonly sizes?: string;
  /** The sizes of a screen's own pictures, where they are not among the splash's. */
  readonly sizesOf?: Partial<Readonly<Record<Asset, PictureSize>>>;
}

/** An image of the app's assets, for the current edition; decorative unless given an `alt`. */
export function AssetImage(props: AssetImageProps) {
  const { asset, width, height, tint, alt, className, style } = props;
  const shown = editionAsset(asset, useConfig().language);
  const src = `/${assetPath(shown)}`;
  const label = alt === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  if (tint !== undefined) {
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <span
        data-asset={asset}
        className={className}
        {...label}
        style={{
          display: 'inline-block',
          width,
          height,
          background: tint,
          mask,
          WebkitMask: mask,
          ...style,
        }}
      />
    );
  }
  const sizesOf = props.sizesOf ?? PICTURE_SIZES;
  const size = sizesOf[shown];
  return (
    <img
      data-asset={asset}
      {...pictureSource(shown, size && (props.sizes ?? drawnWidth(size, width, height)), sizesOf)}
      alt={alt ?? ''}
      draggable={false}
      className={className}
      style={{
        width,
        height,
        // Its proportions hold its box before it arrives: nothing around it moves when it does.
        aspectRatio: size && `${size.width} / ${size.height}`,
        objectFit: 'contain',
        ...style,
      }}
    />
  );
}
