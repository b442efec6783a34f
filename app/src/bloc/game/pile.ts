import type { Random } from '../../core/random';
import type { Deck } from '../../model/deck';
import { RavokiCard } from '../../model/ravoki-card';
import { RavokiCardType } from '../../model/ravoki-card-type';

/** Where the first inserted card may land, and how far apart the next ones are. */
export const FIRST_INSERT = { min: 1, max: 6 } as const;
export const INSERT_GAP = { min: 7, max: 12 } as const;
/** A pile with fewer cards than this (game-over card included) is made of the custom cards. */
export const MIN_PILE = 3;

/**
 * Builds a new pile: the selected decks' active cards shuffled, the game-over card last, the
 * players' cards and then the built-in rule and forfeit cards slipped in at random intervals.
 *
 * `customCards` is shuffled in place: it is the stored list itself, and its order in memory is
 * meant to change with every pile.
 */
export function buildPile(
  decks: readonly Deck[],
  customCards: RavokiCard[],
  specials: readonly RavokiCard[],
  random: Random,
): RavokiCard[] {
  const pile = selectedCards(decks);
  random.shuffle(pile);
  pile.push(RavokiCard.gameOver());

  random.shuffle(customCards);
  let built: RavokiCard[];
  if (pile.length >= MIN_PILE) {
    built = insertCustomCards(pile, customCards, random);
  } else {
    // Too few question cards to play with: the players' own cards make the game, and a lone
    // selected card is dropped.
    built = [...customCards, RavokiCard.gameOver()];
  }
  return specials.length > 0 ? insertSpecials(built, specials, random) : built;
}

// Both insertions below walk the pile once, copying it into a new list, rather than splicing
// into it: the same places as inserting one card at a time, without moving the cards after each
// insertion (a pile of 10,000 cards gets about a thousand of them).

/** The custom cards, in order, from place 1-6 on, 7-12 places apart, while places remain. */
function insertCustomCards(
  pile: readonly RavokiCard[],
  customCards: readonly RavokiCard[],
  random: Random,
): RavokiCard[] {
  const out: RavokiCard[] = [];
  let next = 0;
  let p = random.int(FIRST_INSERT.min, FIRST_INSERT.max);
  for (const card of customCards) {
    // The pile is `out` followed by what is left of `pile`; `p` must be inside it.
    if (p >= out.length + pile.length - next) break;
    while (out.length < p) out.push(pile[next++]!);
    out.push(card);
    p += random.int(INSERT_GAP.min, INSERT_GAP.max);
  }
  while (next < pile.length) out.push(pile[next++]!);
  return out;
}

/**
 * A rule or forfeit card, drawn with replacement, at every drawn place that holds a question
 * card: a rule changes how the next question is answered, and one before a truth-or-dare card or
 * the game-over card would make no sense.
 */
function insertSpecials(
  pile: readonly RavokiCard[],
  specials: readonly RavokiCard[],
  random: Random,
): RavokiCard[] {
  const out: RavokiCard[] = [];
  let next = 0;
  let p = random.int(FIRST_INSERT.min, FIRST_INSERT.max);
  while (p < out.length + pile.length - next) {
    while (out.length < p) out.push(pile[next++]!);
    if (pile[next]!.type === RavokiCardType.REGULAR) {
      out.push(specials[random.int(0, specials.length - 1)]!);
    }
    p += random.int(INSERT_GAP.min, INSERT_GAP.max);
  }
  while (next < pile.length) out.push(pile[next++]!);
  return out;
}

/**
 * The active cards of the selected decks, in deck and card order, each card object once. The
 * deck's own `active` flag is not looked at: a deck the server dropped still plays its cards.
 */
function selectedCards(decks: readonly Deck[]): RavokiCard[] {
  const seen = new Set<RavokiCard>();
  for (const deck of decks) {
    if (!deck.selected) continue;
    for (const card of deck.cards) if (card.active) seen.add(card);
  }
  return [...seen];
}
