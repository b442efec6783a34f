import type { Deck } from './deck';

// Deck lists are looked up by deck equality (same id), never by object identity: a deck fetched
// again from the server must find the stored deck it replaces.

export function indexOfDeck(decks: readonly Deck[], deck: Deck): number {
  return decks.findIndex((candidate) => deck.equals(candidate));
}

export function containsDeck(decks: readonly Deck[], deck: Deck): boolean {
  return indexOfDeck(decks, deck) !== -1;
}

/** Removes the first deck equal to `deck`; tells whether one was there. */
export function removeDeck(decks: Deck[], deck: Deck): boolean {
  const index = indexOfDeck(decks, deck);
  if (index === -1) return false;
  decks.splice(index, 1);
  return true;
}
