// C0 and C1 controls and DEL move the cursor, clear the screen or write the clipboard (OSC 52);
// bidirectional marks, embeddings, overrides and isolates reorder what follows, and a lone
// surrogate prints as nothing anyone can read. None of them may reach the operator's terminal.
const UNPRINTABLE =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]|\p{Cs}/gu;

/** Text made safe to print: every such character written as an escape. */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Text from a client made safe to print and told apart from ours: quoted, and printable. */
export function quoted(text: string): string {
  return `"${printable(text.replace(/["\\]/g, '\\$&'))}"`;
}
