import { searchTemplate, type Filter } from '../http/hydra';

const LANG: Filter = { variable: 'lang', property: 'lang' };
const SINCE: Filter = { variable: 'after', property: 'updatedAt' };

/** Collections filtered by language only. */
export const byLang = (origin: string, path: string) =>
  searchTemplate(origin, `${path}{?lang}`, [LANG]);

/**
 * Collections filtered by update time and language. The query keeps the name the app sends,
 * `updatedAt[after]`, written out; the variable filling it is a plain name, since clients do
 * not agree on how to encode brackets in a variable's name. Left empty, it filters nothing.
 */
export const sinceAndLang = (origin: string, path: string) =>
  searchTemplate(origin, `${path}?updatedAt%5Bafter%5D={after}{&lang}`, [SINCE, LANG]);
