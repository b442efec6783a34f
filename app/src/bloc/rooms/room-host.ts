import type { API } from '../../core/ws/api';
import type { Clock } from '../../core/ports/clock';
import type { RoomSocketOpener } from '../../core/ports/room-socket';
import { RoomClient, type RoomClientEvent, type RoomLink } from '../../core/rooms/room-client';
import { createRoom } from '../../core/rooms/room-api';
import type { RoomPlayer } from '../../core/rooms/room-messages';
import { roomViewMessage, type RoomView } from '../../core/rooms/room-view';
import type { Language } from '../../model/language';
import { Bloc } from '../bloc';
import { TIME_UP, type ChronoBloc } from '../chrono/chrono-bloc';
import type { GameBloc } from '../game/game-bloc';
import { PlayerWon } from '../game/game-state';
import { gameRoomView } from './game-room-view';

export type RoomHostState =
  | { readonly kind: 'none' }
  | { readonly kind: 'opening' }
  /** The server could not make a room (offline, refused): the game goes on without. */
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'open';
      readonly code: string;
      readonly players: readonly RoomPlayer[];
      readonly link: RoomLink;
    };

export interface RoomHostOptions {
  readonly api: API;
  readonly openSocket: RoomSocketOpener;
  readonly clock: Clock;
  readonly warn?: (message: string) => void;
}

/** A countdown start that moved more than this was started again, not measured again. */
const RESTART_MS = 250;

/**
 * The room this phone hosts, if any: makes it on the server, keeps its socket, and publishes the
 * game as it changes, each view numbered after the last, sent once a change is complete.
 */
export class RoomHost extends Bloc<RoomHostState> {
  private client?: RoomClient;
  private seq = 0;
  private latest?: RoomView;
  private sentText?: string;
  private queued = false;

  constructor(private readonly options: RoomHostOptions) {
    super({ kind: 'none' });
  }

  /** Makes a room, unless one is open or being made. */
  async open(): Promise<void> {
    if (this.state.kind === 'opening' || this.state.kind === 'open') return;
    this.emit({ kind: 'opening' });
    const room = await createRoom(this.options.api);
    // Closed or ended while the server answered.
    if (this.isClosed || (this.state as RoomHostState).kind !== 'opening') return;
    if (room === undefined) {
      this.emit({ kind: 'failed' });
      return;
    }
    this.seq = 0;
    this.sentText = undefined;
    this.emit({ kind: 'open', code: room.code, players: [], link: 'connecting' });
    this.client = new RoomClient({
      url: room.socketUrl,
      hello: { type: 'host', code: room.code, token: room.hostToken },
      open: this.options.openSocket,
      clock: this.options.clock,
      listener: (event) => this.heard(room.code, event),
      warn: this.options.warn,
    });
    this.client.start();
  }

  /** Ends the room on every phone; the game itself goes on here. */
  end(): void {
    this.client?.send({ type: 'end' });
    this.client?.close();
    this.client = undefined;
    this.emit({ kind: 'none' });
  }

  /** Publishes a view of the game, once the changes of this moment are all made. */
  publish(view: RoomView): void {
    this.latest = view;
    if (this.queued) return;
    this.queued = true;
    void Promise.resolve().then(() => {
      this.queued = false;
      this.send();
    });
  }

  /**
   * Publishes the game and its countdown on each change until the returned function is called
   * (the game screen is open for that long). `language` is the one the game's cards are in.
   */
  follow(game: GameBloc, chrono: ChronoBloc | undefined, language: () => Language): () => void {
    let winner: string | null = null;
    let countdownStart: number | undefined;
    const update = () => {
      if (game.winPending) winner = null;
      if (chrono?.isRunning === true) {
        const client = this.client;
        const serverNow = client === undefined ? this.options.clock.now() : client.serverNow();
        const start = serverNow - (chrono.maxTime - chrono.remaining) * 1000;
        if (countdownStart === undefined || Math.abs(start - countdownStart) > RESTART_MS) {
          countdownStart = start;
        }
      } else if (chrono?.remaining !== TIME_UP) {
        // Run out, the countdown stays full on every phone until the host's next move resets it.
        countdownStart = undefined;
      }
      this.publish(gameRoomView(game, chrono, countdownStart, winner, language()));
    };
    const stopGame = game.subscribe((state) => {
      if (state instanceof PlayerWon) winner = state.player.name;
      update();
    });
    const stopChrono = chrono?.subscribe(update);
    update();
    return () => {
      stopGame();
      stopChrono?.();
    };
  }

  override close(): void {
    this.client?.close();
    super.close();
  }

  private send(): void {
    const client = this.client;
    if (client === undefined || client.link !== 'open' || this.latest === undefined) return;
    const state = roomViewMessage(this.latest);
    const text = JSON.stringify(state);
    if (text === this.sentText) return;
    this.sentText = text;
    this.seq += 1;
    client.send({ type: 'state', seq: this.seq, state });
  }

  private heard(code: string, event: RoomClientEvent): void {
    if (this.state.kind !== 'open') return;
    switch (event.type) {
      case 'link':
        if (event.link === 'gone' || event.link === 'replaced' || event.link === 'full') {
          this.client = undefined;
          this.emit({ kind: 'none' });
          return;
        }
        this.emit({ ...this.state, link: event.link });
        return;
      case 'welcome':
        // Numbers go on from what the server last kept; the view is sent again, since any
        // published while the socket was down never arrived.
        this.seq = Math.max(this.seq, event.seq);
        this.sentText = undefined;
        this.emit({ kind: 'open', code, players: event.players, link: 'open' });
        this.send();
        return;
      case 'players':
        this.emit({ ...this.state, players: event.players });
        return;
      case 'refused':
        this.options.warn?.(`Room ${code}: the server refused a message (${event.reason})`);
        return;
      default:
        return;
    }
  }
}
