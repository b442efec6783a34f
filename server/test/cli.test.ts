/*
 * Runs the content CLI against SQLite files and checks its exit codes, its output and what it
 * leaves in the database. Most tests share one seeded database as a source and one temporary
 * folder for files, while `url` names a second database that the first import creates. The first
 * test counts the events inserted during setup, so tests that add or delete events use a database
 * of their own. Refusals are expected to exit with code 2 and, where it is checked, a message on
 * stderr.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { contentCli } from './processes';
import { SEEDED_AT, seededDatabase, sqliteBackend, type SeededDatabase } from './support';

/**
 * `question` is left out, so each insert has to supply its own; that text tells the rows apart.
 */
const customCard = {
  received_at: SEEDED_AT,
  active: 1,
  created_at: '2024-03-01',
  lang: 'fr',
  user_info: 'a:b',
  body: '{}',
};

const analyticsRow = {
  received_at: SEEDED_AT,
  lang: 'fr',
  platform: 'android',
  app: 'ravoki',
  app_version: '1.0.0+1',
  user_info: 'a:b',
  session: 's',
  subsession: 'p',
  event: 'decks',
  value: '1',
  body: '{}',
};

describe('the content CLI', () => {
  let seeded: SeededDatabase;
  let dir: string;
  let url: string;

  // Two `card_played` events and one `decks` event go in, the figures the report in the first test
  // must show.
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-cli-'));
    url = `sqlite:${path.join(dir, 'cli.db')}`;
    await seeded.database.db
      .insertInto('analytics_events')
      .values(['card_played', 'card_played', 'decks'].map((event) => ({ ...analyticsRow, event })))
      .execute();
  });
  afterAll(async () => {
    await seeded.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // `dir` is handed on as the folder to run in, so a bare name such as content.json is read and
  // written there.
  const content = (args: string[], databaseUrl: string, env: Record<string, string> = {}) =>
    contentCli(args, databaseUrl, dir, env);

  it('exports one database and imports it into another, then reports', async () => {
    const source = seeded.url;
    await content(['export', 'content.json'], source);
    const exported = JSON.parse(fs.readFileSync(path.join(dir, 'content.json'), 'utf8')) as {
      decks: { key: string }[];
    };
    // 'starter' is there twice, so a key alone does not identify a deck. The import below must
    // still add all five.
    expect(exported.decks.map((d) => d.key)).toEqual([
      'starter',
      'verite',
      'action',
      'maison',
      'starter',
    ]);

    const imported = await content(['import', 'content.json'], url);
    expect(imported.stdout).toContain('decks: 5 added, 0 changed, 0 withdrawn');

    const reports = await content(['reports'], source);
    expect(reports.stdout).toMatch(/analytics events: 3\n\s+card_played\s+2\n\s+decks\s+1/);
  });

  it('prints what clients sent with every control character escaped', async () => {
    const hostile = {
      // Screen clear, an OSC 52 clipboard write, a fake report line, an 8-bit CSI, a bidi override.
      lang: '\u001b[2J\u001b[H',
      user_info: '\u001b]52;c;cm0gLXJmIH4=\u0007',
      question: 'ok\r\n  #999 fake line\u009b31m\u202e\u200e\u200f\u061c',
    };
    await seeded.database.db
      .insertInto('custom_cards')
      .values({
        received_at: SEEDED_AT,
        active: 1,
        created_at: '2024-03-01',
        body: '{}',
        ...hostile,
      })
      .execute();
    const { stdout } = await content(['reports', '1'], seeded.url);
    const lines = stdout.trimEnd().split('\n');
    expect(lines.at(-2)).toBe('latest custom cards:');
    expect(lines.at(-1)).toContain('\\u001b[2J');
    expect(lines.at(-1)).toContain('\\u009b31m\\u202e\\u200e\\u200f\\u061c');
    // eslint-disable-next-line no-control-regex -- none may be left
    expect(stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e\u200e\u200f\u061c]/);
  });

  it('purges the analytics events older than the retention', async () => {
    const day = 86_400_000;
    // A separate file keeps the purge away from the shared events. It has to be migrated first, as
    // `purge` refuses a database that does not exist.
    const events = openDatabase(`sqlite:${path.join(dir, 'events.db')}`);
    try {
      await migrate(events);
      // With a retention of 30 days only the 31-day-old event goes. The other two are at least a
      // day inside the limit, so the time the test takes cannot tip them over.
      await events.db
        .insertInto('analytics_events')
        .values(
          [31, 29, 0].map((daysAgo) => ({
            ...analyticsRow,
            received_at: Date.now() - daysAgo * day,
            value: `${daysAgo} days ago`,
          })),
        )
        .execute();
      const { stdout } = await content(['purge'], `sqlite:${path.join(dir, 'events.db')}`, {
        ANALYTICS_RETENTION_DAYS: '30',
      });
      expect(stdout).toContain('deleted 1 analytics events older than 30 days');
      const left = await events.db.selectFrom('analytics_events').select('value').execute();
      expect(left.map((row) => row.value)).toEqual(['29 days ago', '0 days ago']);
    } finally {
      await events.close();
    }
  });

  it.each([
    ['an unknown option', ['import', 'content.json', '--forse']],
    ['an unknown option before the file', ['import', '--forse', 'content.json']],
    ['a second file', ['export', 'a.json', 'b.json']],
    ['an argument to purge', ['purge', 'now']],
    ['--force on another command', ['reports', '--force']],
    ['a second count', ['reports', '1', '2']],
    ['no command', []],
  ])('refuses %s with the usage line', async (_, args) => {
    // Exit code 2 alone would not tell these cases from a bad file, so the start of the usage line
    // is matched as well.
    await expect(content(args, url)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringMatching(/^content: usage: /) as string,
    });
  });

  // All four lists are given, even if empty: a file without `decks`, for one, is refused before
  // its content counts.
  const oneDeck = (title: string) =>
    JSON.stringify({
      decks: [{ lang: 'fr', key: 'cafe', type: 'free', title }],
      sounds: [],
      configs: [],
      premiumAccess: [],
    });

  it('reads files as UTF-8 only, naming the first byte that is not, and drops a byte-order mark', async () => {
    const fresh = `sqlite:${path.join(dir, 'utf8.db')}`;
    // "é" in Latin-1: one byte that starts no UTF-8 sequence, after a U+FFFD the file holds.
    const text = oneDeck('\ufffd café');
    // A NUL holds the place of 'é' because it takes one byte in UTF-8, where 'é' would take two.
    // The next line swaps that byte for 0xe9, and everything around it stays valid UTF-8.
    const bytes = Buffer.from(text.replace('é', '\u0000'), 'utf8');
    bytes[bytes.indexOf(0)] = 0xe9;
    fs.writeFileSync(path.join(dir, 'latin1.json'), bytes);
    // The U+FFFD before it is encoded as ef bf bd, so the first 0xe9 is the planted byte. A check
    // that looked for U+FFFD in the decoded text would stop too early and name the wrong position.
    await expect(content(['import', 'latin1.json'], fresh)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining(
        `latin1.json is not UTF-8 (byte ${bytes.indexOf(0xe9)} is not)`,
      ) as string,
    });
    fs.writeFileSync(
      path.join(dir, 'bom.json'),
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]),
    );
    // Exactly one deck added to the same database also shows that the refused import before it had
    // not stored this deck.
    expect((await content(['import', 'bom.json'], fresh)).stdout).toContain('decks: 1 added');
    await content(['export', 'back.json'], fresh);
    const back = JSON.parse(fs.readFileSync(path.join(dir, 'back.json'), 'utf8')) as {
      decks: { title: string }[];
    };
    expect(back.decks.map((d) => d.title)).toEqual(['\ufffd café']);
  });

  it('escapes the control and bidi characters of a file in its error message', async () => {
    // The characters sit in the name of a member the format does not know, as the error message
    // repeats that name.
    fs.writeFileSync(
      path.join(dir, 'bidi.json'),
      JSON.stringify({
        decks: [],
        sounds: [],
        configs: [],
        premiumAccess: [],
        '\u202eevil\u0085': 1,
      }),
    );
    // The promise is kept and awaited twice, so the exit code and the stderr text come from a
    // single run of the CLI.
    const refused = content(['import', 'bidi.json'], url);
    await expect(refused).rejects.toMatchObject({ code: 2 });
    const { stderr } = (await refused.catch((error: unknown) => error)) as { stderr: string };
    expect(stderr).toContain('\\u202eevil\\u0085');
    expect(stderr).not.toMatch(/[\u0085\u202e]/);
  });

  it('refuses a bad file and changes nothing', async () => {
    fs.writeFileSync(
      path.join(dir, 'bad.json'),
      JSON.stringify({
        decks: [{ lang: 'fr', key: 'BAD KEY' }],
        sounds: [],
        configs: [],
        premiumAccess: [],
      }),
    );
    // The message must give the position inside the file, here the first deck's `key`, and not
    // merely say that the file is bad.
    await expect(content(['import', 'bad.json'], url)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('decks[0].key') as string,
    });
    fs.writeFileSync(path.join(dir, 'empty.json'), '{}');
    await expect(content(['import', 'empty.json'], url)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('lacks "decks"') as string,
    });
    await expect(content(['frobnicate'], url)).rejects.toMatchObject({ code: 2 });
  });

  it('backs up the whole database while it is in use, and restores it', async () => {
    // This test deletes and changes rows, so it works on a seeded database of its own rather than
    // the shared one.
    const live = await seededDatabase(sqliteBackend);
    const liveFile = live.url.slice('sqlite:'.length);
    try {
      // Written through a connection still open, so they sit in the WAL file beside the database.
      await live.database.db
        .insertInto('analytics_events')
        .values(['kept-1', 'kept-2'].map((value) => ({ ...analyticsRow, value })))
        .execute();
      await live.database.db
        .insertInto('custom_cards')
        .values({ ...customCard, question: 'before the backup' })
        .execute();
      // `content_version` is not in this list: the restore must bring these five tables back as
      // they were, but that number has to move on, which is checked separately.
      const tables = ['decks', 'cards', 'sounds', 'analytics_events', 'custom_cards'] as const;
      const dump = async () =>
        Promise.all(
          tables.map((table) => live.database.db.selectFrom(table).selectAll().execute()),
        );
      const before = await dump();

      const backup = path.join(dir, 'backup.db');
      const made = await content(['backup', 'backup.db'], live.url);
      // The file was given as a bare name, but the message prints its full path.
      expect(made.stdout).toBe(`backed up ${liveFile} to ${backup}\n`);
      // An existing backup is never overwritten: the second run stops, and the file from the first
      // is the one restored below.
      await expect(content(['backup', 'backup.db'], live.url)).rejects.toMatchObject({
        code: 2,
        stderr: `content: ${backup} exists: give a new file name\n`,
      });

      // Then things happen that the restore must undo.
      await live.database.db.deleteFrom('analytics_events').execute();
      await live.database.db
        .insertInto('custom_cards')
        .values({ ...customCard, question: 'after the backup' })
        .execute();
      await live.database.db.updateTable('decks').set({ title: 'changed' }).execute();
      // A table without a row counts as version 0, so the comparison works even if nothing had set
      // a version before.
      const version = async () =>
        (await live.database.db.selectFrom('content_version').select('version').executeTakeFirst())
          ?.version ?? 0;
      const versionBefore = await version();

      // The restore runs in the CLI while this test still holds its connection open. The dump that
      // follows reads through that same connection, so it must see the restored rows without
      // reopening.
      await content(['restore', 'backup.db'], live.url);
      expect(await dump()).toEqual(before);
      // Servers on it drop the answers they hold.
      expect(await version()).toBeGreaterThan(versionBefore);
    } finally {
      await live.drop();
    }
  });

  it('restores only a backup of this server', async () => {
    const stranger = path.join(dir, 'stranger.db');
    // This is a proper SQLite file with an unrelated table, so it is refused for the tables it
    // lacks and not for its format. It is closed before the CLI opens it.
    const other = new SqliteDatabase(stranger);
    other.exec('create table notes (text)');
    other.close();
    await expect(content(['restore', 'stranger.db'], url)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('is not a backup of this server (no decks, cards') as string,
    });
    await expect(content(['restore', 'nowhere.db'], url)).rejects.toMatchObject({ code: 2 });
  });

  it.each(['export out.json', 'reports', 'purge', 'backup b.db'])(
    '%s on a database that does not exist says so and creates none',
    async (command) => {
      // The folder is missing as well as the file, so one look at the folder afterwards shows that
      // neither was created.
      const missing = path.join(dir, 'missing', 'ravoki.db');
      await expect(content(command.split(' '), `sqlite:${missing}`)).rejects.toMatchObject({
        code: 2,
        stderr: `content: no database at ${missing}: set DATABASE_URL to the server's database (or start the server once)\n`,
      });
      expect(fs.existsSync(path.dirname(missing))).toBe(false);
    },
  );
});
