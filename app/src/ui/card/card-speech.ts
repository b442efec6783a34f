import { Texts } from '../../core/i18n/texts';
import type { RavokiCard } from '../../model/ravoki-card';
import { RavokiCardType } from '../../model/ravoki-card-type';

/**
 * Titles are printed in capitals; some voices spell out a word in capitals letter by letter, so
 * they are read in lower case.
 */
function spokenTitle(title: string, locale: string): string {
  return title.split('\n').join(' ').toLocaleLowerCase(locale);
}

/** A title and a text as two sentences, so the voice pauses between them. */
function titled(title: string | undefined, text: string, locale: string): string {
  const heading = title === undefined ? '' : spokenTitle(title, locale).trim();
  return [heading, text].filter((part) => part !== '').join('. ');
}

/**
 * What the voice says for a card, or undefined for a card it leaves unread (the game-over card,
 * an empty one). `locale` is the BCP-47 tag the card is read in.
 */
export function spokenCard(
  card: RavokiCard | undefined,
  text: (key: Texts) => string,
  locale: string,
): string | undefined {
  if (card === undefined) return undefined;
  let spoken: string;
  switch (card.type) {
    case RavokiCardType.REGULAR:
      spoken = card.question;
      break;
    case RavokiCardType.TRUTHDARE:
      spoken = [card.question, text(Texts.OR).toLocaleLowerCase(locale), card.text2 ?? '']
        .filter((part) => part.trim() !== '')
        .join(', ');
      break;
    case RavokiCardType.ACTION:
      spoken = titled(text(Texts.ACTION_TITLE), card.question, locale);
      break;
    case RavokiCardType.SPECIAL:
    case RavokiCardType.PLEDGE:
      spoken = titled(card.title, card.question, locale);
      break;
    default:
      return undefined;
  }
  return spoken.trim() === '' ? undefined : spoken;
}
