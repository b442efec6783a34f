/*
 * Drives game sessions through their public calls and compares the published states, the pile and
 * the store with what each call has to leave behind. The recorder that comes with `makeGame`
 * starts after construction, so the `NextCard` of the first deal is not in it, and tests empty it
 * with `length = 0` to drop the states of their own preparation. Storage is checked through
 * `reopen`, because the session shares its lists with the config and they change in memory even
 * before a save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededRandom } from '../../core/random';
import { EMOJIS } from '../../model/built-in/emoji';
import { Language } from '../../model/language';
import { Player } from '../../model/player';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { reopen } from '../../test-support/make-config';
import { GameBloc } from './game-bloc';
import { InitialState, NextCard, PlayerWon } from './game-state';
import { cardsOf, deckOf, makeGame } from '../../test-support/make-game';

const { GAME_OVER, SPECIAL, PLEDGE } = RavokiCardType;

describe('dealing', () => {
  it('deals the first card while it is built, then one card per call', async () => {
    const { game } = await makeGame({ decks: [deckOf('1', cardsOf(30))] });
    // The constructor goes through `initialize` and `shuffleCards` to `nextCard`, so the initial
    // state is already replaced when the caller gets the session.
    expect(game.state).toBeInstanceOf(NextCard);
    expect(game.state).not.toBeInstanceOf(InitialState);
    expect(game.currentCard).toBe(game.pile[0]);
    // Points at the next card to deal, hence one ahead of `currentCard`.
    expect(game.cardIndex).toBe(1);
    game.nextCard();
    expect(game.currentCard).toBe(game.pile[1]);
    expect(game.cardIndex).toBe(2);
  });

  it('starts a new pile at once when asked for a card after the game-over card', async () => {
    const { game, states } = await makeGame({ decks: [deckOf('1', cardsOf(5))] });
    const first = game.pile;
    const subsession = game.subsession;
    // The game-over card is the last of the pile, so `cardIndex` now equals the pile's length and
    // the next call has to build a new one.
    while (game.currentCard!.type !== GAME_OVER) game.nextCard();
    // Cleared by hand, as a win would do, to show that the new pile sets it again.
    game.winPending = false;
    states.length = 0;

    game.nextCard();
    expect(game.pile).not.toBe(first);
    expect(game.subsession).not.toBe(subsession);
    expect(game.winPending).toBe(true);
    expect(game.currentCard).toBe(game.pile[0]);
    expect(game.cardIndex).toBe(1);
    // `nextCard` publishes nothing itself when it hands over to `shuffleCards`; the single state
    // comes from the nested deal of the new pile's first card.
    expect(states).toHaveLength(1);
  });

  it('deals the custom cards alone, or only the game-over card, when no deck is selected', async () => {
    const withCustom = await makeGame({ customCards: ['a', 'b'] });
    const regular = withCustom.game.pile.filter((card) => card.type === RavokiCardType.REGULAR);
    expect(regular.map((card) => card.question).sort()).toEqual(['a', 'b']);
    expect(withCustom.game.pile.at(-1)!.type).toBe(GAME_OVER);
    const bare = await makeGame();
    expect(bare.game.pile.map((card) => card.type)).toEqual([GAME_OVER]);
    // The only card was dealt during construction, so this builds another pile of one card and
    // deals that.
    bare.game.nextCard();
    expect(bare.game.currentCard!.type).toBe(GAME_OVER);
  });

  it('does nothing on an empty pile', async () => {
    const { game, states } = await makeGame();
    // `cardIndex` is 1 here, past the end of an empty list. Without the early return for an empty
    // pile, the call would build a new pile and publish a `NextCard`.
    game.pile = [];
    game.nextCard();
    expect(states).toEqual([]);
  });
});

describe('points and turns', () => {
  const players = (...names: string[]) => names.map((name) => new Player(name));

  it('passes the turn round the table and restarts with the first player on a new list', async () => {
    const { game } = await makeGame({ decks: [deckOf('1', cardsOf(40))] });
    game.updatePlayers(players('Ana', 'Bo', 'Cy'));
    const turns = [game.currentPlayer!.name];
    for (let i = 0; i < 4; i++) {
      // Points are 0, 1, 0, 1 for Ana, Bo, Cy and Ana: the score is credited before the turn
      // passes, which gives the totals 1, 1, 0.
      game.givePoint(i % 2);
      turns.push(game.currentPlayer!.name);
    }
    expect(turns).toEqual(['Ana', 'Bo', 'Cy', 'Ana', 'Bo']);
    expect(game.players.map((p) => p.score)).toEqual([1, 1, 0]);

    game.updatePlayers(players('Dee', 'Ed'));
    expect(game.currentPlayer!.name).toBe('Dee');
    // Dee sits at index 0 but already has the turn, so the index names Ed as the one to follow.
    expect(game.playerIndex).toBe(1);
  });

  it('publishes PlayerWon, then NextCard, then TurnOver, and clears the clip title', async () => {
    const driver = await makeGame({ decks: [deckOf('1', cardsOf(40))] });
    const { game } = driver;
    // One point short of the winning score, so a single point brings the announcement, made before
    // the next card is dealt.
    game.updatePlayers([new Player('Ana', 7)]);
    driver.states.length = 0;
    game.givePoint(1);
    expect(driver.stateNames()).toEqual(['PlayerWon', 'NextCard', 'TurnOver']);
    expect((driver.states[0] as PlayerWon).player.name).toBe('Ana');
    expect(driver.soundResets.count).toBe(1);
  });

  it('announces only the first player of a pile to reach exactly 8', async () => {
    const driver = await makeGame({ decks: [deckOf('1', cardsOf(60))] });
    const { game } = driver;
    const [ana, bo] = players('Ana', 'Bo');
    ana!.score = 7;
    bo!.score = 7;
    game.updatePlayers([ana!, bo!]);
    // Filters the recorder anew at each call, so it can be asked again after further points.
    const winners = () =>
      driver.states.filter((s): s is PlayerWon => s instanceof PlayerWon).map((s) => s.player.name);

    game.givePoint(1); // Ana 7 → 8: announced
    game.givePoint(1); // Bo 7 → 8 in the same pile: not announced
    expect(winners()).toEqual(['Ana']);

    // Allows a new announcement but leaves the scores and the turn alone, so the next point goes
    // to Ana again.
    game.shuffleCards();
    game.givePoint(1); // Ana 8 → 9 in a new pile: only exactly 8 counts
    expect(winners()).toEqual(['Ana']);
    // Going from 8 to 9 skips the exact match, so the announcement is not used up and another
    // player can still earn it in this pile.
    expect(game.winPending).toBe(true);
  });

  it('without players counts no points but still deals and ends turns', async () => {
    const driver = await makeGame({ decks: [deckOf('1', cardsOf(10))] });
    const dealt = driver.game.currentCard;
    driver.game.givePoint(1);
    expect(driver.game.currentPlayer).toBeUndefined();
    expect(driver.game.currentCard).not.toBe(dealt);
    expect(driver.stateNames()).toEqual(['NextCard', 'TurnOver']);
  });

  it('clears players silently, keeping the turn index', async () => {
    const driver = await makeGame();
    driver.game.updatePlayers(players('Ana', 'Bo'));
    // Moves the turn to Bo and the index from 1 to 2, a value that can be told from a restart.
    driver.game.givePoint(0);
    driver.states.length = 0;
    driver.game.clearPlayers();
    expect(driver.game.players).toEqual([]);
    expect(driver.game.currentPlayer).toBeUndefined();
    // With no players left, `_nextPlayer` returns before it touches the index; `updatePlayers` is
    // what sets it back.
    expect(driver.game.playerIndex).toBe(2);
    expect(driver.states).toEqual([]);
  });
});

describe('deck choice', () => {
  it('toggles a deck: stored at once, DeckChanged, then a new pile', async () => {
    // The second deck's cards are numbered from 100, so its cards can be recognised in the mixed
    // pile.
    const decks = [
      deckOf('1', cardsOf(10)),
      deckOf('2', cardsOf(10, undefined, 100), { selected: false }),
    ];
    const driver = await makeGame({ decks });
    const subsession = driver.game.subsession;
    driver.game.toggleSelection(driver.game.decks[1]!);

    expect(driver.stateNames()).toEqual(['DeckChanged', 'NextCard']);
    expect(driver.game.subsession).not.toBe(subsession);
    // Exactly one match shows both that the newly chosen deck was dealt in and that its card was
    // not added twice.
    expect(driver.game.pile.filter((card) => card.id === '100')).toHaveLength(1);
    expect((await reopen(driver)).config.deckConfig.decks.map((d) => d.selected)).toEqual([
      true,
      true,
    ]);
  });

  it('selects or clears all decks: one DeckChanged per deck, a new pile, then stored', async () => {
    // A deck without cards still gets its own `DeckChanged`, as the loop publishes for each deck
    // whatever it holds.
    const decks = [
      deckOf('1', cardsOf(3)),
      deckOf('2', cardsOf(3, undefined, 10)),
      deckOf('3', []),
    ];
    const driver = await makeGame({ decks });
    driver.game.selectAll(false);
    expect(driver.stateNames()).toEqual(['DeckChanged', 'DeckChanged', 'DeckChanged', 'NextCard']);
    expect(driver.game.pile.map((card) => card.type)).toEqual([GAME_OVER]);
    expect((await reopen(driver)).config.deckConfig.decks.some((d) => d.selected)).toBe(false);
  });

  it('lists active decks by sort (absent counts as 0) and the chosen ids in list order', async () => {
    // Sort keys are 5, 0, -1 and 2. The last deck is inactive, so it drops out of the active list
    // but keeps its place among the chosen ids; the second is the reverse, active but not chosen.
    const decks = [
      deckOf('a', [], { sort: 5 }),
      deckOf('b', [], { sort: undefined, selected: false }),
      deckOf('c', [], { sort: -1 }),
      deckOf('d', [], { sort: 2, active: false }),
    ];
    const { game } = await makeGame({ decks });
    expect(game.activeDecks.map((d) => d.id)).toEqual(['c', 'b', 'a']);
    // Each read filters into a fresh array, so sorting it in place cannot reorder the stored list.
    expect(game.activeDecks).not.toBe(game.activeDecks);
    expect(game.selectedDeckIds).toEqual(['a', 'c', 'd']);
  });

  it('shares the stored deck and custom-card lists rather than copies', async () => {
    const { game, config } = await makeGame({
      decks: [deckOf('1', cardsOf(3))],
      customCards: ['x'],
    });
    // Identity matters, not equal content: `toggleSelection` changes a deck object in place and
    // then saves this same list.
    expect(game.decks).toBe(config.deckConfig.decks);
    expect(game.customCards).toBe(config.customCards.cards);
  });

  it('reloads the decks of the language on initialize', async () => {
    const { game, config } = await makeGame({ decks: [deckOf('fr', cardsOf(3))] });
    // The language has to change before the save, which names no language of its own. The session
    // keeps the old decks until `initialize` takes the new ones.
    config.language = Language.IT;
    config.saveDecks([deckOf('it', cardsOf(4, undefined, 50))]);
    game.initialize();
    expect(game.decks.map((d) => d.id)).toEqual(['it']);
    expect(game.pile.some((card) => card.id === '50')).toBe(true);
  });
});

describe('custom cards', () => {
  it('adds a card: stored, in a new pile, then CustomCardsChanged', async () => {
    const driver = await makeGame();
    driver.game.addCustomCard('Cite 3 chansons de mariage');
    expect(driver.stateNames()).toEqual(['NextCard', 'CustomCardsChanged']);
    // No deck is selected, yet the card is in the pile, since custom cards are dealt whatever the
    // deck choice.
    expect(driver.game.pile.map((card) => card.question)).toContain('Cite 3 chansons de mariage');
    const stored = (await reopen(driver)).config.customCards.cards;
    expect(stored.map((card) => card.question)).toEqual(['Cite 3 chansons de mariage']);
  });

  it('adds a set: only the questions it lacks, in one new pile, stored, then CustomCardsChanged', async () => {
    const driver = await makeGame({ customCards: ['kept'] });
    // Of four questions one is already stored and one is repeated, so two are added and counted.
    expect(driver.game.addCustomCards(['kept', 'new one', 'new one', 'new two'])).toBe(2);
    expect(driver.stateNames()).toEqual(['NextCard', 'CustomCardsChanged']);
    expect(driver.game.pile.map((card) => card.question)).toEqual(
      expect.arrayContaining(['kept', 'new one', 'new two']),
    );
    const stored = (await reopen(driver)).config.customCards.cards;
    // Sorted because building a pile shuffles the stored custom cards in place, which leaves their
    // order open.
    expect(stored.map((card) => card.question).sort()).toEqual(['kept', 'new one', 'new two']);

    const pile = driver.game.pile;
    expect(driver.game.addCustomCards(['kept', 'new two'])).toBe(0);
    // With nothing to add the call returns before the store write and the shuffle, so the very
    // same pile stays and the recorder gains nothing.
    expect(driver.game.pile).toBe(pile);
    expect(driver.stateNames()).toEqual(['NextCard', 'CustomCardsChanged']);
  });

  it('removes that very card, leaving an equal one and the current pile alone', async () => {
    const driver = await makeGame({ customCards: ['same', 'same', 'other'] });
    const { game } = driver;
    // A copy, so that a change made to the pile in place would show in the later comparison.
    const pile = [...game.pile];
    const doomed = game.customCards.find((card) => card.question === 'same')!;
    game.removeCustomCard(doomed);

    expect(driver.stateNames()).toEqual(['CustomCardsChanged']);
    // `toContain` compares by identity, so the equal card that remains does not count as the
    // removed one.
    expect(game.customCards).not.toContain(doomed);
    expect(game.customCards.map((card) => card.question).sort()).toEqual(['other', 'same']);
    expect(game.pile).toEqual(pile);
    expect(game.pile).toContain(doomed);
    // Only now is the pile built again from the shortened list, which takes the removed card out
    // of play.
    game.shuffleCards();
    expect(game.pile).not.toContain(doomed);
    expect((await reopen(driver)).config.customCards.cards).toHaveLength(2);
  });
});

describe('the pile identifier', () => {
  it('is new with every pile and looks like two 32-bit hexadecimal numbers', async () => {
    const { game } = await makeGame({ random: new SeededRandom(5) });
    const seen = new Set([game.subsession]);
    for (let i = 0; i < 50; i++) {
      game.shuffleCards();
      // Each draw has 1 to 8 digits without padding, from `0` to `ffffffff`, so two joined draws
      // have 2 to 16.
      expect(game.subsession).toMatch(/^[0-9a-f]{2,16}$/);
      seen.add(game.subsession);
    }
    // The identifier from construction plus 50 shuffles, with no repeat; the seed makes the
    // outcome the same on each run.
    expect(seen.size).toBe(51);
  });
});

describe('rule cards in a session', () => {
  it('come from the current language', async () => {
    // A large deck, because the last check needs every rule card of the language to turn up at
    // least once.
    const driver = await makeGame({ decks: [deckOf('1', cardsOf(300))], language: Language.EN });
    const inserted = driver.game.pile.filter((c) => c.type === SPECIAL || c.type === PLEDGE);
    expect(inserted.length).toBeGreaterThan(0);
    // Compared as sets, so a rule card may occur several times in the pile.
    expect(new Set(inserted.map((c) => c.id))).toEqual(
      new Set(['special_choirboy', 'special_fluffer', 'pledge_cupid']),
    );
  });
});

describe('default player names', () => {
  // The order and position are static and outlive a test, so they are dropped to keep one test
  // from shaping another.
  afterEach(() => GameBloc.resetEmoji());

  it('walk the emojis in one shuffled order, round and round', () => {
    const random = new SeededRandom(9);
    const first = Array.from({ length: EMOJIS.length }, () => GameBloc.emoji(random));
    // Sorting both sides shows that one round gives each emoji as often as the list holds it.
    expect([...first].sort()).toEqual([...EMOJIS].sort());
    expect(first).not.toEqual(EMOJIS);
    // The position moves before it is read: with three emojis the calls would read 1, 2, 0 and
    // then 1 again, so a new round begins with the first name given, not with index 0.
    expect(GameBloc.emoji(random)).toBe(first[0]);
    expect(GameBloc.emoji(random)).toBe(first[1]);
  });
});
