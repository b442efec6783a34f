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
}

function checkText(value: unknown, where: string, rule: TextRule): string {
  if (typeof value !== 'string') throw new ContentError(`${where} must be a text`);
  // Without a min the least length is 1, so '' is refused; a rule with min 0 lets it through.
  if (value.length < (rule.min ?? 1)) throw new ContentError(`${where} must not be empty`);
  if (value.length > rule.max) {
    throw new ContentError(`${where} must be at most ${rule.max} characters`);
  }
  // test() searches anywhere in the value, so a rule about the whole text needs ^ and $ in its
  // pattern. A pattern with the g flag would carry lastIndex over from one call to the next.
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
