import { sql, type Selectable } from 'kysely';
import type { Database } from './connect';
import type { CardTable, DeckTable, Schema } from './schema';

export type DeckRow = Selectable<DeckTable>;
export type CardRow = Pick<
  Selectable<CardTable>,
  'id' | 'deck_id' | 'type' | 'question' | 'text2' | 'active'
>;

type NewAnalyticsEvent = Omit<Schema['analytics_events'], 'id'>;
type NewCustomCard = Omit<Schema['custom_cards'], 'id'>;

/** Every query the HTTP routes make; all values are bound parameters. */
export class ContentQueries {
  constructor(private readonly database: Database) {}

  private get db() {
    return this.database.db;
  }

  async contentVersion(): Promise<number> {
    const row = await this.db
      .selectFrom('content_version')
      .select('version')
      .executeTakeFirstOrThrow();
    return Number(row.version);
  }

  /** Without a language, those of every language. */
  freeDecks(lang: string | undefined): Promise<DeckRow[]> {
    let query = this.db.selectFrom('decks').selectAll();
    if (lang !== undefined) query = query.where('lang', '=', lang);
    return query
      .where('type', '=', 'free')
      .where('active', '=', 1)
      .orderBy('sort')
      .orderBy('id')
      .execute();
  }

  decksUpdatedAfter(lang: string | undefined, after: number): Promise<DeckRow[]> {
    let query = this.db.selectFrom('decks').selectAll();
    if (lang !== undefined) query = query.where('lang', '=', lang);
    if (Number.isFinite(after)) query = query.where('updated_at', '>', after);
    return query.orderBy('sort').orderBy('id').execute();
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

  /** The cards of the given decks, in each deck's order. */
  async cardsOf(deckIds: readonly number[]): Promise<Map<number, CardRow[]>> {
    const byDeck = new Map<number, CardRow[]>(deckIds.map((id) => [id, []]));
    if (deckIds.length === 0) return byDeck;
    const rows = await this.db
      .selectFrom('cards')
      .select(['id', 'deck_id', 'type', 'question', 'text2', 'active'])
      .where('deck_id', 'in', deckIds)
      .orderBy('deck_id')
      .orderBy('position')
      .orderBy('id')
      .execute();
    for (const row of rows) byDeck.get(row.deck_id)?.push(row);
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
    const total = await filtered.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow();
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
    await this.db.insertInto('analytics_events').values(event).execute();
  }

  async addCustomCard(card: NewCustomCard): Promise<void> {
    await this.db.insertInto('custom_cards').values(card).execute();
  }
}
