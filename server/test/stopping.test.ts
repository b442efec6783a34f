import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from '../src/settings';
import {
  noOwnCluster,
  ownCluster,
  startServerProcess,
  type ProcessOptions,
  type ServerProcess,
} from './processes';
import { API_KEY, analyticsEvent } from './support';

const skip = noOwnCluster();
if (skip !== undefined) console.log(`stop tests skipped: ${skip}`);

interface HeldPost {
  /** The answer's status line, or 'closed' when the connection closed with none. */
  readonly answer: Promise<string>;
  /** Sends the rest of the body; settles with the answer. */
  finish(): Promise<string>;
}

/**
 * A POST whose headers the server has read (it said 100 Continue) and whose body has only
 * half arrived, so the request is in flight for as long as the test wants.
 */
function heldPost(origin: string, value: string): Promise<HeldPost> {
  const { port } = new URL(origin);
  const body = Buffer.from(JSON.stringify(analyticsEvent(value)));
  const half = Math.floor(body.length / 2);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    const answer = new Promise<string>((done) => {
      socket.on('data', (chunk: Buffer) => {
        received += chunk.toString();
        const final = /HTTP\/1\.1 ([2-5]\d\d)/.exec(received);
        if (final) {
          done(final[0]);
          socket.destroy();
        }
      });
      socket.once('close', () => done('closed'));
    });
    socket.on('error', reject);
    socket.once('data', () => {
      socket.write(body.subarray(0, half));
      resolve({
        answer,
        finish() {
          socket.write(body.subarray(half));
          return answer;
        },
      });
    });
    socket.write(
      `POST /api/analytics HTTP/1.1\r\nhost: x\r\napikey: ${API_KEY}\r\n` +
        `content-type: application/json\r\ncontent-length: ${body.length}\r\n` +
        'expect: 100-continue\r\n\r\n',
    );
  });
}

const STOPPING = /finishing the requests in flight/;
const HELD = 4;

const npmStart: ProcessOptions = { command: ['npm', 'start'], cwd: path.join(serverDir, '..') };

interface Case {
  readonly name: string;
  readonly workers: number;
  readonly signal: NodeJS.Signals;
  /** To the whole process group (a terminal, a service manager) or to the main pid only. */
  readonly toGroup: boolean;
  readonly how?: ProcessOptions;
}

const cases: Case[] = [
  { name: 'one process, SIGTERM to the group', workers: 1, signal: 'SIGTERM', toGroup: true },
  { name: 'one process, SIGINT to its pid', workers: 1, signal: 'SIGINT', toGroup: false },
  { name: 'WORKERS=2, SIGTERM to the group', workers: 2, signal: 'SIGTERM', toGroup: true },
  { name: 'WORKERS=2, SIGTERM to the main pid', workers: 2, signal: 'SIGTERM', toGroup: false },
  {
    name: 'npm start, SIGINT to the group',
    workers: 1,
    signal: 'SIGINT',
    toGroup: true,
    how: npmStart,
  },
  {
    name: 'npm start, SIGTERM to npm',
    workers: 1,
    signal: 'SIGTERM',
    toGroup: false,
    how: npmStart,
  },
];

describe.skipIf(skip !== undefined)('stopping with requests in flight', () => {
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  beforeAll(async () => {
    cluster = await ownCluster();
  }, 60_000);
  afterAll(() => cluster?.remove());

  async function stored(prefix: string): Promise<number> {
    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    try {
      const { rows } = await client.query<{ n: number }>(
        'select count(*)::int as n from analytics_events where value like $1',
        [`${prefix}%`],
      );
      return rows[0]?.n ?? 0;
    } finally {
      await client.end();
    }
  }

  async function stopWhileHeld(server: ServerProcess, { signal, toGroup, workers, how }: Case) {
    const prefix = `stop-${String(server.child.pid)}-`;
    const held = await Promise.all(
      Array.from({ length: HELD }, (_, i) => heldPost(server.origin, `${prefix}${i}`)),
    );
    const pid = server.child.pid ?? 0;
    process.kill(toGroup ? -pid : pid, signal);
    // Every server process has begun its stop before the bodies' second halves leave.
    await server.logged(STOPPING, workers);
    const answers = await Promise.all(held.map((post) => post.finish()));
    expect(answers).toEqual(Array(HELD).fill('HTTP/1.1 201'));
    // npm ends itself with the signal it was sent, once its script has ended.
    expect([0, ...(how === npmStart ? [signal] : [])]).toContain(await server.exited());
    expect(await stored(prefix)).toBe(HELD);
    // Nothing logged at error level or above (50), nor printed as a failure by the server.
    expect(server.output()).not.toMatch(/"level":[56]0/);
    expect(server.errors()).not.toMatch(/ravoki server|Error/);
  }

  it.each(cases)(
    '$name: every held post is answered and stored',
    async (c) => {
      // The root script builds the app where the server serves it from: a folder of the test's.
      const appDist = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-stop-app-'));
      const server = await startServerProcess(
        {
          DATABASE_URL: cluster.url,
          PORT: '0',
          WORKERS: String(c.workers),
          RATE_LIMIT: '0',
          APP_DIST: path.join(appDist, 'dist'),
        },
        { group: true, ...c.how },
      );
      try {
        await stopWhileHeld(server, c);
      } finally {
        await server.stop();
        fs.rmSync(appDist, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('cuts a request still open past STOP_TIMEOUT, and exits', async () => {
    const server = await startServerProcess({
      DATABASE_URL: cluster.url,
      PORT: '0',
      RATE_LIMIT: '0',
      STOP_TIMEOUT: '1',
    });
    try {
      const stalled = await heldPost(server.origin, 'never-finished');
      server.child.kill('SIGTERM');
      // The body's second half never comes: the process ends anyway, closing the connection.
      expect(await server.exited()).toBe(0);
      expect(await stalled.answer).toBe('closed');
      await server.logged(/requests still open after 1 s: closing them/);
    } finally {
      await server.stop();
    }
  });
});
