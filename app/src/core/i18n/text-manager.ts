import { Language } from '../../model/language';
import { DE } from './de';
import { EN } from './en';
import { ES_XX } from './es-xx';
import { ES } from './es';
import { FR } from './fr';
import { IT } from './it';
import type { Texts } from './texts';

/** Shown as is where a text cannot be found, so a gap is visible instead of breaking a screen. */
export const RESOURCE_MISSING = 'RESOURCE MISSING';

export type TextTable = ReadonlyMap<Language, Readonly<Partial<Record<Texts, string>>>>;

/** The built-in texts of every language. */
export const TEXT_TABLE: TextTable = new Map<Language, Readonly<Record<Texts, string>>>([
  [Language.ES, ES],
  [Language.FR, FR],
  [Language.EN, EN],
  [Language.ES_XX, ES_XX],
  [Language.IT, IT],
  [Language.DE, DE],
]);

/**
 * The string of `key` in `language`, or RESOURCE_MISSING. An empty string is a real text (English
 * has no card-game disclaimer), not a missing one.
 */
export function lookUpText(table: TextTable, key: Texts, language: Language): string {
  const texts = table.get(language);
  // Own properties only: a key such as "toString" must not reach the object's prototype.
  if (texts === undefined || !Object.hasOwn(texts, key)) return RESOURCE_MISSING;
  const text = texts[key];
  return typeof text === 'string' ? text : RESOURCE_MISSING;
}

export const TextManager = {
  get(key: Texts, language: Language): string {
    return lookUpText(TEXT_TABLE, key, language);
  },
};
