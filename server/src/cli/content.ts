/**
 * Operators' tool, on the database named by DATABASE_URL (as the server reads it):
 *   npm run -w server content -- export FILE   the whole content as JSON
 *   npm run -w server content -- import FILE [--force]   make the content equal to FILE
 *       (--force: even when it withdraws more than half of the live decks or clips)
 *   npm run -w server content -- reports [N]   analytics counts and the latest N custom cards
 *   npm run -w server content -- purge         delete analytics events older than
 *       ANALYTICS_RETENTION_DAYS (365)
 *   npm run -w server content -- backup FILE   a consistent copy of the whole SQLite database
 *   npm run -w server content -- restore FILE  make the SQLite database that copy again
 */
import fs from 'node:fs';
import path from 'node:path';
import { contentDocumentJson, readContentDocument } from '../content/document';
import { exportContent } from '../content/export';
import { importContent } from '../content/import';
import { ContentError } from '../content/json-reader';
import { formatReports, purgeAnalytics, readReports } from '../content/reports';
import { BackupError, backUp, restore, sqliteFile } from '../db/backup';
import { openDatabase } from '../db/connect';
import { migrate } from '../db/migrations';
import { SettingsError, analyticsRetentionDays, databaseUrlFrom } from '../settings';

const USAGE =
  'usage: content export FILE | import FILE [--force] | reports [N] | purge | backup FILE | restore FILE';

/** Commands that only read or trim what is there: a missing database is a mistake, not empty. */
const NEEDS_DATABASE = new Set(['export', 'reports', 'purge', 'backup']);

// npm runs workspace scripts inside server/; paths are meant from where npm was started.
const cwd = process.env.INIT_CWD ?? process.cwd();

async function run(allArgs: readonly string[]): Promise<string> {
  const force = allArgs.includes('--force');
  const args = allArgs.filter((arg) => arg !== '--force');
  const [command, given] = args;
  if (force && command !== 'import') throw new SettingsError(USAGE);
  const argument = command === 'reports' || given === undefined ? given : path.resolve(cwd, given);
  if (
    ['export', 'import', 'backup', 'restore'].includes(command ?? '') &&
    (given === undefined || given === '')
  ) {
    throw new SettingsError(USAGE);
  }
  const url = databaseUrlFrom(process.env.DATABASE_URL, cwd);
  const file = sqliteFile(url);
  if (NEEDS_DATABASE.has(command ?? '') && file !== undefined && !fs.existsSync(file)) {
    throw new SettingsError(
      `no database at ${file}: set DATABASE_URL to the server's database (or start the server once)`,
    );
  }
  if (command === 'restore') {
    await restore(url, argument ?? '');
    return `restored ${file ?? ''} from ${argument ?? ''}`;
  }
  // Read the file before touching the database, so a bad file changes nothing.
  const document =
    command === 'import'
      ? readContentDocument(JSON.parse(fs.readFileSync(argument ?? '', 'utf8')))
      : undefined;
  const database = openDatabase(url);
  try {
    await migrate(database);
    switch (command) {
      case 'export': {
        const content = await exportContent(database);
        fs.writeFileSync(
          argument ?? '',
          `${JSON.stringify(contentDocumentJson(content), null, 2)}\n`,
        );
        return `exported ${content.decks.length} decks, ${content.sounds.length} sound clips, ${content.configs.length} configuration items to ${argument ?? ''}`;
      }
      case 'import': {
        if (document === undefined) throw new SettingsError(USAGE);
        const s = await importContent(database, document, Date.now(), { force });
        return [
          `decks: ${s.decks.added} added, ${s.decks.changed} changed, ${s.decks.withdrawn} withdrawn`,
          `sound clips: ${s.sounds.added} added, ${s.sounds.changed} changed, ${s.sounds.withdrawn} withdrawn`,
          `configuration items: ${s.configs}; premium grants: ${s.premiumAccess}`,
        ].join('\n');
      }
      case 'reports': {
        const latest = argument === undefined ? 20 : Number(argument);
        if (!Number.isInteger(latest) || latest < 0) throw new SettingsError(USAGE);
        return formatReports(await readReports(database, latest));
      }
      case 'backup': {
        await backUp(database, argument ?? '');
        return `backed up ${file ?? ''} to ${argument ?? ''}`;
      }
      case 'purge': {
        if (given !== undefined) throw new SettingsError(USAGE);
        const days = analyticsRetentionDays(process.env);
        const deleted = await purgeAnalytics(database, days);
        return `deleted ${deleted} analytics events older than ${days} days`;
      }
      default:
        throw new SettingsError(USAGE);
    }
  } finally {
    await database.close();
  }
}

run(process.argv.slice(2)).then(
  (output) => console.log(output),
  (error: unknown) => {
    const known =
      error instanceof SettingsError ||
      error instanceof ContentError ||
      error instanceof BackupError ||
      error instanceof SyntaxError;
    console.error(known ? `content: ${error.message}` : error);
    process.exit(known ? 2 : 1);
  },
);
