import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from '../src/settings';
import { SEEDED_AT, seededDatabase, sqliteBackend, type SeededDatabase } from './support';

const run = promisify(execFile);

describe('the content CLI', () => {
  let seeded: SeededDatabase;
  let dir: string;
  let url: string;

  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-cli-'));
    url = `sqlite:${path.join(dir, 'cli.db')}`;
    await seeded.database.db
      .insertInto('analytics_events')
      .values(
        ['card_played', 'card_played', 'decks'].map((event) => ({
          received_at: SEEDED_AT,
          lang: 'fr',
          platform: 'android',
          app: 'ravoki',
          app_version: '1.0.0+1',
          user_info: 'a:b',
          session: 's',
          subsession: 'p',
          event,
          value: '1',
          body: '{}',
        })),
      )
      .execute();
  });
  afterAll(async () => {
    await seeded.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const content = (args: string[], databaseUrl: string) =>
    run(process.execPath, ['--import', 'tsx', 'src/cli/content.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: databaseUrl, INIT_CWD: dir },
    });

  it('exports one database and imports it into another, then reports', async () => {
    const source = seeded.url;
    await content(['export', 'content.json'], source);
    const exported = JSON.parse(fs.readFileSync(path.join(dir, 'content.json'), 'utf8')) as {
      decks: { key: string }[];
    };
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

  it('refuses a bad file and changes nothing', async () => {
    fs.writeFileSync(
      path.join(dir, 'bad.json'),
      JSON.stringify({ decks: [{ lang: 'fr', key: 'BAD KEY' }] }),
    );
    await expect(content(['import', 'bad.json'], url)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('decks[0].key') as string,
    });
    await expect(content(['frobnicate'], url)).rejects.toMatchObject({ code: 2 });
  });
});
