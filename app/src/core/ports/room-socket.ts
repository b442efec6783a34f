/** What a room's socket tells its owner; each is called at most once, `message` many times. */
export interface RoomSocketEvents {
  open(): void;
  message(text: string): void;
  /** The socket is gone, whoever closed it; `code` is the close code (1006 when it just broke). */
  closed(code: number): void;
}

/** One connection to a room's WebSocket, carrying text frames. */
export interface RoomSocket {
  send(text: string): void;
  close(): void;
}

/** Opens a socket to the address (a ws: or wss: URL); failures arrive as `closed`. */
export type RoomSocketOpener = (url: string, events: RoomSocketEvents) => RoomSocket;
