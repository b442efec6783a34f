import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type CompiledQuery } from 'kysely';
import pg from 'pg';
import type { Schema } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface Database {
  readonly db: Kysely<Schema>;
  readonly dialect: DialectName;
  close(): Promise<void>;
  /**
   * Runs one write a request reports on: when it fails (a 503 for a database away), it was not
   * stored, and will not be once the database goes on.
   */
  writeOrNothing(query: CompiledQuery): Promise<void>;
  /** PostgreSQL's pool right now; SQLite has none. */
  poolUse?(): { total: number; idle: number; waiting: number };
}

const INT8_OID = 20;
const CACHED_STATEMENTS = 200;

/**
 * Compiling a statement costs more than running it on these small tables, and the routes send
 * the same few SQL texts again and again; keep them compiled. Statements are only ever run to
 * completion (never left iterating), so one can serve every request in turn.
 */
function withStatementCache(database: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        // Lists of varying length make new texts; start over rather than grow without end.
        if (statements.size >= CACHED_STATEMENTS) statements.clear();
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * Opens the database named by a `sqlite:PATH` or `postgres://` URL. The SQLite file (and its
 * folder) is created when missing and runs in WAL mode, so readers never wait for a writer.
 */
export interface OpenOptions {
  /** Told when a PostgreSQL connection breaks; serving goes on over new ones. */
  readonly onLost?: (error: Error) => void;
  /** PostgreSQL connections this process may hold at once. */
  readonly poolSize?: number;
  /** How long a PostgreSQL query may go unanswered before its request is answered 503. */
  readonly queryTimeoutMs?: number;
}

export function openDatabase(
  url: string,
  {
    onLost = (error) => console.warn(`database connection lost: ${error.message}`),
    poolSize = 10,
    queryTimeoutMs = 10_000,
  }: OpenOptions = {},
): Database {
  if (url.startsWith('sqlite:')) {
    const file = url.slice('sqlite:'.length);
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    const database = new SqliteDatabase(file);
    database.pragma('journal_mode = WAL');
    // With WAL, NORMAL keeps the file consistent after a crash and loses at most the last commits.
    database.pragma('synchronous = NORMAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    const db = new Kysely<Schema>({
      dialect: new SqliteDialect({ database: withStatementCache(database) }),
    });
    return {
      db,
      dialect: 'sqlite',
      close: () => db.destroy(),
      // SQLite writes within the call: an error means nothing was written.
      writeOrNothing: async (query) => void (await db.executeQuery(query)),
    };
  }
  // Times and counts are 64-bit; they stay far below 2^53, so plain numbers are exact, and the
  // rows read the same as SQLite's.
  pg.types.setTypeParser(INT8_OID, Number);
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // A request waits this long at most for a connection, and a query this long for an answer,
    // so a database that is away (or a network cut that never answers) gives a 503, not a hang.
    connectionTimeoutMillis: 3000,
    query_timeout: queryTimeoutMs,
    // PostgreSQL itself cancels a statement well before the wait above ends, so a write it held
    // back (a lock, a stalled disk) is never stored after its request was answered 503.
    statement_timeout: Math.ceil(queryTimeoutMs / 2),
    keepAlive: true,
  });
  // A connection that breaks (a restart, a terminated backend) reports it as an 'error' event:
  // the pool's own while idle, the connection's while a request holds it. Unheard, either
  // would stop the process. The pool drops a broken connection and requests open new ones as
  // they need them, so serving resumes by itself once the database is back.
  pool.on('connect', (client) => client.on('error', onLost));
  // The pool passes on an idle connection's report, already heard by the listener above.
  pool.on('error', () => undefined);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    dialect: 'postgres',
    close: () => db.destroy(),
    writeOrNothing: (query) => writeInTransaction(pool, query),
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
  };
}

/**
 * A statement sent to a PostgreSQL that stopped answering (a frozen machine, a dead network
 * path) stays in its socket, and on its own it would be run and committed whenever PostgreSQL
 * reads it again, long after its request was answered 503. Inside a transaction, committed only
 * once the write was answered, a connection that failed is closed instead: PostgreSQL then reads
 * its end after whatever was waiting, and rolls that back. What is left is PostgreSQL stopping
 * between reading the commit and answering it.
 */
async function writeInTransaction(pool: pg.Pool, query: CompiledQuery): Promise<void> {
  const client = await pool.connect();
  let failure: Error | undefined;
  try {
    await client.query('begin');
    await client.query(query.sql, [...query.parameters]);
    await client.query('commit');
  } catch (error) {
    failure = error instanceof Error ? error : new Error(String(error));
    throw error;
  } finally {
    client.release(failure);
  }
}

/** After rows were written with chosen ids, moves PostgreSQL's id counters past them. */
export async function syncIdCounters(
  db: Kysely<Schema>,
  dialect: DialectName,
  tables: readonly ('decks' | 'cards' | 'sounds')[],
): Promise<void> {
  if (dialect !== 'postgres') return;
  for (const table of tables) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'),
      coalesce((select max(id) from ${sql.table(table)}), 0) + 1, false)`.execute(db);
  }
}
