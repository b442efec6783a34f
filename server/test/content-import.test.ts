/*
 * Exercises moving content in and out of a database: seeding, exporting, importing edits, and
 * reading a JSON document strictly before any of it is used. The database tests run once per
 * backend, each on a newly seeded database that is dropped afterwards, so they may change rows
 * freely. Their usual path is to export, alter the exported object, import it, then export again
 * or query the tables to compare. The remaining tests need no database: they feed plain objects to
 * the reader and check which ones it refuses and with what message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import {
  MAX_DECKS_PER_LANGUAGE,
  contentDocumentJson,
  readContentDocument,
  versionedPicturePath,
  type ContentDocument,
} from '../src/content/document';
import { exportContent } from '../src/content/export';
import { importContent } from '../src/content/import';
import { ContentError } from '../src/content/json-reader';
import { openDatabase } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { seedIfEmpty } from '../src/seed/seed';
import {
  SEEDED_AT,
  backends,
  fixtureSources,
  seededDatabase,
  type SeededDatabase,
} from './support';

/** Through JSON and back, as the CLI does it. */
const viaJson = (document: ContentDocument) =>
  readContentDocument(JSON.parse(JSON.stringify(contentDocumentJson(document))));

describe.each(backends())('content import and export on $name', (backend) => {
  let seeded: SeededDatabase;
  // Made again for each test, because several tests expect exact ids such as 6 or 7, which rows
  // left by an earlier test would shift.
  beforeEach(async () => {
    seeded = await seededDatabase(backend);
  });
  afterEach(async () => {
    await seeded.drop();
  });

  it('seeds an empty database once, the French starter as deck 1', async () => {
    const content = await exportContent(seeded.database);
    // Later tests lean on this order: they take decks out of the export by position, so index 0 is
    // deck 1 and index 4 is the English starter.
    expect(content.decks.map((d) => [d.id, d.lang, d.key])).toEqual([
      [1, 'fr', 'starter'],
      [2, 'fr', 'verite'],
      [3, 'fr', 'action'],
      [4, 'fr', 'maison'],
      [5, 'en', 'starter'],
    ]);
    expect(content.sounds).toHaveLength(6);
    expect(content.configs).toHaveLength(5);
    // The second call must report that the seed was already done and leave the export identical,
    // as happens when a server restarts.
    expect(await seedIfEmpty(seeded.database, fixtureSources)).toEqual({ kind: 'already-seeded' });
    expect(await exportContent(seeded.database)).toEqual(content);
  });

  // Servers sharing one database are a PostgreSQL set-up; two SQLite connections in one test
  // process would only block each other's thread.
  it.runIf(backend.name === 'postgres')(
    'seeds once when two servers start on one database together',
    async () => {
      // This needs a database that is still empty, so it cannot use the one seeded before each
      // test.
      const { url, drop } = await backend.create();
      const [one, two] = [openDatabase(url), openDatabase(url)];
      try {
        // The schema is put in place once beforehand, which leaves the seeding as the only thing
        // the two connections race for.
        await migrate(one);
        const outcomes = await Promise.all([
          seedIfEmpty(one, fixtureSources),
          seedIfEmpty(two, fixtureSources),
        ]);
        // Either connection may win, so the outcomes are sorted before they are compared. The deck
        // count then shows that the loser added nothing: 5 decks, not 10.
        expect(outcomes.map((o) => o.kind).sort()).toEqual(['already-seeded', 'seeded']);
        expect((await exportContent(one)).decks).toHaveLength(5);
      } finally {
        await one.close();
        await two.close();
        await drop();
      }
    },
  );

  it('does not seed a database that already holds content', async () => {
    const { url, drop } = await backend.create();
    const database = openDatabase(url);
    try {
      await migrate(database);
      // Index 4 is the English starter, so the new database receives one deck and nothing else.
      const only = (await exportContent(seeded.database)).decks.slice(4);
      await importContent(database, { decks: only, sounds: [], configs: [], premiumAccess: [] });
      // This differs from "already-seeded": here the content came through an import, and the
      // single deck must stay alone afterwards.
      expect(await seedIfEmpty(database, fixtureSources)).toEqual({ kind: 'not-empty' });
      expect((await exportContent(database)).decks.map((d) => d.key)).toEqual(['starter']);
    } finally {
      await database.close();
      await drop();
    }
  });

  it('copies a whole server into an empty one, ids included', async () => {
    const content = await exportContent(seeded.database);
    const { url, drop } = await backend.create();
    const copy = openDatabase(url);
    try {
      await migrate(copy);
      // The import takes the JSON round trip, so a field lost or altered by writing and reading
      // the document would show up in the comparison of the two exports.
      const summary = await importContent(copy, viaJson(content));
      expect(summary.decks).toEqual({ added: 5, changed: 0, withdrawn: 0 });
      expect(await exportContent(copy)).toEqual(content);
      // Importing the same content again changes nothing, times included.
      const before = await copy.db
        .selectFrom('decks')
        .select(['id', 'updated_at'])
        .orderBy('id')
        .execute();
      // The time passed is 99 seconds after the seed. Had the import touched an unchanged deck,
      // its updated_at would have moved and the comparison with the earlier rows would fail.
      const again = await importContent(copy, viaJson(content), SEEDED_AT + 99_000);
      expect(again.decks).toEqual({ added: 0, changed: 0, withdrawn: 0 });
      expect(again.sounds).toEqual({ added: 0, changed: 0, withdrawn: 0 });
      expect(
        await copy.db.selectFrom('decks').select(['id', 'updated_at']).orderBy('id').execute(),
      ).toEqual(before);
    } finally {
      await copy.close();
      await drop();
    }
  });

  // An import describes the whole wanted state: a row that is present is kept or changed, one
  // without an id is added, and one that is missing is withdrawn but stays in its table.
  it('applies edits: changed decks move in time, new rows get fresh ids, missing ones are withdrawn', async () => {
    const content = await exportContent(seeded.database);
    const [starter, verite, action, maison, english] = content.decks;
    const later = SEEDED_AT + 60_000;
    // Deck 3 does not appear under its own id. Its copy has the id removed and a new key, so it
    // counts as an added deck while the original counts as withdrawn. That gives one added, one
    // changed (verite, through its cards) and one withdrawn.
    const summary = await importContent(
      seeded.database,
      {
        ...content,
        decks: [
          starter!,
          // A card edited in place and a card added without an id.
          {
            ...verite!,
            cards: [
              { ...verite!.cards[0]!, question: 'Cite 3 mensonges de premier rencard' },
              ...verite!.cards.slice(1),
              { type: 'action', question: 'Mime ton dernier rencard', text2: null, active: true },
            ],
          },
          maison!,
          english!,
          { ...action!, id: undefined, key: 'action-2', title: 'ACTION 2', cards: [] },
        ],
        sounds: content.sounds.slice(1),
      },
      later,
    );
    expect(summary.decks).toEqual({ added: 1, changed: 1, withdrawn: 1 });
    expect(summary.sounds).toEqual({ added: 0, changed: 0, withdrawn: 1 });

    const after = await exportContent(seeded.database);
    const rows = await seeded.database.db
      .selectFrom('decks')
      .select(['id', 'key', 'active', 'updated_at'])
      .orderBy('id')
      .execute();
    // Only the rows that really changed carry the later time. Deck 3 moves as well, because a
    // withdrawal has to be visible to clients asking for changes, and decks 1, 4 and 5 keep the
    // seed time.
    expect(rows).toEqual([
      { id: 1, key: 'starter', active: 1, updated_at: SEEDED_AT },
      { id: 2, key: 'verite', active: 1, updated_at: later },
      { id: 3, key: 'action', active: 0, updated_at: later },
      { id: 4, key: 'maison', active: 1, updated_at: SEEDED_AT },
      { id: 5, key: 'starter', active: 1, updated_at: SEEDED_AT },
      { id: 6, key: 'action-2', active: 1, updated_at: later },
    ]);
    // Index 1 is deck 2, whose cards must come back in document order with the new one last.
    const cards = after.decks[1]!.cards;
    expect(cards.map((c) => c.question)).toEqual([
      'Cite 3 mensonges de premier rencard',
      'Ton pire rencard ?',
      'Mime ton dernier rencard',
    ]);
    const allCardIds = after.decks.flatMap((d) => d.cards.map((c) => c.id));
    // The new card takes the highest card id of all decks plus one, not the next number within its
    // own deck.
    expect(cards[2]!.id).toBe(
      Math.max(...content.decks.flatMap((d) => d.cards.map((c) => c.id ?? 0))) + 1,
    );
    // A set drops duplicates, so equal sizes mean that no card id is used twice across decks.
    expect(new Set(allCardIds).size).toBe(allCardIds.length);
    // The clip cut off by slice(1) is still exported, now inactive.
    expect(after.sounds[0]).toMatchObject({ key: 'un', active: false });

    // Rows added by hand later still get ids past the imported ones.
    await sql`insert into decks (lang, key, type, title, subtitle, title_color, subtitle_color,
      background_left, background_right, title_background, image_url, sort, active, updated_at)
      values ('it', 'nuovo', 'free', 'NUOVO', '', '#000000', '#000000', '#FFFFFF', '#FFFFFF',
      '#00000000', '/media/decks/it-nuovo.svg', 0, 1, 0)`.execute(seeded.database.db);
    const added = await seeded.database.db
      .selectFrom('decks')
      .select('id')
      .where('key', '=', 'nuovo')
      .executeTakeFirstOrThrow();
    // The import brought the ids up to 6. An insert that names no id must continue at 7, which
    // fails if the database's own counter was not moved past the ids written explicitly.
    expect(added.id).toBe(7);
  });

  // Keys are unique within a language, so renaming rows one after the other would collide halfway
  // through a swap. The import has to reach the final state without tripping over the keys still
  // held by other rows.
  it('moves keys between decks and between clips in one import', async () => {
    const content = await exportContent(seeded.database);
    const [starter, verite, action, maison, english] = content.decks;
    const [one, two, ...otherSounds] = content.sounds;
    expect(maison!.key).toBe('maison');
    const summary = await importContent(seeded.database, {
      ...content,
      decks: [
        // The starter takes the key of "maison", which the file leaves out; two keys swapped.
        { ...starter!, key: 'maison' },
        { ...verite!, key: 'action' },
        { ...action!, key: 'verite' },
        english!,
      ],
      sounds: [{ ...one!, key: two!.key }, { ...two!, key: one!.key }, ...otherSounds],
    });
    // Starter, verite and action change their keys and maison is withdrawn. The English deck is
    // passed as it was and is not counted.
    expect(summary.decks).toEqual({ added: 0, changed: 3, withdrawn: 1 });
    const after = await exportContent(seeded.database);
    // Looked up by id, since the keys are exactly what moved. The titles show that each row kept
    // its own content and only the key travelled.
    const byId = new Map(after.decks.map((d) => [d.id, d]));
    expect(byId.get(verite!.id)).toMatchObject({ key: 'action', title: verite!.title });
    expect(byId.get(action!.id)).toMatchObject({ key: 'verite', title: action!.title });
    // A withdrawn deck whose key is taken over gets its id appended, so deck 4 becomes "maison-4"
    // and frees "maison" for deck 1.
    expect(byId.get(maison!.id)).toMatchObject({ key: `maison-${maison!.id}`, active: false });
    expect(byId.get(starter!.id)).toMatchObject({ key: 'maison', title: starter!.title });
    // The clips keep their ids and order, with the two keys exchanged.
    expect(after.sounds.slice(0, 2).map((c) => [c.id, c.key])).toEqual([
      [one!.id, two!.key],
      [two!.id, one!.key],
    ]);
  });

  // Guards against a truncated file emptying a server. Keeping 2 of 5 decks withdraws 3, which is
  // more than half, whereas the single withdrawal in the edits test passes without force.
  it('withdraws more than half of the live decks only when forced', async () => {
    const content = await exportContent(seeded.database);
    const few = { ...content, decks: content.decks.slice(0, 2) };
    await expect(importContent(seeded.database, few)).rejects.toThrow(
      /withdraws 3 of the 5 live decks.*--force/,
    );
    // The refusal must come before anything is stored, so the export is still the same.
    expect(await exportContent(seeded.database)).toEqual(content);
    // The options follow the time argument, so a time has to be given here to reach them.
    const forced = await importContent(seeded.database, few, Date.now(), { force: true });
    expect(forced.decks.withdrawn).toBe(3);
  });

  it('writes nothing when any part of an import fails', async () => {
    const content = await exportContent(seeded.database);
    const [starter, verite] = content.decks;
    // Deck 2 renamed to the key deck 1 keeps: the database refuses the pair.
    const clash = { ...content, decks: [starter!, { ...verite!, key: 'starter' }], configs: [] };
    // The document also empties the configurations. If any part were stored before the key clash
    // stopped the import, the export below would differ from the first one.
    await expect(importContent(seeded.database, clash)).rejects.toThrow();
    expect(await exportContent(seeded.database)).toEqual(content);
  });
});

