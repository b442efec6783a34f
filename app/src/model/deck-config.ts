import { hydraMembers, parseJsonObject } from '../codec/json-reader';
import { DateTime } from '../codec/date-time';
import { defineRecord, field } from '../codec/type-adapter';
import { dateTime, listOf } from '../codec/value-kinds';
import { Deck, deckAdapter } from './deck';
import { indexOfDeck } from './deck-list';
import { DeckType } from './deck-type';

function isCustom(deck: Deck): boolean {
  return deck.type === DeckType.CUSTOM || deck.type === DeckType.CUSTOM_PREMIUM;
}

/** The decks of one language, in display order, and when they were last fetched. */
export class DeckConfig {
  constructor(
    /** Sent to the server as the lower bound of the next deck query. */
    readonly updatedAt: DateTime,
    /** Shared with the game session, which changes the decks' choice and cards in place. */
    readonly decks: Deck[],
  ) {}

  static get empty(): DeckConfig {
    return new DeckConfig(DateTime.utc(2020), []);
  }

  /** The deck query's answer, stamped with the time the server answered it. */
  static deserialize(text: string, readAt: Date): DeckConfig {
    const decks = hydraMembers(parseJsonObject(text)).map((deck) => Deck.deserialize(deck));
    return new DeckConfig(DateTime.local(readAt), decks);
  }

  /**
   * Merges decks fetched from the server into this list, in place: each fresh deck takes over the
   * stored deck's choice and cached cards and moves to the end, in the server's order; decks the
   * server did not send keep their place, since a deck is never removed, only switched off.
   * A custom deck keeps the cards the query brought, if it brought any member "cards": it has no
   * card endpoint of its own, so this is the only way an edit on the server reaches the phone.
   */
  update(fresh: DeckConfig): DeckConfig {
    for (const deck of fresh.decks) {
      const index = indexOfDeck(this.decks, deck);
      if (index !== -1) {
        const [stored] = this.decks.splice(index, 1);
        deck.selected = stored!.selected;
        if (!(isCustom(deck) && deck.cardsServed)) deck.cards = stored!.cards;
      }
      this.decks.push(deck);
    }
    return new DeckConfig(fresh.updatedAt, this.decks);
  }
}

const F = {
  updatedAt: field(0, dateTime, (c: DeckConfig) => c.updatedAt),
  decks: field(1, listOf(deckAdapter), (c: DeckConfig) => c.decks),
};

export const deckConfigAdapter = defineRecord<DeckConfig>(
  23,
  'DeckConfig',
  Object.values(F),
  (t) => new DeckConfig(t.get(F.updatedAt), t.get(F.decks)),
);
