/*
 * Checks that records read from the server's JSON either come out well formed or fail with
 * `JsonFormatError`. Fixed cases come first: colour texts, then decks, sounds, config items and
 * cards with one thing wrong. Property tests then feed random JSON and altered decks to the same
 * `deserialize` methods through `expectFormatErrorOrRecord`. The last test goes one level up and
 * sends random bodies through the API object over a stubbed HTTP client, where a bad body must
 * become a failed answer and not a rejection.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Deck } from './deck';
import { DeckConfig } from './deck-config';
import { RavokiCard } from './ravoki-card';
import { RemoteConfigItem } from './remote-config-item';
import { Sound } from './sound';
import { makeApi } from '../test-support/make-api';
import { makeConfig } from '../test-support/make-config';
import type { HttpClient, HttpRequest } from '../core/ports/http-client';
import { JsonFormatError } from '../codec/json-reader';
import { colourOf } from './colour';

describe('colour texts', () => {
  // Only six digits get an opaque alpha. "ABC" is not expanded like a CSS short form: it is parsed
  // as it stands, giving 0xabc with alpha 0.
  it.each([
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['#80FDEE03', 0x80fdee03],
    ['##0000FF', 0xff0000ff],
    ['ABC', 0xabc],
  ])('%j is %s', (text, argb) => {
    expect(colourOf({ c: text }, 'c', 0)).toBe(argb);
  });

  // The digits are checked before parsing because `parseInt` stops quietly at a bad character:
  // "FF12345G" would otherwise read as 0xff12345. "123456789" has valid digits but one more than
  // the eight allowed.
  it.each(['red', '#12345G', '', '#', '123456789', '0x123456'])('%j fails', (text) => {
    expect(() => colourOf({ c: text }, 'c', 0)).toThrow(JsonFormatError);
  });

  // The fallback 7 is none of the default colours, so a result of 7 can only have come from the
  // argument.
  it('falls back when absent or null, and fails for a number', () => {
    expect(colourOf({}, 'c', 7)).toBe(7);
    expect(colourOf({ c: null }, 'c', 7)).toBe(7);
    expect(() => colourOf({ c: 0xff0000 }, 'c', 7)).toThrow(JsonFormatError);
  });
});

describe('records from JSON', () => {
  const deck = { id: 1, title: 'T', imageURL: 'u' };
  // Each case spoils one member of an otherwise readable deck. A null `active` or `cards` fails
  // because the member is present; only leaving it out gives the default.
  it.each([
    ['no title', { id: 1, imageURL: 'u' }],
    ['a null title', { ...deck, title: null }],
    ['an object id', { ...deck, id: { n: 1 } }],
    ['a text sort', { ...deck, sort: '2' }],
    ['a fractional sort', { ...deck, sort: 1.5 }],
    ['a null active', { ...deck, active: null }],
    ['a text active', { ...deck, active: 'true' }],
    ['null cards', { ...deck, cards: null }],
    ['a card without active', { ...deck, cards: [{ id: 1, question: 'q' }] }],
    ['a type_deck that is text', { ...deck, type_deck: 'free' }],
    ['a type_deck name that is a number', { ...deck, type_deck: { name: 3 } }],
  ])('a deck with %s fails', (_what, json) => {
    expect(() => Deck.deserialize(json)).toThrow(JsonFormatError);
  });

  it('a deck keeps a null subtitle and null colours as their defaults', () => {
    // Unlike `active` and `cards`, these members treat null as absent, so the server may send null
    // for them.
    const read = Deck.deserialize({ ...deck, subtitle: null, titleColor: null, sort: null });
    expect(read).toMatchObject({ subtitle: '', titleColor: 0xff000000, sort: 0 });
  });

  // The reads are wrapped in functions so that they run inside `expect`; called directly, they
  // would throw while the table is being built.
  it.each([
    ['a sound without fileB64', () => Sound.deserialize({ id: 1, title: 't', active: true })],
    [
      'a sound with a numeric title',
      () => Sound.deserialize({ id: 1, title: 2, fileB64: '', active: true }),
    ],
    ['an item without active', () => RemoteConfigItem.deserialize({ key: 'k' })],
    [
      'an item with a numeric value',
      () => RemoteConfigItem.deserialize({ key: 'k', value: 5, active: true }),
    ],
    ['a card that is a list', () => RavokiCard.deserialize([1])],
  ])('%s fails', (_what, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});

// Random JSON, and valid answers with one member mutated: reading never throws anything but a
// format error, and what it returns is made of records of the documented kinds.
const validDeck = fc.record({
  id: fc.oneof(fc.integer(), fc.string()),
  title: fc.string(),
  imageURL: fc.webUrl(),
  subtitle: fc.option(fc.string(), { nil: undefined }),
  titleColor: fc.option(fc.constantFrom('#FFFFFF', '80000000', 'zz', 12), { nil: undefined }),
  sort: fc.option(fc.oneof(fc.integer(), fc.double(), fc.string()), { nil: undefined }),
  active: fc.option(fc.oneof(fc.boolean(), fc.constant(null)), { nil: undefined }),
  type_deck: fc.option(fc.oneof(fc.record({ name: fc.string() }), fc.jsonValue()), {
    nil: undefined,
  }),
  cards: fc.option(
    fc.array(
      fc.record({
        id: fc.integer(),
        question: fc.string(),
        active: fc.boolean(),
        type_card: fc.jsonValue(),
      }),
    ),
    { nil: undefined },
  ),
});

/**
 * The random member is spread last, so it replaces a member of the same name; under any other name
 * it is an extra one that reading has to tolerate.
 */
