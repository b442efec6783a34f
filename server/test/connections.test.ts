/*
 * Opens raw TCP sockets to a running server to check the cap on connections per address and the
 * time limit for request headers. `connect` hands over a socket once it is connected, and `ask`
 * sends a request on it and races the first data against the close. Both tests share one server,
 * so the first waits for its crowd of connections to be gone before it ends with one more request.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  API_KEY,
  seededDatabase,
  serve,
  sqliteBackend,
  testSettings,
  type SeededDatabase,
  type TestServer,
} from './support';

const CAP = 20;
/**
 * Another loopback address, so that the crowd and the ordinary requests count as two clients. The
 * system must let a socket bind to it as its source.
 */
const HOSTILE = '127.0.0.2';

interface Connection {
  readonly socket: net.Socket;
  /** Settles when the socket closes, whichever side closed it. */
  readonly closed: Promise<void>;
}

/** A raw connection from `localAddress`, once the server has accepted it. */
function connect(server: TestServer, localAddress: string): Promise<Connection> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress });
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    // A reset emits `error` before `close`, and Node throws an `error` that has no listener.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    // Matters only when the socket closes before it has connected; after `resolve` this call has
    // no effect.
    socket.once('close', reject);
  });
}

/** Sends one request; tells whether an answer came or the server closed the socket. */
function ask({ socket, closed }: Connection): Promise<'answered' | 'closed'> {
  const answered = new Promise<'answered'>((resolve) =>
    socket.once('data', () => resolve('answered')),
  );
  // A connection over the cap may already be closed by now. Then nothing is written, and the
  // settled `closed` decides the race.
  if (!socket.destroyed) {
    socket.write(`GET /api/confs?lang=fr HTTP/1.1\r\nhost: x\r\napikey: ${API_KEY}\r\n\r\n`);
  }
  return Promise.race([answered, closed.then(() => 'closed' as const)]);
}

describe('clients holding connections', () => {
  let seeded: SeededDatabase;
  let server: TestServer;
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
    server = await serve(
      seeded.database,
      testSettings({ CONNECTIONS_PER_ADDRESS: String(CAP), HEADERS_TIMEOUT: '1' }),
    );
  });
  afterAll(async () => {
    await server.close();
    await seeded.drop();
  });

  it('one address keeps at most its share of connections, and others are still served', async () => {
    // The server's ends of the connections: it forgets one once its end has closed.
    const serverEnds: Promise<unknown>[] = [];
    server.app.server.on('connection', (socket: net.Socket) => {
      if (socket.remoteAddress === HOSTILE) {
        serverEnds.push(new Promise((resolve) => socket.once('close', resolve)));
      }
    });
    const connections: Connection[] = [];
    // 30 connections are opened one after another against a cap of 20, so 20 get an answer and 10
    // are closed.
    for (let i = 0; i < CAP + 10; i++) connections.push(await connect(server, HOSTILE));
    const outcomes = await Promise.all(connections.map(ask));
    expect(outcomes.filter((o) => o === 'answered')).toHaveLength(CAP);
    expect(outcomes.filter((o) => o === 'closed')).toHaveLength(10);

    expect((await server.get('/api/confs?lang=fr')).status).toBe(200);

    // Its share comes back as its connections close.
    for (const { socket } of connections) socket.destroy();
    // Destroying the client's end does not mean that the server has noticed. Asking before its
    // ends have closed could still find the share used up.
    await Promise.all(serverEnds);
    expect(await ask(await connect(server, HOSTILE))).toBe('answered');
  });

  it('drops a connection whose headers never end', async () => {
    const { socket, closed } = await connect(server, '127.0.0.1');
    const answer = new Promise<string>((resolve) => socket.once('data', (d) => resolve(String(d))));
    // A blank line ends the headers of a request. Only one line break follows `host`, so the
    // server goes on waiting until its timeout.
    socket.write('GET /api/confs?lang=fr HTTP/1.1\r\nhost: x\r\n');
    expect(await answer).toMatch(/^HTTP\/1.1 408/);
    await closed;
    expect(socket.destroyed).toBe(true);
  });
});
