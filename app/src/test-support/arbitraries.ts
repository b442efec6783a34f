/*
 * Builds fast-check generators for the model classes from the leaves up: plain values are drawn,
 * then mapped through a constructor, so a shrunk counterexample is still a real instance. Cards
 * feed decks, decks and sounds feed their configs, and these pair up into language configs and
 * then the map of languages. The constants are evaluated in order, so a generator must stand below
 * those it uses.
 */
import fc from 'fast-check';
import { DateTime } from '../codec/date-time';
import { CardsList } from '../model/cards-list';
import { Deck } from '../model/deck';
import { DeckConfig } from '../model/deck-config';
import { DeckType } from '../model/deck-type';
import { LangConfig } from '../model/lang-config';
import { Langs } from '../model/langs';
import { Language } from '../model/language';
import { RavokiCard } from '../model/ravoki-card';
import { RavokiCardType } from '../model/ravoki-card-type';
import { RavokiRemoteConfig } from '../model/ravoki-remote-config';
import { RemoteConfigItem } from '../model/remote-config-item';
import { Sound } from '../model/sound';
import { SoundConfig } from '../model/sound-config';
import { SoundList } from '../model/sound-list';

// Random records with every optional field both set and absent, for round-trip properties.

const someText = fc.string({ unit: 'grapheme', maxLength: 40 });
/**
 * `fc.option` gives null for an absent value unless told otherwise; `nil` makes it undefined.
 */
const maybeText = fc.option(someText, { nil: undefined });
/**
 * Unsigned 32-bit values: the upper half does not survive signed bitwise operators, as `0xffffffff
 * | 0` is -1.
 */
const colour = fc.integer({ min: 0, max: 0xffffffff });

/**
 * These bounds are the whole range of a JavaScript `Date`; one millisecond beyond either is
 * invalid.
 */
export const dateTimes = fc
  .record({ ms: fc.integer({ min: -8.64e15, max: 8.64e15 }), isUtc: fc.boolean() })
  .map(({ ms, isUtc }) => new DateTime(ms, isUtc));

export const cards = fc
  .record({
    id: someText,
    question: someText,
    active: fc.boolean(),
    type: fc.constantFrom(...Object.values(RavokiCardType)),
    image: maybeText,
    title: maybeText,
    text2: maybeText,
  })
  .map((fields) => new RavokiCard(fields));

export const decks = fc
  .record({
    id: someText,
    title: someText,
    subtitle: someText,
    titleColor: colour,
    subtitleColor: colour,
    backgroundLeft: colour,
    backgroundRight: colour,
    type: fc.constantFrom(...Object.values(DeckType)),
    imageURL: fc.webUrl(),
    titleBackground: colour,
    selected: fc.boolean(),
    cards: fc.array(cards, { maxLength: 4 }),
    active: fc.boolean(),
    sort: fc.option(fc.integer({ min: -1000, max: 1000 }), { nil: undefined }),
  })
  .map((fields) => new Deck(fields));

export const sounds = fc
  .record({
    id: someText,
    title: someText,
    author: someText,
    localPath: someText,
    fileB64: fc.base64String({ maxLength: 40 }),
    active: fc.boolean(),
  })
  .map((fields) => new Sound(fields));

export const cardsLists = fc.array(cards, { maxLength: 5 }).map((list) => new CardsList(list));

export const deckConfigs = fc
  .tuple(dateTimes, fc.array(decks, { maxLength: 3 }))
  .map(([updatedAt, list]) => new DeckConfig(updatedAt, list));

/**
 * The strings are drawn apart from the sounds, so they need not match any sound's id. The sound
 * list may be absent or empty, two different cases.
 */
export const soundConfigs = fc
  .tuple(
    dateTimes,
    fc.array(someText, { maxLength: 4 }),
    fc.option(fc.array(sounds, { maxLength: 3 }), { nil: undefined }),
  )
  .map(([lastUpdate, pending, list]) => new SoundConfig(lastUpdate, pending, list));

export const langConfigs = fc
  .tuple(deckConfigs, soundConfigs)
  .map(([deckConfig, soundConfig]) => new LangConfig(deckConfig, soundConfig));

export const langsRecords = fc
  .uniqueArray(fc.tuple(fc.constantFrom(...Language.values), langConfigs), {
    // Keeps languages distinct, since the `Map` would hold only the last entry of a repeated one.
    // At most 6 languages of 3 decks with 4 cards give 72 cards.
    selector: ([language]) => language,
    maxLength: 6,
  })
  .map((entries) => new Langs(new Map(entries)));

export const soundLists = fc.array(sounds, { maxLength: 4 }).map((list) => new SoundList(list));

export const remoteConfigItems = fc
  .record({ key: someText, value: maybeText, active: fc.boolean(), lang: maybeText })
  .map(({ key, value, active, lang }) => new RemoteConfigItem(key, value, active, lang));

export const remoteConfigs = fc
  .array(remoteConfigItems, { maxLength: 5 })
  .map((items) => new RavokiRemoteConfig(items));
