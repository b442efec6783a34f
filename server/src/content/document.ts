import {
  ContentError,
  asArray,
  asObject,
  bool,
  integer,
  oneOf,
  optionalText,
  text,
} from './json-reader';

/**
 * The whole content of a server as one JSON document: what `content export` writes and
 * `content import` reads. Ids are optional on import (new rows get fresh ids); decks and
 * clips are matched by id, else by language and key.
 */
export interface ContentDocument {
  readonly decks: readonly DeckDoc[];
  readonly sounds: readonly SoundDoc[];
  readonly configs: readonly ConfigDoc[];
  readonly premiumAccess: readonly PremiumAccessDoc[];
}

/**
 * The union types are derived from these arrays, so the list checked at run time and the type
 * checked at compile time cannot drift apart. A kind added here widens both.
 */
export const DECK_TYPES = ['free', 'premium', 'custom', 'custom_premium'] as const;
export type DeckKind = (typeof DECK_TYPES)[number];
export const CARD_TYPES = ['question', 'truthdare', 'action'] as const;
export type CardKind = (typeof CARD_TYPES)[number];

/** Deck kinds whose cards are handed out only under the premium rules. */
export const PREMIUM_KINDS: readonly DeckKind[] = ['premium', 'custom_premium'];

export interface CardDoc {
  readonly id?: number;
  readonly type: CardKind;
  readonly question: string;
  readonly text2: string | null;
  readonly active: boolean;
}

export interface DeckDoc {
  readonly id?: number;
  readonly lang: string;
  readonly key: string;
  readonly type: DeckKind;
  readonly title: string;
  readonly subtitle: string;
  readonly titleColor: string;
  readonly subtitleColor: string;
  readonly backgroundLeft: string;
  readonly backgroundRight: string;
  readonly titleBackground: string;
  /** Absent: the picture this server draws from the deck's colours and title. */
  readonly imageURL?: string;
  readonly sort: number;
  readonly active: boolean;
  readonly cards: readonly CardDoc[];
}

export interface SoundDoc {
  readonly id?: number;
  readonly lang: string;
  readonly key: string;
  readonly title: string;
  readonly author: string;
  readonly active: boolean;
  /**
   * Holds the decoded bytes; in the JSON form the same clip is the Base64 text `fileB64`.
   */
  readonly mp3: Buffer;
}

export interface ConfigDoc {
  readonly key: string;
  readonly value: string | null;
  readonly active: boolean;
  readonly lang: string;
}

export interface PremiumAccessDoc {
  readonly externalid: string;
  readonly lang: string;
  /** The deck's key within its language. */
  readonly deck: string;
}

export const LANG_PATTERN = /^[a-z]{2}(_[a-z]{2})?$/;
/**
 * One leading letter or digit plus up to 63 more characters makes the 64 of `KEY_RULE`. The first
 * character matters to the import, whose placeholder keys look like `-12`: allowing a leading
 * hyphen here would let a real key clash with one.
 */
export const KEY_PATTERN = /^[a-z0-9][a-z0-9-]{0,63}$/;
export const COLOUR_PATTERN = /^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;
/**
 * Whole groups of four, the last one padded if short: `TQ==` matches, `TQ` does not, and neither
 * does text with line breaks.
 */
const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/**
 * A path must not go on with a second slash or a backslash, because browsers read `//name` as
 * another host rather than a path on this one.
 */
const IMAGE_URL_PATTERN = /^(\/(?![/\\])[^\s\\]*|https?:\/\/[^\s\\]+)$/;
/**
 * The upper end, 2147483647, is the largest signed 32-bit integer.
 */
const ID_RANGE = { min: 1, max: 2 ** 31 - 1 };

export const LANG_RULE = {
  max: 5,
  pattern: LANG_PATTERN,
  hint: 'a language code such as fr or es_xx',
};
export const KEY_RULE = {
  max: 64,
  pattern: KEY_PATTERN,
  hint: 'lower-case letters, digits and "-"',
};
export const COLOUR_RULE = { max: 9, pattern: COLOUR_PATTERN, hint: '#RRGGBB or #AARRGGBB' };

/** Drawn-picture address of a deck; the media route serves it. */
export function generatedPicturePath(lang: string, key: string): string {
  // Deck `party` in `fr` gives `/media/decks/fr-party.svg`. A language code holds no hyphen, so
  // the first hyphen ends it even when the key has hyphens of its own.
  return `/media/decks/${lang}-${key}.svg`;
}

