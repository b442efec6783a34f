/*
 * Connects phones over sockets to a server on a local port and checks what a room passes on,
 * refuses and forgets. Each describe block calls roomServer for an app and database of its own,
 * with the limits its tests need, and each test that needs a room makes a new one, so sequence
 * numbers start afresh. Messages are followed by waiting for the answer they cause rather than by
 * sleeping. Close codes tell the endings apart: 4000 for a room that ended, 4001 for a phone
 * refused before it was in a room.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { ROOM_RULES, type RoomRules } from '../src/rooms/room-hub';
import { newRoom, openHost, openReader, player, RoomPhone } from './room-phone';
import { seededDatabase, sqliteBackend, testSettings, type SeededDatabase } from './support';

/** A server of the file's own, with room rules the test chooses. */
function roomServer(rules: Partial<RoomRules> = {}) {
  let seeded: SeededDatabase;
  let app: FastifyInstance;
  // Returned before beforeAll has run, and filled in place once the port is known. Read
  // server.origin inside a test; taking it out in the describe body would copy it too early.
  const state = { origin: '' };
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
    // All phones here join from one address, so the join limit is raised out of the way. The
    // caller's rules are spread last and win: joinsPerMinute 3 replaces the 1000.
    app = await buildApp({
      settings: testSettings(),
      database: seeded.database,
      roomRules: { ...ROOM_RULES, joinsPerMinute: 1000, ...rules },
    });
    // Port 0 lets the system pick a free port, which can be read from the address only after
    // listen has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    state.origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await app.close();
    await seeded.drop();
  });
  return state;
}

const card = (question: string, seq: number) => ({
  type: 'state',
  seq,
  state: { face: 'question', question, turn: 'Ana', scores: { Ana: 0, Bo: 1 } },
});

