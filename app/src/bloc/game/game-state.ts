import type { Player } from '../../model/player';

/** What the game session publishes; screens test the class. A new object for every event. */
export abstract class GameState {}

/** Before the first deal; replaced at once, since the session deals while it is built. */
export class InitialState extends GameState {}

/** A card was dealt: `currentCard` changed. */
export class NextCard extends GameState {}

/** A point decision was made and the turn passed on. */
export class TurnOver extends GameState {}

/** The first player of this pile to reach the winning score. */
export class PlayerWon extends GameState {
  constructor(readonly player: Player) {
    super();
  }
}

/** A deck's selection or cards changed. */
export class DeckChanged extends GameState {}

/** A refresh from the server began. */
export class DecksRetrieving extends GameState {}

/** A refresh from the server ended, whether or not it succeeded. */
export class DecksRetrieved extends GameState {}

/** The player list was replaced. */
export class PlayersChanged extends GameState {}

/** A custom card was added or removed. */
export class CustomCardsChanged extends GameState {}