describe('reading a content document', () => {
  // Each row holds a description, the members that replace the empty defaults, and a pattern for
  // the message. Patterns that name a path such as decks[0].cards[0].question also check that the
  // message leads to the faulty value.
  it.each([
    [
      'a deck without a key',
      { decks: [{ lang: 'fr', type: 'free', title: 'X' }] },
      /decks\[0\]\.key/,
    ],
    [
      'a bad colour',
      { decks: [{ lang: 'fr', key: 'x', type: 'free', title: 'X', titleColor: 'red' }] },
      /titleColor/,
    ],
    [
      'an unknown deck kind',
      { decks: [{ lang: 'fr', key: 'x', type: 'gratis', title: 'X' }] },
      /type/,
    ],
    [
      'a picture on another scheme',
      {
        decks: [
          { lang: 'fr', key: 'x', type: 'free', title: 'X', imageURL: 'javascript:alert(1)' },
        ],
      },
      /imageURL/,
    ],
    [
      'two decks with one key',
      {
        decks: [
          { lang: 'fr', key: 'x', type: 'free', title: 'X' },
          { lang: 'fr', key: 'x', type: 'free', title: 'Y' },
        ],
      },
      /twice/,
    ],
    [
      'a clip that is not Base64',
      { sounds: [{ lang: 'fr', key: 'x', title: 'X', fileB64: 'not base64!' }] },
      /fileB64/,
    ],
    [
      'a grant for an unknown deck',
      { premiumAccess: [{ externalid: 'a', lang: 'fr', deck: 'nope' }] },
      /unknown deck/,
    ],
    [
      'one grant listed twice',
      {
        decks: [{ lang: 'fr', key: 'x', type: 'premium', title: 'X' }],
        premiumAccess: [
          { externalid: 'player-1', lang: 'fr', deck: 'x' },
          { externalid: 'player-1', lang: 'fr', deck: 'x' },
        ],
      },
      /^premiumAccess "player-1" for fr\/x appears twice$/,
    ],
    // Characters no answer can carry: the API would serve them escaped, the deck picture would
    // no longer be XML, and PostgreSQL refuses a NUL outright.
    [
      'a NUL in a title',
      { decks: [{ lang: 'fr', key: 'x', type: 'free', title: 'T\u0000itle' }] },
      /^decks\[0\]\.title holds U\+0000 at character 2/,
    ],
    [
      'an escape character in a subtitle',
      { decks: [{ lang: 'fr', key: 'x', type: 'free', title: 'X', subtitle: 'a\u001b[2J' }] },
      /decks\[0\]\.subtitle holds U\+001B/,
    ],
    [
      'a tab in a title, where only card texts may have one',
      { decks: [{ lang: 'fr', key: 'x', type: 'free', title: 'A\tB' }] },
      /decks\[0\]\.title holds U\+0009/,
    ],
    [
      'a lone surrogate in a card',
      {
        decks: [
          { lang: 'fr', key: 'x', type: 'free', title: 'X', cards: [{ question: 'Q \ud83d?' }] },
        ],
      },
      /decks\[0\]\.cards\[0\]\.question holds a lone surrogate/,
    ],
    [
      'a non-character in a configuration value',
      { configs: [{ key: 'k', value: 'v\ufffe', active: true, lang: 'fr' }] },
      /configs\[0\]\.value holds U\+FFFE/,
    ],
    [
      'a non-character beyond the first plane in a clip title',
      { sounds: [{ lang: 'fr', key: 'x', title: 'X\u{10ffff}', fileB64: 'AAAA' }] },
      /sounds\[0\]\.title holds U\+10FFFF/,
    ],
    [
      'more decks in one language than its answers can carry',
      {
        decks: Array.from({ length: MAX_DECKS_PER_LANGUAGE + 1 }, (_, i) => ({
          lang: 'fr',
          key: `d${i}`,
          type: 'free',
          title: 'X',
        })),
      },
      /^content holds 5001 decks in fr: at most 5000 per language can be served$/,
    ],
  ])('refuses a document with %s', (_, members, message) => {
    // The four lists start empty and the case overrides some of them, so a refusal comes from the
    // value under test and not from a missing member.
    const document = { decks: [], sounds: [], configs: [], premiumAccess: [], ...members };
    // The reader runs twice because one assertion checks the error class and the other its
    // message. A plain TypeError from a careless read would fail the first.
    expect(() => readContentDocument(document)).toThrow(ContentError);
    expect(() => readContentDocument(document)).toThrow(message);
  });

  it('keeps tabs, newlines and every other character in card texts and configuration values', () => {
    // The emoji is a valid surrogate pair in a JavaScript string, so it must pass although a lone
    // half is refused. The tab and newline are allowed here but not in titles.
    const text = 'Line one\n\tthen an emoji \u{1f600}, "quotes" and \u00e9';
    const document = readContentDocument({
      decks: [
        {
          lang: 'fr',
          key: 'x',
          type: 'free',
          title: 'X',
          cards: [{ question: text, text2: text }],
        },
      ],
      sounds: [],
      configs: [{ key: 'k', value: text, active: true, lang: 'fr' }],
      premiumAccess: [],
    });
    expect(document.decks[0]?.cards[0]).toMatchObject({ question: text, text2: text });
    expect(document.configs[0]?.value).toBe(text);
  });

  // These documents go to the reader without the empty defaults. A missing or misspelt list must
  // not be read as an empty one, since an import withdraws whatever its document leaves out.
  it.each([
    ['an empty object', {}, /lacks "decks".*\[\]/],
    ['a misspelt member', { Decks: [], sounds: [], configs: [], premiumAccess: [] }, /"Decks"/],
    [
      'a member in the singular',
      { decks: [], sound: [], configs: [], premiumAccess: [] },
      /"sound"/,
    ],
    ['a missing member', { decks: [], sounds: [], configs: [] }, /lacks "premiumAccess"/],
  ])('refuses %s, which would withdraw everything', (_, document, message) => {
    expect(() => readContentDocument(document)).toThrow(message);
  });
});

// A version is added only when the stored address is the one drawn for this very deck, built from
// its language and key. Any other address comes back unchanged.
describe('the picture address a deck is sent with', () => {
  it.each([
    ['its drawn picture, with its version', '/media/decks/fr-starter.svg', '?v=1700000000000'],
    ["another deck's drawn picture, as stored", '/media/decks/fr-other.svg', ''],
    ['a picture elsewhere, as stored', 'https://pictures.example/fr-starter.svg', ''],
    ['a path of its own, as stored', '/media/pictures/starter.svg', ''],
  ])('names %s', (_, imageUrl, added) => {
    // For this deck the drawn address is /media/decks/fr-starter.svg, and updated_at supplies the
    // version in milliseconds, giving ?v=1700000000000.
    const deck = { lang: 'fr', key: 'starter', image_url: imageUrl, updated_at: 1_700_000_000_000 };
    expect(versionedPicturePath(deck)).toBe(imageUrl + added);
  });
});
