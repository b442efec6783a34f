/*
 * Checks how `buildPile` picks, orders and spaces cards. Scripted draws pin down single places,
 * seeded runs check ranges and frequencies, and generated decks check rules that must hold for any
 * mix of card types. Rule and forfeit cards are recognised by type alone, which works because no
 * deck or custom card here is given one of those types. Custom cards are recognised by object
 * identity.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../core/random';
import { Language } from '../../model/language';
import { builtInSpecials } from '../../model/built-in/specials';
import { RavokiCard } from '../../model/ravoki-card';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { cardsOf, deckOf, ScriptedRandom } from '../../test-support/make-game';
import { buildPile } from './pile';

const { REGULAR, SPECIAL, PLEDGE, TRUTHDARE, ACTION, GAME_OVER } = RavokiCardType;
const FR_SPECIALS = builtInSpecials().get(Language.FR)!.cards;
const isInserted = (card: RavokiCard) => card.type === SPECIAL || card.type === PLEDGE;
const types = (pile: readonly RavokiCard[]) => pile.map((card) => card.type);

describe('the cards a pile is made of', () => {
  it('takes the active cards of selected decks once each, even from a deck the server dropped', () => {
    const [a, b, c, d, e] = cardsOf(5);
    // A separate object with the same content as `c` but switched off, so it must be missing from
    // the pile.
    const inactive = new RavokiCard({ ...c!, active: false });
    // Expected result `a, b, e`: `a` is met twice but kept at its first place, `d` belongs to an
    // unselected deck, and `e` is played because a deck's own `active` flag is not consulted.
    // `ScriptedRandom` without values leaves the shuffled order as it was.
    const decks = [
      deckOf('1', [a!, inactive]),
      deckOf('2', [b!, a!]), // the same card object twice counts once
      deckOf('3', [d!], { selected: false }),
      deckOf('4', [e!], { active: false }),
    ];
    const pile = buildPile(decks, [], [], new ScriptedRandom());
    expect(pile.slice(0, -1)).toEqual([a, b, e]);
    expect(pile.at(-1)!.type).toBe(GAME_OVER);
  });

  it('with two selected cards inserts a rule card only when the first place drawn is 1', () => {
    // Two cards and the game-over card make 3, exactly `MIN_PILE`, so the custom-card step runs
    // and uses up one draw even with no custom card to place.
    const two = () => [deckOf('1', cardsOf(2))];
    // Draws: custom start (none to place), special start, then which special and the gap.
    const atOne = buildPile(two(), [], FR_SPECIALS, new ScriptedRandom([3, 1, 4, 7]));
    // Place 1 holds the second question, so the special at index 4 goes in before it. The gap of 7
    // moves the next place to 8, past the 4 cards there are now, and the walk ends.
    expect(types(atOne)).toEqual([REGULAR, FR_SPECIALS[4]!.type, REGULAR, GAME_OVER]);
    expect(atOne[1]).toBe(FR_SPECIALS[4]); // the table's own object
    // Place 2 holds the game-over card, which gets nothing inserted before it. Places 3 to 6 lie
    // outside a pile of 3 cards, so the loop is not entered.
    for (const start of [2, 3, 4, 5, 6]) {
      const pile = buildPile(two(), [], FR_SPECIALS, new ScriptedRandom([1, start]));
      expect(types(pile)).toEqual([REGULAR, REGULAR, GAME_OVER]);
    }
  });

  it('with two selected cards gets a rule card in about one pile in six', () => {
    let withSpecial = 0;
    const runs = 6000;
    for (let seed = 0; seed < runs; seed++) {
      const pile = buildPile([deckOf('1', cardsOf(2))], [], FR_SPECIALS, new SeededRandom(seed));
      // A pile has either 3 cards or a fourth one, and that one must be at index 1, the single
      // place open to it.
      expect(pile.length === 3 || isInserted(pile[1]!)).toBe(true);
      if (pile.length === 4) withSpecial++;
    }
    // Of 6000 piles about 1000 should have a rule card; the margin of 0.02 allows between 880 and
    // 1120. The seeds are fixed, so the count is the same on every run.
    expect(withSpecial / runs).toBeGreaterThan(1 / 6 - 0.02);
    expect(withSpecial / runs).toBeLessThan(1 / 6 + 0.02);
  });

  // With the game-over card these selections give piles of 1 and 2 cards, both below `MIN_PILE`.
  // Card 900 must therefore not turn up in the result.
  it.each([
    ['no selected card', []],
    ['a single selected card', [deckOf('1', cardsOf(1, REGULAR, 900))]],
  ])('with %s the pile is the custom cards, shuffled, and the game-over card', (_, decks) => {
    const custom = cardsOf(3, REGULAR, 100);
    const pile = buildPile(decks, [...custom], [], new SeededRandom(7));
    expect(pile).toHaveLength(4);
    expect(new Set(pile.slice(0, 3))).toEqual(new Set(custom));
    expect(pile[3]!.type).toBe(GAME_OVER);
  });

  it('shuffles the custom cards in place, since the list is the stored one', () => {
    const custom = cardsOf(12, REGULAR, 100);
    // `buildPile` reorders the list it is given, so the test hands over a copy and keeps `custom`
    // as the original order to compare with.
    const list = [...custom];
    buildPile([deckOf('1', cardsOf(30))], list, [], new SeededRandom(3));
    expect(list).not.toEqual(custom);
    expect(new Set(list)).toEqual(new Set(custom));
  });
});

describe('custom cards in a pile of 100 questions', () => {
  // Builds one pile, checks the spacing of its custom cards and returns how many were placed. The
  // selected cards and the game-over card make 101 cards before any insertion.
  const check = (seed: number, specials: readonly RavokiCard[]) => {
    const custom = cardsOf(20, REGULAR, 1000);
    const pile = buildPile(
      [deckOf('1', cardsOf(100))],
      [...custom],
      specials,
      new SeededRandom(seed),
    );
    const isCustom = (card: RavokiCard) => custom.includes(card);
    const placed = (list: readonly RavokiCard[]) =>
      list.flatMap((card, index) => (isCustom(card) ? [index] : []));
    // Without the rule cards, the places are exactly those of the custom-card step.
    const beforeSpecials = pile.filter((card) => !isInserted(card));
    const at = placed(beforeSpecials);
    expect(at[0]).toBeGreaterThanOrEqual(1);
    expect(at[0]).toBeLessThanOrEqual(6);
    for (let i = 1; i < at.length; i++) {
      // The gap is added to the index of the card just placed: a first card at 4 and a draw of 7
      // put the next one at 11.
      expect(at[i]! - at[i - 1]!).toBeGreaterThanOrEqual(7);
      expect(at[i]! - at[i - 1]!).toBeLessThanOrEqual(12);
    }
    // Cards are left out only when the next place would fall past the end.
    if (at.length < 20) expect(at.at(-1)! + 12).toBeGreaterThanOrEqual(beforeSpecials.length);
    // A place must lie inside the pile, so the last one possible is directly before the final
    // card, and nothing can follow the game-over card.
    expect(beforeSpecials.at(-1)!.type).toBe(GAME_OVER);
    // Rule cards only ever widen the gaps.
    const withSpecials = placed(pile);
    for (let i = 1; i < withSpecials.length; i++) {
      expect(withSpecials[i]! - withSpecials[i - 1]!).toBeGreaterThanOrEqual(7);
    }
    return at.length;
  };

  it('places the first at 1 to 6 and the next ones 7 to 12 apart, leaving out what falls past the end', () => {
    const counts = new Set<number>();
    // The bounds follow from the draws, as the pile grows by one with every card placed. Slowest:
    // 6 + 12k < 101 + k holds up to k = 8, which makes 9 cards. Fastest: 1 + 7k < 101 + k holds up
    // to k = 16, which makes 17.
    for (let seed = 0; seed < 300; seed++) counts.add(check(seed, []));
    // 101 cards hold 9 to 17 of them: some are always left out.
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(9);
    expect(Math.max(...counts)).toBeLessThanOrEqual(17);
    expect(counts.size).toBeGreaterThan(1);
  });

  it('keeps those rules when rule cards are inserted too', () => {
    for (let seed = 0; seed < 300; seed++) check(seed, FR_SPECIALS);
  });
});

describe('rule and forfeit cards', () => {
  // REGULAR is listed twice to make about half of the generated cards questions, the kind a rule
  // card may precede.
  const kinds = fc.constantFrom(REGULAR, REGULAR, TRUTHDARE, ACTION);
  // Empty decks and an empty deck list are possible, so the short-pile branch is exercised along
  // with the normal one.
  const piles = fc.record({
    seed: fc.integer(),
    decks: fc.array(fc.array(kinds, { maxLength: 40 }), { maxLength: 4 }),
    custom: fc.integer({ min: 0, max: 15 }),
    language: fc.constantFrom(...Language.values),
  });

  it('land only directly before a question card, never first and never after the game-over card', () => {
    fc.assert(
      fc.property(piles, ({ seed, decks, custom, language }) => {
        let id = 0;
        const deckList = decks.map((cardTypes, d) =>
          deckOf(
            String(d),
            cardTypes.map((type) => cardsOf(1, type, ++id)[0]!),
          ),
        );
        const customCards = cardsOf(custom, REGULAR, 5000);
        const specials = builtInSpecials().get(language)!.cards;
        const pile = buildPile(deckList, [...customCards], specials, new SeededRandom(seed));

        expect(pile.at(-1)!.type).toBe(GAME_OVER);
        expect(pile.filter((card) => card.type === GAME_OVER)).toHaveLength(1);
        // The first place drawn is at least 1, so index 0 is out of reach.
        expect(isInserted(pile[0]!)).toBe(false);
        pile.forEach((card, index) => {
          if (!isInserted(card)) return;
          expect(specials).toContain(card);
          // The neighbour exists, since the game-over card has just been shown to be last and is
          // not an inserted card.
          expect(pile[index + 1]!.type).toBe(REGULAR);
        });
      }),
      { numRuns: 500 },
    );
  });

  it('repeat the three English cards, drawn with replacement', () => {
    const english = builtInSpecials().get(Language.EN)!.cards;
    expect(english).toHaveLength(3);
    const pile = buildPile([deckOf('1', cardsOf(200))], [], english, new SeededRandom(11));
    // Even the widest draws give 18 places: the last, 6 + 12 × 17 = 210, is still inside the 218
    // cards there are by then. Three different cards cannot fill them without repeats.
    const inserted = pile.filter(isInserted);
    expect(inserted.length).toBeGreaterThan(english.length);
    expect(new Set(inserted).size).toBeLessThanOrEqual(3);
  });
});
