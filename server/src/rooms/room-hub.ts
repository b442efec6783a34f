/*
 * Runs the room sockets of one process, from their opening message to their close. A message first
 * passes the rate limit and the parser, then waits in its socket's own promise queue, where it
 * either opens the phone as host or reader or is judged by the role it already has. Changes are
 * not handed straight to the other phones: they are written to the relay, published, and come back
 * through the room's subscription, which then sends them to the sockets here. A timer renews rooms
 * whose host is connected here and ends those whose record has vanished.
 */
import type { WebSocket } from 'ws';
import { tokenMatches } from './room-code';
import {
  encode,
  MAX_PHONES,
  parseClientMessage,
  ProtocolError,
  type ClientMessage,
  type RefusalReason,
  type ServerMessage,
} from './room-protocol';
import type { RoomEvent, RoomRelay } from './room-relay';

export interface RoomRules {
  /** How long a room outlives its host's last sign of life. */
  readonly lifeMs: number;
  /** How often this process renews its hosts' rooms and looks for rooms that ended elsewhere. */
  readonly tickMs: number;
  /** How long a phone may stay silent after connecting before it says who it is. */
  readonly helloMs: number;
  /**
   * Joins one address may try each minute on this process, so codes cannot be tried one after
   * another; 0 counts none.
   */
  readonly joinsPerMinute: number;
}

/**
 * The tick must stay well below the life: at these values a hosted room is renewed about 24 times
 * before it could run out.
 */
export const ROOM_RULES: RoomRules = {
  lifeMs: 120_000,
  tickMs: 5_000,
  helloMs: 10_000,
  joinsPerMinute: 20,
};

/** Messages a phone may send each second on average, and at once. */
const MESSAGES_PER_SECOND = 20;
const MESSAGE_BURST = 40;
/** A phone refused this often for sending too fast is cut off. */
const MAX_REFUSED = 200;

// Close codes of the room's socket, besides the standard ones.
const CLOSE_ENDED = 4000;
const CLOSE_REFUSED = 4001;
/**
 * Sent to an older host socket when the host connects again, so only the newest one goes on.
 */
const CLOSE_REPLACED = 4002;
const CLOSE_UNAVAILABLE = 1011;

/**
 * A token bucket without a timer: the refill is worked out from the time passed whenever a token
 * is asked for.
 */
class Bucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly perMs: number,
    private readonly burst: number,
    now: number,
  ) {
    this.tokens = burst;
    this.at = now;
  }

  take(now: number): boolean {
    // At 20 a second, a bucket emptied by 40 quick messages has one token again after 50 ms.
    // Fractions are kept, so a refused call loses no refill.
    this.tokens = Math.min(this.burst, this.tokens + (now - this.at) * this.perMs);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /**
   * Only looks, takes nothing. A full bucket behaves like a new one, so it can be forgotten.
   */
  full(now: number): boolean {
    return this.tokens + (now - this.at) * this.perMs >= this.burst;
  }
}

/**
 * `role` and `code` are set together on entering a room, and `playerId` only for readers;
 * `refused` counts only messages that came too fast.
 */
interface Peer {
  readonly socket: WebSocket;
  readonly address: string;
  readonly messages: Bucket;
  role?: 'host' | 'reader';
  code?: string;
  playerId?: string;
  refused: number;
  /** Messages are handled one after another, in the order they came. */
  queue: Promise<void>;
}

/**
 * `unsubscribe` stays unset until the relay has confirmed the subscription.
 */
interface LocalRoom {
  readonly peers: Set<Peer>;
  unsubscribe?: () => void;
}

/**
 * This process's phones, grouped by room. A phone's first message says who it is (the host with
 * its write token, or a player joining); after it, the host publishes states and every phone of
 * the room, on any process, hears them through the relay.
 */
export class RoomHub {
  private readonly rooms = new Map<string, LocalRoom>();
  private readonly joins = new Map<string, Bucket>();
  private readonly ticker: NodeJS.Timeout;

  constructor(
    private readonly relay: RoomRelay,
    private readonly warn: (message: string) => void,
    private readonly rules: RoomRules = ROOM_RULES,
    private readonly now: () => number = Date.now,
  ) {
    this.ticker = setInterval(() => void this.tick(), rules.tickMs);
    // The timer alone must not keep the process running.
    this.ticker.unref();
  }

