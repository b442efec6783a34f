/*
 * Plays a hosted game against a running content server and checks what a joined phone receives,
 * then checks that a host without a room leaves the game playable. The host follows the game and
 * publishes views; the phone is a plain room client that records its events and the views it can
 * read. Messages cross real sockets in real time, so expectations on the phone are retried until
 * they hold.
 */
import { Language } from '../../model/language';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChronoBloc } from '../chrono/chrono-bloc';
import { RoomClient, type RoomClientEvent } from '../../core/rooms/room-client';
import { readRoomView, type RoomView } from '../../core/rooms/room-view';
import { Player } from '../../model/player';
import { browserClock } from '../../platform/browser-clock';
import { browserRoomSocket } from '../../platform/browser-room-socket';
import { startContentServer, type ContentServer } from '../../test-support/content-server';
import { makeApi, offlineHttp } from '../../test-support/make-api';
import { cardsOf, deckOf, makeGame } from '../../test-support/make-game';
import { RoomHost } from './room-host';

// The host and a joined phone over the real content server and Node's own WebSocket.

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({});
});
afterAll(() => server.close());

async function hostedGame() {
  const driver = await makeGame({ decks: [deckOf('1', cardsOf(12))] });
  const { api } = makeApi(server.origin, driver.config);

  const host = new RoomHost({ api, openSocket: browserRoomSocket, clock: browserClock });
  return { ...driver, host };
}

function joinedPhone(code: string, name: string) {
  const views: RoomView[] = [];
  const events: RoomClientEvent[] = [];
  // Only the leading `http` is replaced, so an `https` origin would become `wss`.
  const client = new RoomClient({
    url: `${server.origin.replace(/^http/, 'ws')}/api/rooms/socket`,
    hello: { type: 'join', code, player: { id: `phone-${name}-0001`, name } },
    open: browserRoomSocket,
    clock: browserClock,
    listener: (event) => {
      events.push(event);
      // A welcome carries the room's state too, so a phone that joins after the host published has
      // a view without waiting for the next change.
      const state =
        event.type === 'welcome' ? event.state : event.type === 'state' ? event.state : null;
      // A state that cannot be read as a view is left out of `views`, though its event is still
      // kept in `events`.
      const view = state === null ? undefined : readRoomView(state);
      if (view !== undefined) views.push(view);
    },
  });
  client.start();
  return { client, views, events, last: () => views.at(-1) };
}

describe('a hosted room', () => {
  it('shows every joined phone the card, the turn, the points and the winner as the host plays', async () => {
    const { game, host, config } = await hostedGame();
    // Ana starts one point short of the 8 at which the test expects her to win, so a single point
    // for her settles the game.
    game.updatePlayers([new Player('Ana', 7), new Player('Bo')]);
    game.shuffleCards();
    await host.open();
    const code = host.state.kind === 'open' ? host.state.code : '';
    const stop = host.follow(game, undefined, () => Language.FR);
    const ana = joinedPhone(code, 'Ana');
    await vi.waitFor(() => expect(host.state).toMatchObject({ players: [{ name: 'Ana' }] }));
    await vi.waitFor(() =>
      expect(ana.last()).toMatchObject({
        face: { kind: 'regular', text: game.currentCard!.question },
        turn: game.currentPlayer!.name,
        countdown: null,
        winner: null,
      }),
    );

    // Taken before the point is given, because giving it passes the turn. Either player may be
    // first: Ana would go from 7 to 8, Bo from 0 to 1.
    const scorer = game.currentPlayer!.name;
    game.givePoint(1);
    await vi.waitFor(() =>
      expect(ana.last()?.scores).toContainEqual({ name: scorer, score: scorer === 'Ana' ? 8 : 1 }),
    );
    // Card and scores travel in one view, so once the new score is there the next card must be
    // too.
    expect(ana.last()?.face?.text).toBe(game.currentCard!.question);
    // If Bo scored first, the turn is now Ana's, and this point takes her from 7 to 8.
    if (scorer !== 'Ana') game.givePoint(1);
    await vi.waitFor(() => expect(ana.last()?.winner).toBe('Ana'));

    // A countdown started on the host reaches the phone on the server's clock.
    const chrono = new ChronoBloc({
      sound: { reset: () => {}, nextSound: () => {} },
      config,
      clock: browserClock,
    });
    // The first follow was given no chrono, so its views could carry no countdown; the host has to
    // follow again with one.
    stop();
    const stopAgain = host.follow(game, chrono, () => Language.FR);
    const before = Date.now();
    chrono.startCountDown();
    await vi.waitFor(() => expect(ana.last()?.countdown).not.toBeNull());
    const countdown = ana.last()!.countdown!;
    // `maxTime` is in seconds, the view's length in milliseconds.
    expect(countdown.lengthMs).toBe(chrono.maxTime * 1000);
    // Both phones share this machine's clock, so the server's start is the host's start.
    expect(Math.abs(countdown.startedAt - before)).toBeLessThan(100);
    chrono.close();
    stopAgain();

    // Ending the room must reach the phone as an event of its own, and its link must finish as
    // gone.
    host.end();
    await vi.waitFor(() => expect(ana.client.link).toBe('gone'));
    expect(ana.events.some((event) => event.type === 'ended')).toBe(true);
  });

  it('says so when no room can be made, and the game goes on', async () => {
    const driver = await makeGame({ decks: [deckOf('1', cardsOf(3))] });
    // Only the HTTP side is replaced by one that is offline, so making the room fails although the
    // server is up.
    const { api } = makeApi(server.origin, driver.config, { http: offlineHttp });
    const host = new RoomHost({ api, openSocket: browserRoomSocket, clock: browserClock });
    await host.open();
    expect(host.state.kind).toBe('failed');
    driver.game.shuffleCards();
    // Calls both `follow` and the stop function it returns, since a screen may do either without a
    // room.
    expect(() => host.follow(driver.game, undefined, () => Language.FR)()).not.toThrow();
  });
});
