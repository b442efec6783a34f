import { Language } from '../../model/language';
import { isRecord, MAX_PLAYER_NAME } from './room-messages';

// What the host publishes and joined phones draw: the card on the table, whose turn it is, the
// countdown on the server's clock, the scores and the winner. Joined phones read it field by field
// (another phone wrote it), so a view that does not read is not shown at all.

export const ROOM_VIEW_VERSION = 1;

export type RoomFaceKind = 'regular' | 'truthDare' | 'action' | 'special' | 'pledge' | 'gameOver';

const FACE_KINDS: ReadonlySet<string> = new Set<RoomFaceKind>([
  'regular',
  'truthDare',
  'action',
  'special',
  'pledge',
  'gameOver',
]);

export interface RoomFace {
  readonly kind: RoomFaceKind;
  /** The question, the truth, the rule or the forfeit. */
  readonly text: string;
  /** The dare of a truth-or-dare card. */
  readonly text2?: string;
  /** The title of a rule or forfeit card. */
  readonly title?: string;
  /**
   * The code of the language the card is written in, so each phone reads it with a voice of that
   * language. Older hosts leave it out.
   */
  readonly lang?: string;
}

export interface RoomScore {
  readonly name: string;
  readonly score: number;
}

export interface RoomView {
  readonly face: RoomFace | null;
  /** The name of the player whose turn it is. */
  readonly turn: string | null;
  /** A running countdown: when it started on the server's clock, and how long it lasts. */
  readonly countdown: { readonly startedAt: number; readonly lengthMs: number } | null;
  readonly scores: readonly RoomScore[];
  readonly winner: string | null;
}

/** Card texts are short; a longer one is cut rather than the whole view refused. */
const MAX_TEXT = 600;
const MAX_PLAYERS = 32;

class Unreadable extends Error {}

function text(value: unknown, max: number): string {
  if (typeof value !== 'string') throw new Unreadable();
  return value.slice(0, max);
}

function optionalText(value: unknown, max: number): string | undefined {
  return value === undefined ? undefined : text(value, max);
}

function nameOrNull(value: unknown): string | null {
  return value === null ? null : text(value, MAX_PLAYER_NAME);
}

/** Only a language the app knows; anything else is as if the host had said nothing. */
function cardLanguage(value: unknown): string | undefined {
  return typeof value === 'string' ? Language.fromCode(value)?.code : undefined;
}

function face(value: unknown): RoomFace | null {
  if (value === null) return null;
  if (!isRecord(value) || typeof value.kind !== 'string' || !FACE_KINDS.has(value.kind)) {
    throw new Unreadable();
  }
  const text2 = optionalText(value.text2, MAX_TEXT);
  const title = optionalText(value.title, MAX_TEXT);
  const lang = cardLanguage(value.lang);
  return {
    kind: value.kind as RoomFaceKind,
    text: text(value.text, MAX_TEXT),
    ...(text2 === undefined ? {} : { text2 }),
    ...(title === undefined ? {} : { title }),
    ...(lang === undefined ? {} : { lang }),
  };
}

function countdown(value: unknown): RoomView['countdown'] {
  if (value === null) return null;
  if (!isRecord(value)) throw new Unreadable();
  const { startedAt, lengthMs } = value;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) throw new Unreadable();
  if (typeof lengthMs !== 'number' || !(lengthMs > 0 && lengthMs <= 120_000)) {
    throw new Unreadable();
  }
  return { startedAt, lengthMs };
}

function scores(value: unknown): RoomScore[] {
  if (!Array.isArray(value) || value.length > MAX_PLAYERS) throw new Unreadable();
  return value.map((entry: unknown) => {
    if (!isRecord(entry)) throw new Unreadable();
    const score = entry.score;
    if (typeof score !== 'number' || !Number.isSafeInteger(score)) throw new Unreadable();
    return { name: text(entry.name, MAX_PLAYER_NAME), score };
  });
}

/** The view a host published, or undefined when it is of another version or does not read. */
export function readRoomView(value: unknown): RoomView | undefined {
  if (!isRecord(value) || value.v !== ROOM_VIEW_VERSION) return undefined;
  try {
    return {
      face: face(value.face),
      turn: nameOrNull(value.turn),
      countdown: countdown(value.countdown),
      scores: scores(value.scores),
      winner: nameOrNull(value.winner),
    };
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}

/** The view as it goes on the wire, with its version. */
export const roomViewMessage = (view: RoomView): Record<string, unknown> => ({
  v: ROOM_VIEW_VERSION,
  ...view,
});
