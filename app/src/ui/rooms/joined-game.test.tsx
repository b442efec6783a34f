// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LangBloc } from '../../bloc/lang/lang-bloc';
import { RoomReader } from '../../bloc/rooms/room-reader';
import { Texts } from '../../core/i18n/texts';
import { roomViewMessage, type RoomView } from '../../core/rooms/room-view';
import { QUIET_POLL_MS } from '../../bloc/speech/card-reader';
import { browserClock } from '../../platform/browser-clock';
import { FakeLifecycle } from '../../test-support/fakes/fake-lifecycle';
import { FakeRoomSockets } from '../../test-support/fakes/fake-room-socket';
import { FakeSpeech } from '../../test-support/fakes/fake-speech';
import { FakeVibration } from '../../test-support/fakes/fake-vibration';
import { AnalyticsProvider } from '../../core/analytics';
import { FakeFirebase } from '../../test-support/make-api';
import { makeSound } from '../../test-support/make-sound';
import { renderWith } from '../../test-support/render-app';
import { JoinedGame } from './JoinedGame';

// Unmounting comes before the real timers return, so an interval started under fake timers is
// cleared by the fake `clearInterval` that knows its id.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call makes a complete state from the defaults, not a change to the state sent before. A
 * field left out goes back to its default: `view({ winner: 'Bo' })` has Ana's turn again, even
 * right after a state with Bo's. A given `face` or `scores` replaces the default whole.
 */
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

/**
 * Joins a room under `name` and plays the server's side up to the welcome, so a test starts with
 * Ana's turn and the default card on screen. The returned handle drives the rest: `say` sends
 * states, `server` sends raw messages or drops the socket, and `text` gives labels in the phone's
 * language.
 */
async function joinAs(name: string, { readAloud = false } = {}) {
  const { config, sound } = await makeSound();
  config.vibration = true;
  config.readAloud = readAloud;
  // Only French and English have a voice here; the case of a German card below depends on that.
  const speech = new FakeSpeech([
    { id: 'fr', lang: 'fr-FR', local: true },
    { id: 'en', lang: 'en-US', local: true },
  ]);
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
  // The reader has to start before `sockets.last` is read, since starting it is what opens the
  // fake socket.
  reader.start();
  renderWith(
    {
      langBloc,
      config,
      vibration,
      speech,
      clock: browserClock,
      soundBloc: sound,
      lifecycle: new FakeLifecycle(),
      analytics: new AnalyticsProvider({ firebase: new FakeFirebase() }),
    },
    <JoinedGame reader={reader} />,
  );
  const server = sockets.last;
  // The screen is already drawn when the welcome arrives, so it also passes through the state
  // without a view. The welcome takes number 1, and the states a test sends count on from 2.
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
  // `seq` decides whether a state counts: once 3 has been shown, a state numbered 2 is dropped.
  // `act` lets React finish drawing before the next check.
  const say = (seq: number, fields: Partial<RoomView>) =>
    act(() => server.receive({ type: 'state', seq, state: view(fields) }));
  return { reader, server, vibration, speech, say, text: (key: Texts) => langBloc.get(key) };
}

describe('a joined phone', () => {
  it('marks and vibrates the player’s own turn once, and shows the winner', async () => {
    // Bo joins during Ana's turn, so the move to his own turn can be seen as a change.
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
    // States 2 and 3 both give Bo the turn, yet there is one pattern: the vibration goes with the
    // turn becoming his, not with each state that says so.
    expect(phone.vibration.patterns).toHaveLength(1);

    // An older view arriving late is not shown over the newer one.
    phone.say(2, { turn: 'Ana' });
    expect(screen.getByTestId('room-turn').textContent).toBe(phone.text(Texts.ROOM_YOUR_TURN));

    phone.say(4, { winner: 'Bo' });
    expect(screen.getByTestId('room-winner').textContent).toContain('Bo');
    act(() => screen.getByRole('button', { name: phone.text(Texts.A11Y_CLOSE) }).click());
    expect(screen.queryByTestId('room-winner')).toBeNull();
    // Closing the winner holds for later states that still name the same winner; otherwise each
    // new state would bring it back.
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
    // This test runs on real timers and leaves the reader reconnecting, so it is closed here
    // rather than left running into later tests.
    phone.reader.close();
  });

  it('says the room has ended when the host ends it', async () => {
    const phone = await joinAs('Bo');
    // The end message comes before the drop, and both go in one `act`, so the screen is checked
    // only after the whole sequence.
    act(() => {
      phone.server.receive({ type: 'ended' });
      phone.server.drop(4000);
    });
    expect(screen.getByTestId('room-over').textContent).toBe(phone.text(Texts.ROOM_ENDED));
  });
});

