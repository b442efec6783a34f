import type * as BuiltInCards from '../model/built-in/specials';
import type { Language } from '../model/language';
import { hasTexts, loadTexts } from './i18n/text-manager';

/** The rule and forfeit cards' code, once fetched: only a game reads them, so no first screen waits. */
let builtInCards: typeof BuiltInCards | undefined;

/** Whether the texts and the built-in rule and forfeit cards of `language` are in. */
export function hasLanguage(language: Language): boolean {
  return hasTexts(language) && builtInCards?.hasSpecials(language) === true;
}

/**
 * Fetches what a language brings with it: its texts, which every screen reads, and its rule and
 * forfeit cards, which the game session reads synchronously when it builds a pile.
 */
export function loadLanguage(language: Language): Promise<void> {
  const cards = import('../model/built-in/specials').then((module) => {
    builtInCards = module;
    return module.loadSpecials(language);
  });
  return Promise.all([loadTexts(language), cards]).then(() => {});
}
