// The few parts of opentype.js that the wordmark code reads; the package ships no types.
declare module 'opentype.js' {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    /**
     * Coordinates are optional because Z carries none; Q uses x1, y1 and C also x2, y2.
     */
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface Path {
    commands: PathCommand[];
    getBoundingBox(): BoundingBox;
  }
  export interface Glyph {
    /**
     * In font units, like the kerning value and unlike the path from getPath, so `letters`
     * multiplies both by size / unitsPerEm.
     */
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    unitsPerEm: number;
    charToGlyph(char: string): Glyph;
    getKerningValue(left: Glyph, right: Glyph): number;
    getPath(text: string, x: number, y: number, fontSize: number): Path;
    getAdvanceWidth(text: string, fontSize: number): number;
  }
  // Takes an ArrayBuffer, so `font` slices out just the file's bytes from the buffer Node read.
  export function parse(buffer: ArrayBuffer): Font;
}
