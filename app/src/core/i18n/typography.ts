import { Language } from '../../model/language';

const NARROW_NO_BREAK = '\u202F';
const NO_BREAK = '\u00A0';
/** A plain, no-break or narrow no-break space: whatever the text was typed with. */
const SPACES = '[ \u00A0\u202F]+';

const BEFORE_TALL_MARK = new RegExp(`${SPACES}(?=[?!;])`, 'gu');
const BEFORE_COLON = new RegExp(`${SPACES}(?=:)`, 'gu');
const AFTER_OPENING_QUOTE = new RegExp(`«${SPACES}`, 'gu');
const BEFORE_CLOSING_QUOTE = new RegExp(`${SPACES}»`, 'gu');

/**
 * French sets a space before ? ! ; : and inside « »; typed as a plain space it lets a lone mark
 * fall to the next line of a narrow card. The tables and the server's cards keep the plain space
 * (it is how they are written and compared), and the text is set right here, where it is shown:
 * a narrow no-break space before ? ! ;, a no-break one before : and inside the quotes. Only a
 * space already there is replaced, so links ("https://") and smileys glued to a word stay as typed.
 */
export function frenchSpacing(text: string): string {
  return text
    .replace(BEFORE_TALL_MARK, NARROW_NO_BREAK)
    .replace(BEFORE_COLON, NO_BREAK)
    .replace(AFTER_OPENING_QUOTE, `«${NO_BREAK}`)
    .replace(BEFORE_CLOSING_QUOTE, `${NO_BREAK}»`);
}

/** `text` as it is shown in `language`: French gets its spacing, the other languages none. */
export function typeset(text: string, language: Language): string {
  return language === Language.FR ? frenchSpacing(text) : text;
}
