import { ApiError } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A media type's charset parameter, lower-cased; undefined when none is declared. */
function declaredCharset(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

/** Whether any text in a parsed JSON value, a member name too, holds a NUL character. */
export function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(
      ([name, member]) => name.includes('\u0000') || holdsNul(member),
    );
  }
  return false;
}

/**
 * Reads a JSON body strictly: UTF-8 only (a declared charset must say so, and bytes that are
 * not UTF-8 are refused, never replaced), and no NUL in any text, which PostgreSQL cannot store
 * and no player types. Returns the text as sent and its value.
 */
export function readJsonBody(contentType: string, body: Buffer): { text: string; value: unknown } {
  const charset = declaredCharset(contentType);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ApiError(415, 'Send the body as application/json in UTF-8');
  }
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new ApiError(400, 'The request body is not valid UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON');
  }
  if (holdsNul(value)) throw new ApiError(400, 'The request body holds a NUL character');
  return { text, value };
}
