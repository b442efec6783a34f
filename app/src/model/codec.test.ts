/*
 * Pins the stored binary format down to its bytes and checks how reading copes with unusual or
 * damaged input. Golden tests compare written bytes with literals, reading tests round-trip values
 * or decode hand-built input, and damage tests cut, flip or mistype bytes and expect an error or a
 * bounded value. Hand-built records follow one layout: format version, record tag 08, type id,
 * four-byte little-endian payload length, payload. An enum's payload is its position; a record's
 * starts with its field count.
 */
import { describe, expect, it } from 'vitest';
import { cardsListAdapter } from './cards-list';
import { colourAdapter } from './colour';
import { DeckType, deckTypeAdapter } from './deck-type';
import { Language, languageAdapter } from './language';
import { RavokiCard } from './ravoki-card';
import { RavokiCardType, ravokiCardTypeAdapter } from './ravoki-card-type';
import { RemoteConfigItem, remoteConfigItemAdapter } from './remote-config-item';
import { SoundPreference, soundPreferenceAdapter } from './sound-preference';
import { TutorialStep, tutorialStepAdapter } from './tutorial-step';
import { ravokiCardAdapter } from './ravoki-card-adapter';
import { DateTime } from '../codec/date-time';
import {
  decodeValue,
  defineRecord,
  encodeValue,
  field,
  FORMAT_VERSION,
  type TypeAdapter,
} from '../codec/type-adapter';
import { dateTime, int, listOf, mapOf, Tag, text, type ValueKind } from '../codec/value-kinds';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Whitespace must go first: Buffer's hex decoding stops at the first character that is not a hex
 * digit and returns what it has so far, without an error.
 */
const fromHex = (value: string) => new Uint8Array(Buffer.from(value.replace(/\s/g, ''), 'hex'));

describe('golden bytes', () => {
  // If one of these changes, stores written by earlier builds no longer read: bump the format
  // version and keep a reader for the old one instead.
  it('writes a small record field by field', () => {
    // The payload length 0e is 14: one count byte, 4 bytes for the key, 2 for the undefined value,
    // 2 for the flag and 5 for `fr`. The undefined value still takes its field number and a 00
    // tag.
    const item = new RemoteConfigItem('k', undefined, true, 'fr');
    expect(hex(encodeValue(remoteConfigItemAdapter, item))).toBe(
      ['01', '08 8e 0e000000', '04', '00 04 01 6b', '01 00', '02 02', '03 04 02 6672']
        .join('')
        .replace(/\s/g, ''),
    );
  });

  // The type ids are written out instead of taken from `adapter.typeId`, so a changed id fails
  // here too.
  const enumerations: [TypeAdapter<unknown>, unknown[], number][] = [
    [languageAdapter, [...Language.values], 0x02],
    [ravokiCardTypeAdapter, Object.values(RavokiCardType), 0x12],
    [soundPreferenceAdapter, Object.values(SoundPreference), 0x64],
    [deckTypeAdapter, Object.values(DeckType), 0xa0],
    [tutorialStepAdapter, Object.values(TutorialStep), 0xa1],
  ];

  it.each(enumerations)('stores %s members as their position', (adapter, members, typeId) => {
    members.forEach((member, index) => {
      // `DeckType.CUSTOM`, at index 2 of type a0, gives 0108a00100000002: a payload of one byte
      // holding the position.
      const expected = `0108${typeId.toString(16).padStart(2, '0')}01000000${index.toString(16).padStart(2, '0')}`;
      expect(hex(encodeValue(adapter, member))).toBe(expected);
    });
  });

  // The test above takes its members from the enums themselves, so two swapped members would still
  // pass there; only the names spelled out here catch a reordering.
  it('keeps the member order the stored bytes depend on', () => {
    expect(Language.values.map((l) => l.name)).toEqual(['ES', 'FR', 'EN', 'ES_XX', 'IT', 'DE']);
    expect(Object.values(RavokiCardType)).toEqual([
      'REGULAR',
      'SPECIAL',
      'PLEDGE',
      'TRUTHDARE',
      'RATING',
      'GAME_OVER',
      'ACTION',
    ]);
    expect(Object.values(DeckType)).toEqual(['STARTER', 'PREMIUM', 'CUSTOM', 'CUSTOM_PREMIUM']);
    expect(Object.values(TutorialStep)).toEqual(['CHRONO', 'SWIPE', 'CAMERA', 'FINISHED']);
    expect(Object.values(SoundPreference)).toEqual(['KULT', 'RING']);
  });
});

