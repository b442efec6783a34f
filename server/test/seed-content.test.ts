/*
 * Checks the demo content twice: first as files, then as a server seeded with them hands it out.
 * The file checks run per language on data read while the tests are being collected, and hold
 * rules a translator can break, such as length, repeated cards, typography and the order of truth
 * and dare. The server checks run per database backend and follow the links in the answers to the
 * pictures and clips. Most rules gather the offending texts into a list and compare it with an
 * empty one, so a failure shows them all at once.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SEED_LANGS,
  defaultSeedSources,
  looksLikeMp3,
  readSeedConfigs,
  readSeedLanguage,
  soundFile,
  type SeedLanguage,
} from '../src/seed/seed-files';
import {
  backends,
  json,
  seededDatabase,
  serve,
  testSettings,
  type SeededDatabase,
  type TestServer,
} from './support';

type Json = Record<string, unknown>;
/**
 * A cast, not a check: the collection's entries sit under the Hydra vocabulary's member key.
 */
const members = (body: Json) => body['hydra:member'] as Json[];

/** Each edition names the game its own way, and never another edition's way. */
const EDITION: Readonly<Record<string, string>> = {
  fr: 'RAVOKI',
  it: 'RAVOKI',
  es: 'MEZCORA',
  es_xx: 'MEZCORA',
  de: 'KANTEL',
  en: 'WIMZO',
};

const CONFIG_KEYS = [
  'display_rating_popup',
  'display_tiktok_popup',
  'display_tiktok_button',
  'tiktok_money',
  'tiktok_thousands_views',
  'show_app_button',
  'display_buy_card_game_button',
  'buy_card_game_url',
];

/**
 * The texts a player sees or hears, for the rules on wording. A card without a second text gives
 * an empty string, which the filter drops; keys are left out because they are not shown.
 */
function texts(language: SeedLanguage): string[] {
  return [
    ...language.decks.flatMap((d) => [
      d.title,
      d.subtitle,
      ...d.cards.flatMap((c) => [c.question, c.text2 ?? '']),
    ]),
    ...language.sounds.flatMap((s) => [s.title, s.author, s.speech]),
  ].filter((t) => t !== '');
}

/** The longest card a player may type in the custom-card box; the demo cards keep to it too. */
const ENTRY_LIMIT = 150;

/** Languages whose truth-or-dare face names the dare first (French reads "ACTION / VÉRITÉ"). */
const DARE_FIRST: ReadonlySet<string> = new Set(['fr']);

/** No single opening word ("Name", "Nenne", "Cite"...) may start more than this share of questions. */
const OPENER_SHARE = 0.2;

/**
 * What makes two cards the same card to a player: case, accents, punctuation and the count
 * asked for do not matter, nor the opening verb ("Name 3 ..." and "Find 3 ..." are one card).
 */
function sameCardKey(text: string): string {
  // NFD splits an accented letter into the letter and a mark. The marks must go before the split,
  // which cuts at anything but a letter: "vérité" would otherwise fall apart into "ve" and "rite".
  // Digits are cut out by the same split.
  const words = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter(Boolean);
  // Drops the opening verb: "Name 3 cheeses" and "Find 5 cheeses!" both become "cheeses". A text
  // of one word gives an empty key, so two such texts would count as alike.
  return words.slice(1).join(' ');
}

