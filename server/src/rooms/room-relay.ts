import type { PlayerIdentity } from './room-protocol';

/** What any process may need to know of a room, whichever process holds its host. */
export interface RoomRecord {
  /** The digest of the host's write token. */
  readonly digest: string;
  /** The number of the last published state; 0 before the first. */
  readonly seq: number;
  readonly state: object | null;
  /** Until when (ms since 1970) the host counts as connected; renewed while its socket is open. */
  readonly hostUntil: number;
}

/** What happens in a room, told to every process that holds one of its phones. */
export type RoomEvent =
  | { readonly kind: 'state'; readonly seq: number; readonly state: object }
  | { readonly kind: 'players'; readonly players: readonly PlayerIdentity[] }
  | { readonly kind: 'host'; readonly present: boolean }
  | { readonly kind: 'ended' };

export type JoinAnswer = readonly PlayerIdentity[] | 'full' | 'no-room';

/**
 * The rooms shared by the server's processes: in this process's memory, or in Redis so a host
 * and its phones may land on different processes and hosts. Nothing of it is ever written to the
 * database; a room is forgotten once its life runs out.
 */
export interface RoomRelay {
  /** Makes a room under `code` unless one is there; its life starts at `lifeMs`. */
  create(code: string, digest: string, lifeMs: number): Promise<boolean>;
  read(code: string): Promise<RoomRecord | undefined>;
  /** The host is there: the room lives another `lifeMs`, the host counts until `hostUntil`. */
  keep(code: string, lifeMs: number, hostUntil: number): Promise<void>;
  /** Keeps a state newer than the one kept; false when it is not newer or the room is gone. */
  saveState(code: string, seq: number, state: object, lifeMs: number): Promise<boolean>;
  /** Counts a phone in (once per player id, at most `max` ids); the players after it. */
  join(code: string, player: PlayerIdentity, max: number): Promise<JoinAnswer>;
  leave(code: string, playerId: string): Promise<readonly PlayerIdentity[]>;
  players(code: string): Promise<readonly PlayerIdentity[]>;
  /** Forgets the room at once. */
  end(code: string): Promise<void>;
  publish(code: string, event: RoomEvent): Promise<void>;
  /** Hears the room's events (this process's own too) until the returned function is called. */
  subscribe(code: string, listener: (event: RoomEvent) => void): Promise<() => void>;
  close(): Promise<void>;
}

interface MemoryRoom {
  digest: string;
  seq: number;
  state: object | null;
  hostUntil: number;
  expiresAt: number;
  readonly players: Map<string, string>;
}

/** One process's rooms, for a server without Redis. */
export class MemoryRoomRelay implements RoomRelay {
  private readonly rooms = new Map<string, MemoryRoom>();
  private readonly listeners = new Map<string, Set<(event: RoomEvent) => void>>();

  constructor(private readonly now: () => number = Date.now) {}

  private live(code: string): MemoryRoom | undefined {
    const room = this.rooms.get(code);
    if (room !== undefined && room.expiresAt <= this.now()) {
      this.rooms.delete(code);
      return undefined;
    }
    return room;
  }

  create(code: string, digest: string, lifeMs: number): Promise<boolean> {
    if (this.live(code) !== undefined) return Promise.resolve(false);
    this.rooms.set(code, {
      digest,
      seq: 0,
      state: null,
      hostUntil: 0,
      expiresAt: this.now() + lifeMs,
      players: new Map(),
    });
    return Promise.resolve(true);
  }

  read(code: string): Promise<RoomRecord | undefined> {
    const room = this.live(code);
    if (room === undefined) return Promise.resolve(undefined);
    const { digest, seq, state, hostUntil } = room;
    return Promise.resolve({ digest, seq, state, hostUntil });
  }

  keep(code: string, lifeMs: number, hostUntil: number): Promise<void> {
    const room = this.live(code);
    if (room !== undefined) {
      room.expiresAt = this.now() + lifeMs;
      room.hostUntil = hostUntil;
    }
    return Promise.resolve();
  }

  saveState(code: string, seq: number, state: object, lifeMs: number): Promise<boolean> {
    const room = this.live(code);
    if (room === undefined || seq <= room.seq) return Promise.resolve(false);
    room.seq = seq;
    room.state = state;
    room.expiresAt = this.now() + lifeMs;
    return Promise.resolve(true);
  }

  join(code: string, player: PlayerIdentity, max: number): Promise<JoinAnswer> {
    const room = this.live(code);
    if (room === undefined) return Promise.resolve('no-room');
    if (!room.players.has(player.id) && room.players.size >= max) return Promise.resolve('full');
    room.players.set(player.id, player.name);
    return this.players(code);
  }

  leave(code: string, playerId: string): Promise<readonly PlayerIdentity[]> {
    this.live(code)?.players.delete(playerId);
    return this.players(code);
  }

  players(code: string): Promise<readonly PlayerIdentity[]> {
    const players = this.live(code)?.players ?? new Map<string, string>();
    return Promise.resolve([...players].map(([id, name]) => ({ id, name })));
  }

  end(code: string): Promise<void> {
    this.rooms.delete(code);
    return Promise.resolve();
  }

  publish(code: string, event: RoomEvent): Promise<void> {
    for (const listener of this.listeners.get(code) ?? []) listener(event);
    return Promise.resolve();
  }

  subscribe(code: string, listener: (event: RoomEvent) => void): Promise<() => void> {
    let set = this.listeners.get(code);
    if (set === undefined) this.listeners.set(code, (set = new Set()));
    set.add(listener);
    return Promise.resolve(() => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(code);
    });
  }

  close(): Promise<void> {
    this.rooms.clear();
    this.listeners.clear();
    return Promise.resolve();
  }
}
