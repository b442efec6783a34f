import { SeededRandom, type Random } from '../core/random';
import { CardsList } from '../model/cards-list';
import { Deck } from '../model/deck';
import { DeckType } from '../model/deck-type';
import { Language } from '../model/language';
import { RavokiCard } from '../model/ravoki-card';
import { RavokiCardType } from '../model/ravoki-card-type';
import { makeConfig, type TestConfig } from './make-config';
import { GameBloc } from '../bloc/game/game-bloc';
import type { GameState } from '../bloc/game/game-state';

// Test driver: a session over an in-memory store, with a pinned random source, a sound engine
// that counts its resets, and every state published after construction recorded.

export interface GameDriver extends TestConfig {
  readonly game: GameBloc;
  /** States published since the session was built. */
  readonly states: GameState[];
  readonly soundResets: { count: number };
  /** The names of the recorded states' classes, in order. */
  stateNames(): string[];
}

export async function makeGame(
  options: {
    decks?: Deck[];
    customCards?: string[];
    language?: Language;
    random?: Random;
    /** The store to play on; a fresh one by default. */
    store?: TestConfig;
  } = {},
): Promise<GameDriver> {
  const store = options.store ?? (await makeConfig());
  store.config.language = options.language ?? Language.FR;
  if (options.decks !== undefined) store.config.saveDecks(options.decks);
  if (options.customCards !== undefined) {
    store.config.customCards = new CardsList(options.customCards.map((t) => RavokiCard.regular(t)));
  }
  const soundResets = { count: 0 };
  const game = new GameBloc({
    config: store.config,
    sound: { reset: () => (soundResets.count += 1) },
    random: options.random ?? new SeededRandom(1),
  });
  const states: GameState[] = [];
  game.subscribe((state) => states.push(state));
  return {
    ...store,
    game,
    states,
    soundResets,
    stateNames: () => states.map((state) => state.constructor.name),
  };
}

/** `count` active cards of one kind, their questions numbered from `from`. */
export function cardsOf(
  count: number,
  type: RavokiCardType = RavokiCardType.REGULAR,
  from = 1,
): RavokiCard[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new RavokiCard({ id: String(from + i), question: `Q${from + i}`, active: true, type }),
  );
}

/** A deck with the given cards; selected unless told otherwise. */
export function deckOf(
  id: string,
  cards: RavokiCard[],
  fields: { selected?: boolean; type?: DeckType; active?: boolean; sort?: number } = {},
): Deck {
  return new Deck({
    id,
    title: `Deck ${id}`,
    type: fields.type ?? DeckType.PREMIUM,
    imageURL: `https://content.example/${id}.svg`,
    selected: fields.selected ?? true,
    cards,
    active: fields.active ?? true,
    sort: fields.sort,
  });
}

/**
 * Draws given in advance, for tests that need a card at an exact place: `int` hands out the
 * scripted values in order (each must lie in the asked range) and then the range's minimum;
 * `shuffle` keeps the order.
 */
export class ScriptedRandom implements Random {
  readonly asked: [number, number][] = [];

  constructor(private readonly values: number[] = []) {}

  int(min: number, max: number): number {
    this.asked.push([min, max]);
    const value = this.values.shift() ?? min;
    if (value < min || value > max) throw new RangeError(`${value} is not in ${min}..${max}`);
    return value;
  }

  shuffle<T>(list: T[]): T[] {
    return list;
  }
}
