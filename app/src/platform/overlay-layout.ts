/**
 * Where the overlay's pieces go on the 720 × 1280 frame. Every measure is a design size on a
 * 250-wide phone times 2.88, so the picture matches what the card showed.
 */
const SCALE = 2.88;
export const OVERLAY_WIDTH = 720;
export const OVERLAY_HEIGHT = 1280;
export const LOGO_WIDTH = 37.5 * SCALE;
export const LOGO_LEFT = 30 * SCALE;
export const LOGO_TOP = 30 * SCALE;
export const FONT_SIZE = 15 * SCALE;
export const TEXT_MAX_WIDTH = 175 * SCALE;
export const TEXT_LEFT = 15 * SCALE;
export const OUTLINE_WIDTH = SCALE;
/** The app font's natural line height, as a share of its size. */
export const LINE_HEIGHT = 1.22;
export const OVERLAY_FONT = `800 ${FONT_SIZE}px Montserrat, sans-serif`;

export interface OverlayLine {
  readonly text: string;
  /** The line's left edge. */
  readonly x: number;
  /** The top of the line's box. */
  readonly y: number;
}

export interface OverlayLayout {
  readonly lines: readonly OverlayLine[];
  /** The text block's top and its height rounded up to a whole pixel. */
  readonly top: number;
  readonly height: number;
  readonly lineHeight: number;
}

/**
 * Breaks `text` into lines no wider than the block and places them: the block starts at
 * x = 43.2 and is as wide as its longest line (at most 504); lines are centred on each other; its
 * top sits at 3 × (1280 − h) / 4, so the space above the text is three times the space below.
 */
export function layoutOverlayText(text: string, measure: (text: string) => number): OverlayLayout {
  const lineHeight = FONT_SIZE * LINE_HEIGHT;
  const lines = text.trim() === '' ? [] : wrap(text, measure);
  const widths = lines.map(measure);
  const blockWidth = Math.min(TEXT_MAX_WIDTH, Math.max(0, ...widths));
  const height = Math.ceil(lines.length * lineHeight);
  const top = (3 * (OVERLAY_HEIGHT - height)) / 4;
  return {
    lines: lines.map((line, index) => ({
      text: line,
      x: TEXT_LEFT + (blockWidth - widths[index]!) / 2,
      y: top + index * lineHeight,
    })),
    top,
    height,
    lineHeight,
  };
}

/** Greedy word wrap; a word wider than the block is cut where it stops fitting. */
function wrap(text: string, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= TEXT_MAX_WIDTH) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (measure(rest) > TEXT_MAX_WIDTH && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > TEXT_MAX_WIDTH) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}
