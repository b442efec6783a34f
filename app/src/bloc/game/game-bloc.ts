import type { RavokiAPI } from '../../core/api/ravoki-api';
import { newQuestions } from '../../core/card-backup';
import { defaultRandom, type Random } from '../../core/random';
import { StoreKey, type RavokiConfig } from '../../core/ravoki-config';
import { sameEncoding } from '../../codec/type-adapter';
import { listOf } from '../../codec/value-kinds';
import { EMOJIS } from '../../model/built-in/emoji';
import { builtInSpecials } from '../../model/built-in/specials';
import { deckAdapter, type Deck } from '../../model/deck';
import type { Language } from '../../model/language';
import { DeckType } from '../../model/deck-type';
import type { Player } from '../../model/player';
import { RavokiCard } from '../../model/ravoki-card';
import { Bloc } from '../bloc';
import {
  CustomCardsChanged,
  DeckChanged,
  DecksRetrieved,
  DecksRetrieving,
  type GameState,
  InitialState,
  NextCard,
  PlayersChanged,
  PlayerWon,
  TurnOver,
} from './game-state';
import { buildPile } from './pile';

export const WINNING_SCORE = 8;

/** The content calls the session makes; the whole client fits, a test may pass less. */
export type DeckSource = Pick<RavokiAPI, 'getDecks' | 'getFreeCards' | 'getCards'>;

/** The part of the sound engine the session needs: clearing the clip title when a turn ends. */
export interface TurnSound {
  reset(): void;
}

export interface GameBlocOptions {
  readonly config: RavokiConfig;
  readonly sound: TurnSound;
  readonly random?: Random;
}

/**
 * The one game session of the run: builds and deals the pile, keeps the turn order and the score,
 * keeps the deck selection in the store and refreshes decks from the server.
 *
 * `decks` and `customCards` are the very lists the store holds, not copies: the pack screen, the
 * store and this session all see a deck's choice and cards change at once.
 */
export class GameBloc extends Bloc<GameState> {
  private static emojiOrder: string[] | undefined;
  private static emojiPosition = 0;

  readonly players: Player[] = [];
  decks: Deck[] = [];
  customCards: RavokiCard[] = [];
  pile: RavokiCard[] = [];
  currentCard: RavokiCard | undefined;
  currentPlayer: Player | undefined;
  /** Index in `pile` of the next card to deal. */
  cardIndex = 0;
  /** Index in `players` of the player who takes the next turn. */
  playerIndex = 0;
  /** A winner may still be announced for this pile. */
  winPending = true;
  /** Identifies the current pile in the card analytics events. */
  subsession: string;

  private readonly config: RavokiConfig;
  private readonly sound: TurnSound;
  private readonly random: Random;

  constructor(options: GameBlocOptions) {
    super(new InitialState());
    this.config = options.config;
    this.sound = options.sound;
    this.random = options.random ?? defaultRandom;
    this.subsession = this.makeSubsession();
    this.initialize();
    this.config.onChangedElsewhere((keys) => this.storeChangedElsewhere(keys));
  }

  /**
   * The next default player name: the built-in emojis, shuffled once on first use, walked round
   * and round by every session alike.
   */
  static emoji(random: Random = defaultRandom): string {
    const order = (GameBloc.emojiOrder ??= random.shuffle([...EMOJIS]));
    GameBloc.emojiPosition += 1;
    if (GameBloc.emojiPosition >= order.length) GameBloc.emojiPosition = 0;
    return order[GameBloc.emojiPosition]!;
  }

  /** Forgets the emoji order, so the next `emoji` call shuffles again (tests). */
  static resetEmoji(): void {
    GameBloc.emojiOrder = undefined;
    GameBloc.emojiPosition = 0;
  }

  /** Takes the current language's decks and custom cards from the store and builds a pile. */
  initialize(): void {
    this.decks = this.config.deckConfig.decks;
    this.customCards = this.config.customCards.cards;
    this.shuffleCards();
  }

