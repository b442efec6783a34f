import { Language } from '../../model/language';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChronoBloc } from '../chrono/chrono-bloc';
import { Player } from '../../model/player';
import { browserClock } from '../../platform/browser-clock';
import { startContentServer, type ContentServer } from '../../test-support/content-server';
import { FakeRoomSockets } from '../../test-support/fakes/fake-room-socket';
import { makeApi } from '../../test-support/make-api';
import { cardsOf, deckOf, makeGame } from '../../test-support/make-game';
import { RoomHost } from './room-host';

// The room is made on the real server; its socket is the test's, on the test's clock.

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({});
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

async function openHost() {
  const driver = await makeGame({ decks: [deckOf('1', cardsOf(12))] });
  const { api } = makeApi(server.origin, driver.config);
  const sockets = new FakeRoomSockets();
  const host = new RoomHost({ api, openSocket: sockets.open, clock: browserClock });
  await host.open();
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'],
  });
  const chrono = new ChronoBloc({
    sound: { reset: () => {}, nextSound: () => {} },
    config: driver.config,
    clock: browserClock,
  });
  const welcome = (seq: number) =>
    sockets.last.receive({
      type: 'welcome',
      role: 'host',
      serverTime: Date.now() + 2_000,
      seq,
      state: null,
      players: [],
      hostPresent: true,
    });
  const states = () => sockets.opened.flatMap((end) => end.sentOf('state'));
  return { ...driver, host, sockets, chrono, welcome, states };
}

describe('a host publishing its game', () => {
  it('sends one numbered view per change, a countdown once, and goes on after a cut', async () => {
    const { game, host, sockets, chrono, welcome, states } = await openHost();
    expect(sockets.last.url).toBe(`${server.origin.replace('http', 'ws')}/api/rooms/socket`);
    expect(sockets.last.url.startsWith('ws://')).toBe(true);
    sockets.last.accept();
    const code = host.state.kind === 'open' ? host.state.code : '';
    expect(sockets.last.sent[0]).toMatchObject({ type: 'host', code });
    welcome(0);
    game.updatePlayers([new Player('Ana'), new Player('Bo')]);
    game.shuffleCards();
    host.follow(game, chrono, () => Language.FR);
    await Promise.resolve();
    expect(states()).toHaveLength(1);
    expect(states()[0]).toMatchObject({
      seq: 1,
      state: { v: 1, face: { kind: 'regular' }, countdown: null, winner: null },
    });

    // A point deals and passes the turn: two emits, one view.
    game.givePoint(1);
    await Promise.resolve();
    expect(states()).toHaveLength(2);
    const scorer = game.players.find((player) => player.score === 1)!.name;
    expect(states()[1]).toMatchObject({
      seq: 2,
      state: { scores: [{ name: 'Ana' }, { name: 'Bo' }] },
    });
    expect(states()[1]!.state).toHaveProperty(
      'scores',
      game.players.map((p) => ({ name: p.name, score: p.score })),
    );
    expect(scorer).toBeDefined();

    // Ticks every 16 ms change nothing the phones draw; only the start is sent, on the
    // server's clock (2 s ahead here: the welcome's guess, since no ping was answered).
    const startedHere = Date.now();
    chrono.startCountDown();
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(16);
      await Promise.resolve();
    }
    expect(states()).toHaveLength(3);
    const countdown = (states()[2]!.state as { countdown: { startedAt: number; lengthMs: number } })
      .countdown;
    expect(countdown.lengthMs).toBe(chrono.maxTime * 1000);
    expect(Math.abs(countdown.startedAt - (startedHere + 2_000))).toBeLessThan(20);

    // Run out, it stays on the phones as it is on the host, full, until the host moves on.
    vi.advanceTimersByTime(8_000);
    await Promise.resolve();
    expect(chrono.isRunning).toBe(false);
    expect(states()).toHaveLength(3);

    // What happens while the socket is down is sent once the server knows the host again,
    // numbered after what the server kept.
    sockets.last.drop();
    chrono.reset();
    game.givePoint(0);
    await Promise.resolve();
    expect(states()).toHaveLength(3);
    vi.advanceTimersByTime(500);
    sockets.last.accept();
    welcome(3);
    expect(states()).toHaveLength(4);
    expect(states()[3]).toMatchObject({ seq: 4, state: { countdown: null } });
    // The cards are the host's: each phone is told their language, to read them in it.
    expect((states()[3]!.state as { face: object }).face).toMatchObject({
      text: game.currentCard!.question,
      lang: 'fr',
    });

    host.end();
    expect(sockets.opened[1]!.sentOf('end')).toHaveLength(1);
    expect(host.state.kind).toBe('none');
    chrono.close();
  });
});