describe.each(SEED_LANGS)('the %s demo content', (lang) => {
  // Runs while tests are collected, so a file that cannot be read fails before any test of this
  // language starts.
  const language = readSeedLanguage(path.join(defaultSeedSources.contentDir, `${lang}.json`));
  const cards = language.decks.flatMap((d) => d.cards);
  const questions = cards.filter((c) => c.type === 'question').map((c) => c.question);

  it('has a free starter, truth-or-dare, action and two more premium decks, the custom deck last', () => {
    expect(language.decks.map((d) => [d.type, d.sort])).toEqual([
      ['free', 0],
      ['premium', 1],
      ['premium', 2],
      ['premium', 3],
      ['premium', 4],
      ['custom', 5],
    ]);
    expect(language.decks[0]?.key).toBe('starter');
    // A demand of its own: six decks with the minimum of 30 cards make just 180.
    expect(cards.length).toBeGreaterThanOrEqual(240);
    for (const deck of language.decks)
      expect(deck.cards.length, deck.key).toBeGreaterThanOrEqual(30);
    // Counts by position, relying on the order checked above: deck 1 holds the truth-or-dare cards
    // and deck 2 the actions. Both must also mix in plain questions.
    const count = (i: number, type: string) =>
      language.decks[i]?.cards.filter((c) => c.type === type).length;
    expect(count(1, 'truthdare')).toBeGreaterThanOrEqual(6);
    expect(count(2, 'action')).toBeGreaterThanOrEqual(6);
    expect(count(1, 'question')).toBeGreaterThan(0);
    expect(count(2, 'question')).toBeGreaterThan(0);
    for (const card of cards) {
      // Works both ways: a truth-or-dare card must have a second text, and any other card must
      // not.
      expect(card.text2 !== undefined, card.question).toBe(card.type === 'truthdare');
    }
  });

  it('has no two cards alike, none longer than a typed card, and names only its own edition', () => {
    // The two sides of a truth-or-dare card are compared as separate texts, so a dare may not
    // repeat a question elsewhere.
    const cardTexts = cards.flatMap((c) => [c.question, c.text2 ?? '']).filter(Boolean);
    const firstOf = new Map<string, string>();
    const alike: string[][] = [];
    for (const text of cardTexts) {
      const key = sameCardKey(text);
      const first = firstOf.get(key);
      if (first === undefined) firstOf.set(key, text);
      else alike.push([first, text]);
    }
    expect(alike).toEqual([]);
    for (const text of texts(language)) expect(text.length, text).toBeLessThanOrEqual(ENTRY_LIMIT);
    // Filters by name, not by language, because editions share names: for French this leaves
    // MEZCORA, KANTEL and WIMZO, and the Italian RAVOKI is not held against it.
    const others = [...new Set(Object.values(EDITION))].filter((name) => name !== EDITION[lang]);
    for (const text of texts(language)) {
      for (const name of others) expect(text.toUpperCase(), text).not.toContain(name);
    }
  });

  it('asks for a number of things on every question, with openers that vary', () => {
    // The number must be a single digit standing alone: "Name 3 cheeses" passes, while "Name 10
    // cheeses" and "Name three cheeses" do not.
    expect(questions.filter((q) => !/\b[2-9]\b/.test(q))).toEqual([]);
    const openers = new Map<string, number>();
    for (const q of questions) {
      const opener = q.split(' ')[0] ?? '';
      openers.set(opener, (openers.get(opener) ?? 0) + 1);
    }
    // The share itself is still allowed: of 100 questions, 20 may start with the same word and 21
    // may not. Openers are compared as written, capitals included.
    const tooCommon = [...openers].filter(([, n]) => n > questions.length * OPENER_SHARE);
    expect(tooCommon).toEqual([]);
  });

  it('puts the truth and the dare in the order its card face names them', () => {
    const dareFirst = DARE_FIRST.has(lang);
    for (const card of cards.filter((c) => c.type === 'truthdare')) {
      // The card's first text is whatever its face names first. In French that is the dare, so the
      // truth is read from text2; elsewhere it is the other way round.
      const [truth, dare] = dareFirst
        ? [card.text2 ?? '', card.question]
        : [card.question, card.text2 ?? ''];
      expect(truth, `truth of ${card.question}`).toMatch(/\?$/);
      expect(dare, `dare of ${card.question}`).not.toContain('?');
    }
  });

  it.runIf(lang === 'fr')(
    'types French with a plain space before ? ! : ; and inside « », which the app sets unbreakable',
    () => {
      // The first pattern flags "Quoi?" and "«Oui" but passes "Quoi ?". It also flags a time such
      // as "12:30", since a digit before the colon counts as glued.
      const written = texts(language);
      // A mark glued to its word would get no space when drawn; a no-break space typed here
      // would be a second way of writing what the app already does.
      expect(written.filter((t) => /[\p{L}\d)][?!:;»]|«[\p{L}\d]/u.test(t))).toEqual([]);
      expect(written.filter((t) => /[\u00A0\u202F]/u.test(t))).toEqual([]);
    },
  );

  it.runIf(lang === 'de')('writes German sentences, never a colon after "muss er"', () => {
    // Covers nine pairs, three verbs with three pronouns, in lower case and with the colon
    // straight after the pronoun.
    expect(texts(language).filter((t) => /\b(muss|soll|darf) (er|sie|du):/u.test(t))).toEqual([]);
  });

  it('has eight short spoken clips, each a small MP3 made from its speech', () => {
    expect(language.sounds).toHaveLength(8);
    expect(new Set(language.sounds.map((s) => s.key)).size).toBe(8);
    for (const sound of language.sounds) {
      // Pieces without a letter are not words: "Oh là là !" counts as three, although the split
      // gives four.
      const words = sound.speech.split(/\s+/).filter((w) => /\p{L}/u.test(w));
      expect(words.length, sound.speech).toBeGreaterThanOrEqual(2);
      expect(words.length, sound.speech).toBeLessThanOrEqual(8);
      const mp3 = fs.readFileSync(soundFile(defaultSeedSources, lang, sound.key));
      expect(looksLikeMp3(mp3), sound.key).toBe(true);
      expect(mp3.length, sound.key).toBeLessThan(40_000);
    }
  });
});

