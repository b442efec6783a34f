/*
 * Checks that deck queries still answer when one language has more decks than one SQLite statement
 * can bind values for. Each test fills the database through addDecks, asks the running server over
 * HTTP, then finds the one deck with a card by the id addDecks returned. The two tests use
 * separate id ranges, types and update times, so their rows neither collide nor blur the counts.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_AT, backends, json, members, serveSeeded } from './support';

// Past SQLite's limit of 32,766 bound values in one statement.
const MANY = 33_000;
const LATER = SEEDED_AT + 60_000;

describe.each(backends())(`a language with ${MANY} decks on $name`, (backend) => {
  const running = serveSeeded(backend);

  /** Decks written straight into the database, as no import would take so many. */
  async function addDecks(type: string, firstId: number, updatedAt: number): Promise<number> {
    const { db } = running.seeded.database;
    const rows = Array.from({ length: MANY }, (_, i) => ({
      id: firstId + i,
      lang: 'en',
      key: `${type}-${i}`,
      type,
      title: `Deck ${i}`,
      subtitle: '',
      title_color: '#000000',
      subtitle_color: '#000000',
      background_left: '#FFFFFF',
      background_right: '#FFFFFF',
      title_background: '#00000000',
      image_url: `/media/decks/en-${type}-${i}.svg`,
      sort: 0,
      active: 1,
      updated_at: updatedAt,
    }));
    // 500 rows of 15 columns bind 7,500 values, under the limit, so the 33,000 decks go in as 66
    // inserts.
    for (let i = 0; i < rows.length; i += 500) {
      await db
        .insertInto('decks')
        .values(rows.slice(i, i + 500))
        .execute();
    }
    // From 100,000 this is 132,999. Only this last deck gets a card, so cards fetched for just the
    // first ids would miss it.
    const last = firstId + MANY - 1;
    await db
      .insertInto('cards')
      .values({
        id: last,
        deck_id: last,
        position: 0,
        type: 'question',
        question: 'Q?',
        text2: null,
        active: 1,
        updated_at: updatedAt,
      })
      .execute();
    return last;
  }

  it('answers the free decks, each with its cards', async () => {
    const withCard = await addDecks('free', 100_000, SEEDED_AT);
    const response = await running.server.get('/api/free_decks?lang=en');
    expect(response.status).toBe(200);
    const decks = members(await json(response));
    expect(decks.length).toBeGreaterThan(MANY);
    expect(decks.find((deck) => deck.id === withCard)?.cards).toEqual([
      expect.objectContaining({ question: 'Q?' }),
    ]);
    // A deck without cards must still carry an array, not lack the key.
    expect(decks.filter((deck) => !Array.isArray(deck.cards))).toEqual([]);
  });

  it('answers the changed decks, the custom ones with their cards', async () => {
    const withCard = await addDecks('custom', 200_000, LATER);
    // One millisecond before LATER, so decks stamped SEEDED_AT stay out and the count can be
    // exactly MANY.
    const after = new Date(LATER - 1).toISOString();
    const response = await running.server.get(
      `/api/decks/get_updated?lang=en&updatedAt[after]=${encodeURIComponent(after)}`,
    );
    expect(response.status).toBe(200);
    const decks = members(await json(response));
    expect(decks).toHaveLength(MANY);
    expect(decks.find((deck) => deck.id === withCard)?.cards).toEqual([
      expect.objectContaining({ question: 'Q?' }),
    ]);
  });
});
