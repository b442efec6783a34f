/*
 * Checks how French text is spaced for display: a table compares typed strings with shown ones, a
 * second test holds `typeset` to changing French alone, and the last scans the shipped French
 * texts. That scan guards the data, since the replacement acts only on a space already typed.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../model/language';
import { PLEDGES_FR } from '../../model/built-in/pledges-fr';
import { STARTER_QUESTIONS } from '../../model/built-in/starter-questions';
import { FR } from './fr';
import { frenchSpacing, typeset } from './typography';

const NNBSP = '\u202F';
const NBSP = '\u00A0';

describe('French spacing', () => {
  // Each row is a case name, the typed text and the shown text. "!!!" gains one narrow space, as
  // only its first mark follows a space, and a run of two spaces collapses into one.
  it.each([
    ['a question', 'Tu connais RAVOKI ?', `Tu connais RAVOKI${NNBSP}?`],
    ['an exclamation, repeated', 'De ouf !!! 🔥', `De ouf${NNBSP}!!! 🔥`],
    ['a semicolon', 'Bois ; puis chante', `Bois${NNBSP}; puis chante`],
    ['a colon', 'il doit : Boire', `il doit${NBSP}: Boire`],
    ['quotes', 'dis « je t’aime »', `dis «${NBSP}je t’aime${NBSP}»`],
    [
      'a line break kept before its mark',
      'Pimente tes\nsoirées !',
      `Pimente tes\nsoirées${NNBSP}!`,
    ],
    ['a no-break space typed before ?', `Prêt\u00A0?`, `Prêt${NNBSP}?`],
    ['two spaces become one', 'Alors  ?', `Alors${NNBSP}?`],
    ['a link untouched', 'https://ravoki.example/faq', 'https://ravoki.example/faq'],
    ['a mark glued to its word untouched', 'Hein?', 'Hein?'],
    ['a text with no mark', 'LANCER LA PARTIE', 'LANCER LA PARTIE'],
  ])('sets %s', (_case, typed, shown) => {
    expect(frenchSpacing(typed)).toBe(shown);
  });

  it('is for French only', () => {
    expect(typeset('Ready ?', Language.FR)).toBe(`Ready${NNBSP}?`);
    // The language name is the failure message, telling which pass of the loop broke.
    for (const language of Language.values.filter((l) => l !== Language.FR))
      expect(typeset('¿Listo ? « sí »', language), language.name).toBe('¿Listo ? « sí »');
  });

  it('finds its space before every mark of the French texts the app ships, to set it right', () => {
    const shipped: (readonly [string, string])[] = [
      ...Object.entries(FR),
      ...PLEDGES_FR.flatMap(([n, title, text]) => [
        [`pledge ${n}`, title] as const,
        [`pledge ${n}`, text] as const,
      ]),
      ...STARTER_QUESTIONS.map((q, i) => [`starter ${i}`, q] as const),
    ];
    // A mark glued to its word gets no space from the rule: it has to be typed with one, and
    // typed plain, the rule being the one place that knows which space each mark takes.
    const glued = shipped.filter(([, text]) =>
      /[\p{L}\d)][?!:;»]|«[\p{L}\d]/u.test(text.replace(/\bhttps?:\S+/gu, '')),
    );
    // Links are stripped first, or the colon in "https:" would count as glued. Comparing with an
    // empty list makes a failure print the offending key and text.
    expect(glued).toEqual([]);
    expect(shipped.filter(([, text]) => /[\u00A0\u202F]/u.test(text))).toEqual([]);
  });
});
