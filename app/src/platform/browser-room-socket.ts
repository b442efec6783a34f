import type { RoomSocketOpener } from '../core/ports/room-socket';

/** The browser's WebSocket, text frames only. */
export const browserRoomSocket: RoomSocketOpener = (url, events) => {
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    // A malformed address or a blocked port: told as a broken connection, tried again later.
    queueMicrotask(() => events.closed(1006));
    return { send: () => {}, close: () => {} };
  }
  socket.addEventListener('open', () => events.open());
  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') events.message(event.data);
  });
  socket.addEventListener('close', (event) => events.closed(event.code));
  return {
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close: () => socket.close(1000),
  };
};