/**
 * The picture address a deck is sent with. A picture the server draws for the deck names the
 * deck's version, so that a browser may keep it for good: a changed deck has a new address.
 */
export function versionedPicturePath(deck: {
  readonly lang: string;
  readonly key: string;
  readonly image_url: string;
  readonly updated_at: number;
}): string {
  return deck.image_url === generatedPicturePath(deck.lang, deck.key)
    ? `${deck.image_url}?v=${deck.updated_at}`
    : deck.image_url;
}

function optionalId(o: Readonly<Record<string, unknown>>, where: string): number | undefined {
  // A null id counts as absent, so the import matches that deck or clip by name instead.
  return o.id === undefined || o.id === null ? undefined : integer(o, 'id', where, ID_RANGE);
}

function readCard(value: unknown, where: string): CardDoc {
  const o = asObject(value, where);
  return {
    id: optionalId(o, where),
    type: oneOf(o, 'type', where, CARD_TYPES, 'question'),
    question: text(o, 'question', where, { max: 1000, multiline: true }),
    text2: optionalText(o, 'text2', where, { max: 1000, multiline: true }) ?? null,
    active: bool(o, 'active', where, true),
  };
}

/**
 * Fields left out get their defaults here, except `imageURL`, which stays undefined so that the
 * import can fill in the generated path. A deck without `cards` reads as having none, and
 * importing it removes the cards stored for it.
 */
function readDeck(value: unknown, where: string): DeckDoc {
  const o = asObject(value, where);
  return {
    id: optionalId(o, where),
    lang: text(o, 'lang', where, LANG_RULE),
    key: text(o, 'key', where, KEY_RULE),
    type: oneOf(o, 'type', where, DECK_TYPES),
    title: text(o, 'title', where, { max: 200 }),
    subtitle: optionalText(o, 'subtitle', where, { max: 300, min: 0 }) ?? '',
    titleColor: optionalText(o, 'titleColor', where, COLOUR_RULE) ?? '#000000',
    subtitleColor: optionalText(o, 'subtitleColor', where, COLOUR_RULE) ?? '#000000',
    backgroundLeft: optionalText(o, 'backgroundLeft', where, COLOUR_RULE) ?? '#FFFFFF',
    backgroundRight: optionalText(o, 'backgroundRight', where, COLOUR_RULE) ?? '#FFFFFF',
    titleBackground: optionalText(o, 'titleBackground', where, COLOUR_RULE) ?? '#00000000',
    imageURL: optionalText(o, 'imageURL', where, {
      max: 2000,
      pattern: IMAGE_URL_PATTERN,
      hint: 'a path beginning with "/" or an http(s) address',
    }),
    sort: integer(o, 'sort', where, { min: -1_000_000, max: 1_000_000 }, 0),
    active: bool(o, 'active', where, true),
    cards: asArray(o.cards ?? [], `${where}.cards`).map((card, i) =>
      readCard(card, `${where}.cards[${i}]`),
    ),
  };
}

function readSound(value: unknown, where: string): SoundDoc {
  const o = asObject(value, where);
  // The limit counts Base64 characters, four for every three bytes, so 20,000,000 of them decode
  // to at most 15,000,000 bytes. The pattern is needed because `Buffer.from` skips characters it
  // cannot decode instead of failing.
  const fileB64 = text(o, 'fileB64', where, {
    max: 20_000_000,
    pattern: BASE64_PATTERN,
    hint: 'Base64 text',
  });
  return {
    id: optionalId(o, where),
    lang: text(o, 'lang', where, LANG_RULE),
    key: text(o, 'key', where, KEY_RULE),
    title: text(o, 'title', where, { max: 200 }),
    author: optionalText(o, 'author', where, { max: 200, min: 0 }) ?? '',
    active: bool(o, 'active', where, true),
    mp3: Buffer.from(fileB64, 'base64'),
  };
}

export function readConfig(value: unknown, where: string): ConfigDoc {
  const o = asObject(value, where);
  return {
    key: text(o, 'key', where, { max: 100 }),
    value: optionalText(o, 'value', where, { max: 10_000, min: 0, multiline: true }) ?? null,
    active: bool(o, 'active', where),
    lang: text(o, 'lang', where, LANG_RULE),
  };
}

function readPremiumAccess(value: unknown, where: string): PremiumAccessDoc {
  const o = asObject(value, where);
  return {
    externalid: text(o, 'externalid', where, { max: 200 }),
    lang: text(o, 'lang', where, LANG_RULE),
    deck: text(o, 'deck', where, KEY_RULE),
  };
}

