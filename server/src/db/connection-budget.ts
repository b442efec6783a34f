import { sql } from 'kysely';
import type { Database } from './connect';

export interface ConnectionRoom {
  readonly max: number;
  readonly reserved: number;
  /** Connections other clients hold right now (this one not counted). */
  readonly held: number;
}

/**
 * How many more connections PostgreSQL would take from us: its limit, less the slots kept for
 * superusers, less what other clients hold. Undefined for SQLite, which has no such limit.
 */
export async function connectionRoom(database: Database): Promise<ConnectionRoom | undefined> {
  if (database.dialect !== 'postgres') return undefined;
  // reserved_connections came with PostgreSQL 16; missing_ok reads it as null before.
  const { rows } = await sql<{ max: number; reserved: number; held: number }>`
    select current_setting('max_connections')::int as max,
      current_setting('superuser_reserved_connections')::int
        + coalesce(nullif(current_setting('reserved_connections', true), ''), '0')::int as reserved,
      (select count(*) from pg_stat_activity
        where backend_type = 'client backend' and pid <> pg_backend_pid())::int as held`.execute(
    database.db,
  );
  return rows[0];
}

/** Why `processes` pools of `poolSize` cannot all open, or undefined when they fit. */
export function budgetShortfall(
  room: ConnectionRoom,
  processes: number,
  poolSize: number,
): string | undefined {
  const free = room.max - room.reserved - room.held;
  const wanted = processes * poolSize;
  if (wanted <= free) return undefined;
  return (
    `${processes} processes × DATABASE_POOL_SIZE=${poolSize} need ${wanted} PostgreSQL connections, ` +
    `but only ${free} are free (max_connections ${room.max}, ${room.reserved} reserved, ` +
    `${room.held} held by others): lower DATABASE_POOL_SIZE or WORKERS, or raise max_connections`
  );
}
