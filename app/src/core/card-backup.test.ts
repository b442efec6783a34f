/*
 * Checks the text format in which cards are backed up, from writing to reading, and the choice of
 * questions an import adds. Reading answers either with the questions or with one refusal reason,
 * and the cases pin which reason wins and where each limit lies. The import rule is tested
 * separately, on plain lists of stored and incoming questions.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_BACKUP_BYTES,
  MAX_BACKUP_CARDS,
  MAX_QUESTION_LENGTH,
  newQuestions,
  readCardBackup,
  writeCardBackup,
  type CardSetRefusal,
} from './card-backup';

/**
 * A valid empty backup whose fields can be overridden or added to. The cases that need a field to
 * be absent build their JSON directly.
 */
const document = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 'ravoki-cards', version: 1, cards: [], ...fields });

describe('the card backup document', () => {
  it('gives back what it was written with, in order, whatever the characters', () => {
    // Includes the edge cases: quotes, backslashes and line breaks that need escaping, an empty
    // question, one exactly at the length limit, and joined emoji. The empty one survives here,
    // though an import would leave it out.
    const questions = [
      'Trois choses que tu caches à ta mère',
      'Drei Dinge, die du nie zugeben würdest 😈🔥',
      'Tres "cosas" con \\ barras y\nsaltos de línea',
      '',
      'x'.repeat(MAX_QUESTION_LENGTH),
      '👩‍👩‍👧‍👦 '.repeat(10),
    ];
    // Indentation is only layout, so the indented and the compact form must read back alike.
    for (const indent of [2, 0]) {
      expect(readCardBackup(writeCardBackup(questions, indent))).toEqual({ ok: true, questions });
    }
  });

  it('names its format and version and writes one card object per question', () => {
    expect(JSON.parse(writeCardBackup(['a', 'b']))).toEqual({
      format: 'ravoki-cards',
      version: 1,
      cards: [{ question: 'a' }, { question: 'b' }],
    });
  });

  // The malformed card after a long one shows the precedence: a bad shape anywhere gives
  // "invalid", even when an earlier question is already too long.
  const refusals: [string, string, CardSetRefusal][] = [
    ['not JSON', 'cards: a, b', 'invalid'],
    ['empty', '', 'invalid'],
    ['JSON but a list', '["a"]', 'invalid'],
    ['JSON null', 'null', 'invalid'],
    ['another format', document({ format: 'other-cards', cards: [{ question: 'a' }] }), 'invalid'],
    ['no format', JSON.stringify({ version: 1, cards: [] }), 'invalid'],
    ['a later version', document({ version: 2, cards: [{ question: 'a' }] }), 'invalid'],
    ['the version as text', document({ version: '1' }), 'invalid'],
    ['no cards', JSON.stringify({ format: 'ravoki-cards', version: 1 }), 'invalid'],
    ['a card that is text', document({ cards: ['a'] }), 'invalid'],
    ['a question that is a number', document({ cards: [{ question: 7 }] }), 'invalid'],
    [
      'a malformed card after a long one',
      document({ cards: [{ question: 'x'.repeat(151) }, null] }),
      'invalid',
    ],
    [
      'too many cards',
      document({ cards: Array.from({ length: MAX_BACKUP_CARDS + 1 }, () => ({ question: 'a' })) }),
      'tooLarge',
    ],
    [
      'over a megabyte',
      document({ cards: [{ question: 'a' }], padding: 'p'.repeat(MAX_BACKUP_BYTES) }),
      'tooLarge',
    ],
    [
      // Under a million characters but over a million bytes once written as UTF-8.
      'over a megabyte in accents',
      document({ padding: 'é'.repeat(MAX_BACKUP_BYTES / 2 + 10) }),
      'tooLarge',
    ],
    [
      'a question of 151 characters',
      document({ cards: [{ question: 'ok' }, { question: 'x'.repeat(151) }] }),
      'tooLong',
    ],
    [
      'a question of 76 emoji (152 units)',
      document({ cards: [{ question: '😈'.repeat(76) }] }),
      'tooLong',
    ],
  ];
  it.each(refusals)('refuses a document that is %s', (_, text, refusal) => {
    // An exact match, so a refusal carries no questions, not even the valid ones before the bad
    // card.
    expect(readCardBackup(text)).toEqual({ ok: false, refusal });
  });

  it('takes the largest documents the limits allow', () => {
    const full = Array.from({ length: MAX_BACKUP_CARDS }, (_, i) => `Question ${i}`);
    expect(readCardBackup(writeCardBackup(full))).toEqual({ ok: true, questions: full });
    // Length is counted in UTF-16 units, two for this emoji: 75 of them make exactly the 150
    // allowed, while 76 make 152 and are refused above.
    expect(readCardBackup(document({ cards: [{ question: '😈'.repeat(75) }] })).ok).toBe(true);
  });
});

describe('the questions an import adds', () => {
  // The result keeps the order of the incoming list and the first of any repeats. Texts are
  // compared exactly, so "truth" and "Truth " both count as new beside a stored "Truth".
  it.each([
    ['nothing stored', [], ['a', 'b'], ['a', 'b']],
    ['some already stored', ['a', 'c'], ['a', 'b', 'c', 'd'], ['b', 'd']],
    ['all already stored', ['a', 'b'], ['b', 'a'], []],
    ['repeats within the file', [], ['a', 'b', 'a', 'b'], ['a', 'b']],
    ['empty questions', [], ['', 'a', ''], ['a']],
    [
      'texts that differ by case or spaces',
      ['Truth'],
      ['truth', 'Truth ', 'Truth'],
      ['truth', 'Truth '],
    ],
  ])('with %s', (_, existing: string[], incoming: string[], added: string[]) => {
    expect(newQuestions(existing, incoming)).toEqual(added);
  });
});
