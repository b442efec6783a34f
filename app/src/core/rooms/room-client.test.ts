/*
 * Drives a `RoomClient` through fake sockets and faked time, with the test playing the server. A
 * test starts the client, accepts or drops the latest socket, feeds it messages, then reads the
 * recorded events, warnings and opened sockets. Covered are the estimate of the server's clock,
 * the waits between connection attempts, the endings after which no attempt follows, and the
 * dropping of malformed messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../../platform/browser-clock';
import { FakeRoomSockets, type FakeSocketEnd } from '../../test-support/fakes/fake-room-socket';
import { RoomClient, type RoomClientEvent } from './room-client';

beforeEach(() => {
  // `Date` and `performance` are faked along with the timers, so wall time, elapsed time and due
  // timers advance together.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'],
  });
  vi.setSystemTime(Date.UTC(2027, 0, 2, 20, 0, 0));
});
afterEach(() => vi.useRealTimers());

const ana = { id: 'phone-ana-1', name: 'Ana' };
/**
 * `extra` is spread last, so a test can override a default such as `seq` as well as add fields.
 */
const welcome = (serverTime: number, extra: Record<string, unknown> = {}) => ({
  type: 'welcome',
  role: 'reader',
  serverTime,
  seq: 0,
  state: null,
  players: [ana],
  hostPresent: true,
  ...extra,
});

function makeClient() {
  const sockets = new FakeRoomSockets();
  const events: RoomClientEvent[] = [];
  const warnings: string[] = [];
  const client = new RoomClient({
    url: 'ws://127.0.0.1/api/rooms/socket',
    hello: { type: 'join', code: 'ABCDEF', player: ana },
    open: sockets.open,
    clock: browserClock,
    listener: (event) => events.push(event),
    warn: (message) => warnings.push(message),
  });
  // `links` and `messages` filter the events anew at each call, so a test can ask again after
  // every step. Between them they split the record: link changes on one side, what the server said
  // on the other.
  const links = () => events.flatMap((event) => (event.type === 'link' ? [event.link] : []));
  const messages = () => events.filter((event) => event.type !== 'link');
  return { sockets, client, events, links, messages, warnings };
}

/** Answers every ping of the socket sent so far, after `delayMs`, as a server `aheadMs` ahead. */
function answerPings(end: FakeSocketEnd, from: number, delayMs: number, aheadMs: number) {
  // Skipping the first `from` pings leaves out those already answered. The slice is taken before
  // time moves, so a ping sent during the loop waits for the next call.
  const pings = end.sentOf('ping').slice(from);
  for (const ping of pings) {
    const t = ping.t as number;
    // Half the delay passes on each side of the server's reading, so the midpoint of the trip
    // matches it exactly. With 10 ms and 3,000 ahead, the server reads its clock 5 ms after the
    // ping, and the offset comes out at 3,000.
    vi.advanceTimersByTime(delayMs / 2);
    const serverTime = Date.now() + aheadMs;
    vi.advanceTimersByTime(delayMs / 2);
    end.receive({ type: 'pong', t, serverTime });
  }
}

describe('a room client connecting', () => {
  it('says who it is first, then measures the offset from the quickest round trip', () => {
    const { sockets, client, links } = makeClient();
    client.start();
    const end = sockets.last;
    end.accept();
    expect(end.sent[0]).toEqual({ v: 1, type: 'join', code: 'ABCDEF', player: ana });
    // The welcome claims 5 s while the pongs below say 3 s, so the final offset can only have come
    // from the pings.
    end.receive(welcome(Date.now() + 5_000));
    expect(links()).toEqual(['connecting', 'open']);

    // A slow round trip whose answer came late on the way back skews the estimate; the quick
    // ones that follow set it right. The server is 3 s ahead.
    const first = end.sentOf('ping')[0]!;
    // 20 ms out and 380 back: the midpoint of the trip is at 200 ms, but the server read its clock
    // at 20. An estimate from the midpoint is therefore 180 ms short, about 2,820 instead of
    // 3,000.
    vi.advanceTimersByTime(20);
    const early = Date.now() + 3_000;
    vi.advanceTimersByTime(380);
    end.receive({ type: 'pong', t: first.t, serverTime: early });
    expect(Math.abs(client.offsetMs - 3_000)).toBeGreaterThan(100);
    // Each pass answers from ping `i` on, ping 0 having had its slow answer above. These trips
    // take 10 ms against 400, so they outweigh it.
    for (let i = 1; i < 5; i++) answerPings(end, i, 10, 3_000);
    expect(Math.abs(client.offsetMs - 3_000)).toBeLessThan(1);
    expect(end.sentOf('ping')).toHaveLength(5);
    expect(Math.abs(client.serverNow() - (Date.now() + 3_000))).toBeLessThan(1);
  });

  it('takes no pong for a ping it never sent', () => {
    const { sockets, client } = makeClient();
    client.start();
    sockets.last.accept();
    sockets.last.receive(welcome(Date.now()));
    // No ping carried this `t`. If the pong were taken, the offset would leap by many minutes
    // instead of staying where the welcome put it.
    sockets.last.receive({ type: 'pong', t: 12345, serverTime: Date.now() + 999_999 });
    expect(Math.abs(client.offsetMs)).toBeLessThan(1);
  });
});