const mutated = <T extends object>(arb: fc.Arbitrary<T>) =>
  fc
    .tuple(arb, fc.string({ maxLength: 12 }), fc.jsonValue())
    .map(([object, key, value]) => ({ ...object, [key]: value }));

function expectFormatErrorOrRecord(read: () => unknown, check: (value: unknown) => void) {
  let value: unknown;
  try {
    value = read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    return;
  }
  // Runs outside the `try`, so a failed expectation in `check` reaches the test runner as itself
  // and is not mistaken for a wrong kind of read error.
  check(value);
}

describe('reading hostile JSON', () => {
  it('never escapes with anything but a format error', () => {
    const readers = [
      (v: unknown) => Deck.deserialize(v),
      (v: unknown) => RavokiCard.deserialize(v),
      (v: unknown) => Sound.deserialize(v),
      (v: unknown) => RemoteConfigItem.deserialize(v),
    ];
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(validDeck)), (json) => {
        // All four readers get the same value, so a deck is also offered to the card, sound and
        // config item readers.
        for (const read of readers)
          expectFormatErrorOrRecord(
            () => read(json),
            (v) => expect(v).toBeTypeOf('object'),
          );
      }),
      { numRuns: 2000 },
    );
  });

  it('gives decks of the documented kinds whenever it succeeds', () => {
    fc.assert(
      fc.property(mutated(validDeck), (json) => {
        expectFormatErrorOrRecord(
          () => Deck.deserialize(json),
          (value) => {
            const deck = value as Deck;
            expect(deck).toBeInstanceOf(Deck);
            expect(typeof deck.id).toBe('string');
            // `isSafeInteger` also rules out NaN, which a colour text parsed without a check could
            // give.
            expect(Number.isSafeInteger(deck.titleColor) && deck.titleColor <= 0xffffffff).toBe(
              true,
            );
            // Random decks may carry a fractional or text `sort`; those must have failed earlier,
            // so what arrives here is whole.
            expect(Number.isSafeInteger(deck.sortKey)).toBe(true);
            for (const card of deck.cards) expect(card).toBeInstanceOf(RavokiCard);
          },
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('turns any answer body into a success with records or a failure, never a throw', async () => {
    const { config } = await makeConfig();
    // Shared by every run: the stub encodes whatever it holds when a request is sent, so it must
    // be set before the calls start.
    let body = '';
    const http: HttpClient = {
      send: (_request: HttpRequest) =>
        Promise.resolve({
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode(body),
        }),
    };
    const { api } = makeApi('http://127.0.0.1:9', config, { http });
    const someDeck = Deck.deserialize({ id: 1, title: 't', imageURL: 'u' });
    // Three depths: text that need not be JSON, JSON of any shape, and a collection with up to
    // three altered decks, which gets as far as the record readers.
    const bodies = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({
          'hydra:totalItems': fc.oneof(fc.integer(), fc.jsonValue()),
          'hydra:member': fc.array(mutated(validDeck), { maxLength: 3 }),
        })
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (text) => {
        body = text;
        // One rejected call rejects the whole `Promise.all` and fails the run, which is how a
        // throw is caught.
        const answers = await Promise.all([
          api.getStarterDecks(),
          api.getDecks(DeckConfig.empty.updatedAt),
          api.getFreeCards(someDeck),
          api.getSound('/api/sounds/1'),
        ]);
        // Data is present exactly when the answer is a success, so callers can rely on either one.
        for (const answer of answers)
          expect(answer.success === (answer.data !== undefined)).toBe(true);
        // Its result is not examined; awaiting it makes a rejection fail the run and keeps the
        // call from overlapping the next body.
        await api.fetchConfig();
      }),
      { numRuns: 500 },
    );
  });
});
