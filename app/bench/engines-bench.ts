/*
 * Times two engines with no browser: the shuffling of a game's pile and one tick of the countdown.
 * One config over an in-memory store is filled with decks and custom cards first, then handed to
 * both blocs. The countdown runs on a fake clock that gives its interval callback to the bench,
 * which calls it in a tight loop. Each median becomes a row judged against its budget.
 */
import { ChronoBloc } from '../src/bloc/chrono/chrono-bloc';
import { GameBloc } from '../src/bloc/game/game-bloc';
import type { Clock, TimerHandle } from '../src/core/ports/clock';
import { SeededRandom } from '../src/core/random';
import { RavokiConfig } from '../src/core/ravoki-config';
import { MemoryStoreBackend } from '../src/core/store/store-backend';
import { CardsList } from '../src/model/cards-list';
import { Deck } from '../src/model/deck';
import { DeckType } from '../src/model/deck-type';
import { Language } from '../src/model/language';
import { RavokiCard } from '../src/model/ravoki-card';
import { RavokiCardType } from '../src/model/ravoki-card-type';
import { medianMs, type Row } from './measure';

const DECKS = 10;
const CARDS_PER_DECK = 1_000;
const CUSTOM_CARDS = 20;
const TICKS = 100_000;

/** A clock that never fires by itself: the bench calls the ticker and moves time by hand. */
class FakeClock implements Clock {
  time = 0;
  ticker: (() => void) | undefined;
  now(): number {
    return this.time;
  }
  monotonic(): number {
    return this.time;
  }
  setTimeout(): TimerHandle {
    return { id: 0 };
  }
  /**
   * Keeps only the latest callback and ignores the delay; a second interval would replace the
   * first.
   */
  setInterval(callback: () => void): TimerHandle {
    this.ticker = callback;
    return { id: 1 };
  }
  clear(): void {
    this.ticker = undefined;
  }
}

export async function enginesBench(): Promise<Row[]> {
  const config = await RavokiConfig.init({
    backend: new MemoryStoreBackend(),
    userProperties: { set() {} },
    localeName: 'fr_FR',
    randomUint32: () => 1,
  });
  config.language = Language.FR;
  // Shared by the decks, so card ids run from 1 to 10,000 without repeats; every seventh card,
  // 1,428 of them, is a TRUTHDARE.
  let id = 0;
  const decks = Array.from(
    { length: DECKS },
    (_, d) =>
      new Deck({
        id: String(d + 1),
        title: `Deck ${d + 1}`,
        type: DeckType.PREMIUM,
        imageURL: 'https://content.example/deck.svg',
        selected: true,
        cards: Array.from(
          { length: CARDS_PER_DECK },
          () =>
            new RavokiCard({
              id: String(++id),
              question: `Cite 3 choses n° ${id}`,
              active: true,
              type: id % 7 === 0 ? RavokiCardType.TRUTHDARE : RavokiCardType.REGULAR,
            }),
        ),
      }),
  );
  config.saveDecks(decks);
  config.customCards = new CardsList(
    Array.from({ length: CUSTOM_CARDS }, (_, i) => RavokiCard.regular(`Perso ${i}`)),
  );
  const game = new GameBloc({ config, sound: { reset() {} }, random: new SeededRandom(1) });
  game.subscribe(() => {});
  const shuffleMs = await medianMs(() => game.shuffleCards(), 31, 5);

  const clock = new FakeClock();
  const chrono = new ChronoBloc({ sound: { reset() {}, nextSound() {} }, config, clock });
  // A duration no tick reaches, so every measured tick is an ordinary one.
  chrono.updateCountDownMaxValue(1_000_000);
  chrono.subscribe(() => {});
  chrono.startCountDown();
  // Read after startCountDown, which must have set its interval by then, or the first tick() would
  // throw. This copy stays callable even if clear() empties the field.
  const tick = clock.ticker!;
  const tickMs = await medianMs(
    () => {
      for (let i = 0; i < TICKS; i++) {
        clock.time += 16;
        tick();
      }
    },
    9,
    2,
  );
  // Three decimals below 10 µs, none from there on: 0.00042 ms gives "0.420 µs", 2.5 ms gives
  // "2500 µs".
  const µs = (ms: number) => `${(ms * 1000).toFixed(ms * 1000 < 10 ? 3 : 0)} µs`;
  const cards = DECKS * CARDS_PER_DECK;
  // Budgets are worded in µs but judged in ms: 16 ms is 16000 µs and 0.1 ms is 100 µs. tickMs
  // covers a whole batch, hence the division by TICKS.
  return [
    {
      figure: `game: shuffleCards (${cards} selected + ${CUSTOM_CARDS} custom cards)`,
      value: µs(shuffleMs),
      budget: '< 16000 µs (one frame)',
      reference: `pile of ${game.pile.length} cards`,
      over: shuffleMs >= 16,
    },
    {
      figure: 'countdown: one tick',
      value: µs(tickMs / TICKS),
      budget: '< 100 µs',
      reference: `median of ${TICKS} ticks per run`,
      over: tickMs / TICKS >= 0.1,
    },
  ];
}
