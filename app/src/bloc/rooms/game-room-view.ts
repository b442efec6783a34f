import type { RoomFace, RoomFaceKind, RoomView } from '../../core/rooms/room-view';
import type { Language } from '../../model/language';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { RavokiCard } from '../../model/ravoki-card';
import type { ChronoBloc } from '../chrono/chrono-bloc';
import type { GameBloc } from '../game/game-bloc';

const KINDS: Partial<Record<RavokiCardType, RoomFaceKind>> = {
  [RavokiCardType.TRUTHDARE]: 'truthDare',
  [RavokiCardType.ACTION]: 'action',
  [RavokiCardType.SPECIAL]: 'special',
  [RavokiCardType.PLEDGE]: 'pledge',
  [RavokiCardType.GAME_OVER]: 'gameOver',
};

export function roomFaceOf(card: RavokiCard | undefined, language: Language): RoomFace | null {
  if (card === undefined) return null;
  const kind = KINDS[card.type] ?? 'regular';
  return {
    kind,
    text: kind === 'gameOver' ? '' : card.question,
    ...(kind === 'truthDare' && card.text2 !== undefined ? { text2: card.text2 } : {}),
    ...((kind === 'special' || kind === 'pledge') && card.title !== undefined
      ? { title: card.title }
      : {}),
    lang: language.code,
  };
}

/** A face back as a card, so a joined phone reads it as the host's game reads its own. */
export function roomFaceCard(face: RoomFace): RavokiCard {
  const type = (Object.keys(KINDS) as RavokiCardType[]).find((key) => KINDS[key] === face.kind);
  return new RavokiCard({
    id: '',
    question: face.text,
    active: true,
    type: type ?? RavokiCardType.REGULAR,
    title: face.title,
    text2: face.text2,
  });
}

/**
 * The game as joined phones see it. `countdownStart` is when the host's countdown started on the
 * server's clock, or undefined while none runs; `language` is the one the cards are written in.
 */
export function gameRoomView(
  game: GameBloc,
  chrono: ChronoBloc | undefined,
  countdownStart: number | undefined,
  winner: string | null,
  language: Language,
): RoomView {
  return {
    face: roomFaceOf(game.currentCard, language),
    turn: game.currentPlayer?.name ?? null,
    countdown:
      chrono === undefined || countdownStart === undefined
        ? null
        : { startedAt: countdownStart, lengthMs: chrono.maxTime * 1000 },
    scores: game.players.map((player) => ({ name: player.name, score: player.score })),
    winner,
  };
}
