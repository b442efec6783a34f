// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LangBloc } from '../../bloc/lang/lang-bloc';
import { RoomReader } from '../../bloc/rooms/room-reader';
import { Texts } from '../../core/i18n/texts';
import { roomViewMessage, type RoomView } from '../../core/rooms/room-view';
import { browserClock } from '../../platform/browser-clock';
import { FakeRoomSockets } from '../../test-support/fakes/fake-room-socket';
import { FakeVibration } from '../../test-support/fakes/fake-vibration';
import { makeConfig } from '../../test-support/make-config';
import { renderWith } from '../../test-support/render-app';
import { JoinedGame } from './JoinedGame';

afterEach(cleanup);

const view = (fields: Partial<RoomView>): Record<string, unknown> =>
  roomViewMessage({
    face: { kind: 'regular', text: 'Trois fromages' },
    turn: 'Ana',
    countdown: null,
    scores: [
      { name: 'Ana', score: 0 },
      { name: 'Bo', score: 0 },
    ],
    winner: null,
    ...fields,
  });

async function joinAs(name: string) {
  const { config } = await makeConfig();
  config.vibration = true;
  const langBloc = new LangBloc(config, {
    fetchSounds: () => Promise.resolve(),
    existingGame: () => undefined,
  });
  const sockets = new FakeRoomSockets();
  const vibration = new FakeVibration();
  const reader = new RoomReader({
    url: 'ws://127.0.0.1/api/rooms/socket',
    code: 'ABC234',
    player: { id: 'phone-test-0001', name },
    openSocket: sockets.open,
    clock: browserClock,
  });
  reader.start();
  renderWith({ langBloc, config, vibration }, <JoinedGame reader={reader} />);
  const server = sockets.last;
  act(() => {
    server.accept();
    server.receive({
      type: 'welcome',
      role: 'reader',
      serverTime: Date.now(),
      seq: 1,
      state: view({}),
      players: [{ id: 'phone-test-0001', name }],
      hostPresent: true,
    });
  });
  const say = (seq: number, fields: Partial<RoomView>) =>
    act(() => server.receive({ type: 'state', seq, state: view(fields) }));
  return { reader, server, vibration, say, text: (key: Texts) => langBloc.get(key) };
}

describe('a joined phone', () => {
  it('marks and vibrates the player’s own turn once, and shows the winner', async () => {
    const phone = await joinAs('Bo');
    expect(screen.getByTestId('room-card').textContent).toContain('Trois fromages');
    expect(screen.getByTestId('room-turn').textContent).toBe(
      `${phone.text(Texts.ROOM_TURN_OF)} Ana`,
    );
    expect(phone.vibration.patterns).toHaveLength(0);

    phone.say(2, { turn: 'Bo', face: { kind: 'pledge', text: 'Chante', title: 'GAGE' } });
    expect(screen.getByTestId('room-turn').textContent).toBe(phone.text(Texts.ROOM_YOUR_TURN));
    expect(screen.getByTestId('room-card').getAttribute('data-face')).toBe('pledge');
    phone.say(3, { turn: 'Bo', scores: [{ name: 'Bo', score: 1 }] });
    expect(phone.vibration.patterns).toHaveLength(1);

    // An older view arriving late is not shown over the newer one.
    phone.say(2, { turn: 'Ana' });
    expect(screen.getByTestId('room-turn').textContent).toBe(phone.text(Texts.ROOM_YOUR_TURN));

    phone.say(4, { winner: 'Bo' });
    expect(screen.getByTestId('room-winner').textContent).toContain('Bo');
    act(() => screen.getByRole('button', { name: phone.text(Texts.A11Y_CLOSE) }).click());
    expect(screen.queryByTestId('room-winner')).toBeNull();
    phone.say(5, { winner: 'Bo', turn: 'Ana' });
    expect(screen.queryByTestId('room-winner')).toBeNull();
  });

  it('says it is reconnecting while the socket is down, and when the room has ended', async () => {
    const phone = await joinAs('Bo');
    expect(screen.queryByTestId('room-reconnecting')).toBeNull();
    act(() => phone.server.drop());
    expect(screen.getByTestId('room-reconnecting').textContent).toBe(
      phone.text(Texts.ROOM_RECONNECTING),
    );
    // The last card stays in sight meanwhile.
    expect(screen.getByTestId('room-card').textContent).toContain('Trois fromages');
    phone.reader.close();
  });

  it('says the room has ended when the host ends it', async () => {
    const phone = await joinAs('Bo');
    act(() => {
      phone.server.receive({ type: 'ended' });
      phone.server.drop(4000);
    });
    expect(screen.getByTestId('room-over').textContent).toBe(phone.text(Texts.ROOM_ENDED));
  });
});