describe('reading', () => {
  // Bytes 7, 2 and 4 are the first positions past the end of their enums, so a bounds check that
  // is off by one fails here.
  it.each([
    [languageAdapter, 9, Language.ES],
    [ravokiCardTypeAdapter, 7, RavokiCardType.REGULAR],
    [soundPreferenceAdapter, 2, SoundPreference.KULT],
    [deckTypeAdapter, 255, DeckType.STARTER],
    [tutorialStepAdapter, 4, TutorialStep.CHRONO],
  ] as [TypeAdapter<unknown>, number, unknown][])(
    'reads an unknown %s byte as the first member',
    (adapter, byte, expected) => {
      const bytes = fromHex(`0108${adapter.typeId.toString(16).padStart(2, '0')}01000000`);
      expect(decodeValue(adapter, new Uint8Array([...bytes, byte]))).toBe(expected);
    },
  );

  it('ignores a field number it does not know and lets a repeated field win', () => {
    // A card with fields 0..6, an extra field 7 (a list of texts) and field 1 given twice.
    const card = new RavokiCard({
      id: '5',
      question: 'first',
      active: true,
      type: RavokiCardType.ACTION,
    });
    const written = encodeValue(ravokiCardAdapter, card);
    // Field 7 is a list (06) of one text, "x"; then field 1 comes again as a text of 6 bytes.
    const extra = [0x07, 0x06, 0x01, 0x04, 0x01, 0x78, 0x01, 0x04, 0x06, ...Buffer.from('second')];
    // The first 7 bytes are version, tag, type id and length. What remains starts with the field
    // count, raised below from 7 to 9 for the two extra fields.
    const payload = [...written.subarray(7), ...extra];
    payload[0] = 9;
    const bytes = new Uint8Array([0x01, 0x08, 13, ...u32(payload.length), ...payload]);
    const read = decodeValue(ravokiCardAdapter, bytes);
    expect(read).toMatchObject({ id: '5', question: 'second', active: true, type: 'ACTION' });
    expect(read.text2).toBeUndefined();
  });

  // Stepping over a field means working out its size from the stored bytes alone, so the widest
  // values are tried: the safe integer limits and the furthest instants a JavaScript Date can
  // hold.
  it.each([
    ['int', Number.MAX_SAFE_INTEGER, int],
    ['int', Number.MIN_SAFE_INTEGER, int],
    ['date-time', new DateTime(8.64e15, true), dateTime],
    ['date-time', new DateTime(-8.64e15, false), dateTime],
  ] as [string, unknown, ValueKind<unknown>][])(
    'steps over an unknown %s field holding %o',
    (_, value, kind) => {
      // A later build's record with a field this one does not know.
      const later = defineRecord<{ name: string; extra: unknown }>(
        200,
        'Later',
        [field(0, text, (r) => r.name), field(1, kind, (r) => r.extra)],
        () => ({ name: '', extra: undefined }),
      );
      // Both records carry type id 200, so one reads the other's bytes. The field is built anew
      // inside the reader, so the lookup cannot depend on object identity.
      const ours = defineRecord<string>(200, 'Ours', [field(0, text, (r) => r)], (table) =>
        table.get(field<never, string>(0, text, () => '')),
      );
      expect(decodeValue(ours, encodeValue(later, { name: 'kept', extra: value }))).toBe('kept');
    },
  );

  it('keeps date-times to the millisecond with their UTC or local flag', () => {
    for (const value of [DateTime.utc(2020), new DateTime(1_734_567_890_123, false)]) {
      const read = decodeValue(dateTime, encodeValue(dateTime, value));
      expect(read.equals(value)).toBe(true);
    }
    expect(DateTime.utc(2020).toIso8601String()).toBe('2020-01-01T00:00:00.000Z');
  });

  it('keeps every 32-bit colour, alpha included', () => {
    // Values from 0x80000000 up turn negative in signed 32-bit arithmetic, and `colourAdapter`
    // refuses negative values.
    for (const colour of [0, 0xff000000, 0x80fdee03, 0xffffffff, 0x00ffffff]) {
      expect(decodeValue(colourAdapter, encodeValue(colourAdapter, colour))).toBe(colour);
    }
  });

  it('keeps texts in any script and of any length', () => {
    // Lengths count bytes, not characters: 127 "x" and a "€" are 128 characters but 130 bytes. The
    // 70,000 bytes of the last text exceed what two 7-bit length groups can hold (16,383).
    for (const value of [
      '',
      'é',
      'special_el_querubín',
      // Short texts with three- and four-byte characters, where they start, end and mix.
      'Pourquoi\u202f? « Parce que » c’est 5\u00a0€',
      '€',
      '🍆',
      'a🍆',
      '€🍆é',
      '日本語のカード',
      'x'.repeat(127) + '€',
      '🍆💦'.repeat(40),
      'x'.repeat(70_000),
    ]) {
      expect(decodeValue(text, encodeValue(text, value))).toBe(value);
    }
  });

  // The stored length matches the bytes given, so a cut character is a fault of the text itself
  // and must not be reported as input that ends early.
  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut two-byte character', [0x61, 0xc3]],
    ['a cut three-byte character', [0xe2, 0x82]],
    ['a broken three-byte character', [0xe2, 0x41, 0xac]],
    ['a long text with a broken character', [...Array<number>(200).fill(0x61), 0xc3]],
  ])('refuses a stored text with %s', (_case, bytes) => {
    // Seven bits per byte, low group first, with the top bit meaning that more follows: 201 bytes
    // become c9 01. Two groups are enough for the cases here.
    const length =
      bytes.length < 0x80 ? [bytes.length] : [(bytes.length & 0x7f) | 0x80, bytes.length >> 7];
    const stored = new Uint8Array([FORMAT_VERSION, Tag.STRING, ...length, ...bytes]);
    expect(() => decodeValue(text, stored)).toThrow('Text is not valid UTF-8.');
  });

  it('keeps integers across the safe range', () => {
    // Seven signed bits hold -64 to 63, so 64 and -65 are the first values beyond them; 2 ** 31 is
    // where 32-bit operators wrap.
    for (const value of [
      0,
      -1,
      1,
      63,
      64,
      -64,
      -65,
      2 ** 31,
      -(2 ** 31),
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
    ]) {
      expect(decodeValue(int, encodeValue(int, value))).toBe(value);
    }
    expect(() => encodeValue(int, 1.5)).toThrow(RangeError);
  });
});

