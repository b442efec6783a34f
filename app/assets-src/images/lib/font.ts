/** Montserrat letters as SVG paths, so no picture depends on the fonts of the machine. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import type { BoundingBox, Font } from 'opentype.js';

const require = createRequire(import.meta.url);
const fonts = new Map<number, Font>();

export type Weight = 700 | 800 | 900;

export function font(weight: Weight): Font {
  let f = fonts.get(weight);
  if (!f) {
    const file = require.resolve(
      `@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff`,
    );
    const bytes = readFileSync(file);
    f = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    fonts.set(weight, f);
  }
  return f;
}

export interface Letter {
  char: string;
  /** Outline with its baseline at y = 0 and its left edge of advance at x = 0. */
  d: string;
  /** Left of the letter's advance box within the word. */
  x: number;
  advance: number;
  box: BoundingBox;
}

/** The letters of a word, each placed after the previous with kerning and extra spacing. */
export function letters(text: string, size: number, weight: Weight, spacing = 0): Letter[] {
  const f = font(weight);
  const scale = size / f.unitsPerEm;
  const out: Letter[] = [];
  let x = 0;
  const chars = [...text];
  chars.forEach((char, i) => {
    const glyph = f.charToGlyph(char);
    const p = glyph.getPath(0, 0, size);
    const advance = (glyph.advanceWidth ?? 0) * scale;
    out.push({ char, d: p.toPathData(2), x, advance, box: p.getBoundingBox() });
    const next = chars[i + 1];
    const kern = next ? (f.getKerningValue(glyph, f.charToGlyph(next)) || 0) * scale : 0;
    x += advance + kern + spacing;
  });
  return out;
}

/** A whole line of text as one path, anchored at its horizontal centre on the baseline y. */
export function textPath(text: string, size: number, weight: Weight, cx = 0, y = 0): string {
  const f = font(weight);
  const ls = letters(text, size, weight);
  const last = ls[ls.length - 1];
  const w = last ? last.x + last.advance : 0;
  // glyph by glyph: the library's whole-string layout can emit NaN for some pairs
  return ls
    .map((l) =>
      f
        .charToGlyph(l.char)
        .getPath(cx - w / 2 + l.x, y, size)
        .toPathData(2),
    )
    .join('');
}

export function textWidth(text: string, size: number, weight: Weight): number {
  const ls = letters(text, size, weight);
  const last = ls[ls.length - 1];
  return last ? last.x + last.advance : 0;
}