describe('a joined phone reading cards aloud', () => {
  // The reader's poll is what hands a card to the voice; the test moves it on.
  const poll = () =>
    act(() => {
      // One full period fires the poll once. Fake timers must be in place before the screen is
      // drawn, or the interval would be a real one that this cannot move.
      vi.advanceTimersByTime(QUIET_POLL_MS);
    });

  it('reads each new card once, in the card’s language, until the room ends', async () => {
    // Only the interval functions are faked: promises, timeouts and `Date.now()` stay real, so
    // `joinAs` can still be awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const phone = await joinAs('Bo', { readAloud: true });
    poll();
    // The welcome's card has no language (an older host): it is read in this phone's.
    expect(phone.speech.spoken).toEqual([{ text: 'Trois fromages', lang: 'fr-FR' }]);
    phone.speech.finish();

    // A new score with the same card is no new card.
    phone.say(2, { scores: [{ name: 'Ana', score: 1 }] });
    // The voice has finished by now, so the unchanged count comes from the face being the same,
    // not from a voice that is still busy.
    poll();
    expect(phone.speech.spoken).toHaveLength(1);

    phone.say(3, { face: { kind: 'regular', text: 'Name three cheeses', lang: 'en' } });
    poll();
    expect(phone.speech.spoken.at(-1)).toEqual({ text: 'Name three cheeses', lang: 'en-US' });

    // The speaker reads the card again, with the card's voice.
    act(() => screen.getByRole('button', { name: phone.text(Texts.A11Y_READ_CARD) }).click());
    poll();
    // Three so far: the welcome's card, the English card and its repeat. Asking again skips the
    // check for an already shown face, but still waits for the poll.
    expect(phone.speech.spoken).toHaveLength(3);
    expect(phone.speech.spoken.at(-1)).toEqual({ text: 'Name three cheeses', lang: 'en-US' });

    // The game-over card is not read, and has no speaker.
    phone.say(4, { face: { kind: 'gameOver', text: '' } });
    poll();
    expect(phone.speech.spoken).toHaveLength(3);
    expect(screen.queryByRole('button', { name: phone.text(Texts.A11Y_READ_CARD) })).toBeNull();

    phone.say(5, { face: { kind: 'truthDare', text: 'Une vérité', text2: 'Un défi', lang: 'fr' } });
    poll();
    expect(phone.speech.spoken.at(-1)).toEqual({
      text: `Une vérité, ${phone.text(Texts.OR).toLocaleLowerCase('fr')}, Un défi`,
      lang: 'fr-FR',
    });
    // Earlier cards may have cancelled speech too, so the count is compared before and after. The
    // end message and the drop together must add exactly one.
    const cancels = phone.speech.cancels;
    act(() => {
      phone.server.receive({ type: 'ended' });
      phone.server.drop(4000);
    });
    expect(phone.speech.cancels).toBe(cancels + 1);
    expect(phone.speech.busy).toBe(false);
  });

  it('stops the voice when the screen is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const phone = await joinAs('Bo', { readAloud: true });
    poll();
    expect(phone.speech.busy).toBe(true);
    // Unmounting runs the unsubscribe function of `useJoinedReading`, which closes the card reader
    // in mid-card. It does not close the room reader, so the test does that itself.
    cleanup();
    expect(phone.speech.busy).toBe(false);
    phone.reader.close();
  });

  // Each row leaves one reason for silence: English has a voice but the setting is off, while
  // German has the setting on but no voice.
  it.each([
    ['with the setting off', false, 'en'],
    ['without a voice of the card’s language', true, 'de'],
  ])('reads nothing and shows no speaker %s', async (_what, readAloud, lang) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const phone = await joinAs('Bo', { readAloud });
    phone.speech.finish();
    // Comparing with this count keeps the check true whatever became of the welcome's card.
    const before = phone.speech.spoken.length;
    phone.say(2, { face: { kind: 'regular', text: 'Drei Käse', lang } });
    poll();
    expect(phone.speech.spoken).toHaveLength(before);
    expect(screen.queryByRole('button', { name: phone.text(Texts.A11Y_READ_CARD) })).toBeNull();
    phone.reader.close();
  });
});
