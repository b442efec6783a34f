/*
 * Reads content and stores what players send, through one Kysely handle that serves SQLite and
 * PostgreSQL alike. Private builders hold the deck filters, so a deck listing and the lookup of
 * its cards select by the same conditions; the card lookups meet in `cardsOf`, which groups rows
 * by deck. The paged reads run a count and then a page over one shared filter. The two inserts are
 * compiled first, then go through `whenUnlocked` to `writeOrNothing`, which retries a locked
 * SQLite file. No state is kept between calls.
 */
import { sql, type Selectable, type SelectQueryBuilder } from 'kysely';
import type { Database } from './connect';
import type { CardTable, DeckTable, Schema } from './schema';
import { whenUnlocked } from './write-locks';

export type DeckRow = Selectable<DeckTable>;
/**
 * Leaves out `position` and `updated_at`: a card's place is told by its index in the list, so
 * callers must keep the order.
 */
export type CardRow = Pick<
  Selectable<CardTable>,
  'id' | 'deck_id' | 'type' | 'question' | 'text2' | 'active'
>;

/**
 * The database assigns the id, so callers cannot pass one.
 */
type NewAnalyticsEvent = Omit<Schema['analytics_events'], 'id'>;
type NewCustomCard = Omit<Schema['custom_cards'], 'id'>;

/** Every query the HTTP routes make; all values are bound parameters. */
export class ContentQueries {
  constructor(private readonly database: Database) {}

  private get db() {
    return this.database.db;
  }

  async contentVersion(): Promise<number> {
    // Throws when the table is empty; the migration that creates it inserts its row.
    const row = await this.db
      .selectFrom('content_version')
      .select('version')
      .executeTakeFirstOrThrow();
    return Number(row.version);
  }

  /** Without a language, those of every language. */
  private freeDeckQuery(lang: string | undefined) {
    const query = this.db.selectFrom('decks').where('type', '=', 'free').where('active', '=', 1);
    return lang === undefined ? query : query.where('lang', '=', lang);
  }

  /**
   * Unlike `freeDeckQuery`, keeps decks whose `active` is 0, so callers must look at that column
   * themselves.
   */
  private decksUpdatedQuery(lang: string | undefined, after: number) {
    let query = this.db.selectFrom('decks');
    if (lang !== undefined) query = query.where('lang', '=', lang);
    // The bound is exclusive: with `after` 1000, a deck updated at 1000 is left out and one at
    // 1001 is listed. NaN or an infinity drops the time filter altogether.
    return Number.isFinite(after) ? query.where('updated_at', '>', after) : query;
  }

  freeDecks(lang: string | undefined): Promise<DeckRow[]> {
    return this.freeDeckQuery(lang).selectAll().orderBy('sort').orderBy('id').execute();
  }

  /** The cards of every deck `freeDecks` lists. */
  cardsOfFreeDecks(lang: string | undefined): Promise<Map<number, CardRow[]>> {
    return this.cardsOf(this.freeDeckQuery(lang).select('id'));
  }

  decksUpdatedAfter(lang: string | undefined, after: number): Promise<DeckRow[]> {
    return this.decksUpdatedQuery(lang, after).selectAll().orderBy('sort').orderBy('id').execute();
  }

  /** The cards of the decks of these kinds that `decksUpdatedAfter` lists. */
  cardsOfDecksUpdatedAfter(
    lang: string | undefined,
    after: number,
    kinds: readonly string[],
  ): Promise<Map<number, CardRow[]>> {
    // An empty `in ()` list is a syntax error in PostgreSQL, and no kinds can match no deck, so
    // the query is skipped.
    if (kinds.length === 0) return Promise.resolve(new Map<number, CardRow[]>());
    return this.cardsOf(
      this.decksUpdatedQuery(lang, after).where('type', 'in', kinds).select('id'),
    );
  }

  deck(id: number): Promise<DeckRow | undefined> {
    return this.db.selectFrom('decks').selectAll().where('id', '=', id).executeTakeFirst();
  }

  deckByKey(lang: string, key: string): Promise<DeckRow | undefined> {
    return this.db
      .selectFrom('decks')
      .selectAll()
      .where('lang', '=', lang)
      .where('key', '=', key)
      .executeTakeFirst();
  }

  /** The cards of one deck, in its order. */
  async cardsOfDeck(deckId: number): Promise<CardRow[]> {
    // A deck without cards has no entry in the map, and neither has an unknown id; both give an
    // empty list.
    return (await this.cardsOf([deckId])).get(deckId) ?? [];
  }

  /**
   * The cards of the given decks by deck, each deck's in its order. Many decks are named by a
   * query rather than a list: one bound value per deck runs past the databases' limits.
   */
  private async cardsOf(
    decks: readonly number[] | SelectQueryBuilder<Schema, 'decks', { id: number }>,
  ): Promise<Map<number, CardRow[]>> {
    const byDeck = new Map<number, CardRow[]>();
    const rows = await this.db
      .selectFrom('cards')
      .select(['id', 'deck_id', 'type', 'question', 'text2', 'active'])
      .where('deck_id', 'in', decks)
      .orderBy('deck_id')
      .orderBy('position')
      .orderBy('id')
      .execute();
    for (const row of rows) {
      // Rows for decks 3, 3, 7 become two lists, of two cards and one. Pushing in row order keeps
      // the query's sorting by position, then id.
      const list = byDeck.get(row.deck_id) ?? [];
      list.push(row);
      byDeck.set(row.deck_id, list);
    }
    return byDeck;
  }

  async hasPremiumAccess(externalId: string, deckId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('premium_access')
      .select('deck_id')
      .where('external_id', '=', externalId)
      .where('deck_id', '=', deckId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async soundsPage(lang: string | undefined, after: number, offset: number, limit: number) {
    let filtered = this.db.selectFrom('sounds');
    if (lang !== undefined) filtered = filtered.where('lang', '=', lang);
    if (Number.isFinite(after)) filtered = filtered.where('updated_at', '>', after);
    // Kysely builders are immutable, so selecting the count leaves `filtered` untouched for the
    // page query below. The total ignores limit and offset: an offset past the end gives no rows
    // but still the full total.
    const total = await filtered.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow();
    // The `mp3` bytes are left out to keep a page small; `sound` reads them for one row.
    const rows = await filtered
      .select(['id', 'title', 'author', 'active', 'updated_at'])
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();
    return { total: Number(total.n), rows };
  }

  sound(id: number) {
    return this.db.selectFrom('sounds').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async configPage(lang: string | undefined, offset: number, limit: number) {
    let filtered = this.db.selectFrom('config_items');
    if (lang !== undefined) filtered = filtered.where('lang', '=', lang);
    const total = await filtered.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow();
    // Positions may repeat, so the id settles ties; without it, neighbouring pages could repeat or
    // skip an item.
    const rows = await filtered
      .selectAll()
      .orderBy('position')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();
    return { total: Number(total.n), rows };
  }

  configItem(id: number) {
    return this.db.selectFrom('config_items').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async addAnalyticsEvent(event: NewAnalyticsEvent): Promise<void> {
    // Compiling only builds the SQL and its parameters, so each retry sends the same statement. A
    // retry adds no second row, since a write refused by the lock stored nothing.
    const insert = this.db.insertInto('analytics_events').values(event).compile();
    await whenUnlocked(() => this.database.writeOrNothing(insert));
  }

  async addCustomCard(card: NewCustomCard): Promise<void> {
    const insert = this.db.insertInto('custom_cards').values(card).compile();
    await whenUnlocked(() => this.database.writeOrNothing(insert));
  }
}
