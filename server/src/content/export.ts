/*
 * Reads the content tables and assembles them into a `ContentDocument` that can be written out and
 * imported again. Cards are fetched in one query and grouped by deck in memory, while the query
 * for premium grants itself resolves each deck to its name. No query filters on `active`, so
 * withdrawn rows are exported too.
 */
import type { Database } from '../db/connect';
import type { CardKind, ContentDocument, DeckDoc, DeckKind } from './document';

/** Reads the whole stored content, ids included, in the order the server hands it out. */
export async function exportContent(database: Database): Promise<ContentDocument> {
  const { db } = database;
  const decks = await db.selectFrom('decks').selectAll().orderBy('id').execute();
  // `position` sets the order within a deck and `id` settles ties. The grouping below appends in
  // this order, and the import numbers positions afresh from it.
  const cards = await db
    .selectFrom('cards')
    .selectAll()
    .orderBy('deck_id')
    .orderBy('position')
    .orderBy('id')
    .execute();
  const sounds = await db.selectFrom('sounds').selectAll().orderBy('id').execute();
  // The position itself is not exported; the order of the list carries it.
  const configs = await db.selectFrom('config_items').selectAll().orderBy('position').execute();
  // The document names a deck by language and key, so the join replaces the stored deck id with
  // those.
  const access = await db
    .selectFrom('premium_access')
    .innerJoin('decks', 'decks.id', 'premium_access.deck_id')
    .select(['premium_access.external_id', 'decks.lang', 'decks.key'])
    .orderBy('premium_access.external_id')
    .orderBy('decks.id')
    .execute();

  const cardsOf = new Map<number, DeckDoc['cards'][number][]>();
  for (const card of cards) {
    const list = cardsOf.get(card.deck_id) ?? [];
    list.push({
      id: card.id,
      type: card.type as CardKind,
      question: card.question,
      text2: card.text2,
      active: card.active === 1,
    });
    cardsOf.set(card.deck_id, list);
  }
  // `imageURL` is written out even when it is the generated path. If a deck's key is then edited
  // in the file, the import keeps the old address unless `imageURL` is removed as well.
  return {
    decks: decks.map((deck) => ({
      id: deck.id,
      lang: deck.lang,
      key: deck.key,
      type: deck.type as DeckKind,
      title: deck.title,
      subtitle: deck.subtitle,
      titleColor: deck.title_color,
      subtitleColor: deck.subtitle_color,
      backgroundLeft: deck.background_left,
      backgroundRight: deck.background_right,
      titleBackground: deck.title_background,
      imageURL: deck.image_url,
      sort: deck.sort,
      active: deck.active === 1,
      cards: cardsOf.get(deck.id) ?? [],
    })),
    sounds: sounds.map((sound) => ({
      id: sound.id,
      lang: sound.lang,
      key: sound.key,
      title: sound.title,
      author: sound.author,
      active: sound.active === 1,
      mp3: sound.mp3,
    })),
    configs: configs.map((item) => ({
      key: item.key,
      value: item.value,
      active: item.active === 1,
      lang: item.lang,
    })),
    premiumAccess: access.map((row) => ({
      externalid: row.external_id,
      lang: row.lang,
      deck: row.key,
    })),
  };
}
