// Readers for the server's JSON. Each one either returns a value of the documented kind or throws
// `JsonFormatError`, which fails the whole answer: no partial list ever reaches the caller.

export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

export function parseJsonObject(text: string): JsonObject {
  return asObject(JSON.parse(text) as unknown, 'answer');
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFormatError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what} is not an array`);
  return value;
}

const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return value;
}

/** A text member that may be absent or null. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  return present(json, key) ? requiredText(json, key) : undefined;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" is not a truth value`);
  return value;
}

/** An integer member; absent or null gives `fallback`. */
export function optionalInt(json: JsonObject, key: string, fallback: number): number {
  if (!present(json, key)) return fallback;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFormatError(`"${key}" is not an integer`);
  }
  return value;
}

/** An id sent as a number or a text, as text. */
export function idText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonFormatError(`"${key}" is not a number or a text`);
}

/**
 * The members of a Hydra collection page: read only when "hydra:totalItems" is an integer above
 * 0, otherwise the page counts as empty.
 */
export function hydraMembers(page: JsonObject): readonly unknown[] {
  const total = page['hydra:totalItems'];
  if (typeof total !== 'number' || !Number.isInteger(total) || total <= 0) return [];
  return asArray(page['hydra:member'], '"hydra:member"');
}

/** The page's "hydra:view" → "hydra:next" link, if it has one. */
export function hydraNext(page: JsonObject): string | undefined {
  const view = page['hydra:view'];
  if (view === undefined || view === null) return undefined;
  return optionalText(asObject(view, '"hydra:view"'), 'hydra:next');
}