describe('a room on one process', () => {
  const server = roomServer();

  it('mirrors the host’s game to every joined phone, in order, late joiners included', async () => {
    const room = await newRoom(server.origin);
    // The alphabet leaves out I, L, O, 0 and 1, which are easily confused when read aloud or
    // copied.
    expect(room.code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{6}$/);
    const host = await openHost(server.origin, room);
    const { reader: ana } = await openReader(server.origin, room.code, 'Ana');
    expect(await host.next('players')).toMatchObject({ players: [{ name: 'Ana' }] });

    host.send(card('Trois fromages', 1));
    // Both cards go out before the phone reads either, so the two reads below check the order as
    // well as the arrival.
    host.send(card('Trois villes', 2));
    expect((await ana.next('state')).state).toMatchObject({ question: 'Trois fromages' });
    expect(await ana.next('state')).toMatchObject({ seq: 2, state: { question: 'Trois villes' } });

    // Bo joins after both cards were sent: the welcome itself has to carry the latest one, with
    // its seq of 2, and count Ana, who is still there.
    const { reader: bo, welcome } = await openReader(server.origin, room.code, 'Bo');
    expect(welcome).toMatchObject({ role: 'reader', seq: 2, hostPresent: true });
    expect(welcome.state).toMatchObject({ question: 'Trois villes' });
    expect(welcome.players).toHaveLength(2);
    expect(typeof welcome.serverTime).toBe('number');
    for (const phone of [host, ana, bo]) phone.close();
  });

  it('counts a phone that comes back once, and shows it the current card', async () => {
    const room = await newRoom(server.origin);
    const host = await openHost(server.origin, room);
    const me = player('Chloé');
    const first = await RoomPhone.open(server.origin);
    first.send({ type: 'join', code: room.code, player: me });
    await first.next('welcome');
    // Drops the connection without a closing handshake, as a phone that loses its network does.
    // The same player object then joins again and must replace the first entry, not add a second.
    first.socket.terminate();
    host.send(card('Trois desserts', 1));
    await host.roundTrip();

    const again = await RoomPhone.open(server.origin);
    again.send({ type: 'join', code: room.code, player: me });
    const welcome = await again.next('welcome');
    expect(welcome.players).toEqual([me]);
    expect(welcome.state).toMatchObject({ question: 'Trois desserts' });
    host.close();
    again.close();
  });

  // These texts go out as they stand, with the version written by hand, so that a case can leave
  // it out, change it or break the JSON.
  const v1 = (message: object) => JSON.stringify({ v: 1, ...message });
  // Each row gives who sends, a function building the text (the room code exists only once the
  // test runs) and the expected reason. Rows are built to have one fault: the reader's state has
  // seq 99 and the large one seq 50, both newer than the room's 2, so neither can be refused as
  // stale. ZZZZZZ fits the code alphabet, so it is refused as unknown, not as malformed.
  it.each([
    ['a message without a version', 'reader', () => JSON.stringify({ type: 'left' }), 'version'],
    [
      'a message of another version',
      'reader',
      () => JSON.stringify({ v: 2, type: 'left' }),
      'version',
    ],
    ['text that is not JSON', 'reader', () => '{"v":1,', 'malformed'],
    ['a reader publishing a state', 'reader', () => v1(card('Piratée', 99)), 'not-allowed'],
    ['a reader ending the room', 'reader', () => v1({ type: 'end' }), 'not-allowed'],
    ['an older state from the host', 'host', () => v1(card('Ancienne', 1)), 'stale'],
    ['a state too large to relay', 'host', () => v1(card('x'.repeat(13_000), 50)), 'too-large'],
    ['an unknown kind of message', 'host', () => v1({ type: 'kick', who: 'Ana' }), 'malformed'],
    [
      'a guessed code',
      'new',
      () => v1({ type: 'join', code: 'ZZZZZZ', player: player('X') }),
      'no-room',
    ],
    [
      'a wrong token',
      'new',
      (code: string) => v1({ type: 'host', code, token: 'a'.repeat(43) }),
      'no-room',
    ],
    [
      'a name with a direction override',
      'new',
      (code: string) => v1({ type: 'join', code, player: player('Ana\u202Enimda') }),
      'malformed',
    ],
    ['a state before saying who one is', 'new', () => v1(card('Anonyme', 7)), 'not-allowed'],
  ] as const)('refuses %s, and nothing else is disturbed', async (_what, who, text, reason) => {
    const room = await newRoom(server.origin);
    const host = await openHost(server.origin, room);
    const { reader } = await openReader(server.origin, room.code, 'Ana');
    // Puts the room at seq 2 before the bad message, which is what makes the host's seq 1 stale.
    host.send(card('Trois plats', 2));
    await reader.next('state');

    const sender =
      who === 'host' ? host : who === 'reader' ? reader : await RoomPhone.open(server.origin);
    sender.send(text(room.code));
    expect(await sender.next('refused')).toMatchObject({ reason });
    // A phone that has not said who it is gets no second chance; one in the room stays in it.
    if (who === 'new') expect((await sender.closed).code).toBe(4001);

    // Seq 3 also proves that the refused states left no trace: had 50 or 99 been taken, 3 would
    // now be stale.
    host.send(card('Trois boissons', 3));
    expect(await reader.next('state')).toMatchObject({ seq: 3 });
    reader.close();
    host.close();
  });

  it('cuts off a phone that sends more than a message may hold, and only that one', async () => {
    const room = await newRoom(server.origin);
    const host = await openHost(server.origin, room);
    const { reader } = await openReader(server.origin, room.code, 'Ana');
    const { reader: loud } = await openReader(server.origin, room.code, 'Bo');
    // The padding alone is 17,408 characters, and the whole connection is closed with 1009, the
    // WebSocket code for a message too big. The state of 13,000 characters above is over a lower
    // limit and costs its sender just a refusal.
    loud.send(JSON.stringify({ v: 1, type: 'left', padding: 'x'.repeat(17 * 1024) }));
    expect((await loud.closed).code).toBe(1009);
    host.send(card('Trois sports', 1));
    expect(await reader.next('state')).toMatchObject({ seq: 1 });
    host.close();
    reader.close();
  });

  it('takes sixteen phones and refuses a seventeenth', async () => {
    const room = await newRoom(server.origin);
    // openReader gives back the welcome, so all sixteen are in the room before the next phone
    // tries. P16 has to be a new player, since one who comes back is not counted twice.
    const phones = await Promise.all(
      Array.from({ length: 16 }, (_, i) => openReader(server.origin, room.code, `P${i}`)),
    );
    const extra = await RoomPhone.open(server.origin);
    extra.send({ type: 'join', code: room.code, player: player('P16') });
    expect(await extra.next('refused')).toMatchObject({ reason: 'full' });
    for (const { reader } of phones) reader.close();
  });

  it('ends the room on every phone when the host ends it, and forgets its code', async () => {
    const room = await newRoom(server.origin);
    const host = await openHost(server.origin, room);
    const { reader } = await openReader(server.origin, room.code, 'Ana');
    host.send({ type: 'end' });
    await reader.next('ended');
    expect((await reader.closed).code).toBe(4000);
    expect((await host.closed).code).toBe(4000);
    // An ended room answers as a code that was never given out does.
    const late = await RoomPhone.open(server.origin);
    late.send({ type: 'join', code: room.code, player: player('Bo') });
    expect(await late.next('refused')).toMatchObject({ reason: 'no-room' });
  });

  it('makes rooms only for a caller with the key, and opens sockets only to the app’s pages', async () => {
    const refused = await fetch(`${server.origin}/api/rooms`, { method: 'POST' });
    expect(refused.status).toBe(401);
    // The origin is checked during the handshake, so the socket never opens and open itself
    // rejects with the HTTP status.
    await expect(
      RoomPhone.open(server.origin, { origin: 'https://elsewhere.example' }),
    ).rejects.toThrow(/403/);
    const own = await RoomPhone.open(server.origin, { origin: server.origin });
    own.close();
  });
});

describe('a room whose host is gone', () => {
  // A life this short lets the room run out while the test waits; rules not named here keep their
  // values from ROOM_RULES.
  const server = roomServer({ lifeMs: 400, tickMs: 50 });

  it('says the host is away, then ends on every phone once its life has run out', async () => {
    const room = await newRoom(server.origin);
    const host = await openHost(server.origin, room);
    const { reader } = await openReader(server.origin, room.code, 'Ana');
    host.close();
    expect(await reader.next('host')).toMatchObject({ present: false });
    await reader.next('ended');
    expect((await reader.closed).code).toBe(4000);
  });
});

describe('joins from one address', () => {
  const server = roomServer({ joinsPerMinute: 3 });

  it('are limited, so codes cannot be tried one after another', async () => {
    const answers: string[] = [];
    // A phone refused before joining is closed, so each try needs a new socket. The count
    // therefore has to follow the address, and failed joins count too: three get no-room, and the
    // fourth is stopped before the code matters.
    for (let i = 0; i < 4; i++) {
      const phone = await RoomPhone.open(server.origin);
      phone.send({ type: 'join', code: 'ZZZZZZ', player: player(`G${i}`) });
      answers.push((await phone.next('refused')).reason as string);
    }
    expect(answers).toEqual(['no-room', 'no-room', 'no-room', 'too-many-joins']);
  });
});
