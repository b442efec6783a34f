import type { Clock, TimerHandle } from '../ports/clock';
import type { RoomSocket, RoomSocketOpener } from '../ports/room-socket';
import {
  readServerMessage,
  ROOM_PROTOCOL_VERSION,
  type RoomPlayer,
  type RoomServerMessage,
} from './room-messages';

/** Who this phone is in the room: said first on every connection. */
export type RoomHello =
  | { readonly type: 'host'; readonly code: string; readonly token: string }
  | { readonly type: 'join'; readonly code: string; readonly player: RoomPlayer };

/**
 * Where the connection stands. `connecting` and `down` are passing (the client tries again by
 * itself); the others are final: the room ended or is unknown (`gone`), has no seat left
 * (`full`), or another tab took the host's place (`replaced`).
 */
export type RoomLink = 'connecting' | 'open' | 'down' | 'gone' | 'full' | 'replaced' | 'closed';

export type RoomClientEvent =
  RoomServerMessage | { readonly type: 'link'; readonly link: RoomLink };

export interface RoomClientOptions {
  /** The socket's address, ws: or wss:. */
  readonly url: string;
  readonly hello: RoomHello;
  readonly open: RoomSocketOpener;
  readonly clock: Clock;
  /** Every message the server sent that could be read, and every change of the link. */
  readonly listener: (event: RoomClientEvent) => void;
  readonly warn?: (message: string) => void;
}

/** The first wait before trying again, doubled at each failure up to the last. */
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 15_000;
/** Pings in a row when connected: the quickest round trip gives the offset. */
const OFFSET_SAMPLES = 5;
/** A ping this often keeps the offset fresh and finds a connection that died without a word. */
const HEARTBEAT_MS = 10_000;

// Close codes the server uses for a final answer.
const CLOSE_ENDED = 4000;
const CLOSE_REPLACED = 4002;

/**
 * One phone's connection to a room: says who it is on every connection, measures how far the
 * server's clock is from this one, and comes back by itself after a cut, waiting longer after
 * each failure. Only what the server may say reaches the listener.
 */
export class RoomClient {
  private socket?: RoomSocket;
  private failures = 0;
  private retry?: TimerHandle;
  private heartbeat?: TimerHandle;
  /** Send times of pings not answered yet on this connection. */
  private pending = new Set<number>();
  private samples = 0;
  private bestRoundTrip = Infinity;
  private offset = 0;
  private current: RoomLink = 'closed';
  private final = false;
  /** Set by a final answer, which the server follows by closing the socket. */
  private gone?: RoomLink;

  private hello: RoomHello;

  constructor(private readonly options: RoomClientOptions) {
    this.hello = options.hello;
  }

  get link(): RoomLink {
    return this.current;
  }

  /** Milliseconds to add to this phone's clock to read the server's. */
  get offsetMs(): number {
    return this.offset;
  }

  /** The server's clock now, as well as it is known. */
  serverNow(): number {
    return this.options.clock.now() + this.offset;
  }

  /** Connects, or connects again after `close`. */
  start(): void {
    if (this.socket !== undefined || this.retry !== undefined) return;
    this.final = false;
    this.gone = undefined;
    this.failures = 0;
    this.connect();
  }

  /** Sends a message of the protocol (the host's `state` and `end`, a player's `left`). */
  send(message: { readonly type: string } & Record<string, unknown>): void {
    if (this.current === 'open') this.raw({ ...message });
  }

  /** Says who this phone is anew (a joined player taking another name): the server hears it on a new connection. */
  rejoin(hello: RoomHello): void {
    this.hello = hello;
    if (this.socket === undefined) return;
    const socket = this.socket;
    this.socket = undefined;
    this.stopBeat();
    socket.close();
    this.connect();
  }

  /** Closes for good: no more events and no more attempts. */
  close(): void {
    this.finish('closed');
  }

  private connect(): void {
    this.setLink('connecting');
    this.pending = new Set();
    this.samples = 0;
    const socket = this.options.open(this.options.url, {
      open: () => {
        if (this.socket !== socket) return;
        this.raw({ ...this.hello });
        this.ping();
      },
      message: (text) => {
        if (this.socket === socket) this.received(text);
      },
      closed: (code) => {
        if (this.socket === socket) this.lost(code);
      },
    });
    this.socket = socket;
  }

  private raw(message: Record<string, unknown>): void {
    this.socket?.send(JSON.stringify({ v: ROOM_PROTOCOL_VERSION, ...message }));
  }

  private ping(): void {
    const t = this.options.clock.now();
    this.pending.add(t);
    this.raw({ type: 'ping', t });
  }

  private received(text: string): void {
    const message = readServerMessage(text);
    if (message === undefined) {
      this.options.warn?.(`Room: a message that cannot be read (${text.length} characters)`);
      return;
    }
    switch (message.type) {
      case 'pong':
        this.ponged(message.t, message.serverTime);
        return;
      case 'welcome':
        this.failures = 0;
        // A first guess until a pong measures the round trip.
        if (this.bestRoundTrip === Infinity) {
          this.offset = message.serverTime - this.options.clock.now();
        }
        this.setLink('open');
        this.beat();
        break;
      case 'refused':
        if (message.reason === 'no-room') this.gone = 'gone';
        else if (message.reason === 'full') this.gone = 'full';
        break;
      case 'ended':
        this.gone = 'gone';
        break;
      default:
        break;
    }
    this.options.listener(message);
  }

  private ponged(t: number, serverTime: number): void {
    // Only an answer to a ping of this connection counts: any other "t" could skew the clock.
    if (!this.pending.delete(t)) return;
    const now = this.options.clock.now();
    const roundTrip = now - t;
    if (roundTrip <= this.bestRoundTrip) {
      this.bestRoundTrip = roundTrip;
      this.offset = serverTime - (t + roundTrip / 2);
    }
    this.samples += 1;
    if (this.samples < OFFSET_SAMPLES) this.ping();
  }

  /** Every beat pings; a connection whose last ping is still unanswered is dropped. */
  private beat(): void {
    this.stopBeat();
    this.heartbeat = this.options.clock.setInterval(() => {
      const now = this.options.clock.now();
      if ([...this.pending].some((sent) => now - sent >= HEARTBEAT_MS)) {
        this.options.warn?.('Room: no answer from the server, connecting again');
        const socket = this.socket;
        this.socket = undefined;
        socket?.close();
        this.lost(1006);
        return;
      }
      this.ping();
    }, HEARTBEAT_MS);
  }

  private stopBeat(): void {
    if (this.heartbeat !== undefined) this.options.clock.clear(this.heartbeat);
    this.heartbeat = undefined;
  }

  private lost(code: number): void {
    this.socket = undefined;
    this.stopBeat();
    if (code === CLOSE_ENDED) this.gone = 'gone';
    if (code === CLOSE_REPLACED) this.gone = 'replaced';
    if (this.gone !== undefined) {
      this.finish(this.gone);
      return;
    }
    this.setLink('down');
    const wait = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures += 1;
    this.retry = this.options.clock.setTimeout(() => {
      this.retry = undefined;
      this.connect();
    }, wait);
  }

  private finish(link: RoomLink): void {
    if (this.final) return;
    this.final = true;
    this.stopBeat();
    if (this.retry !== undefined) this.options.clock.clear(this.retry);
    this.retry = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
    this.setLink(link);
  }

  private setLink(link: RoomLink): void {
    if (link === this.current) return;
    this.current = link;
    this.options.listener({ type: 'link', link });
  }
}
