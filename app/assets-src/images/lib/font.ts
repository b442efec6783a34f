/** Montserrat letters as SVG paths, so no picture depends on the fonts of the machine. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import type { BoundingBox, Font, PathCommand } from 'opentype.js';

const require = createRequire(import.meta.url);
const fonts = new Map<number, Font>();

export type Weight = 700 | 800 | 900;

const r2 = (v: number | undefined, d: number) => String(Math.round(((v ?? 0) + d) * 100) / 100);

/**
 * Path data written here rather than by the library, whose writer gives NaN for composite
 * glyphs (É, %) placed away from the origin; every glyph is read at the origin and shifted.
 */
function pathData(commands: readonly PathCommand[], dx = 0, dy = 0): string {
  const out = commands
    .map((c) => {
      const p = (x?: number, y?: number) => `${r2(x, dx)} ${r2(y, dy)}`;
      switch (c.type) {
        case 'M':
        case 'L':
          return c.type + p(c.x, c.y);
        case 'Q':
          return `Q${p(c.x1, c.y1)} ${p(c.x, c.y)}`;
        case 'C':
          return `C${p(c.x1, c.y1)} ${p(c.x2, c.y2)} ${p(c.x, c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
  if (out.includes('NaN')) throw new Error('a glyph outline could not be read');
  return out;
}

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
    out.push({ char, d: pathData(p.commands), x, advance, box: p.getBoundingBox() });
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
  // glyph by glyph, placed by our own advance and kerning
  return ls
    .map((l) => pathData(f.charToGlyph(l.char).getPath(0, 0, size).commands, cx - w / 2 + l.x, y))
    .join('');
}

export function textWidth(text: string, size: number, weight: Weight): number {
  const ls = letters(text, size, weight);
  const last = ls[ls.length - 1];
  return last ? last.x + last.advance : 0;
}
