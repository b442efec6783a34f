import { sql } from 'kysely';
import type { Database } from '../db/connect';
import { importContentInto } from '../content/import';
import { defaultSeedSources, readSeedDocument, type SeedSources } from './seed-files';

export type SeedOutcome =
  | {
      readonly kind: 'seeded';
      readonly decks: number;
      readonly sounds: number;
      readonly missing: readonly string[];
    }
  | { readonly kind: 'already-seeded' }
  | { readonly kind: 'not-empty' };

const SEEDED = 'seeded_at';

async function isSeeded(database: Database): Promise<boolean> {
  const marker = await database.db
    .selectFrom('server_meta')
    .select('value')
    .where('key', '=', SEEDED)
    .executeTakeFirst();
  return marker !== undefined;
}

async function count(database: Database, table: 'decks' | 'sounds' | 'config_items') {
  const row = await database.db
    .selectFrom(table)
    .select(sql<number>`count(*)`.as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Fills an empty database with the demo content, once. The marker row is written in the same
 * transaction, so a second server starting at the same moment fails its insert and seeds nothing.
 */
export async function seedIfEmpty(
  database: Database,
  sources: SeedSources = defaultSeedSources,
  now: number = Date.now(),
): Promise<SeedOutcome> {
  if (await isSeeded(database)) return { kind: 'already-seeded' };
  const filled =
    (await count(database, 'decks')) +
    (await count(database, 'sounds')) +
    (await count(database, 'config_items'));
  const { document, missing } =
    filled > 0 ? { document: undefined, missing: [] } : readSeedDocument(sources);
  try {
    return await database.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('server_meta')
        .values({ key: SEEDED, value: new Date(now).toISOString() })
        .execute();
      if (document === undefined) return { kind: 'not-empty' } as const;
      const summary = await importContentInto(trx, database.dialect, document, now);
      return {
        kind: 'seeded',
        decks: summary.decks.added,
        sounds: summary.sounds.added,
        missing,
      } as const;
    });
  } catch (error) {
    // Another process won the race and seeded; anything else is a real failure.
    if (await isSeeded(database)) return { kind: 'already-seeded' };
    throw error;
  }
}
