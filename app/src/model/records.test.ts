/*
 * Checks the stored records with generated values: what encodeValue writes, decodeValue must read
 * back equal, and damaged bytes must either be refused with a StoreFormatError or give a value
 * that can be encoded again. One table of name, adapter and generator drives both checks, while a
 * separate test pins the type ids that data already stored depends on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeValue, encodeValue, type TypeAdapter } from '../codec/type-adapter';
import * as arb from '../test-support/arbitraries';
import { cardsListAdapter } from './cards-list';
import { deckAdapter } from './deck';
import { deckConfigAdapter } from './deck-config';
import { langConfigAdapter } from './lang-config';
import { langsAdapter } from './langs';
import { Language } from './language';
import { ravokiCardAdapter } from './ravoki-card-adapter';
import { ravokiRemoteConfigAdapter } from './ravoki-remote-config';
import { remoteConfigItemAdapter } from './remote-config-item';
import { soundAdapter } from './sound';
import { soundConfigAdapter } from './sound-config';
import { soundListAdapter } from './sound-list';
import { StoreFormatError } from '../codec/store-format-error';
import { storedTypes } from './stored-types';

const roundTrips: [string, TypeAdapter<unknown>, fc.Arbitrary<unknown>][] = [
  ['RavokiCard', ravokiCardAdapter, arb.cards],
  ['Deck', deckAdapter, arb.decks],
  ['CardsList', cardsListAdapter, arb.cardsLists],
  ['DeckConfig', deckConfigAdapter, arb.deckConfigs],
  ['LangConfig', langConfigAdapter, arb.langConfigs],
  ['Langs', langsAdapter, arb.langsRecords],
  ['Sound', soundAdapter, arb.sounds],
  ['SoundConfig', soundConfigAdapter, arb.soundConfigs],
  ['SoundList', soundListAdapter, arb.soundLists],
  ['RemoteConfigItem', remoteConfigItemAdapter, arb.remoteConfigItems],
  ['RavokiRemoteConfig', ravokiRemoteConfigAdapter, arb.remoteConfigs],
];

describe('stored records', () => {
  it.each(roundTrips)('%s reads back field for field', (_name, adapter, records) => {
    fc.assert(
      fc.property(records, (record) => {
        const read = decodeValue(adapter, encodeValue(adapter, record));
        // Strict equality also compares classes and keys set to undefined, so a plain object with
        // the same fields would fail.
        expect(read).toStrictEqual(record);
        expect(read).not.toBe(record);
      }),
      { numRuns: 150 },
    );
  });

  it('reads a map of languages back with the very Language members as keys', () => {
    fc.assert(
      fc.property(arb.langsRecords, (langs) => {
        const read = decodeValue(langsAdapter, encodeValue(langsAdapter, langs));
        expect([...read.configs.keys()]).toEqual([...langs.configs.keys()]);
        // toContain compares array members by identity, which the toEqual above does not; a Map
        // keyed by Language finds nothing for an equal copy.
        for (const key of read.configs.keys()) expect(Language.values).toContain(key);
      }),
    );
  });

  it('registers every type once, under the fixed ids', () => {
    const ids = storedTypes.map((adapter) => [adapter.name, adapter.typeId]);
    expect(Object.fromEntries(ids)).toEqual({
      Language: 2,
      RavokiCard: 13,
      RavokiCardType: 18,
      DeckConfig: 23,
      LangConfig: 24,
      CardsList: 25,
      Langs: 26,
      SoundPreference: 100,
      SoundConfig: 110,
      Sound: 120,
      SoundList: 140,
      RavokiRemoteConfig: 141,
      RemoteConfigItem: 142,
      Deck: 150,
      DeckType: 160,
      TutorialStep: 161,
      Colour: 200,
    });
    // Object.fromEntries merges entries of the same name, so an adapter listed twice would pass
    // the comparison above; here it makes the set smaller than the list.
    expect(new Set(storedTypes.map((adapter) => adapter.typeId)).size).toBe(storedTypes.length);
  });
});

describe('damaged stored records', () => {
  /** A valid encoding with one kind of damage, or bytes that never were a record. */
  const damagedBytes = (records: fc.Arbitrary<unknown>, adapter: TypeAdapter<unknown>) =>
    fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc
        .tuple(records, fc.nat(), fc.integer({ min: 1, max: 255 }), fc.uint8Array({ maxLength: 8 }))
        .chain(([record, at, mask, extra]) => {
          const bytes = encodeValue(adapter, record);
          // Wraps any natural number into the encoding: 23 with 10 bytes gives index 3. The
          // maximum avoids a remainder by zero, which would be NaN.
          const i = at % Math.max(1, bytes.length);
          const flipped = bytes.slice();
          // The mask is at least 1, so the XOR always changes the byte: 13 with mask 1 becomes 12.
          flipped[i] = (flipped[i] ?? 0) ^ mask;
          // In order: a changed byte, a cut-off end, inserted bytes, overwritten bytes.
          // Overwriting near the end also lengthens the data: 4 extra bytes at index 8 of 10 give
          // 12. With no extra bytes the last two stay undamaged.
          return fc.constantFrom(
            flipped,
            bytes.slice(0, i),
            Uint8Array.from([...bytes.slice(0, i), ...extra, ...bytes.slice(i)]),
            Uint8Array.from([...bytes.slice(0, i), ...extra, ...bytes.slice(i + extra.length)]),
          );
        }),
    );

  it.each(roundTrips)(
    '%s fails with a format error, or reads as a record that can be stored again',
    (_name, adapter, records) => {
      fc.assert(
        fc.property(damagedBytes(records, adapter), (bytes) => {
          let value: unknown;
          try {
            value = decodeValue(adapter, bytes);
          } catch (error) {
            // Any other error, such as a RangeError from reading past the end, fails the test.
            expect(error).toBeInstanceOf(StoreFormatError);
            return;
          }
          expect(() => encodeValue(adapter, value)).not.toThrow();
        }),
        { numRuns: 300 },
      );
    },
  );
});
