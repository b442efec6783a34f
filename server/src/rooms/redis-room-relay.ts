/*
 * Stores rooms in Redis and carries their events between server processes. One connection runs the
 * commands and scripts; a second one only listens, because a connection that has subscribed takes
 * no ordinary commands. A room must be created first: the scripts that renew it, save a state or
 * add a player change nothing once its hash has expired or been deleted. A published event travels
 * through the room's channel to the message handler, which passes it to the listeners of this
 * process, so the publisher's own process hears it too.
 */
import { Redis } from 'ioredis';
import type { PlayerIdentity } from './room-protocol';
import type { JoinAnswer, RoomEvent, RoomRecord, RoomRelay } from './room-relay';

const roomKey = (code: string) => `ravoki:room:${code}`;
const playersKey = (code: string) => `ravoki:room:${code}:players`;
/**
 * The same text as the room's key, which is no clash: Redis keeps channel names apart from keys.
 */
const channel = (code: string) => `ravoki:room:${code}`;

// Each change that reads before it writes runs as one script, so two processes never interleave.
const SCRIPTS = {
  createRoom: `
    if redis.call('exists', KEYS[1]) == 1 then return 0 end
    redis.call('hset', KEYS[1], 'digest', ARGV[1], 'seq', 0, 'hostUntil', 0)
    redis.call('pexpire', KEYS[1], ARGV[2])
    return 1`,
  keepRoom: `
    if redis.call('exists', KEYS[1]) == 0 then return 0 end
    redis.call('hset', KEYS[1], 'hostUntil', ARGV[2])
    redis.call('pexpire', KEYS[1], ARGV[1])
    if redis.call('exists', KEYS[2]) == 1 then redis.call('pexpire', KEYS[2], ARGV[1]) end
    return 1`,
  saveState: `
    local seq = tonumber(redis.call('hget', KEYS[1], 'seq'))
    if not seq or tonumber(ARGV[1]) <= seq then return 0 end
    redis.call('hset', KEYS[1], 'seq', ARGV[1], 'state', ARGV[2])
    redis.call('pexpire', KEYS[1], ARGV[3])
    return 1`,
  joinRoom: `
    local life = redis.call('pttl', KEYS[1])
    if life <= 0 then return -1 end
    if redis.call('hexists', KEYS[2], ARGV[1]) == 0 and redis.call('hlen', KEYS[2]) >= tonumber(ARGV[3]) then
      return 0
    end
    redis.call('hset', KEYS[2], ARGV[1], ARGV[2])
    redis.call('pexpire', KEYS[2], life)
    return 1`,
} as const;

type ScriptClient = Redis & {
  [name in keyof typeof SCRIPTS]: (...args: (string | number)[]) => Promise<number>;
};

/**
 * Rooms kept in Redis: each room a hash with a time to live and its players beside it, and its
 * events carried to every process by pub/sub. Commands give up after `commandTimeout`, so a
 * Redis that stops answering fails a room's request instead of holding it.
 */
export class RedisRoomRelay implements RoomRelay {
  private readonly client: ScriptClient;
  private readonly subscriber: Redis;
  /**
   * By room code. However many listeners a code has, they share one Redis subscription, and the
   * last to leave ends it.
   */
  private readonly listeners = new Map<string, Set<(event: RoomEvent) => void>>();

  constructor(url: string, warn: (message: string) => void, commandTimeout = 1000) {
    // Without the offline queue, a command sent while the connection is down is rejected at once
    // instead of waiting for a reconnection.
    const options = {
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      connectTimeout: 2000,
      commandTimeout,
    };
    this.client = new Redis(url, options) as ScriptClient;
    for (const [name, lua] of Object.entries(SCRIPTS)) {
      // The first two arguments become KEYS and the rest ARGV. Scripts that use only the room's
      // key still get both, so their ARGV numbers start after the players' key.
      this.client.defineCommand(name, { numberOfKeys: 2, lua });
    }
    // A subscriber must queue its subscriptions until it is connected.
    this.subscriber = new Redis(url, { ...options, enableOfflineQueue: true });
    this.client.on('error', (error: Error) => warn(`rooms store: ${error.message}`));
    this.subscriber.on('error', (error: Error) => warn(`rooms channel: ${error.message}`));
    this.subscriber.on('message', (from: string, text: string) => {
      // An empty code gives the bare prefix of 12 characters, so cutting that many off
      // "ravoki:room:ABC234" leaves "ABC234".
      const code = from.slice(channel('').length);
      let event: RoomEvent;
      try {
        event = JSON.parse(text) as RoomEvent;
      } catch {
        return;
      }
      for (const listener of this.listeners.get(code) ?? []) listener(event);
    });
  }

