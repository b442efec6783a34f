import fs from 'node:fs';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import type { Database } from './connect';

export class BackupError extends Error {}

const PG_DUMP_ADVICE =
  'PostgreSQL is backed up with its own tools: pg_dump --format=custom --file=FILE "$DATABASE_URL", ' +
  'and restored with pg_restore --clean --if-exists --dbname="$DATABASE_URL" FILE';

/** The SQLite file a `sqlite:` URL names, or undefined for PostgreSQL and memory. */
export function sqliteFile(url: string): string | undefined {
  if (!url.startsWith('sqlite:')) return undefined;
  const file = url.slice('sqlite:'.length);
  return file === ':memory:' ? undefined : file;
}

/**
 * A consistent copy of the whole database, analytics and players' cards included, taken while
 * the server runs. Copying the file itself is not: with WAL the latest commits are still in the
 * -wal file beside it. VACUUM INTO writes one self-contained, compacted file.
 */
export async function backUp(database: Database, target: string): Promise<void> {
  if (database.dialect === 'postgres') throw new BackupError(PG_DUMP_ADVICE);
  if (fs.existsSync(target)) throw new BackupError(`${target} exists: give a new file name`);
  await sql`vacuum into ${target}`.execute(database.db);
}

/** The tables a backup must hold to be ours. */
const TABLES = ['decks', 'cards', 'sounds', 'analytics_events', 'custom_cards', 'content_version'];

/**
 * Makes the database at `url` what the backup holds, through SQLite's backup API, so servers
 * running on it see the change whole. The content version then moves past both the backup's
 * and the replaced one, or the servers would keep answering from the answers they hold.
 */
export async function restore(url: string, backup: string): Promise<void> {
  const live = sqliteFile(url);
  if (live === undefined) throw new BackupError(PG_DUMP_ADVICE);
  if (!fs.existsSync(backup)) throw new BackupError(`no backup at ${backup}`);
  const source = new SqliteDatabase(backup, { readonly: true, fileMustExist: true });
  try {
    const names = new Set(
      source
        .prepare("select name from sqlite_master where type = 'table'")
        .all()
        .map((row) => (row as { name: string }).name),
    );
    const missing = TABLES.filter((table) => !names.has(table));
    if (missing.length > 0) {
      throw new BackupError(`${backup} is not a backup of this server (no ${missing.join(', ')})`);
    }
    const check = source.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new BackupError(`${backup} is damaged: ${String(check)}`);
    const version = (db: SqliteDatabase.Database) =>
      (
        db.prepare('select version from content_version where id = 1').get() as
          { version: number } | undefined
      )?.version ?? 0;
    let before = 0;
    if (fs.existsSync(live)) {
      const current = new SqliteDatabase(live, { fileMustExist: true });
      try {
        before = version(current);
      } catch {
        // Not migrated yet: nothing served from it.
      } finally {
        current.close();
      }
    }
    const restored = version(source);
    await source.backup(live);
    const target = new SqliteDatabase(live, { fileMustExist: true });
    try {
      target
        .prepare('update content_version set version = ? where id = 1')
        .run(Math.max(before, restored) + 1);
    } finally {
      target.close();
    }
  } finally {
    source.close();
  }
}
