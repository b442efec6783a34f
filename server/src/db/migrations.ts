import { Migrator, sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import type { Database, DialectName } from './connect';

/** The column types that differ between the two databases; everything else is shared. */
function types(dialect: DialectName) {
  const pg = dialect === 'postgres';
  return {
    id: pg ? ('serial' as const) : ('integer' as const),
    bigId: pg ? ('bigserial' as const) : ('integer' as const),
    bytes: pg ? ('bytea' as const) : ('blob' as const),
    autoIncrement: !pg,
  };
}

function initialSchema(dialect: DialectName): Migration {
  const t = types(dialect);
  const primaryKey = (c: ColumnDefinitionBuilder) =>
    t.autoIncrement ? c.primaryKey().autoIncrement() : c.primaryKey();
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('decks')
        .addColumn('id', t.id, primaryKey)
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('subtitle', 'text', (c) => c.notNull())
        .addColumn('title_color', 'text', (c) => c.notNull())
        .addColumn('subtitle_color', 'text', (c) => c.notNull())
        .addColumn('background_left', 'text', (c) => c.notNull())
        .addColumn('background_right', 'text', (c) => c.notNull())
        .addColumn('title_background', 'text', (c) => c.notNull())
        .addColumn('image_url', 'text', (c) => c.notNull())
        .addColumn('sort', 'integer', (c) => c.notNull())
        .addColumn('active', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('decks_lang_key', ['lang', 'key'])
        .execute();
      await db.schema
        .createIndex('decks_lang_updated')
        .on('decks')
        .columns(['lang', 'updated_at'])
        .execute();

      await db.schema
        .createTable('cards')
        .addColumn('id', t.id, primaryKey)
        .addColumn('deck_id', 'integer', (c) =>
          c.notNull().references('decks.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('type', 'text', (c) => c.notNull())
        .addColumn('question', 'text', (c) => c.notNull())
        .addColumn('text2', 'text')
        .addColumn('active', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('cards_deck_position')
        .on('cards')
        .columns(['deck_id', 'position'])
        .execute();

      await db.schema
        .createTable('sounds')
        .addColumn('id', t.id, primaryKey)
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('author', 'text', (c) => c.notNull())
        .addColumn('mp3', t.bytes, (c) => c.notNull())
        .addColumn('active', 'integer', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('sounds_lang_key', ['lang', 'key'])
        .execute();
      await db.schema
        .createIndex('sounds_lang_updated')
        .on('sounds')
        .columns(['lang', 'updated_at'])
        .execute();

      await db.schema
        .createTable('config_items')
        .addColumn('id', t.id, primaryKey)
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('value', 'text')
        .addColumn('active', 'integer', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('premium_access')
        .addColumn('external_id', 'text', (c) => c.notNull())
        .addColumn('deck_id', 'integer', (c) =>
          c.notNull().references('decks.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('premium_access_pk', ['external_id', 'deck_id'])
        .execute();

      await db.schema
        .createTable('analytics_events')
        .addColumn('id', t.bigId, primaryKey)
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('platform', 'text', (c) => c.notNull())
        .addColumn('app', 'text', (c) => c.notNull())
        .addColumn('app_version', 'text', (c) => c.notNull())
        .addColumn('user_info', 'text', (c) => c.notNull())
        .addColumn('session', 'text', (c) => c.notNull())
        .addColumn('subsession', 'text', (c) => c.notNull())
        .addColumn('event', 'text', (c) => c.notNull())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('analytics_events_event')
        .on('analytics_events')
        .column('event')
        .execute();

      await db.schema
        .createTable('custom_cards')
        .addColumn('id', t.bigId, primaryKey)
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .addColumn('question', 'text', (c) => c.notNull())
        .addColumn('active', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('lang', 'text', (c) => c.notNull())
        .addColumn('user_info', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('server_meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  };
}

const contentVersion: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('content_version')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'bigint', (c) => c.notNull())
      .execute();
    await sql`insert into content_version (id, version) values (1, 1)`.execute(db);
  },
};

/** The migrator of this database, pinned to the schema it writes to. */
async function migrator(database: Database): Promise<Migrator> {
  // The migrator looks for its own tables in every schema; pin it to the one we write to, so
  // another schema of the same PostgreSQL database holding such tables cannot mislead it.
  const schema =
    database.dialect === 'postgres'
      ? (await sql<{ name: string }>`select current_schema() as name`.execute(database.db)).rows[0]
          ?.name
      : undefined;
  return new Migrator({
    db: database.db,
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
    provider: {
      getMigrations: () =>
        Promise.resolve({
          '0001_initial': initialSchema(database.dialect),
          '0002_content_version': contentVersion,
        }),
    },
  });
}

/** Brings the schema up to date; the migrator's own lock keeps concurrent starts apart. */
export async function migrate(database: Database): Promise<void> {
  const { error } = await (await migrator(database)).migrateToLatest();
  if (error !== undefined) {
    throw error instanceof Error ? error : new Error('migration failed', { cause: error });
  }
}

/** How many migrations are still to run; a query, so it also tells the database answers. */
export async function pendingMigrations(database: Database): Promise<number> {
  const migrations = await (await migrator(database)).getMigrations();
  return migrations.filter((migration) => migration.executedAt === undefined).length;
}
