/*
 * Runs the app on a real port with its log captured in memory, and checks what gets written at a
 * given level. loggedApp builds a fresh app for each test on one shared seeded database, and hands
 * back the growing array of parsed lines. Each test closes its own app in a finally block, before
 * afterAll drops the database.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import { pino } from 'pino';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import type { LogLevel } from '../src/settings';
import {
  API_KEY,
  analyticsEvent,
  seededDatabase,
  sqliteBackend,
  testSettings,
  type SeededDatabase,
} from './support';

/**
 * The two pino fields the tests read; level is a number, 30 for info and 50 for error.
 */
interface Line {
  readonly level: number;
  readonly msg: string;
}

describe('the server log', () => {
  let seeded: SeededDatabase;
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
  });
  afterAll(() => seeded.drop());

  /** The app on a loopback port, its log lines kept as they are written. */
  async function loggedApp(level: LogLevel) {
    const lines: Line[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // One chunk may hold several lines. Splitting leaves an empty string after the last
        // newline, which would break JSON.parse, so it is filtered out.
        for (const line of chunk.toString().split('\n').filter(Boolean))
          lines.push(JSON.parse(line) as Line);
        done();
      },
    });
    const app = await buildApp({
      settings: testSettings({ LOG_LEVEL: level }),
      database: seeded.database,
      log: pino({ level }, sink),
    });
    // Port 0 lets the system choose a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    return { app, lines, port: (app.server.address() as net.AddressInfo).port };
  }

  it('tells a client that went away mid-upload from a server fault or the database away', async () => {
    const { app, lines, port } = await loggedApp('info');
    try {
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
      // Ten characters are fewer than the content-length promised, so the server is still waiting
      // for the body when the reset arrives.
      socket.write(body.slice(0, 10));
      socket.resetAndDestroy();
      // Its request ends once the reset reaches the server: wait for the line that says so.
      await expect
        .poll(() => lines.some((line) => /the client went away/.test(line.msg)))
        .toBe(true);
      // Level 50 and up means error or fatal: a client that leaves must not look like a server
      // fault.
      expect(lines.filter((line) => line.level >= 50)).toEqual([]);
      expect(lines.map((line) => line.msg).join('\n')).not.toMatch(/503/);
    } finally {
      await app.close();
    }
  });

  // At debug a request gives two lines, one when it comes in and one when it completes; at info it
  // gives none.
  it.each([
    ['info', 0],
    ['debug', 2],
  ] as const)('at %s has %i lines for one request', async (level, count) => {
    const { app, lines, port } = await loggedApp(level);
    let status = 0;
    try {
      const response = await fetch(`http://127.0.0.1:${port}/api/confs?lang=fr`, {
        headers: { apikey: API_KEY },
      });
      status = response.status;
    } finally {
      // Closed first, so the line written once the answer is sent is there too.
      await app.close();
    }
    // Without this check, a request that failed could pass the case that expects 0 lines.
    expect(status).toBe(200);
    const requestLines = lines.filter((line) =>
      /incoming request|request completed/.test(line.msg),
    );
    expect(requestLines).toHaveLength(count);
  });
});
