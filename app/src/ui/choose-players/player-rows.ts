import { Player } from '../../model/player';

/** One row of the player list. */
export interface PlayerRow {
  readonly key: number;
  /** What the field shows. */
  readonly text: string;
  /** The name as last typed; empty until the row is edited, so a default emoji is no player. */
  readonly playerName: string;
  readonly score: number;
}

let nextKey = 1;

/** A row for a player already in the session, or a fresh one holding a blank and an emoji. */
export function makeRow(options: {
  playerName?: string;
  score?: number;
  emoji: () => string;
}): PlayerRow {
  const key = nextKey++;
  if (options.playerName !== undefined)
    return {
      key,
      text: options.playerName,
      playerName: options.playerName,
      score: options.score ?? 0,
    };
  return { key, text: ` ${options.emoji()}`, playerName: '', score: 0 };
}

/** The rows the screen opens with: the session's players with their scores, then a fresh row. */
export function initialRows(players: readonly Player[], emoji: () => string): PlayerRow[] {
  return [
    ...players.map((player) => makeRow({ playerName: player.name, score: player.score, emoji })),
    makeRow({ emoji }),
  ];
}

/** The session's players for these rows: every row with a typed name, in order, with its score. */
export function playersOf(rows: readonly PlayerRow[]): Player[] {
  return rows
    .filter((row) => row.playerName !== '')
    .map((row) => new Player(row.playerName, row.score));
}

/** A row after its text was edited. */
export function typed(row: PlayerRow, text: string): PlayerRow {
  return { ...row, text, playerName: text };
}

/** Whether "+" or the keyboard action on this row adds a row: not while it holds only blanks. */
export function canAddAfter(row: PlayerRow): boolean {
  return row.text.trim() !== '';
}
