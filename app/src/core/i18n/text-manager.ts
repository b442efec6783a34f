import { Language } from '../../model/language';
import { loadOnce } from '../../model/load-once';
import type { Texts } from './texts';

/** Shown as is where a text cannot be found, so a gap is visible instead of breaking a screen. */
export const RESOURCE_MISSING = 'RESOURCE MISSING';

type LanguageTexts = Readonly<Record<Texts, string>>;
export type TextTable = ReadonlyMap<Language, Readonly<Partial<Record<Texts, string>>>>;

/**
 * Each language's texts are a part of the build of their own, fetched when the language is
 * first used: a player reads one language, and the six together weigh more than any screen.
 */
const LOADERS = new Map<Language, () => Promise<LanguageTexts>>([
  [Language.ES, () => import('./es').then((module) => module.ES)],
  [Language.FR, () => import('./fr').then((module) => module.FR)],
  [Language.EN, () => import('./en').then((module) => module.EN)],
  [Language.ES_XX, () => import('./es-xx').then((module) => module.ES_XX)],
  [Language.IT, () => import('./it').then((module) => module.IT)],
  [Language.DE, () => import('./de').then((module) => module.DE)],
]);

/** The texts of every language loaded so far. */
const LOADED = new Map<Language, LanguageTexts>();

export function hasTexts(language: Language): boolean {
  return LOADED.has(language);
}

/** Makes the texts of `language` available to `TextManager.get`; a failed load may be retried. */
export const loadTexts = loadOnce(async (language: Language) => {
  const load = LOADERS.get(language);
  if (load === undefined) throw new Error(`No texts for ${String(language)}`);
  LOADED.set(language, await load());
});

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
    return lookUpText(LOADED, key, language);
  },
};
