/*
 * Plays one room through server processes that share a Redis server but keep separate SQLite
 * files, so what they agree on cannot come from a database. A host on one process publishes cards
 * to a phone on another, that process is killed, and the phone and then the host carry on
 * elsewhere. The steps depend on each other: sequence numbers 1, 2 and 3 run through the whole
 * story.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ownRedis, redisServerMissing, startServerProcess, type ServerProcess } from './processes';
import { newRoom, openHost, player, RoomPhone } from './room-phone';

const skip = redisServerMissing();
if (skip !== undefined) console.log(`Shared rooms test skipped: ${skip}`);

describe.skipIf(skip !== undefined)('a room across two processes sharing one Redis', () => {
  let redis: Awaited<ReturnType<typeof ownRedis>>;
  let dir: string;
  let servers: ServerProcess[];
  // Rooms touch no database: each process may as well keep its own.
  const start = (name: string) =>
    startServerProcess({
      DATABASE_URL: `sqlite:${path.join(dir, `${name}.db`)}`,
      REDIS_URL: redis.url,
      PORT: '0',
    });
  beforeAll(async () => {
    redis = await ownRedis();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-rooms-'));
    servers = [await start('a'), await start('b')];
  }, 60_000);
  // The servers stop before the Redis they are connected to.
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    redis?.process.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('carries the host’s game to a phone on the other process, and outlives a killed one', async () => {
    const [a, b] = servers as [ServerProcess, ServerProcess];
    const room = await newRoom(a.origin);
    const host = await openHost(a.origin, room);
    const ana = player('Ana');
    let reader = await RoomPhone.open(b.origin);
    reader.send({ type: 'join', code: room.code, player: ana });
    await reader.next('welcome');
    expect(await host.next('players')).toMatchObject({ players: [ana] });

    host.send({ type: 'state', seq: 1, state: { face: 'question', question: 'Trois fromages' } });
    expect(await reader.next('state')).toMatchObject({ seq: 1 });

    // The process holding the phone dies; the phone comes back through the other one.
    const killed = new Promise((resolve) => b.child.once('exit', resolve));
    // SIGKILL cannot be caught, so the process gets no chance to take the phone out of the room or
    // close its socket properly.
    b.child.kill('SIGKILL');
    await killed;
    await reader.closed;
    host.send({ type: 'state', seq: 2, state: { face: 'question', question: 'Trois villes' } });
    // The join below travels on another socket and expects seq 2 in its welcome, so the host waits
    // for an answer before the phone comes back.
    await host.roundTrip();
    reader = await RoomPhone.open(a.origin);
    reader.send({ type: 'join', code: room.code, player: ana });
    const welcome = await reader.next('welcome');
    expect(welcome).toMatchObject({ seq: 2, hostPresent: true, players: [ana] });
    expect(welcome.state).toMatchObject({ question: 'Trois villes' });

    // A host that comes back on a fresh process carries on where it was.
    servers[1] = await start('c');
    // Process c has taken the killed one's place in servers, so afterAll stops it. The second host
    // socket opens before the first closes, and the reader stays on process a, so card 3 has to
    // cross processes.
    const again = await openHost(servers[1].origin, room);
    host.close();
    again.send({ type: 'state', seq: 3, state: { face: 'forfeit', title: 'Gage' } });
    expect(await reader.next('state')).toMatchObject({ seq: 3, state: { face: 'forfeit' } });
    again.send({ type: 'end' });
    await reader.next('ended');
    expect((await reader.closed).code).toBe(4000);
  });
});