  async create(code: string, digest: string, lifeMs: number): Promise<boolean> {
    return (await this.client.createRoom(roomKey(code), playersKey(code), digest, lifeMs)) === 1;
  }

  async read(code: string): Promise<RoomRecord | undefined> {
    const fields = await this.client.hgetall(roomKey(code));
    // A missing key reads as an empty object, and creation writes the digest, so no digest means
    // no room.
    if (fields.digest === undefined) return undefined;
    return {
      digest: fields.digest,
      seq: Number(fields.seq ?? 0),
      state: fields.state === undefined ? null : (JSON.parse(fields.state) as object),
      hostUntil: Number(fields.hostUntil ?? 0),
    };
  }

  /**
   * Gives both hashes the same new life; a `hostUntil` of 0 marks the host as gone. It does not
   * bring back an expired room.
   */
  async keep(code: string, lifeMs: number, hostUntil: number): Promise<void> {
    await this.client.keepRoom(roomKey(code), playersKey(code), lifeMs, hostUntil);
  }

  async saveState(code: string, seq: number, state: object, lifeMs: number): Promise<boolean> {
    // Only a higher number is stored: after 5, a 5 or 4 gives false and 6 is saved.
    const saved = await this.client.saveState(
      roomKey(code),
      playersKey(code),
      seq,
      JSON.stringify(state),
      lifeMs,
    );
    return saved === 1;
  }

  async join(code: string, player: PlayerIdentity, max: number): Promise<JoinAnswer> {
    // A player id already in the hash gets in even when the room is full, so a phone can
    // reconnect; with 16 of 16 stored, only a new id is turned away.
    const joined = await this.client.joinRoom(
      roomKey(code),
      playersKey(code),
      player.id,
      player.name,
      max,
    );
    if (joined === -1) return 'no-room';
    if (joined === 0) return 'full';
    return this.players(code);
  }

  async leave(code: string, playerId: string): Promise<readonly PlayerIdentity[]> {
    await this.client.hdel(playersKey(code), playerId);
    return this.players(code);
  }

  async players(code: string): Promise<readonly PlayerIdentity[]> {
    const players = await this.client.hgetall(playersKey(code));
    return Object.entries(players).map(([id, name]) => ({ id, name }));
  }

  async end(code: string): Promise<void> {
    await this.client.del(roomKey(code), playersKey(code));
  }

  async publish(code: string, event: RoomEvent): Promise<void> {
    await this.client.publish(channel(code), JSON.stringify(event));
  }

  async subscribe(code: string, listener: (event: RoomEvent) => void): Promise<() => void> {
    let set = this.listeners.get(code);
    if (set === undefined) {
      this.listeners.set(code, (set = new Set()));
      try {
        await this.subscriber.subscribe(channel(code));
      } catch (error) {
        // Dropping the entry lets the next call for this code try the subscription again.
        this.listeners.delete(code);
        throw error;
      }
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      // The identity check keeps a repeated call from removing a newer set that was registered
      // under the same code.
      if (set.size > 0 || this.listeners.get(code) !== set) return;
      this.listeners.delete(code);
      this.subscriber.unsubscribe(channel(code)).catch(() => {
        // A lost subscription ends with the connection; nothing is left to undo.
      });
    };
  }

  close(): Promise<void> {
    this.client.disconnect();
    this.subscriber.disconnect();
    return Promise.resolve();
  }
}
