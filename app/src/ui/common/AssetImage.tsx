/*
 * Renders an asset in one of two ways, depending on whether a tint is given. Untinted, it is a
 * plain image element; tinted, it is a span filled with the colour and masked by the picture. In
 * both, the caller's style is spread last and so overrides the defaults.
 */
import type { CSSProperties } from 'react';
import { AssetManager } from '../../core/image-assets';
import type { Asset } from '../../model/asset';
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
}

/** An image of the app's assets, for the current edition; decorative unless given an `alt`. */
export function AssetImage({ asset, width, height, tint, alt, className, style }: AssetImageProps) {
  const config = useConfig();
  const src = `/${AssetManager.get(asset, config)}`;
  // Used by the tinted span only, which has no alt attribute of its own; the image element takes
  // the alt directly.
  const label = alt === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  if (tint !== undefined) {
    // The mask lets the background colour through only where the picture is opaque.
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
  return (
    <img
      data-asset={asset}
      src={src}
      alt={alt ?? ''}
      draggable={false}
      className={className}
      style={{ width, height, objectFit: 'contain', ...style }}
    />
  );
}