describe('a room client losing its connection', () => {
  it('tries again by itself, waiting longer after each failure, and shows the room once back', () => {
    const { sockets, client, links, messages } = makeClient();
    client.start();
    sockets.last.drop();
    expect(links()).toEqual(['connecting', 'down']);
    // The first wait is 500 ms and the second 1,000. Stopping one millisecond short and then
    // adding it pins each wait exactly, from both sides.
    vi.advanceTimersByTime(499);
    expect(sockets.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets.opened).toHaveLength(2);
    sockets.last.drop();
    vi.advanceTimersByTime(999);
    expect(sockets.opened).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sockets.opened).toHaveLength(3);

    const back = sockets.last;
    back.accept();
    expect(back.sent[0]).toMatchObject({ type: 'join', player: ana });
    back.receive(welcome(Date.now(), { seq: 7, state: { face: { kind: 'question' } } }));
    expect(messages().at(-1)).toMatchObject({ type: 'welcome', seq: 7 });
    expect(links().at(-1)).toBe('open');

    // A welcome starts the waits again from the shortest.
    back.drop();
    // Two failures came before this welcome, and already the second wait was 1,000 ms. A socket
    // after 500 shows that the welcome cleared the count.
    vi.advanceTimersByTime(500);
    expect(sockets.opened).toHaveLength(4);
  });

  it('drops a connection whose pings go unanswered, and connects again', () => {
    const { sockets, client, links, warnings } = makeClient();
    client.start();
    const end = sockets.last;
    end.accept();
    end.receive(welcome(Date.now()));
    vi.advanceTimersByTime(10_000);
    // The client closes this socket itself. The server side never dropped it, so silence is the
    // only sign that the connection is dead.
    expect(end.closedByApp).toBe(true);
    expect(links()).toEqual(['connecting', 'open', 'down']);
    expect(warnings).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(sockets.opened).toHaveLength(2);
  });

  // Both refusals close with 4001, so only the reason in the message tells "gone" from "full". The
  // replaced host gets no message at all, which leaves the close code alone to decide.
  it.each([
    ['the room ended', [{ type: 'ended' }], 4000, 'gone'],
    ['the room is unknown', [{ type: 'refused', reason: 'no-room' }], 4001, 'gone'],
    ['the room is full', [{ type: 'refused', reason: 'full' }], 4001, 'full'],
    ['another tab became the host', [], 4002, 'replaced'],
  ])('stops for good when %s', (_what, answers, code, link) => {
    const { sockets, client, links } = makeClient();
    client.start();
    sockets.last.accept();
    for (const answer of answers) sockets.last.receive(answer);
    sockets.last.drop(code);
    expect(links().at(-1)).toBe(link);
    // A minute is far beyond the first waits, so a retry left scheduled would show up as a second
    // socket.
    vi.advanceTimersByTime(60_000);
    expect(sockets.opened).toHaveLength(1);
  });

  it('sends nothing and tries nothing more once closed', () => {
    const { sockets, client, links } = makeClient();
    client.start();
    sockets.last.drop();
    // The drop has left a retry due in 500 ms, and closing must cancel it.
    client.close();
    vi.advanceTimersByTime(60_000);
    expect(sockets.opened).toHaveLength(1);
    expect(links().at(-1)).toBe('closed');
  });
});

describe('a room client reading the server', () => {
  // Raw texts, since some are not JSON at all, so each object has to carry its own `v`. The two
  // "ended" rows differ from a real ending only in the version: acting on one would stop the
  // client, which the check for an open link would catch.
  const hostile: [string, string][] = [
    ['text that is not JSON', '{"v":1,"type":'],
    ['a list', '[1,2]'],
    ['no version', JSON.stringify({ type: 'ended' })],
    ['another version', JSON.stringify({ v: 2, type: 'ended' })],
    ['an unknown kind', JSON.stringify({ v: 1, type: 'kick' })],
    ['a state without a number', JSON.stringify({ v: 1, type: 'state', state: {} })],
    ['a state that is text', JSON.stringify({ v: 1, type: 'state', seq: 3, state: 'x' })],
    ['a negative number', JSON.stringify({ v: 1, type: 'state', seq: -1, state: {} })],
    ['players that are not a list', JSON.stringify({ v: 1, type: 'players', players: {} })],
    [
      'a player without an id',
      JSON.stringify({ v: 1, type: 'players', players: [{ name: 'Ana' }] }),
    ],
    [
      'a name too long to show',
      JSON.stringify({
        v: 1,
        type: 'players',
        players: [{ id: 'abcdefgh', name: 'x'.repeat(41) }],
      }),
    ],
    ['a host flag that is text', JSON.stringify({ v: 1, type: 'host', present: 'yes' })],
    ['an unknown refusal', JSON.stringify({ v: 1, type: 'refused', reason: '<b>' })],
    ['a pong without time', JSON.stringify({ v: 1, type: 'pong', t: 1 })],
    ['a welcome of an unknown role', JSON.stringify({ v: 1, ...welcome(1), role: 'admin' })],
  ];

  it.each(hostile)('drops %s and goes on', (_what, text) => {
    const { sockets, client, messages, warnings } = makeClient();
    client.start();
    sockets.last.accept();
    sockets.last.receive(welcome(Date.now()));
    sockets.last.receiveText(text);
    // The one message is the welcome. The bad text adds a single warning and no event.
    expect(messages()).toHaveLength(1);
    expect(warnings).toHaveLength(1);
    // Number 2 follows the welcome's 0, so a gap in `seq` does not hold a state back.
    sockets.last.receive({ type: 'state', seq: 2, state: { turn: 'Ana' } });
    expect(messages().at(-1)).toEqual({ type: 'state', seq: 2, state: { turn: 'Ana' } });
    expect(client.link).toBe('open');
  });
});
