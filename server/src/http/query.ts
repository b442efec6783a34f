import { LANG_PATTERN } from '../content/document';
import { ApiError } from './errors';
import { parseIsoTime } from './time';

export type Query = Readonly<Record<string, string | string[] | undefined>>;

/** One query parameter as text; a repeated parameter is refused rather than guessed at. */
export function queryText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new ApiError(400, `Give "${name}" once`);
  if (value?.includes('\u0000')) throw new ApiError(400, `"${name}" holds a NUL character`);
  return value;
}

// Names shown back as they are; any other unknown one is counted, not quoted.
const SHOWN_NAME = /^[A-Za-z0-9_.\-[\]%]{1,64}$/;

/**
 * A parameter this resource does not read is an error: ignored, a misspelt or doubly encoded
 * filter would be answered with the whole unfiltered collection as if it had been applied.
 */
export function refuseUnknownParameters(query: Query, known: readonly string[]): void {
  const unknown = Object.keys(query).filter((name) => !known.includes(name));
  if (unknown.length === 0) return;
  const shown = unknown.filter((name) => SHOWN_NAME.test(name)).map((name) => `"${name}"`);
  const others = unknown.length - shown.length;
  const named = [...shown, ...(others > 0 ? [`${others} other`] : [])].join(', ');
  const takes = known.length === 0 ? 'none' : known.map((name) => `"${name}"`).join(', ');
  throw new ApiError(400, `Unknown query parameter: ${named} (this resource takes ${takes})`);
}

export function requiredLang(query: Query): string {
  const lang = queryText(query, 'lang');
  if (lang === undefined || lang === '')
    throw new ApiError(400, 'The "lang" parameter is required');
  if (!LANG_PATTERN.test(lang))
    throw new ApiError(400, '"lang" must be a language code such as fr or es_xx');
  return lang;
}

/**
 * Only an absent parameter gives undefined; an empty "lang=" still reaches requiredLang and is
 * refused.
 */
export function optionalLang(query: Query): string | undefined {
  return queryText(query, 'lang') === undefined ? undefined : requiredLang(query);
}

/** "updatedAt[after]" as milliseconds; absent means since the beginning. */
export function updatedAfter(query: Query): number {
  const text = queryText(query, 'updatedAt[after]');
  // Every real time is later than negative infinity, so a plain comparison needs no special case.
  if (text === undefined || text === '') return Number.NEGATIVE_INFINITY;
  const time = parseIsoTime(text);
  if (time === undefined) {
    throw new ApiError(
      400,
      '"updatedAt[after]" must be an ISO 8601 time such as 2024-03-01T18:04:05Z',
    );
  }
  return time;
}

export function pageNumber(query: Query): number {
  const text = queryText(query, 'page');
  if (text === undefined) return 1;
  // At most nine digits: "0", "01" and an empty value are refused, and only a missing one means
  // page 1.
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new ApiError(400, '"page" must be a whole number from 1');
  return Number(text);
}

/** A numeric resource id from the path; anything else names no resource. */
export function resourceId(text: string): number {
  // Ten digits can reach 9999999999, so the second test caps ids at 2147483647, the largest signed
  // 32-bit integer.
  if (!/^[1-9]\d{0,9}$/.test(text) || Number(text) > 2 ** 31 - 1) {
    throw new ApiError(404, 'No such resource');
  }
  return Number(text);
}
