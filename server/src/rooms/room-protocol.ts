import { CODE_PATTERN } from './room-code';

// The messages of a room's WebSocket. Every message is one JSON object with "v" (the protocol's
// version) and "type". The host's phone plays the game and publishes a state the server does not
// read beyond its size and order; joined phones only read and say who they are.

export const PROTOCOL_VERSION = 1;

/** Largest message a socket may send, in bytes; a larger one closes it (1009). */
export const MAX_MESSAGE_BYTES = 16 * 1024;
/** Largest published state, as its JSON text. */
export const MAX_STATE_BYTES = 12 * 1024;
export const MAX_PHONES = 16;
export const MAX_NAME_LENGTH = 40;

export interface PlayerIdentity {
  /** Chosen by the phone and kept across its reconnections, so it is counted once. */
  readonly id: string;
  readonly name: string;
}

export type ClientMessage =
  | { readonly type: 'host'; readonly code: string; readonly token: string }
  | { readonly type: 'join'; readonly code: string; readonly player: PlayerIdentity }
  | { readonly type: 'state'; readonly seq: number; readonly state: object; readonly size: number }
  | { readonly type: 'end' }
  | { readonly type: 'left' }
  | { readonly type: 'ping'; readonly t: number };

export type ServerMessage =
  | {
      readonly type: 'welcome';
      readonly role: 'host' | 'reader';
      readonly serverTime: number;
      readonly seq: number;
      readonly state: object | null;
      readonly players: readonly PlayerIdentity[];
      readonly hostPresent: boolean;
    }
  | { readonly type: 'state'; readonly seq: number; readonly state: object }
  | { readonly type: 'players'; readonly players: readonly PlayerIdentity[] }
  | { readonly type: 'host'; readonly present: boolean }
  | { readonly type: 'ended' }
  | { readonly type: 'pong'; readonly t: number; readonly serverTime: number }
  | { readonly type: 'refused'; readonly reason: RefusalReason };

export type RefusalReason =
  | 'malformed'
  | 'version'
  | 'not-allowed'
  | 'no-room'
  | 'full'
  | 'stale'
  | 'too-large'
  | 'too-fast'
  | 'too-many-joins';

export const encode = (message: ServerMessage): string =>
  JSON.stringify({ v: PROTOCOL_VERSION, ...message });

export class ProtocolError extends Error {
  constructor(readonly reason: RefusalReason) {
    super(reason);
  }
}

const ROOM_CODE = CODE_PATTERN;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
const PLAYER_ID = /^[A-Za-z0-9_-]{8,64}$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(message: Record<string, unknown>, key: string, pattern: RegExp): string {
  const value = message[key];
  if (typeof value !== 'string' || !pattern.test(value)) throw new ProtocolError('malformed');
  return value;
}

/** A player's name as it will be shown on every phone: trimmed, no control or format marks. */
function playerName(value: unknown): string {
  if (typeof value !== 'string') throw new ProtocolError('malformed');
  const name = value.trim();
  if (
    name.length === 0 ||
    name.length > MAX_NAME_LENGTH ||
    // Control and format marks (bidi overrides among them) and lone surrogates.
    /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u.test(name)
  ) {
    throw new ProtocolError('malformed');
  }
  return name;
}

/** Reads one message a phone sent; anything else than the messages above is refused. */
export function parseClientMessage(raw: string): ClientMessage {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    throw new ProtocolError('malformed');
  }
  if (!isPlainObject(message)) throw new ProtocolError('malformed');
  if (message.v !== PROTOCOL_VERSION) throw new ProtocolError('version');
  switch (message.type) {
    case 'host':
      return {
        type: 'host',
        code: text(message, 'code', ROOM_CODE),
        token: text(message, 'token', TOKEN),
      };
    case 'join': {
      const player = message.player;
      if (!isPlainObject(player)) throw new ProtocolError('malformed');
      return {
        type: 'join',
        code: text(message, 'code', ROOM_CODE),
        player: { id: text(player, 'id', PLAYER_ID), name: playerName(player.name) },
      };
    }
    case 'state': {
      const { seq, state } = message;
      if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 1) {
        throw new ProtocolError('malformed');
      }
      if (!isPlainObject(state)) throw new ProtocolError('malformed');
      const size = Buffer.byteLength(JSON.stringify(state));
      if (size > MAX_STATE_BYTES) throw new ProtocolError('too-large');
      return { type: 'state', seq, state, size };
    }
    case 'ping': {
      const t = message.t;
      if (typeof t !== 'number' || !Number.isFinite(t)) throw new ProtocolError('malformed');
      return { type: 'ping', t };
    }
    case 'end':
      return { type: 'end' };
    case 'left':
      return { type: 'left' };
    default:
      throw new ProtocolError('malformed');
  }
}