  /**
   * Another tab wrote the decks or the custom cards: the store's objects are new ones, so they are
   * taken again, and if what they hold differs, a new pile is dealt from them.
   */
  private storeChangedElsewhere(keys: readonly string[]): void {
    if (!keys.includes(StoreKey.LANGS) && !keys.includes(StoreKey.CUSTOM_CARDS)) return;
    const decks = this.config.deckConfig.decks;
    const customCards = this.config.customCards.cards;
    const changed =
      !sameEncoding(DECKS, decks, this.decks) ||
      // Every pile shuffles the custom cards in place, so their order tells nothing.
      questionsOf(customCards) !== questionsOf(this.customCards);
    this.decks = decks;
    this.customCards = customCards;
    if (!changed) return;
    this.shuffleCards();
    this.emit(new DeckChanged());
    this.emit(new CustomCardsChanged());
  }

  /** Builds a new pile and deals its first card. */
  shuffleCards(): void {
    this.subsession = this.makeSubsession();
    this.winPending = true;
    const specials = builtInSpecials().get(this.config.language)?.cards ?? [];
    this.pile = buildPile(this.decks, this.customCards, specials, this.random);
    this.cardIndex = 0;
    this.nextCard();
  }

  /** Deals the next card; past the game-over card, a new pile. */
  nextCard(): void {
    if (this.pile.length === 0) return;
    if (this.cardIndex < this.pile.length) {
      this.currentCard = this.pile[this.cardIndex];
      this.cardIndex += 1;
      this.emit(new NextCard());
    } else {
      this.shuffleCards();
    }
  }

  /**
   * Credits the current player with `points` (1 or 0), announces the pile's first player to reach
   * exactly the winning score, deals the next card and passes the turn.
   */
  givePoint(points: number): void {
    const player = this.currentPlayer;
    if (player !== undefined) {
      player.score += points;
      if (player.score === WINNING_SCORE && this.winPending) {
        this.winPending = false;
        this.emit(new PlayerWon(player));
      }
    }
    this.nextCard();
    this._nextPlayer();
    this.sound.reset();
    this.emit(new TurnOver());
  }

  /**
   * Flips the choice of the deck with `deck`'s id in the session's list: the screen may hold an
   * older copy of it, from before another tab wrote the list. Only that deck's choice is written.
   */
  toggleSelection(deck: Deck): void {
    const current = this.decks.find((candidate) => candidate.id === deck.id) ?? deck;
    this.config.selectDecks(new Map([[current.id, !current.selected]]));
    this.decks = this.config.deckConfig.decks;
    this.emit(new DeckChanged());
    this.shuffleCards();
  }

  selectAll(value: boolean): void {
    this.config.selectDecks(new Map(this.decks.map((deck) => [deck.id, value])));
    this.decks = this.config.deckConfig.decks;
    for (let i = 0; i < this.decks.length; i++) this.emit(new DeckChanged());
    this.shuffleCards();
  }

  /** The decks the server offers, by `sort` (absent counts as 0); a new list. */
  get activeDecks(): Deck[] {
    return this.decks.filter((deck) => deck.active).sort((a, b) => a.sortKey - b.sortKey);
  }

  /** The ids of the chosen decks, in list order; a new list. */
  get selectedDeckIds(): string[] {
    return this.decks.filter((deck) => deck.selected).map((deck) => deck.id);
  }

  /**
   * Refreshes the decks changed since the last successful query and every deck's cards. Never
   * fails: on any server failure the stored decks stay as they were. Does not rebuild the pile.
   *
   * Everything is written to the language current when the refresh began, and merged into that
   * language's latest stored list: the player may switch languages, toggle a deck or change the
   * list in another tab while an answer is on its way.
   */
  async getDecks(api: DeckSource, userId: string): Promise<void> {
    this.emit(new DecksRetrieving());
    const language = this.config.language;
    const answer = await api.getDecks(this.config.deckConfigOf(language).updatedAt);
    if (answer.success && answer.data !== undefined) {
      this.config.mergeFetchedDecks(answer.data, language);
      this.adoptDecksOf(language);
      for (const deck of answer.data.decks) await this._getCards(deck, api, userId, language);
    } else {
      this.adoptDecksOf(language);
    }
    // A copy: a toggle or a language change may replace the list while this walk waits. Its
    // decks are only read: the cards are written to the deck of that id as stored by then.
    for (const deck of [...this.config.deckConfigOf(language).decks]) {
      if (!(await this._getCards(deck, api, userId, language))) break;
    }
    this.emit(new DecksRetrieved());
  }

