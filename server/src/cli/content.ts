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
import { parseArgs } from 'node:util';
import { contentDocumentJson, readContentDocument } from '../content/document';
import { exportContent } from '../content/export';
import { importContent } from '../content/import';
import { ContentError, parseJsonFile } from '../content/json-reader';
import { printable } from '../content/printable';
import { formatReports, purgeAnalytics, readReports } from '../content/reports';
import { BackupError, backUp, restore, sqliteFile } from '../db/backup';
import { openDatabase } from '../db/connect';
import { isDatabaseUnavailable } from '../db/faults';
import { migrate } from '../db/migrations';
import { SettingsError, analyticsRetentionDays, databaseUrlFrom } from '../settings';

const USAGE =
  'usage: content export FILE | import FILE [--force] | reports [N] | purge | backup FILE | restore FILE';

/** Commands that only read or trim what is there: a missing database is a mistake, not empty. */
const NEEDS_DATABASE = new Set(['export', 'reports', 'purge', 'backup']);

// npm runs workspace scripts inside server/; paths are meant from where npm was started.
const cwd = process.env.INIT_CWD ?? process.cwd();

/** Positional arguments each command takes: at least, at most. */
const ARITY: Readonly<Record<string, readonly [number, number]>> = {
  export: [1, 1],
  import: [1, 1],
  reports: [0, 1],
  purge: [0, 0],
  backup: [1, 1],
  restore: [1, 1],
};

/**
 * The command and its arguments. An unknown option (`--forse`) or one argument too many is
 * refused with the usage line rather than read as a file name or left unheard.
 */
function readArguments(allArgs: readonly string[]) {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...allArgs],
      options: { force: { type: 'boolean' } },
      allowPositionals: true,
      strict: true,
    });
  } catch {
    throw new SettingsError(USAGE);
  }
  const [command = '', ...args] = parsed.positionals;
  const arity = ARITY[command];
  const force = parsed.values.force === true;
  if (
    arity === undefined ||
    args.length < arity[0] ||
    args.length > arity[1] ||
    args.includes('') ||
    (force && command !== 'import')
  ) {
    throw new SettingsError(USAGE);
  }
  return { command, given: args[0], force };
}

async function run(allArgs: readonly string[]): Promise<string> {
  const { command, given, force } = readArguments(allArgs);
  const file = given === undefined ? '' : path.resolve(cwd, given);
  const url = databaseUrlFrom(process.env.DATABASE_URL, cwd);
  const databaseFile = sqliteFile(url);
  if (NEEDS_DATABASE.has(command) && databaseFile !== undefined && !fs.existsSync(databaseFile)) {
    throw new SettingsError(
      `no database at ${databaseFile}: set DATABASE_URL to the server's database (or start the server once)`,
    );
  }
  if (command === 'restore') {
    await restore(url, file);
    return `restored ${databaseFile ?? ''} from ${file}`;
  }
  // Read the file before touching the database, so a bad file changes nothing.
  const document =
    command === 'import'
      ? readContentDocument(parseJsonFile(fs.readFileSync(file), given ?? ''))
      : undefined;
  const database = openDatabase(url);
  try {
    await migrate(database);
    switch (command) {
      case 'export': {
        const content = await exportContent(database);
        fs.writeFileSync(file, `${JSON.stringify(contentDocumentJson(content), null, 2)}\n`);
        return `exported ${content.decks.length} decks, ${content.sounds.length} sound clips, ${content.configs.length} configuration items to ${file}`;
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
        const latest = given === undefined ? 20 : Number(given);
        if (!Number.isInteger(latest) || latest < 0) throw new SettingsError(USAGE);
        return formatReports(await readReports(database, latest));
      }
      case 'backup': {
        await backUp(database, file);
        return `backed up ${databaseFile ?? ''} to ${file}`;
      }
      case 'purge': {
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

/** What to tell the operator of a failure we can name; undefined for a fault of our own. */
function explain(error: unknown): string | undefined {
  if (
    error instanceof SettingsError ||
    error instanceof ContentError ||
    error instanceof BackupError
  ) {
    return error.message;
  }
  if (isDatabaseUnavailable(error)) {
    return `the database is busy or out of reach (${(error as Error).message}): nothing was changed, try again`;
  }
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ENOENT' || code === 'EISDIR' || code === 'EACCES') {
    return `cannot read or write that file (${String(code)})`;
  }
  return undefined;
}

run(process.argv.slice(2)).then(
  (output) => console.log(output),
  (error: unknown) => {
    const known = explain(error);
    console.error(known === undefined ? error : `content: ${printable(known)}`);
    process.exit(known === undefined ? 1 : 2);
  },
);
