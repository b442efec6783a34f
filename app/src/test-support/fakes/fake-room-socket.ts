import type { RoomSocket, RoomSocketEvents, RoomSocketOpener } from '../../core/ports/room-socket';

/** One socket the app opened: the test plays the server through it. */
export class FakeSocketEnd implements RoomSocket {
  readonly sent: Record<string, unknown>[] = [];
  closedByApp = false;
  private gone = false;

  constructor(
    readonly url: string,
    private readonly events: RoomSocketEvents,
  ) {}

  send(text: string): void {
    if (!this.gone) this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  close(): void {
    this.closedByApp = true;
    this.drop(1000);
  }

  /** The messages the app sent of one type. */
  sentOf(type: string): Record<string, unknown>[] {
    return this.sent.filter((message) => message.type === type);
  }

  accept(): void {
    this.events.open();
  }

  /** Sends raw text, as a hostile or broken server might. */
  receiveText(text: string): void {
    if (!this.gone) this.events.message(text);
  }

  receive(message: Record<string, unknown>): void {
    this.receiveText(JSON.stringify({ v: 1, ...message }));
  }

  drop(code = 1006): void {
    if (this.gone) return;
    this.gone = true;
    this.events.closed(code);
  }
}

/** Stands in for the WebSocket: every socket the app opens, in order. */
export class FakeRoomSockets {
  readonly opened: FakeSocketEnd[] = [];

  readonly open: RoomSocketOpener = (url, events) => {
    const end = new FakeSocketEnd(url, events);
    this.opened.push(end);
    return end;
  };

  get last(): FakeSocketEnd {
    const end = this.opened.at(-1);
    if (end === undefined) throw new Error('No socket was opened');
    return end;
  }
}
