/**
 * The file a group keeps its own cards in, and the rules a file must meet before any card of it
 * is taken. The document is versioned so a later build can read what this one wrote:
 *
 *   { "format": "ravoki-cards", "version": 1, "cards": [{ "question": "…" }, …] }
 *
 * Cards are objects rather than bare strings so that later versions can add fields to a card.
 */

export const CARD_BACKUP_FORMAT = 'ravoki-cards';
export const CARD_BACKUP_VERSION = 1;
export const CARD_BACKUP_FILE_NAME = 'ravoki-cards.json';
export const CARD_BACKUP_MEDIA_TYPE = 'application/json';

/** Larger files are refused unread: a phone has no business parsing them. */
export const MAX_BACKUP_BYTES = 1_000_000;
export const MAX_BACKUP_CARDS = 5000;
/** The longest question the entry box lets a player type, counted the same way (UTF-16 units). */
export const MAX_QUESTION_LENGTH = 150;

/** Why a document was refused; each has its own message for the player. */
export type CardSetRefusal = 'invalid' | 'tooLarge' | 'tooLong';

export type CardSetReading =
  | { readonly ok: true; readonly questions: readonly string[] }
  | { readonly ok: false; readonly refusal: CardSetRefusal };

const refused = (refusal: CardSetRefusal): CardSetReading => ({ ok: false, refusal });

/** The document holding `questions`, in their order; `indent` 0 writes it on one line. */
export function writeCardBackup(questions: readonly string[], indent = 2): string {
  const document = {
    format: CARD_BACKUP_FORMAT,
    version: CARD_BACKUP_VERSION,
    cards: questions.map((question) => ({ question })),
  };
  return JSON.stringify(document, null, indent === 0 ? undefined : indent);
}

/** The size of `text` once written as UTF-8, which is what a file or a link carries. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The questions of a document, or why it is refused. All or nothing: one bad card refuses the
 * whole document, so a player never ends up with half a file.
 */
export function readCardBackup(text: string): CardSetReading {
  // Every UTF-16 unit takes at least one byte, so a long string is too large without encoding it.
  if (text.length > MAX_BACKUP_BYTES || utf8Length(text) > MAX_BACKUP_BYTES) {
    return refused('tooLarge');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refused('invalid');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return refused('invalid');
  }
  const document = value as Record<string, unknown>;
  if (document.format !== CARD_BACKUP_FORMAT || document.version !== CARD_BACKUP_VERSION) {
    return refused('invalid');
  }
  const cards = document.cards;
  if (!Array.isArray(cards)) return refused('invalid');
  if (cards.length > MAX_BACKUP_CARDS) return refused('tooLarge');
  const questions: string[] = [];
  let tooLong = false;
  for (const card of cards as unknown[]) {
    if (typeof card !== 'object' || card === null || Array.isArray(card)) {
      return refused('invalid');
    }
    const question = (card as Record<string, unknown>).question;
    if (typeof question !== 'string') return refused('invalid');
    if (question.length > MAX_QUESTION_LENGTH) tooLong = true;
    questions.push(question);
  }
  // A malformed card anywhere wins over a long one: that file was never ours.
  if (tooLong) return refused('tooLong');
  return { ok: true, questions };
}

/**
 * The questions of `incoming` worth adding: not empty (the entry box adds no empty card), not
 * already among `existing` and not repeated within `incoming`. Texts are compared as typed.
 */
export function newQuestions(existing: Iterable<string>, incoming: readonly string[]): string[] {
  const seen = new Set(existing);
  const fresh: string[] = [];
  for (const question of incoming) {
    if (question === '' || seen.has(question)) continue;
    seen.add(question);
    fresh.push(question);
  }
  return fresh;
}
