import { sql, type Kysely } from 'kysely';
import type { Database } from './connect';
import type { Schema } from './schema';

/** How long a request's write waits for another process's write lock before it gives up. */
const LOCK_WAIT_MS = 2000;

const isLocked = (error: unknown) =>
  error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_BUSY';

/**
 * SQLite waits for a lock inside the call, which would stall every request this process
 * serves. A serving connection is told never to wait there: its writes wait in
 * `whenUnlocked` instead, between turns of the event loop.
 */
export async function neverBlockOnLocks(database: Database): Promise<void> {
  if (database.dialect === 'sqlite') await sql`pragma busy_timeout = 0`.execute(database.db);
}

/**
 * Runs a write, again while another process holds the SQLite file's write lock (an import),
 * for up to two seconds; then the lock error goes on, answered as "briefly unavailable".
 */
export async function whenUnlocked<T>(write: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      return await write();
    } catch (error) {
      if (!isLocked(error) || Date.now() + pause > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

/**
 * A transaction that takes SQLite's write lock before its first read. One that reads first
 * and writes later fails (SQLITE_BUSY_SNAPSHOT) once any other process commits in between.
 */
export function writeTransaction<T>(
  database: Database,
  work: (trx: Kysely<Schema>) => Promise<T>,
): Promise<T> {
  if (database.dialect !== 'sqlite') return database.db.transaction().execute(work);
  return database.db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    let result: T;
    try {
      result = await work(connection);
    } catch (error) {
      // A full disk may have ended the transaction already; the first error is the one to tell.
      await sql`rollback`.execute(connection).catch(() => undefined);
      throw error;
    }
    await sql`commit`.execute(connection);
    return result;
  });
}