/**
 * Throws at the second item with the same name. Items whose name is undefined are skipped, so any
 * number of them may leave out their id: ids 4, none, none, 4 fail only on the last.
 */
function requireUnique<T>(
  items: readonly T[],
  name: (item: T) => string | undefined,
  what: string,
) {
  const seen = new Set<string>();
  for (const item of items) {
    const id = name(item);
    if (id === undefined) continue;
    if (seen.has(id)) throw new ContentError(`${what} ${id} appears twice`);
    seen.add(id);
  }
}

/**
 * The most decks one language may hold: `/api/free_decks` and `/api/decks/get_updated` answer
 * with all of a language's decks at once, and a phone must still be able to take that answer.
 */
export const MAX_DECKS_PER_LANGUAGE = 5000;

function refuseUnservableCount(decks: readonly DeckDoc[]) {
  const perLanguage = new Map<string, number>();
  for (const deck of decks) perLanguage.set(deck.lang, (perLanguage.get(deck.lang) ?? 0) + 1);
  for (const [lang, count] of perLanguage) {
    if (count > MAX_DECKS_PER_LANGUAGE) {
      throw new ContentError(
        `content holds ${count} decks in ${lang}: at most ${MAX_DECKS_PER_LANGUAGE} per language can be served`,
      );
    }
  }
}

const MEMBERS = ['decks', 'sounds', 'configs', 'premiumAccess'] as const;

/**
 * A file whose members are misspelt or missing would read as empty lists and withdraw all
 * content: every member must be there, under its exact name.
 */
function requireMembers(o: Readonly<Record<string, unknown>>) {
  // Widened to plain strings because `includes` on the literal tuple would not accept an arbitrary
  // key.
  const known: readonly string[] = MEMBERS;
  // Runs before the search for missing members, so a file with `deck` instead of `decks` is told
  // of the misspelling rather than of the absence.
  const unknown = Object.keys(o).find((name) => !known.includes(name));
  if (unknown !== undefined) {
    throw new ContentError(
      `content has an unknown member ${JSON.stringify(unknown)}: its members are ${MEMBERS.join(', ')}`,
    );
  }
  const missing = MEMBERS.find((name) => !(name in o));
  if (missing !== undefined) {
    throw new ContentError(`content lacks "${missing}": write an empty list as []`);
  }
}

/** Checks a content document completely; nothing is written unless all of it is valid. */
export function readContentDocument(value: unknown): ContentDocument {
  const o = asObject(value, 'content');
  requireMembers(o);
  const list = <T>(key: string, read: (item: unknown, where: string) => T): T[] =>
    asArray(o[key], key).map((item, i) => read(item, `${key}[${i}]`));
  const document: ContentDocument = {
    decks: list('decks', readDeck),
    sounds: list('sounds', readSound),
    configs: list('configs', readConfig),
    premiumAccess: list('premiumAccess', readPremiumAccess),
  };
  refuseUnservableCount(document.decks);
  requireUnique(document.decks, (d) => `${d.lang}/${d.key}`, 'deck');
  requireUnique(document.decks, (d) => d.id?.toString(), 'deck id');
  requireUnique(
    document.decks.flatMap((d) => d.cards),
    (c) => c.id?.toString(),
    'card id',
  );
  requireUnique(document.sounds, (s) => `${s.lang}/${s.key}`, 'sound');
  requireUnique(document.sounds, (s) => s.id?.toString(), 'sound id');
  requireUnique(
    document.premiumAccess,
    (a) => `${JSON.stringify(a.externalid)} for ${a.lang}/${a.deck}`,
    'premiumAccess',
  );
  const deckNames = new Set(document.decks.map((d) => `${d.lang}/${d.key}`));
  for (const access of document.premiumAccess) {
    if (!deckNames.has(`${access.lang}/${access.deck}`)) {
      throw new ContentError(`premiumAccess names the unknown deck ${access.lang}/${access.deck}`);
    }
  }
  return document;
}

/** The JSON form of a document, as `readContentDocument` reads it back. */
export function contentDocumentJson(document: ContentDocument): unknown {
  // `mp3` is taken out of the spread because a Buffer would otherwise serialise as an object
  // listing its bytes as numbers.
  return {
    decks: document.decks,
    sounds: document.sounds.map(({ mp3, ...sound }) => ({
      ...sound,
      fileB64: mp3.toString('base64'),
    })),
    configs: document.configs,
    premiumAccess: document.premiumAccess,
  };
}