it('has a configuration item for every remote key in every language', () => {
  // Sorted lists are compared rather than sets, so a key given twice for a language fails just as
  // a missing one does.
  const items = readSeedConfigs(defaultSeedSources.configsFile);
  for (const lang of SEED_LANGS) {
    expect(
      items
        .filter((i) => i.lang === lang)
        .map((i) => i.key)
        .sort(),
    ).toEqual([...CONFIG_KEYS].sort());
  }
});

describe.each(backends())('a server seeded with the demo content on $name', (backend) => {
  let seeded: SeededDatabase;
  let server: TestServer;

  beforeAll(async () => {
    seeded = await seededDatabase(backend, defaultSeedSources);
    server = await serve(seeded.database, testSettings());
  });
  afterAll(async () => {
    await server.close();
    await seeded.drop();
  });

  it('offers the French starter deck as deck 1 with its drawn picture', async () => {
    // The list's first entry must have id 1, which ties the order of seeding to the order of the
    // answer.
    const [starter] = members(await json(await server.get('/api/free_decks?lang=fr')));
    expect(starter?.id).toBe(1);
    expect(starter?.imageURL).toMatch(/^\/media\/decks\/fr-starter\.svg\?v=\d+$/);
    expect((starter?.cards as Json[]).length).toBeGreaterThanOrEqual(30);
    const picture = await fetch(new URL(starter?.imageURL as string, server.origin));
    expect(picture.headers.get('content-type')).toMatch(/svg/);
  });

  it.each(SEED_LANGS)('serves the %s decks, cards, clips and items', async (lang) => {
    const decks = members(await json(await server.get(`/api/decks/get_updated?lang=${lang}`)));
    expect(decks.map((d) => (d.type_deck as Json).name)).toEqual([
      'free',
      'premium',
      'premium',
      'premium',
      'premium',
      'custom',
    ]);
    for (const deck of decks) {
      // Premium decks are read through a route of their own that takes an externalid; the custom
      // deck goes through the free one.
      const premium = (deck.type_deck as Json).name === 'premium';
      const { cards } = await json(
        await server.get(
          premium
            ? `/api/premium_deck/${String(deck.id)}?externalid=x`
            : `/api/free_deck/${String(deck.id)}`,
        ),
      );
      expect((cards as Json[]).length).toBeGreaterThanOrEqual(30);
      expect((await fetch(new URL(deck.imageURL as string, server.origin))).status).toBe(200);
    }
    const sounds = members(await json(await server.get(`/api/sounds/get_updated?lang=${lang}`)));
    expect(sounds).toHaveLength(8);
    const clip = await json(await server.get(sounds[0]?.['@id'] as string));
    // The clip travels as base64 inside JSON, so it is decoded before its bytes are looked at.
    expect(looksLikeMp3(Buffer.from(clip.fileB64 as string, 'base64'))).toBe(true);
    const items = members(await json(await server.get(`/api/confs?lang=${lang}`)));
    expect(items).toHaveLength(CONFIG_KEYS.length);
  });
});
