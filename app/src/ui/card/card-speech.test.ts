/*
 * Runs spokenCard on a card of each readable type and on the inputs that give undefined. Each case
 * builds its card with `card`, reads it through `say` with the French texts and locale, and
 * compares the whole string, so separators and letter case count as much as the words.
 */
import { describe, expect, it } from 'vitest';
import type { Texts } from '../../core/i18n/texts';
import { TextManager } from '../../core/i18n/text-manager';
import { Language } from '../../model/language';
import { RavokiCard } from '../../model/ravoki-card';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { spokenCard } from './card-speech';

/**
 * The empty `question` stands before the spread, so a case that gives its own question overrides
 * it.
 */
const card = (
  type: RavokiCardType,
  fields: { question?: string; title?: string; text2?: string },
) => new RavokiCard({ id: '1', question: '', active: true, type, ...fields });

/**
 * Looks texts up in the real TextManager, so the expected "ou" and "sanction" follow the French
 * table.
 */
const say = (c: RavokiCard | undefined, language: Language, locale: string) =>
  spokenCard(c, (key: Texts) => TextManager.get(key, language), locale);

describe('what a card is read as', () => {
  it.each([
    [
      'a question, its text',
      card(RavokiCardType.REGULAR, { question: 'Cite 3 pays' }),
      'Cite 3 pays',
    ],
    [
      'a truth or dare, both choices with the word for "or"',
      card(RavokiCardType.TRUTHDARE, { question: 'Ton pire date ?', text2: 'Imite un chat' }),
      'Ton pire date ?, ou, Imite un chat',
    ],
    [
      'an action, its title band and text',
      card(RavokiCardType.ACTION, { question: 'Fais 10 pompes' }),
      'sanction. Fais 10 pompes',
    ],
    [
      'a rule, its two title lines then its text',
      card(RavokiCardType.SPECIAL, { title: 'ENFANT\nDE COEUR', question: 'Pas de gros mots' }),
      'enfant de coeur. Pas de gros mots',
    ],
    [
      'a forfeit without a title, its text',
      card(RavokiCardType.PLEDGE, { question: 'Bois un verre' }),
      'Bois un verre',
    ],
  ])('%s', (_case, c, spoken) => {
    // For the rule, 'ENFANT\nDE COEUR' becomes one lower-case line before '. ' joins it to the
    // text.
    expect(say(c, Language.FR, 'fr-FR')).toBe(spoken);
  });

  it('is nothing for the game-over card, an empty card or none', () => {
    expect(say(card(RavokiCardType.GAME_OVER, { question: 'x' }), Language.FR, 'fr-FR')).toBe(
      undefined,
    );
    // Two spaces are not an empty string; only the trim at the end of spokenCard turns them into
    // undefined.
    expect(say(card(RavokiCardType.REGULAR, { question: '  ' }), Language.FR, 'fr-FR')).toBe(
      undefined,
    );
    expect(say(undefined, Language.FR, 'fr-FR')).toBeUndefined();
  });
});
