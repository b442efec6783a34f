import type { RoomFace, RoomFaceKind, RoomView } from '../../core/rooms/room-view';
import { RavokiCardType } from '../../model/ravoki-card-type';
import type { RavokiCard } from '../../model/ravoki-card';
import type { ChronoBloc } from '../chrono/chrono-bloc';
import type { GameBloc } from '../game/game-bloc';

const KINDS: Partial<Record<RavokiCardType, RoomFaceKind>> = {
  [RavokiCardType.TRUTHDARE]: 'truthDare',
  [RavokiCardType.ACTION]: 'action',
  [RavokiCardType.SPECIAL]: 'special',
  [RavokiCardType.PLEDGE]: 'pledge',
  [RavokiCardType.GAME_OVER]: 'gameOver',
};

export function roomFaceOf(card: RavokiCard | undefined): RoomFace | null {
  if (card === undefined) return null;
  const kind = KINDS[card.type] ?? 'regular';
  return {
    kind,
    text: kind === 'gameOver' ? '' : card.question,
    ...(kind === 'truthDare' && card.text2 !== undefined ? { text2: card.text2 } : {}),
    ...((kind === 'special' || kind === 'pledge') && card.title !== undefined
      ? { title: card.title }
      : {}),
  };
}

/**
 * The game as joined phones see it. `countdownStart` is when the host's countdown started on the
 * server's clock, or undefined while none runs.
 */
export function gameRoomView(
  game: GameBloc,
  chrono: ChronoBloc | undefined,
  countdownStart: number | undefined,
  winner: string | null,
): RoomView {
  return {
    face: roomFaceOf(game.currentCard),
    turn: game.currentPlayer?.name ?? null,
    countdown:
      chrono === undefined || countdownStart === undefined
        ? null
        : { startedAt: countdownStart, lengthMs: chrono.maxTime * 1000 },
    scores: game.players.map((player) => ({ name: player.name, score: player.score })),
    winner,
  };
}
