import type { Server } from 'node:net';
import type { Settings } from '../settings';

/**
 * Node's own socket time-outs, so a client that opens connections and sends nothing, or
 * sends headers a byte at a time, gives its sockets back. Node checks the header and request
 * time-outs on an interval: a short one makes them hold near their figure.
 */
export function serverTimeouts({ timeouts }: Settings) {
  // Node refuses a header time-out longer than the whole request's.
  const headers = Math.min(timeouts.headers, timeouts.request);
  return {
    fastify: {
      connectionTimeout: timeouts.idle,
      keepAliveTimeout: timeouts.keepAlive,
      requestTimeout: timeouts.request,
    },
    node: {
      headersTimeout: headers,
      requestTimeout: timeouts.request,
      keepAliveTimeout: timeouts.keepAlive,
      connectionsCheckingInterval: Math.min(1000, headers),
    },
  };
}

/**
 * Closes a new connection at once when its peer address already holds `max` open ones, so one
 * client cannot take every file descriptor of the process and lock everyone else out.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
