/*
 * Starts the real application on a loopback port, drops one upload halfway and reads what the
 * server logged about it. A pino logger writes into an in-memory stream that parses each JSON line
 * into a shared array. The test polls that array until the dropped request has been reported, and
 * only then checks what must be absent.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import { pino } from 'pino';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import {
  API_KEY,
  analyticsEvent,
  seededDatabase,
  sqliteBackend,
  testSettings,
  type SeededDatabase,
} from './support';

describe('a client that goes away mid-upload', () => {
  const lines: { level: number; msg: string }[] = [];
  let seeded: SeededDatabase;
  let app: FastifyInstance;
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString().split('\n').filter(Boolean))
          lines.push(JSON.parse(line) as { level: number; msg: string });
        done();
      },
    });
    // At level info the closing line of a request is captured too, not just warnings and errors.
    const log = pino({ level: 'info' }, sink);
    app = await buildApp({ settings: testSettings(), database: seeded.database, log });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await app.close();
    await seeded.drop();
  });

  it('is not logged as a server fault, nor as the database being away', async () => {
    const { port } = app.server.address() as net.AddressInfo;
    const body = JSON.stringify(analyticsEvent('gone'));
    const socket = net.connect(port, '127.0.0.1');
    // The server said 100 Continue: it holds the request when the client drops it.
    await new Promise<void>((resolve) => {
      socket.once('data', () => resolve());
      socket.write(
        `POST /api/analytics HTTP/1.1\r\nhost: x\r\napikey: ${API_KEY}\r\n` +
          `content-type: application/json\r\ncontent-length: ${body.length}\r\n` +
          'expect: 100-continue\r\n\r\n',
      );
    });
    // Ten bytes are fewer than the announced content-length, so the server is still waiting for
    // the rest when the reset arrives.
    socket.write(body.slice(0, 10));
    socket.resetAndDestroy();
    // Its request ends once the reset reaches the server: wait for the line that says so.
    await expect.poll(() => lines.some((line) => /the client went away/.test(line.msg))).toBe(true);
    // Pino numbers error as 50 and fatal as 60. This check would pass on an empty array, so it has
    // to follow the poll.
    expect(lines.filter((line) => line.level >= 50)).toEqual([]);
    expect(lines.map((line) => line.msg).join('\n')).not.toMatch(/503/);
  });
});
