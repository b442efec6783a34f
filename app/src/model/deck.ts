import { defineRecord, field } from '../codec/type-adapter';
import { bool, int, listOf, optional, text } from '../codec/value-kinds';
import { BLACK, colourAdapter, colourOf, TRANSPARENT, WHITE, type Colour } from './colour';
import { deckTypeAdapter, deckTypeOf, type DeckType } from './deck-type';
import {
  asArray,
  asObject,
  idText,
  optionalInt,
  optionalText,
  requiredBool,
  requiredText,
} from '../codec/json-reader';
import { RavokiCard } from './ravoki-card';
import { ravokiCardAdapter } from './ravoki-card-adapter';

export interface DeckFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleColor?: Colour;
  readonly subtitleColor?: Colour;
  readonly backgroundLeft?: Colour;
  readonly backgroundRight?: Colour;
  readonly type: DeckType;
  readonly imageURL: string;
  readonly titleBackground?: Colour;
  readonly selected?: boolean;
  readonly cards?: RavokiCard[];
  readonly active?: boolean;
  readonly sort?: number | undefined;
  readonly cardsServed?: boolean;
}

/**
 * A deck of cards, identified by its server id. `selected` and `cards` change in place: the game
 * session and the stored deck configuration hold the very same deck objects.
 */
export class Deck {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleColor: Colour;
  readonly subtitleColor: Colour;
  readonly backgroundLeft: Colour;
  readonly backgroundRight: Colour;
  readonly type: DeckType;
  readonly imageURL: string;
  readonly titleBackground: Colour;
  /** The players chose this deck for the game. */
  selected: boolean;
  /** The cards as last fetched. */
  cards: RavokiCard[];
  /** The server offers this deck; only active decks are listed and refreshed. */
  readonly active: boolean;
  /** Position in the list, smaller first; see `sortKey`. */
  readonly sort: number | undefined;
  /**
   * The server's answer held a "cards" member, even an empty one. Known only for a deck just read
   * from JSON, never stored: a custom deck's cards come only with the deck query.
   */
  readonly cardsServed: boolean;

  constructor(fields: DeckFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? '';
    this.titleColor = fields.titleColor ?? BLACK;
    this.subtitleColor = fields.subtitleColor ?? BLACK;
    this.backgroundLeft = fields.backgroundLeft ?? WHITE;
    this.backgroundRight = fields.backgroundRight ?? WHITE;
    this.type = fields.type;
    this.imageURL = fields.imageURL;
    this.titleBackground = fields.titleBackground ?? TRANSPARENT;
    this.selected = fields.selected ?? false;
    this.cards = fields.cards ?? [];
    this.active = fields.active ?? true;
    this.sort = fields.sort;
    this.cardsServed = fields.cardsServed ?? false;
  }

  /** A deck of the server's JSON; it always starts unselected. */
  static deserialize(value: unknown): Deck {
    const json = asObject(value, 'deck');
    return new Deck({
      id: idText(json, 'id'),
      title: requiredText(json, 'title'),
      subtitle: optionalText(json, 'subtitle') ?? '',
      titleColor: colourOf(json, 'titleColor', BLACK),
      subtitleColor: colourOf(json, 'subtitleColor', BLACK),
      backgroundLeft: colourOf(json, 'backgroundLeft', WHITE),
      backgroundRight: colourOf(json, 'backgroundRight', WHITE),
      titleBackground: colourOf(json, 'titleBackground', TRANSPARENT),
      imageURL: requiredText(json, 'imageURL'),
      sort: optionalInt(json, 'sort', 0),
      // Only a missing "active" means active; a null is a wrong kind like any other.
      active: 'active' in json ? requiredBool(json, 'active') : true,
      type: deckTypeOf(json),
      cards:
        'cards' in json
          ? asArray(json.cards, '"cards"').map((card) => RavokiCard.deserialize(card))
          : [],
      cardsServed: 'cards' in json,
      selected: false,
    });
  }

  /** The position used for ordering: an absent `sort` counts as 0. */
  get sortKey(): number {
    return this.sort ?? 0;
  }

  /** Decks are the same deck when their ids are equal, so a refetched deck replaces the stored one. */
  equals(other: unknown): boolean {
    return other instanceof Deck && other.id === this.id;
  }
}

const F = {
  id: field(0, text, (d: Deck) => d.id),
  title: field(1, text, (d: Deck) => d.title),
  subtitle: field(2, text, (d: Deck) => d.subtitle),
  titleColor: field(3, colourAdapter, (d: Deck) => d.titleColor),
  subtitleColor: field(4, colourAdapter, (d: Deck) => d.subtitleColor),
  backgroundLeft: field(5, colourAdapter, (d: Deck) => d.backgroundLeft),
  backgroundRight: field(6, colourAdapter, (d: Deck) => d.backgroundRight),
  type: field(7, deckTypeAdapter, (d: Deck) => d.type),
  imageURL: field(8, text, (d: Deck) => d.imageURL),
  titleBackground: field(9, colourAdapter, (d: Deck) => d.titleBackground),
  selected: field(10, bool, (d: Deck) => d.selected),
  cards: field(11, listOf(ravokiCardAdapter), (d: Deck) => d.cards),
  active: field(12, bool, (d: Deck) => d.active),
  sort: field(13, optional(int), (d: Deck) => d.sort),
};

export const deckAdapter = defineRecord<Deck>(
  150,
  'Deck',
  Object.values(F),
  (t) =>
    new Deck({
      id: t.get(F.id),
      title: t.get(F.title),
      subtitle: t.get(F.subtitle),
      titleColor: t.get(F.titleColor),
      subtitleColor: t.get(F.subtitleColor),
      backgroundLeft: t.get(F.backgroundLeft),
      backgroundRight: t.get(F.backgroundRight),
      type: t.get(F.type),
      imageURL: t.get(F.imageURL),
      titleBackground: t.get(F.titleBackground),
      selected: t.get(F.selected),
      cards: t.get(F.cards),
      active: t.get(F.active),
      sort: t.get(F.sort),
    }),
);
