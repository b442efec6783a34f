/** One shipped image: its SVG source and how it is encoded. */
export interface Picture {
  name: string;
  svg: string;
  /** Flat glyphs stay crisp and small when encoded without loss. */
  lossless?: boolean;
  /** WebP quality for lossy pictures (alpha is kept). */
  quality?: number;
}
