import type { Clock } from '../../core/ports/clock';
import type { RoomSocketOpener } from '../../core/ports/room-socket';
import { RoomClient, type RoomClientEvent, type RoomLink } from '../../core/rooms/room-client';
import type { RoomPlayer } from '../../core/rooms/room-messages';
import { readRoomView, type RoomView } from '../../core/rooms/room-view';
import { Bloc } from '../bloc';

export interface RoomReaderState {
  readonly link: RoomLink;
  /** The host's last view, once one was published and could be read. */
  readonly view: RoomView | undefined;
  readonly players: readonly RoomPlayer[];
}

export interface RoomReaderOptions {
  readonly url: string;
  readonly code: string;
  readonly player: RoomPlayer;
  readonly openSocket: RoomSocketOpener;
  readonly clock: Clock;
  readonly warn?: (message: string) => void;
}

/** A joined phone's room: follows the host's views, in order, across reconnections. */
export class RoomReader extends Bloc<RoomReaderState> {
  private readonly client: RoomClient;
  private seq = -1;

  constructor(private readonly options: RoomReaderOptions) {
    super({ link: 'closed', view: undefined, players: [] });
    this.me = options.player;
    this.client = new RoomClient({
      url: options.url,
      hello: { type: 'join', code: options.code, player: options.player },
      open: options.openSocket,
      clock: options.clock,
      listener: (event) => this.heard(event),
      warn: options.warn,
    });
  }

  private me: RoomPlayer;

  get player(): RoomPlayer {
    return this.me;
  }

  /** Takes another name (one of the host's players), keeping this phone's id. */
  rename(name: string): void {
    this.me = { ...this.me, name };
    this.client.rejoin({ type: 'join', code: this.options.code, player: this.me });
    this.emit({ ...this.state });
  }

  start(): void {
    this.client.start();
  }

  /** The server's clock now: countdowns are drawn on it, so every phone sweeps together. */
  serverNow(): number {
    return this.client.serverNow();
  }

  /** Leaves the room, telling the host; `start` joins it again. */
  leave(): void {
    this.client.send({ type: 'left' });
    this.client.close();
  }

  override close(): void {
    this.client.close();
    super.close();
  }

  private take(seq: number, state: Readonly<Record<string, unknown>> | null): void {
    // A view older than the one shown (a late relay after a reconnection) is not shown again.
    if (state === null || seq <= this.seq) return;
    const view = readRoomView(state);
    if (view === undefined) {
      this.options.warn?.(`Room: a view of the host that cannot be read (number ${seq})`);
      return;
    }
    this.seq = seq;
    this.emit({ ...this.state, view });
  }

  private heard(event: RoomClientEvent): void {
    switch (event.type) {
      case 'link':
        this.emit({ ...this.state, link: event.link });
        return;
      case 'welcome':
        this.emit({ ...this.state, players: event.players });
        this.take(event.seq, event.state);
        return;
      case 'state':
        this.take(event.seq, event.state);
        return;
      case 'players':
        this.emit({ ...this.state, players: event.players });
        return;
      default:
        return;
    }
  }
}
