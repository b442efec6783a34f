/*
 * Drives the reader with fake voices and a faked clock, so each step happens when a test advances
 * the time. A reading first waits, is spoken at a poll that finds the game quiet, and ends at a
 * poll that finds the voice done. The tests flip the game's sound and the player's switch between
 * polls, then compare what was spoken, how often the voice was cancelled and which state the
 * reader is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../model/language';
import { browserClock } from '../../platform/browser-clock';
import { FakeSpeech } from '../../test-support/fakes/fake-speech';
import { CardReader, MAX_WAIT_MS, QUIET_POLL_MS, ReaderReading, ReaderSilent } from './card-reader';

// Only the interval timers and the clocks are faked, as the reader polls by interval and measures
// its wait by the clock.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

/** A reader over fake voices, with the game's sound and the player's switch set by the test. */
function makeReader(voices = [{ id: 'fr', lang: 'fr-FR', local: true }]) {
  const speech = new FakeSpeech(voices);
  // The reader gets functions that look here at each call, so a change takes effect in the middle
  // of a reading.
  const world = { enabled: true, sound: false };
  const reader = new CardReader({
    speech,
    clock: browserClock,
    enabled: () => world.enabled,
    keepQuiet: () => world.sound,
  });
  const said = () => speech.spoken.map((utterance) => utterance.text);
  return { speech, world, reader, said };
}

describe('a card dealt', () => {
  it('is read with the voice of the language once the deal sound has ended', () => {
    const { reader, world, speech, said } = makeReader();
    world.sound = true;
    reader.cardDealt('Cite 3 pays', Language.FR);
    expect(reader.state).toBeInstanceOf(ReaderReading);
    // Five polls of 150 ms, 750 ms in all, each finding the sound still on.
    vi.advanceTimersByTime(QUIET_POLL_MS * 5);
    expect(said()).toEqual([]);
    world.sound = false;
    vi.advanceTimersByTime(QUIET_POLL_MS);
    expect(speech.spoken).toEqual([{ text: 'Cite 3 pays', lang: 'fr-FR' }]);
    speech.finish();
    // The end of the voice is noticed only at the next poll, not when it happens.
    vi.advanceTimersByTime(QUIET_POLL_MS);
    expect(reader.state).toBeInstanceOf(ReaderSilent);
  });

  it('is left unread with the switch off, and silences the card before it', () => {
    const { reader, world, speech, said } = makeReader();
    reader.cardDealt('first', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    world.enabled = false;
    reader.cardDealt('second', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS * 3);
    expect(said()).toEqual(['first']);
    // The one cancel belongs to the first card, which was being spoken when the second was dealt.
    expect([speech.busy, speech.cancels]).toEqual([false, 1]);
    expect(reader.canRead(Language.FR)).toBe(false);
  });

  it('is left unread without a voice of the language, until one arrives', () => {
    const { reader, speech, said } = makeReader([]);
    const states: string[] = [];
    reader.subscribe((state) => states.push(state.constructor.name));
    reader.cardDealt('Name 3 countries', Language.EN);
    vi.advanceTimersByTime(QUIET_POLL_MS * 3);
    expect(said()).toEqual([]);
    expect(reader.canRead(Language.EN)).toBe(false);
    speech.setVoices([{ id: 'en', lang: 'en_GB', local: true }]);
    expect(reader.canRead(Language.EN)).toBe(true);
    // The unread card published nothing, since nothing was being read before it. The single state
    // comes from the change of voices.
    expect(states).toEqual(['ReaderSilent']);
  });

  it('is dropped when the game still rings after the longest wait', () => {
    const { reader, world, said } = makeReader();
    world.sound = true;
    reader.cardDealt('Cite 3 pays', Language.FR);
    // Polls come every 150 ms, so the first at or past the limit of 20,000 ms is the 134th, at
    // 20,100 ms. The extra poll time makes sure it is reached.
    vi.advanceTimersByTime(MAX_WAIT_MS + QUIET_POLL_MS);
    world.sound = false;
    vi.advanceTimersByTime(QUIET_POLL_MS * 3);
    expect(said()).toEqual([]);
    expect(reader.state).toBeInstanceOf(ReaderSilent);
  });
});

describe('a reading under way', () => {
  it('breaks off when a game sound starts, and is not taken up again', () => {
    const { reader, world, speech, said } = makeReader();
    reader.read('Cite 3 pays', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    world.sound = true;
    vi.advanceTimersByTime(QUIET_POLL_MS);
    expect([speech.busy, speech.cancels]).toEqual([false, 1]);
    world.sound = false;
    // The text was let go when the voice started and the timer is cleared, so later quiet brings
    // nothing back.
    vi.advanceTimersByTime(QUIET_POLL_MS * 3);
    expect(said()).toEqual(['Cite 3 pays']);
  });

  it('stops at once on stop and on close, also while it still waits', () => {
    const { reader, world, speech, said } = makeReader();
    reader.read('one', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    reader.stop();
    // No time is advanced here: stopping does not wait for a poll.
    expect([speech.busy, reader.state instanceof ReaderSilent]).toEqual([false, true]);
    world.sound = true;
    reader.read('two', Language.FR);
    // The second text is still waiting for the sound, so closing drops it before it is ever
    // spoken.
    reader.close();
    world.sound = false;
    vi.advanceTimersByTime(QUIET_POLL_MS * 3);
    expect(said()).toEqual(['one']);
  });

  it('falls silent under another screen, and reads what waited once the game shows again', () => {
    const { reader, speech, said } = makeReader();
    reader.read('one', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    reader.setCovered(true);
    expect([speech.busy, speech.cancels]).toEqual([false, 1]);
    // Dealt under the other screen, this card waits as it would for a sound; three polls are far
    // below the longest wait.
    reader.cardDealt('two', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS * 3);
    // Uncovering does not speak by itself; the next poll does.
    reader.setCovered(false);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    expect(said()).toEqual(['one', 'two']);
  });

  it('starts again from the beginning when asked to repeat', () => {
    const { reader, speech, said } = makeReader();
    reader.read('Cite 3 pays', Language.FR);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    reader.read('Cite 3 pays', Language.FR);
    // Only the second call had a voice to cancel; the first found the reader silent.
    expect(speech.cancels).toBe(1);
    vi.advanceTimersByTime(QUIET_POLL_MS);
    expect(said()).toEqual(['Cite 3 pays', 'Cite 3 pays']);
  });
});
