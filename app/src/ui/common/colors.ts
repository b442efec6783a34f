/** A 32-bit ARGB colour as CSS. */
export function argb(colour: number): string {
  // 0xfffdee03 splits into alpha 255 / 255 = 1, red 253, green 238 and blue 3, giving `rgba(253,
  // 238, 3, 1)`.
  const a = ((colour >>> 24) & 0xff) / 255;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const BRAND_YELLOW = argb(0xfffdee03);
export const POPUP_PINK = argb(0xffd44187);
export const POPUP_GRADIENT = `linear-gradient(to bottom, ${argb(0xff333399)}, ${argb(0xffff00cc)})`;
