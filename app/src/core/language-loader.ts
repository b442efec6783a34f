import { hasSpecials, loadSpecials } from '../model/built-in/specials';
import type { Language } from '../model/language';
import { hasTexts, loadTexts } from './i18n/text-manager';

/** Whether the texts and the built-in rule and forfeit cards of `language` are in. */
export function hasLanguage(language: Language): boolean {
  return hasTexts(language) && hasSpecials(language);
}

/**
 * Fetches what a language brings with it: its texts, which every screen reads, and its rule and
 * forfeit cards, which the game session reads synchronously when it builds a pile.
 */
export function loadLanguage(language: Language): Promise<void> {
  return Promise.all([loadTexts(language), loadSpecials(language)]).then(() => {});
}
