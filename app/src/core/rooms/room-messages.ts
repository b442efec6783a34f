// What the room server says, read field by field: the socket is outside input, so a message of an
// unknown kind, another version or a wrong field is dropped as a whole, never half taken.

export const ROOM_PROTOCOL_VERSION = 1;
/**
 * Counted in UTF-16 units. A longer name in a players list makes the whole message unreadable
 * here, while the room view cuts names to this same length.
 */
export const MAX_PLAYER_NAME = 40;

export interface RoomPlayer {
  /** Kept by the phone across its reconnections, so the room counts it once. */
  readonly id: string;
  readonly name: string;
}

export type RoomRefusal =
  | 'malformed'
  | 'version'
  | 'not-allowed'
  | 'no-room'
  | 'full'
  | 'stale'
  | 'too-large'
  | 'too-fast'
  | 'too-many-joins';

/**
 * Typed as a set of plain strings so an unchecked reason can be looked up. The compiler rejects a
 * misspelt entry but not a forgotten one: a reason added only to the union would make its
 * `refused` message unreadable.
 */
const REFUSALS: ReadonlySet<string> = new Set<RoomRefusal>([
  'malformed',
  'version',
  'not-allowed',
  'no-room',
  'full',
  'stale',
  'too-large',
  'too-fast',
  'too-many-joins',
]);

export type RoomServerMessage =
  | {
      readonly type: 'welcome';
      readonly role: 'host' | 'reader';
      readonly serverTime: number;
      readonly seq: number;
      readonly state: Readonly<Record<string, unknown>> | null;
      readonly players: readonly RoomPlayer[];
      readonly hostPresent: boolean;
    }
  | {
      readonly type: 'state';
      readonly seq: number;
      readonly state: Readonly<Record<string, unknown>>;
    }
  | { readonly type: 'players'; readonly players: readonly RoomPlayer[] }
  | { readonly type: 'host'; readonly present: boolean }
  | { readonly type: 'ended' }
  | { readonly type: 'pong'; readonly t: number; readonly serverTime: number }
  | { readonly type: 'refused'; readonly reason: RoomRefusal };

/**
 * `typeof` also answers 'object' for null and for arrays, hence the two extra tests.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown inside the reader only; `readServerMessage` answers undefined instead. */
class Unreadable extends Error {}

/**
 * JSON can still yield Infinity (1e999 parses to it), and one such `serverTime` would spoil the
 * clock offset the client computes from it.
 */
function finite(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Unreadable();
  return value;
}

/**
 * Accepts 0 up to 2^53 - 1; above that, neighbouring integers can no longer be told apart.
 */
function sequence(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new Unreadable();
  }
  return value;
}

function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Unreadable();
  return value;
}

function object(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new Unreadable();
  return value;
}

function players(value: unknown): RoomPlayer[] {
  // One bad entry throws out of the `map`, so the list is taken whole or not at all. An empty list
  // is fine, 65 entries are not.
  if (!Array.isArray(value) || value.length > 64) throw new Unreadable();
  return value.map((entry: unknown) => {
    const player = object(entry);
    const { id, name } = player;
    if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{8,64}$/.test(id)) throw new Unreadable();
    if (typeof name !== 'string' || name.length === 0 || name.length > MAX_PLAYER_NAME) {
      throw new Unreadable();
    }
    // Builds a new object, so any other field sent with the player is left behind.
    return { id, name };
  });
}

/**
 * Each helper throws on a bad value, so a result exists only once all its fields have passed.
 * Results are built field by field, which keeps unknown extras out; the contents of `state` are
 * the exception, checked only to be an object. In a `welcome`, `state` may be null but not absent,
 * since undefined fails `object`.
 */
function read(message: Record<string, unknown>): RoomServerMessage {
  switch (message.type) {
    case 'welcome': {
      const role = message.role;
      if (role !== 'host' && role !== 'reader') throw new Unreadable();
      return {
        type: 'welcome',
        role,
        serverTime: finite(message.serverTime),
        seq: sequence(message.seq),
        state: message.state === null ? null : object(message.state),
        players: players(message.players),
        hostPresent: flag(message.hostPresent),
      };
    }
    case 'state':
      return { type: 'state', seq: sequence(message.seq), state: object(message.state) };
    case 'players':
      return { type: 'players', players: players(message.players) };
    case 'host':
      return { type: 'host', present: flag(message.present) };
    case 'ended':
      return { type: 'ended' };
    case 'pong':
      return { type: 'pong', t: finite(message.t), serverTime: finite(message.serverTime) };
    case 'refused': {
      const reason = message.reason;
      // This lookup is what justifies the cast below.
      if (typeof reason !== 'string' || !REFUSALS.has(reason)) throw new Unreadable();
      return { type: 'refused', reason: reason as RoomRefusal };
    }
    default:
      throw new Unreadable();
  }
}

/** One message of the server, or undefined for anything else (not JSON, another version...). */
export function readServerMessage(text: string): RoomServerMessage | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Strict comparison before any other field is looked at: a `v` of "1" or none at all is refused.
  if (!isRecord(message) || message.v !== ROOM_PROTOCOL_VERSION) return undefined;
  try {
    return read(message);
  } catch (error) {
    // Only `Unreadable` means bad input; any other error is a fault in the code and goes on to the
    // caller.
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}
