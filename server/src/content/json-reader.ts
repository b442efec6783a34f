/** Reading untrusted JSON (seed files, imported content) member by member, with a path in errors. */
export class ContentError extends Error {}

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * typeof gives 'object' for null and for arrays too, so both need a test of their own before the
 * cast holds.
 */
export function asObject(value: unknown, where: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ContentError(`${where} must be an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new ContentError(`${where} must be an array`);
  return value;
}

interface TextRule {
  readonly max: number;
  readonly min?: number;
  readonly pattern?: RegExp;
  readonly hint?: string;
  /** Tab and newline allowed (card texts, configuration values). */
  readonly multiline?: boolean;
}

// What no answer can carry: control characters are not allowed in the deck pictures' XML and
// PostgreSQL refuses a NUL; non-characters are not for interchange.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNSERVABLE_LINE = /[\u0000-\u001f]|\p{Noncharacter_Code_Point}/u;
// eslint-disable-next-line no-control-regex -- as above, tab and newline left out
const UNSERVABLE_MULTILINE = /[\u0000-\u0008\u000b-\u001f]|\p{Noncharacter_Code_Point}/u;

function refuseUnservable(value: string, where: string, multiline: boolean) {
  // A lone surrogate is no character: stored, it becomes invalid UTF-8 or U+FFFD.
  if (!value.isWellFormed()) throw new ContentError(`${where} holds a lone surrogate`);
  const found = (multiline ? UNSERVABLE_MULTILINE : UNSERVABLE_LINE).exec(value);
  if (found !== null) {
    const code = found[0].codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0') ?? '';
    throw new ContentError(
      `${where} holds U+${code} at character ${found.index + 1}, which no answer can carry`,
    );
  }
}

function checkText(value: unknown, where: string, rule: TextRule): string {
  if (typeof value !== 'string') throw new ContentError(`${where} must be a text`);
  refuseUnservable(value, where, rule.multiline === true);
  if (value.length < (rule.min ?? 1)) throw new ContentError(`${where} must not be empty`);
  if (value.length > rule.max) {
    throw new ContentError(`${where} must be at most ${rule.max} characters`);
  }
  if (rule.pattern !== undefined && !rule.pattern.test(value)) {
    throw new ContentError(`${where} must be ${rule.hint ?? `like ${String(rule.pattern)}`}`);
  }
  return value;
}

/**
 * The path grows by the key: where 'decks[0]' and key 'title' give 'decks[0].title must be a
 * text'.
 */
export function text(o: JsonObject, key: string, where: string, rule: TextRule): string {
  return checkText(o[key], `${where}.${key}`, rule);
}

/** A text member that may be absent or null. */
export function optionalText(
  o: JsonObject,
  key: string,
  where: string,
  rule: TextRule,
): string | undefined {
  // Only undefined and null count as absent; '' still goes through checkText and its minimum
  // length.
  const value = o[key];
  return value === undefined || value === null
    ? undefined
    : checkText(value, `${where}.${key}`, rule);
}

export function bool(o: JsonObject, key: string, where: string, fallback?: boolean): boolean {
  const value = o[key];
  // The fallback stands in for a missing member only: null goes on to the type test and throws.
  // Without a fallback the member is required.
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') throw new ContentError(`${where}.${key} must be true or false`);
  return value;
}

export function integer(
  o: JsonObject,
  key: string,
  where: string,
  range: { readonly min: number; readonly max: number },
  fallback?: number,
): number {
  const value = o[key];
  if (value === undefined && fallback !== undefined) return fallback;
  // Nothing is converted: 3 passes, while 3.5 and the string '3' throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ContentError(`${where}.${key} must be a whole number`);
  }
  // Both ends belong to the range; a fallback returned above is not checked against it.
  if (value < range.min || value > range.max) {
    throw new ContentError(`${where}.${key} must be from ${range.min} to ${range.max}`);
  }
  return value;
}

export function oneOf<T extends string>(
  o: JsonObject,
  key: string,
  where: string,
  values: readonly T[],
  fallback?: T,
): T {
  const value = o[key];
  if (value === undefined && fallback !== undefined) return fallback;
  // The match is exact, including case, and it is what makes the cast to T below true.
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw new ContentError(`${where}.${key} must be one of ${values.join(', ')}`);
  }
  return value as T;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Where the first byte that is not UTF-8 lies, in bytes that are known not to be. */
function firstNonUtf8Byte(bytes: Uint8Array): number {
  // Up to the first replacement made here the text decoded cleanly, so its length in UTF-8 is
  // the offset; a U+FFFD the file itself holds (EF BF BD) is passed over.
  const lenient = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  let offset = 0;
  for (let i = lenient.indexOf('\ufffd'); i !== -1; i = lenient.indexOf('\ufffd', i + 1)) {
    offset = Buffer.byteLength(lenient.slice(0, i));
    if (bytes[offset] !== 0xef || bytes[offset + 1] !== 0xbf || bytes[offset + 2] !== 0xbd) break;
  }
  return offset;
}

/**
 * A file's JSON value, read as UTF-8 only: a byte that is not UTF-8 is refused with its offset,
 * never replaced (the broken text would reach every phone). A leading byte-order mark is dropped.
 */
export function parseJsonFile(bytes: Uint8Array, name: string): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new ContentError(
      `${name} is not UTF-8 (byte ${firstNonUtf8Byte(bytes)} is not): save it as UTF-8`,
    );
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ContentError(`${name} is not JSON: ${(error as Error).message}`);
  }
}
