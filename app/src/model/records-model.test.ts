/*
 * Pins down the rules by which the model's objects are named and compared. Cards get an id derived
 * from their title but are told apart by object identity, while decks count as the same when their
 * ids match, which the deck list helpers rely on. Default values of decks and players are checked
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { CardsList } from './cards-list';
import { Deck } from './deck';
import { containsDeck, indexOfDeck, removeDeck } from './deck-list';
import { DeckType } from './deck-type';
import { Player } from './player';
import { RavokiCard } from './ravoki-card';
import { RavokiCardType } from './ravoki-card-type';

/**
 * Builds a new object on every call, so two decks made with one id are equal only through
 * `equals`, never through `===`.
 */
const deck = (id: string, sort?: number) =>
  new Deck({ id, title: `Deck ${id}`, type: DeckType.PREMIUM, imageURL: 'https://x/y.png', sort });

describe('card constructors', () => {
  // Rule cards turn each space and each line break into its own "_", so the two spaces of 'ÇA  VA'
  // give two underscores. Pledge cards replace spaces only, so 'DER\nSCHÜTZE' keeps its break.
  // Accented letters are lower-cased, not stripped.
  it.each([
    ['special', 'ENFANT\nDE COEUR', 'special_enfant_de_coeur'],
    ['special', 'EL QUERUBÍN', 'special_el_querubín'],
    ['special', 'DSQ', 'special_dsq'],
    ['special', 'ÇA  VA', 'special_ça__va'],
    ['pledge', 'Le Manchot', 'pledge_le_manchot'],
    ['pledge', 'Roméo et Juliette', 'pledge_roméo_et_juliette'],
    ['pledge', 'DER\nSCHÜTZE', 'pledge_der\nschütze'],
  ] as const)('%s titled %j gets the id %j', (kind, title, id) => {
    // `kind` selects the static factory; `as const` on the table keeps it a literal type, without
    // which this lookup would not type-check.
    const card = RavokiCard[kind](title, 'text', 'pledge_1');
    expect(card.id).toBe(id);
    expect(card.title).toBe(title);
    expect(card.question).toBe('text');
    expect(card.image).toBe('assets/img/pledge_1.webp');
    expect(card.active).toBe(true);
    expect(card.type).toBe(kind === 'special' ? RavokiCardType.SPECIAL : RavokiCardType.PLEDGE);
  });

  it('makes regular and game-over cards without picture or title', () => {
    expect(RavokiCard.regular('Cite 3 fruits')).toMatchObject({
      id: 'static',
      question: 'Cite 3 fruits',
      active: true,
      type: RavokiCardType.REGULAR,
      image: undefined,
      title: undefined,
      text2: undefined,
    });
    expect(RavokiCard.gameOver()).toMatchObject({
      id: 'game_over',
      question: '',
      type: 'GAME_OVER',
    });
  });

  it('tells cards apart by identity only', () => {
    const first = RavokiCard.special('DSQ', 'sale', 'img_dsq');
    const twin = RavokiCard.special('DSQ', 'sale', 'img_dsq');
    const list = new CardsList([first, twin]);
    // `indexOf` compares with `===`, so it finds the twin at 1 although the card at 0 has the same
    // fields.
    list.cards.splice(list.cards.indexOf(twin), 1);
    expect(list.cards).toHaveLength(1);
    expect(list.cards[0]).toBe(first);
  });
});

describe('decks', () => {
  it('are equal by id, and only to decks', () => {
    expect(deck('7').equals(deck('7'))).toBe(true);
    expect(deck('7').equals(deck('8'))).toBe(false);
    expect(deck('7').equals({ id: '7' })).toBe(false);
    expect(deck('7').equals('7')).toBe(false);
  });

  it('are looked up in lists by id', () => {
    const list = [deck('1'), deck('2'), deck('3')];
    // A different object from the one in the list, sharing only the id '2'.
    const fetchedAgain = deck('2');
    expect(indexOfDeck(list, fetchedAgain)).toBe(1);
    expect(containsDeck(list, deck('4'))).toBe(false);
    expect(removeDeck(list, fetchedAgain)).toBe(true);
    expect(list.map((d) => d.id)).toEqual(['1', '3']);
    // The deck is already gone, so a second removal reports false.
    expect(removeDeck(list, fetchedAgain)).toBe(false);
  });

  it('take their defaults and sort an absent sort as 0', () => {
    const plain = deck('1');
    expect(plain).toMatchObject({
      subtitle: '',
      titleColor: 0xff000000,
      subtitleColor: 0xff000000,
      backgroundLeft: 0xffffffff,
      backgroundRight: 0xffffffff,
      titleBackground: 0,
      selected: false,
      cards: [],
      active: true,
      sort: undefined,
    });
    // The deck without a sort counts as 0 and lands between -1 and 1, giving c, b, a.
    const sorted = [deck('a', 1), deck('b'), deck('c', -1)].sort((x, y) => x.sortKey - y.sortKey);
    expect(sorted.map((d) => d.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('players', () => {
  it('read as their quoted name and start at 0 points', () => {
    const player = new Player('Léa');
    expect(String(player)).toBe('"Léa"');
    expect(player.score).toBe(0);
  });
});