  /** Takes a phone's socket from its first byte to its close. */
  accept(socket: WebSocket, address: string): void {
    const peer: Peer = {
      socket,
      address,
      messages: new Bucket(MESSAGES_PER_SECOND / 1000, MESSAGE_BURST, this.now()),
      refused: 0,
      queue: Promise.resolve(),
    };
    // Looks at the role, not at traffic: a phone that has only sent pings is closed as well.
    const hello = setTimeout(() => {
      if (peer.role === undefined) socket.close(CLOSE_REFUSED, 'say who you are');
    }, this.rules.helloMs);
    hello.unref();
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      // Charged before parsing, so malformed messages use up the allowance too.
      if (!peer.messages.take(this.now())) {
        this.refuse(peer, 'too-fast');
        if (++peer.refused > MAX_REFUSED) socket.close(1008, 'too fast');
        return;
      }
      let message: ClientMessage;
      try {
        if (isBinary) throw new ProtocolError('malformed');
        message = parseClientMessage(data.toString('utf8'));
      } catch (error) {
        if (!(error instanceof ProtocolError)) throw error;
        this.refuse(peer, error.reason);
        // Before a role is given, one bad message ends the socket; afterwards it only earns a
        // refusal.
        if (peer.role === undefined) socket.close(CLOSE_REFUSED, error.reason);
        return;
      }
      // The catch leaves the queue resolved, so a failed message cannot stop the clean-up that the
      // close adds later.
      peer.queue = peer.queue
        .then(() => this.handle(peer, message))
        .catch((error: unknown) => {
          this.warn(`room ${peer.code ?? '-'}: ${(error as Error).message}`);
          socket.close(CLOSE_UNAVAILABLE, 'try again');
        });
    });
    socket.on('close', () => {
      clearTimeout(hello);
      // Queued behind the messages still in work: run at once, it could miss a phone that is just
      // entering and leave it in the room for good.
      peer.queue = peer.queue
        .then(() => this.gone(peer))
        .catch((error: unknown) => {
          this.warn(`room ${peer.code ?? '-'}: ${(error as Error).message}`);
        });
    });
  }

  private send(peer: Peer, message: ServerMessage): void {
    if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(encode(message));
  }

  private refuse(peer: Peer, reason: RefusalReason): void {
    this.send(peer, { type: 'refused', reason });
  }

  private async handle(peer: Peer, message: ClientMessage): Promise<void> {
    // Answered before the role is checked, so a phone may measure the clock before it opens.
    if (message.type === 'ping') {
      this.send(peer, { type: 'pong', t: message.t, serverTime: this.now() });
      return;
    }
    if (peer.role === undefined) {
      if (message.type === 'host') return this.openHost(peer, message.code, message.token);
      if (message.type === 'join') return this.openReader(peer, message);
      this.refuse(peer, 'not-allowed');
      peer.socket.close(CLOSE_REFUSED, 'not-allowed');
      return;
    }
    const code = peer.code!;
    if (peer.role === 'reader') {
      if (message.type !== 'left') return this.refuse(peer, 'not-allowed');
      // Only this message takes a player off the list. A socket that merely closes leaves the
      // player in, ready for a reconnection.
      const players = await this.relay.leave(code, peer.playerId!);
      peer.playerId = undefined;
      await this.relay.publish(code, { kind: 'players', players });
      peer.socket.close(1000, 'left');
      return;
    }
    if (message.type === 'state') {
      // Saved before it is published, so a stale state never reaches the readers.
      const saved = await this.relay.saveState(code, message.seq, message.state, this.rules.lifeMs);
      if (!saved) return this.refuse(peer, 'stale');
      await this.relay.publish(code, { kind: 'state', seq: message.seq, state: message.state });
      return;
    }
    if (message.type === 'end') {
      // The record goes first; the event then comes back to this process as well and closes the
      // host's socket along with the readers'.
      await this.relay.end(code);
      await this.relay.publish(code, { kind: 'ended' });
      return;
    }
    this.refuse(peer, 'not-allowed');
  }

  private async openHost(peer: Peer, code: string, token: string): Promise<void> {
    const record = await this.relay.read(code);
    if (record === undefined || !tokenMatches(token, record.digest)) {
      // A wrong token and an unknown room look the same to whoever guesses.
      this.refuse(peer, 'no-room');
      peer.socket.close(CLOSE_REFUSED, 'no-room');
      return;
    }
    const room = await this.enter(peer, code, 'host');
    // The new host is already in the room here, so when the old socket's close is handled, a host
    // is still found and none is reported missing.
    for (const other of room.peers) {
      if (other !== peer && other.role === 'host') other.socket.close(CLOSE_REPLACED, 'replaced');
    }
    await this.relay.keep(code, this.rules.lifeMs, this.now() + this.hostLease());
    // `seq` tells a returning host where to go on: its next state needs a higher number to be
    // saved.
    this.send(peer, {
      type: 'welcome',
      role: 'host',
      serverTime: this.now(),
      seq: record.seq,
      state: record.state,
      players: await this.relay.players(code),
      hostPresent: true,
    });
    await this.relay.publish(code, { kind: 'host', present: true });
  }

  private async openReader(
    peer: Peer,
    message: Extract<ClientMessage, { type: 'join' }>,
  ): Promise<void> {
    // Checked before the relay is asked, so a join over the limit costs no store access.
    if (!this.mayJoin(peer.address)) {
      this.refuse(peer, 'too-many-joins');
      peer.socket.close(CLOSE_REFUSED, 'too-many-joins');
      return;
    }
    const joined = await this.relay.join(message.code, message.player, MAX_PHONES);
    if (joined === 'no-room' || joined === 'full') {
      this.refuse(peer, joined);
      peer.socket.close(CLOSE_REFUSED, joined);
      return;
    }
    // The join answers only with players, so the state is read separately; the room may have ended
    // in between.
    const record = await this.relay.read(message.code);
    if (record === undefined) {
      this.refuse(peer, 'no-room');
      peer.socket.close(CLOSE_REFUSED, 'no-room');
      return;
    }
    peer.playerId = message.player.id;
    await this.enter(peer, message.code, 'reader');
    // The host counts as present until its lease passes: renewed at 100,000, it holds to 115,000
    // with the default rules, even if its process dies without a word.
    this.send(peer, {
      type: 'welcome',
      role: 'reader',
      serverTime: this.now(),
      seq: record.seq,
      state: record.state,
      players: joined,
      hostPresent: record.hostUntil > this.now(),
    });
    await this.relay.publish(message.code, { kind: 'players', players: joined });
  }

  private mayJoin(address: string): boolean {
    const perMinute = this.rules.joinsPerMinute;
    if (perMinute === 0) return true;
    let joins = this.joins.get(address);
    if (joins === undefined) {
      // With 20 a minute, an address may join 20 times at once and then once every 3 seconds.
      joins = new Bucket(perMinute / 60_000, perMinute, this.now());
      this.joins.set(address, joins);
    }
    return joins.take(this.now());
  }

  /** The host counts as there a little longer than it takes this process to renew it. */
  private hostLease(): number {
    // With a tick of 5,000 ms the lease is 15,000 ms, so one late or failed renewal does not make
    // the host look absent.
    return this.rules.tickMs * 3;
  }

  private async enter(peer: Peer, code: string, role: 'host' | 'reader'): Promise<LocalRoom> {
    peer.code = code;
    peer.role = role;
    let room = this.rooms.get(code);
    if (room === undefined) {
      room = { peers: new Set() };
      this.rooms.set(code, room);
      const local = room;
      // Added before the wait, so the first events find the phone. If subscribing fails, the
      // socket is closed and its clean-up finds and removes this entry.
      local.peers.add(peer);
      local.unsubscribe = await this.relay.subscribe(code, (event) => this.deliver(local, event));
      return local;
    }
    room.peers.add(peer);
    return room;
  }

  private deliver(room: LocalRoom, event: RoomEvent): void {
    for (const peer of room.peers) {
      switch (event.kind) {
        case 'state':
          // The host wrote the state itself and is not sent it back.
          if (peer.role === 'reader') {
            this.send(peer, { type: 'state', seq: event.seq, state: event.state });
          }
          break;
        case 'players':
          this.send(peer, { type: 'players', players: event.players });
          break;
        case 'host':
          if (peer.role === 'reader') this.send(peer, { type: 'host', present: event.present });
          break;
        case 'ended':
          this.send(peer, { type: 'ended' });
          peer.socket.close(CLOSE_ENDED, 'ended');
          break;
      }
    }
  }

  private async gone(peer: Peer): Promise<void> {
    const code = peer.code;
    if (code === undefined) return;
    const room = this.rooms.get(code);
    // Deleting tells whether the phone was still listed, so leaving is handled once.
    if (room === undefined || !room.peers.delete(peer)) return;
    if (room.peers.size === 0) {
      this.rooms.delete(code);
      room.unsubscribe?.();
    }
    const hostStays = [...room.peers].some((other) => other.role === 'host');
    if (peer.role === 'host' && !hostStays) {
      // A lease of 0 shows the host as absent to later joins at once, while the room gets a full
      // life for the host to return.
      await this.relay.keep(code, this.rules.lifeMs, 0);
      await this.relay.publish(code, { kind: 'host', present: false });
    }
  }

  /** Renews the rooms whose host is here; rooms gone elsewhere (ended, run out) end here too. */
  private async tick(): Promise<void> {
    const now = this.now();
    for (const [address, joins] of this.joins) if (joins.full(now)) this.joins.delete(address);
    for (const [code, room] of this.rooms) {
      // Caught per room, so one failing room does not keep the others from being renewed.
      try {
        if ([...room.peers].some((peer) => peer.role === 'host')) {
          await this.relay.keep(code, this.rules.lifeMs, now + this.hostLease());
        } else if ((await this.relay.read(code)) === undefined) {
          // Told only to the phones here; other processes find the missing record on their own
          // tick.
          this.deliver(room, { kind: 'ended' });
        }
      } catch (error) {
        this.warn(`room ${code}: ${(error as Error).message}`);
      }
    }
  }

  close(): void {
    // Stops only the timer; open sockets and the relay are left as they are.
    clearInterval(this.ticker);
  }
}
