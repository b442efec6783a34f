import { defineRecord, field } from '../codec/type-adapter';
import { listOf } from '../codec/value-kinds';
import type { RavokiCard } from './ravoki-card';
import { ravokiCardAdapter } from './ravoki-card-adapter';

/**
 * A list of cards kept as one record. The custom cards' list is shared by reference between the
 * store and the game session, so it stays a plain mutable array.
 */
export class CardsList {
  constructor(readonly cards: RavokiCard[] = []) {}
}

const cardsField = field(0, listOf(ravokiCardAdapter), (list: CardsList) => list.cards);

export const cardsListAdapter = defineRecord<CardsList>(
  25,
  'CardsList',
  [cardsField],
  (t) => new CardsList(t.get(cardsField)),
);