  /** Fetches one deck's cards and stores them in `language`'s list; tells whether the call succeeded. */
  async _getCards(
    deck: Deck,
    api: DeckSource,
    userId: string,
    language = this.config.language,
  ): Promise<boolean> {
    if (!deck.active) return true;
    let answer;
    switch (deck.type) {
      case DeckType.PREMIUM:
        answer = await api.getCards(deck, userId);
        break;
      case DeckType.STARTER:
        answer = await api.getFreeCards(deck);
        break;
      case DeckType.CUSTOM:
      case DeckType.CUSTOM_PREMIUM:
        return true;
    }
    if (!answer.success) return false;
    this.config.saveDeckCards(deck.id, answer.data ?? [], language);
    this.adoptDecksOf(language);
    this.emit(new DeckChanged());
    return true;
  }

  /** Takes `language`'s stored list as the session's, unless the session has moved on to another. */
  private adoptDecksOf(language: Language): void {
    if (this.config.language === language) this.decks = this.config.deckConfigOf(language).decks;
  }

  /** Replaces the players; the turn restarts with the first one. */
  updatePlayers(players: readonly Player[]): void {
    const next = [...players];
    this.clearPlayers();
    this.players.push(...next);
    this.playerIndex = 0;
    this.currentPlayer = this.players[0];
    if (this.currentPlayer !== undefined) this.playerIndex = 1;
    this.emit(new PlayersChanged());
  }

  /** Empties the players without publishing; `playerIndex` stays as it was. */
  clearPlayers(): void {
    this.players.length = 0;
    this._nextPlayer();
  }

  addCustomCard(text: string): void {
    const card = RavokiCard.regular(text);
    this.config.editCustomCards((cards) => cards.push(card));
    this.customCards = this.config.customCards.cards;
    this.shuffleCards();
    this.emit(new CustomCardsChanged());
  }

  /**
   * Adds the questions the stored custom cards do not hold yet, as `addCustomCard` adds one but
   * in one store write and one new pile, however many there are. Tells how many were added.
   */
  addCustomCards(questions: readonly string[]): number {
    const missing = (cards: readonly RavokiCard[]) =>
      newQuestions(
        cards.map((card) => card.question),
        questions,
      );
    const fresh = missing(this.config.customCards.cards);
    if (fresh.length === 0) return 0;
    // Made again on the list stored by then: another tab may have added some of them meanwhile.
    this.config.editCustomCards((cards) => {
      for (const question of missing(cards)) cards.push(RavokiCard.regular(question));
    });
    this.customCards = this.config.customCards.cards;
    this.shuffleCards();
    this.emit(new CustomCardsChanged());
    return fresh.length;
  }

  /** Removes that very card; one already in the pile may still be dealt until the next shuffle. */
  removeCustomCard(card: RavokiCard): void {
    this.config.editCustomCards((cards) => {
      // That very card here; in the copy another tab stored, the first one that reads the same.
      let index = cards.indexOf(card);
      if (index === -1) index = cards.findIndex((other) => sameCustomCard(other, card));
      if (index !== -1) cards.splice(index, 1);
    });
    this.customCards = this.config.customCards.cards;
    this.emit(new CustomCardsChanged());
  }

  _nextPlayer(): void {
    if (this.players.length === 0) {
      this.currentPlayer = undefined;
      return;
    }
    if (this.playerIndex >= this.players.length) this.playerIndex = 0;
    this.currentPlayer = this.players[this.playerIndex];
    this.playerIndex += 1;
  }

  /** Two random 32-bit draws in hexadecimal: unique enough to tell piles apart in the reports. */
  private makeSubsession(): string {
    const draw = () => this.random.int(0, 0xffffffff).toString(16);
    return draw() + draw();
  }
}

const DECKS = listOf(deckAdapter);

function questionsOf(cards: readonly RavokiCard[]): string {
  return JSON.stringify(cards.map((card) => card.question).sort());
}

function sameCustomCard(a: RavokiCard, b: RavokiCard): boolean {
  return a.id === b.id && a.question === b.question && a.type === b.type && a.active === b.active;
}
