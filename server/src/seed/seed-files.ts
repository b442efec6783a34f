/*
 * Reads the demo content from disk, checks it and joins it into one ContentDocument.
 * readSeedDocument walks SEED_LANGS in order, parses each language file that exists, then loads
 * the clip of each sound those files list and finally adds the configuration items. The `where`
 * strings passed down grow with each level, so an error can point at the exact member. All reading
 * is synchronous, and a failed check throws, so a caller gets a whole document or none.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  COLOUR_RULE,
  KEY_RULE,
  readConfig,
  type CardKind,
  type ConfigDoc,
  type ContentDocument,
  type DeckDoc,
  type SoundDoc,
} from '../content/document';
import {
  ContentError,
  asArray,
  asObject,
  integer,
  oneOf,
  optionalText,
  text,
} from '../content/json-reader';
import { serverDir } from '../settings';

/** The demo languages, French first so that its starter deck is deck 1 like the app's copy. */
export const SEED_LANGS = ['fr', 'es', 'es_xx', 'en', 'it', 'de'] as const;
/**
 * Derived from the array, so adding a code there also widens this type, the `lang` check in
 * readSeedLanguage and the loop in readSeedDocument.
 */
export type SeedLang = (typeof SEED_LANGS)[number];

/**
 * The parts differ in what may be absent: a language file that does not exist is reported as
 * missing and a configs file is simply skipped, but a clip named by a language file must exist.
 */
export interface SeedSources {
  /** Holds one `<code>.json` per language. */
  readonly contentDir: string;
  /** Holds the clips as `<code>-<key>.mp3`. */
  readonly soundsDir: string;
  /** The configuration items of every language, in order. */
  readonly configsFile: string;
}

export const defaultSeedSources: SeedSources = {
  contentDir: path.join(serverDir, 'seed', 'content'),
  soundsDir: path.join(serverDir, 'seed', 'sounds'),
  configsFile: path.join(serverDir, 'seed', 'configs.json'),
};

/**
 * A card without a second text has no `text2` member here; readSeedDocument turns that absence
 * into null.
 */
export interface SeedCard {
  readonly type: CardKind;
  readonly question: string;
  readonly text2?: string;
}

/**
 * A deck as its language file gives it, without language, id or active flag; readSeedDocument adds
 * those.
 */
export interface SeedDeck {
  readonly key: string;
  readonly type: 'free' | 'premium' | 'custom';
  readonly title: string;
  readonly subtitle: string;
  readonly titleColor: string;
  readonly subtitleColor: string;
  readonly backgroundLeft: string;
  readonly backgroundRight: string;
  readonly titleBackground: string;
  readonly sort: number;
  readonly cards: readonly SeedCard[];
}

/**
 * `key` links the entry to its clip on disk. `speech` stays on this side: readSeedSound does not
 * copy it into the document.
 */
export interface SeedSound {
  readonly key: string;
  readonly title: string;
  readonly author: string;
  /** What the speech synthesiser says to make the clip. */
  readonly speech: string;
}

export interface SeedLanguage {
  readonly lang: SeedLang;
  readonly decks: readonly SeedDeck[];
  readonly sounds: readonly SeedSound[];
}

/**
 * `where` is the deck's place in the file, such as `fr.json.decks[0]`; its third card is then
 * reported as `fr.json.decks[0].cards[2]`.
 */
function readSeedDeck(value: unknown, where: string): SeedDeck {
  const o = asObject(value, where);
  return {
    key: text(o, 'key', where, KEY_RULE),
    type: oneOf(o, 'type', where, ['free', 'premium', 'custom'] as const),
    title: text(o, 'title', where, { max: 200 }),
    subtitle: optionalText(o, 'subtitle', where, { max: 300, min: 0 }) ?? '',
    titleColor: text(o, 'titleColor', where, COLOUR_RULE),
    subtitleColor: text(o, 'subtitleColor', where, COLOUR_RULE),
    backgroundLeft: text(o, 'backgroundLeft', where, COLOUR_RULE),
    backgroundRight: text(o, 'backgroundRight', where, COLOUR_RULE),
    titleBackground: text(o, 'titleBackground', where, COLOUR_RULE),
    sort: integer(o, 'sort', where, { min: 0, max: 1000 }),
    cards: asArray(o.cards, `${where}.cards`).map((card, i) => {
      const c = asObject(card, `${where}.cards[${i}]`);
      const at = `${where}.cards[${i}]`;
      const type = oneOf(c, 'type', at, ['question', 'truthdare', 'action'] as const);
      const text2 = optionalText(c, 'text2', at, { max: 1000 });
      // The spread adds nothing when there is no second text, so the member is absent rather than
      // present with the value undefined.
      return {
        type,
        question: text(c, 'question', at, { max: 1000 }),
        ...(text2 === undefined ? {} : { text2 }),
      };
    }),
  };
}

