import { describe, expect, it } from 'vitest';
import { Language } from '../../model/language';
import { RESOURCE_MISSING, TextManager, lookUpText, type TextTable } from './text-manager';
import { Texts } from './texts';

describe('TextManager.get', () => {
  it.each([
    [Language.FR, Texts.LETS_GO, "C'EST PARTI !"],
    [Language.EN, Texts.LETS_GO, "LET'S GO!"],
    [Language.ES, Texts.APP_TITLE, 'MEZCORA'],
    [Language.ES_XX, Texts.APP_TITLE, 'MEZCORA'],
    [Language.IT, Texts.APP_TITLE, 'RAVOKI!'],
    [Language.DE, Texts.APP_TITLE, 'KANTEL!'],
  ])('looks %s %s up in that language', (language, key, text) => {
    expect(TextManager.get(key, language)).toBe(text);
  });

  it('gives the empty English disclaimer as empty, not as missing', () => {
    expect(TextManager.get(Texts.CARD_GAME_DISCLAIMER, Language.EN)).toBe('');
  });

  it('reads RESOURCE MISSING for a language or a key it does not know', () => {
    expect(TextManager.get(Texts.GO, undefined as unknown as Language)).toBe(RESOURCE_MISSING);
    expect(TextManager.get('NO_SUCH_KEY' as Texts, Language.FR)).toBe(RESOURCE_MISSING);
    expect(RESOURCE_MISSING).toBe('RESOURCE MISSING');
  });

  it('does not mistake inherited object members for texts', () => {
    for (const name of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) {
      expect(TextManager.get(name as Texts, Language.DE), name).toBe(RESOURCE_MISSING);
    }
  });
});

describe('lookUpText on an incomplete table', () => {
  const table: TextTable = new Map([
    [Language.FR, { [Texts.GO]: 'GO !' }],
    [Language.EN, { [Texts.GO]: 'Go!', [Texts.OR]: '' }],
  ]);

  it.each([
    [Texts.GO, Language.FR, 'GO !'],
    [Texts.OR, Language.FR, RESOURCE_MISSING],
    [Texts.OR, Language.EN, ''],
    [Texts.GO, Language.DE, RESOURCE_MISSING],
  ])('%s in %s reads %j', (key, language, text) => {
    expect(lookUpText(table, key, language)).toBe(text);
  });
});
