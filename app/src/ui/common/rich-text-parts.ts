/** Replaces every occurrence of each key by its value, in the map's order. */
export function applyReplacements(
  text: string,
  replacements?: Readonly<Record<string, string>>,
): string {
  let result = text;
  for (const [key, value] of Object.entries(replacements ?? {}))
    result = result.replaceAll(key, value);
  return result;
}

export interface TextPart {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Splits on "**": odd parts are bold. A lone mark makes the rest bold; empty parts are dropped
 * since they draw nothing.
 */
export function splitBold(text: string): TextPart[] {
  return text
    .split('**')
    .map((part, index) => ({ text: part, bold: index % 2 === 1 }))
    .filter((part) => part.text !== '');
}
