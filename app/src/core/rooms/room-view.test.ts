/*
 * Checks that what a host publishes survives the trip to a joined phone, and that a malformed view
 * is refused whole. One sample view feeds the first group: it is wrapped with its version, altered
 * one field at a time, and read back. Two kinds of flaw are tolerated instead of refused, an
 * overlong text and an unusable language. The last group does the same round trip for the room
 * code in a link.
 */
import { describe, expect, it } from 'vitest';
import { roomLink, roomLinkCode } from './room-link';
import { readRoomView, roomViewMessage, type RoomView } from './room-view';

const view: RoomView = {
  face: { kind: 'truthDare', text: 'Une vérité', text2: 'Un défi', lang: 'fr' },
  turn: 'Ana',
  countdown: { startedAt: 1_800_000_000_000, lengthMs: 8000 },
  scores: [
    { name: 'Ana', score: 3 },
    { name: 'Bo', score: 0 },
  ],
  winner: null,
};

describe('a published view', () => {
  it('reads back as it was written', () => {
    // Going through JSON text matters: it drops undefined fields and shared references, as a real
    // send would.
    expect(readRoomView(JSON.parse(JSON.stringify(roomViewMessage(view))))).toEqual(view);
  });

  it('cuts a text too long to be a card instead of refusing the view', () => {
    const long = roomViewMessage({ ...view, face: { kind: 'regular', text: 'x'.repeat(5000) } });
    expect(readRoomView(long)?.face?.text).toHaveLength(600);
  });

  // The card's language came later: an older host leaves it out, and a phone that does not know
  // the one named reads the card as if none were.
  it.each([
    ['left out', undefined],
    ['a language the app does not know', 'pt'],
    ['not a code', 7],
  ])('shows the card without its language when it is %s', (_what, lang) => {
    const read = readRoomView({ ...roomViewMessage(view), face: { ...view.face, lang } });
    expect(read?.face).toEqual({ kind: 'truthDare', text: 'Une vérité', text2: 'Un défi' });
  });

  // Shared by the rows below, each of which spreads it and breaks one thing, so a refusal can only
  // come from that change.
  const wire = roomViewMessage(view);
  it.each([
    ['no version', { ...wire, v: undefined }],
    ['another version', { ...wire, v: 2 }],
    ['an unknown face', { ...wire, face: { kind: 'rating', text: '' } }],
    ['a face text that is not text', { ...wire, face: { kind: 'regular', text: ['<b>'] } }],
    ['a countdown without a length', { ...wire, countdown: { startedAt: 1 } }],
    ['a countdown of an hour', { ...wire, countdown: { startedAt: 1, lengthMs: 3_600_000 } }],
    ['a score that is text', { ...wire, scores: [{ name: 'Ana', score: '3' }] }],
    ['scores that are not a list', { ...wire, scores: { Ana: 3 } }],
    ['a winner that is a number', { ...wire, winner: 7 }],
    ['a list', [wire]],
  ])('is not shown with %s', (_what, value) => {
    expect(readRoomView(value)).toBeUndefined();
  });
});

describe('a room link', () => {
  it('carries the code in the fragment, and only a well-formed code is read back', () => {
    // The address already has a fragment, which must be replaced, not added to.
    const link = roomLink('https://ravoki.example/app/#cards=abc', 'ABC234');
    expect(link).toBe('https://ravoki.example/app/#room=ABC234');
    expect(roomLinkCode(new URL(link).hash)).toBe('ABC234');
    expect(roomLinkCode('#room=abc234')).toBe('ABC234');
    // Look-alikes the codes never hold, a short code, another fragment.
    for (const hash of ['#room=ABC10O', '#room=ABC23', '#cards=ABC234', '', '#room=%E0%A4%A']) {
      // '%E0%A4%A' is a broken escape: it is never decoded, so it fails the pattern on its '%'
      // instead of throwing.
      expect(roomLinkCode(hash)).toBeUndefined();
    }
  });
});