describe('damaged input', () => {
  const cards = cardsListAdapter;
  const sample = () => {
    const card = RavokiCard.special('ENFANT\nDE COEUR', 'Sans vulgarité', 'img_angel');
    return encodeValue(cards, { cards: [card, RavokiCard.regular('Cite 3 trucs')] });
  };

  it('fails with "Not enough bytes available." wherever the input ends', () => {
    const bytes = sample();
    // Starts at 1, so the version byte is always there. `subarray` shares the full buffer, so the
    // reader must respect the view's end, not the buffer's.
    for (let end = 1; end < bytes.length; end++) {
      expect(() => decodeValue(cards, bytes.subarray(0, end)), `cut at ${end}`).toThrow(
        'Not enough bytes available.',
      );
    }
  });

  it('fails cleanly, never with a crash, when any byte is flipped', () => {
    const bytes = sample();
    for (let at = 0; at < bytes.length; at++) {
      for (const mask of [0x01, 0x80, 0xff]) {
        const damaged = bytes.slice();
        // Each flip works on a fresh copy, so damage never adds up. Some flips still decode, such
        // as one that turns a letter into another.
        damaged[at]! ^= mask;
        try {
          const value = decodeValue(cards, damaged);
          expect(value.cards.length).toBeLessThanOrEqual(2);
        } catch (error) {
          // A failed count check above lands here too; its error has another name, so the test
          // still fails.
          expect((error as Error).name).toBe('StoreFormatError');
        }
      }
    }
  });

  it('refuses values of the wrong kind', () => {
    const asText = encodeValue(text, 'LANGS');
    expect(() => decodeValue(int, asText)).toThrow('Expected int');
    // Both enums are stored in the same shape, so only the type id tells them apart.
    expect(() =>
      decodeValue(languageAdapter, encodeValue(deckTypeAdapter, DeckType.CUSTOM)),
    ).toThrow('type 2');
    const listOfInts = encodeValue(listOf(int), [1, 2]);
    expect(() => decodeValue(listOf(text), listOfInts)).toThrow('Expected text');
    const map = encodeValue(mapOf(text, int), new Map([['a', 1]]));
    expect(() => decodeValue(mapOf(languageAdapter, int), map)).toThrow('Expected Language');
  });

  it('refuses a record that lacks a required field', () => {
    const item = encodeValue(remoteConfigItemAdapter, new RemoteConfigItem('k', 'v', true, 'fr'));
    // Declare only the first field: key.
    const payload = [1, ...item.subarray(8, 12)];
    const bytes = new Uint8Array([0x01, 0x08, 142, ...u32(payload.length), ...payload]);
    // Field 1 is absent as well, but its value may be undefined, so the first complaint is about
    // field 2.
    expect(() => decodeValue(remoteConfigItemAdapter, bytes)).toThrow('lacks its field 2');
  });
});

function u32(value: number): number[] {
  // Little-endian: 14 gives 0e 00 00 00. The unsigned shift keeps the top byte from turning
  // negative for values of 2 ** 31 and above.
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}
