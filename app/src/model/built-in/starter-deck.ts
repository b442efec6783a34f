import { Deck } from '../deck';
import { DeckType } from '../deck-type';
import { RavokiCard } from '../ravoki-card';
import { STARTER_QUESTIONS } from './starter-questions';

/** Where the starter deck's picture lives; a build setting, the content server's copy by default. */
const IMAGE_URL: string =
  (import.meta.env as ImportMetaEnv | undefined)?.VITE_STARTER_DECK_IMAGE_URL ??
  '/media/decks/fr-starter.svg';

/** Builds the deck a first game uses when the server's free decks cannot be fetched. */
export function buildStarterDeck(imageURL: string): Deck {
  return new Deck({
    id: '1',
    title: 'LE STARTER',
    // Announces 30 cards; the built-in copy holds 26, the server's copy replaces it when fetched.
    subtitle: '30 cartes pour découvrir RAVOKI',
    backgroundLeft: 0xfffbd73c,
    backgroundRight: 0xfffae920,
    type: DeckType.STARTER,
    imageURL,
    selected: true,
    cards: STARTER_QUESTIONS.map((question) => RavokiCard.regular(question)),
    active: true,
    sort: 0,
  });
}

let starter: Deck | undefined;

export function builtInStarterDeck(): Deck {
  starter ??= buildStarterDeck(IMAGE_URL);
  return starter;
}