/** Reads and checks one language's seed file; the error names the file and the member. */
export function readSeedLanguage(file: string): SeedLanguage {
  const where = path.basename(file);
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    // Failures to read and JSON syntax errors both become a ContentError that starts with the file
    // name, like the errors of the checks below.
    throw new ContentError(`${where}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const o = asObject(json, where);
  const lang = oneOf(o, 'lang', where, SEED_LANGS);
  // Files are found by name but clips by the `lang` inside, so the two must agree. A copy saved as
  // es.json that still says `fr` would otherwise add a second set of French decks and leave
  // Spanish out without listing it as missing.
  if (`${lang}.json` !== where) throw new ContentError(`${where} holds the language ${lang}`);
  const decks = asArray(o.decks, `${where}.decks`).map((d, i) =>
    readSeedDeck(d, `${where}.decks[${i}]`),
  );
  const sounds = asArray(o.sounds, `${where}.sounds`).map((s, i) => {
    const at = `${where}.sounds[${i}]`;
    const so = asObject(s, at);
    return {
      key: text(so, 'key', at, KEY_RULE),
      title: text(so, 'title', at, { max: 200 }),
      author: text(so, 'author', at, { max: 200 }),
      speech: text(so, 'speech', at, { max: 300 }),
    };
  });
  return { lang, decks, sounds };
}

/**
 * Language `fr` and key `bell` give `fr-bell.mp3` in the sounds folder. The language is part of
 * the name, so two languages can use the same key.
 */
export function soundFile(sources: SeedSources, lang: string, key: string): string {
  return path.join(sources.soundsDir, `${lang}-${key}.mp3`);
}

/** An MP3 file opens with an ID3 tag or with a frame's sync bits. */
export function looksLikeMp3(bytes: Buffer): boolean {
  // A frame header takes four bytes, so anything shorter cannot be a clip.
  if (bytes.length < 4) return false;
  const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
  // The sync is eleven set bits: the whole first byte and the top three bits of the second. 0xfb &
  // 0xe0 is 0xe0 and passes; 0x1b & 0xe0 is 0 and fails. Nothing after these bytes is examined.
  const frameSync = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
  return id3 || frameSync;
}

function readSeedSound(sources: SeedSources, lang: string, sound: SeedSound): SoundDoc {
  const file = soundFile(sources, lang, sound.key);
  // Tested before reading, so that a missing clip gives the command that makes it instead of a
  // bare file system error.
  if (!fs.existsSync(file)) {
    throw new ContentError(`${file} is missing: run npm run -w server make-sounds`);
  }
  const mp3 = fs.readFileSync(file);
  if (!looksLikeMp3(mp3)) throw new ContentError(`${file} is not an MP3 file`);
  return { lang, key: sound.key, title: sound.title, author: sound.author, active: true, mp3 };
}

/**
 * Items go through the shared readConfig, each with its place for error messages, such as
 * `configs.json[3]` for the fourth.
 */
export function readSeedConfigs(file: string): ConfigDoc[] {
  const json: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  return asArray(json, path.basename(file)).map((item, i) =>
    readConfig(item, `${path.basename(file)}[${i}]`),
  );
}

export interface SeedDocument {
  readonly document: ContentDocument;
  /** Languages without a seed file (they are left out). */
  readonly missing: readonly SeedLang[];
}

/** Turns the seed folder into one content document, ready to import into an empty database. */
export function readSeedDocument(sources: SeedSources = defaultSeedSources): SeedDocument {
  const languages: SeedLanguage[] = [];
  const missing: SeedLang[] = [];
  // The order of SEED_LANGS becomes the order of decks and sounds in the document. A language
  // without a file is noted in `missing` and does not stop the others.
  for (const lang of SEED_LANGS) {
    const file = path.join(sources.contentDir, `${lang}.json`);
    if (fs.existsSync(file)) languages.push(readSeedLanguage(file));
    else missing.push(lang);
  }
  // Later members win in this literal: `cards` has to follow `...deck`, or the deck's own cards,
  // without active flags and null texts, would replace the mapped ones.
  const decks: DeckDoc[] = languages.flatMap(({ lang, decks }) =>
    decks.map((deck) => ({
      // The app's built-in starter deck has id 1; a fetched copy must replace it.
      ...(lang === 'fr' && deck.key === 'starter' ? { id: 1 } : {}),
      lang,
      ...deck,
      active: true,
      cards: deck.cards.map((card) => ({
        type: card.type,
        question: card.question,
        text2: card.text2 ?? null,
        active: true,
      })),
    })),
  );
  // One absent or unreadable clip throws here and ends the whole read, even when all the other
  // languages are complete.
  const sounds = languages.flatMap(({ lang, sounds }) =>
    sounds.map((sound) => readSeedSound(sources, lang, sound)),
  );
  const configs = fs.existsSync(sources.configsFile) ? readSeedConfigs(sources.configsFile) : [];
  return { document: { decks, sounds, configs, premiumAccess: [] }, missing };
}
