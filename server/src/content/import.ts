import { sql, type Kysely } from 'kysely';
import { syncIdCounters, type Database, type DialectName } from '../db/connect';
import { bumpContentVersion } from '../db/content-version';
import { writeTransaction } from '../db/write-locks';
import type { CardTable, DeckTable, Schema, SoundTable } from '../db/schema';
import { generatedPicturePath, type ContentDocument, type DeckDoc } from './document';
import { ContentError } from './json-reader';

export interface ImportSummary {
  readonly decks: { added: number; changed: number; withdrawn: number };
  readonly sounds: { added: number; changed: number; withdrawn: number };
  readonly configs: number;
  readonly premiumAccess: number;
}

// Keeps every statement well under both databases' limits on bound values.
const CHUNK = 100;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

const flag = (value: boolean) => (value ? 1 : 0);
const nameOf = (item: { lang: string; key: string }) => `${item.lang}/${item.key}`;

type DeckFields = Omit<DeckTable, 'id' | 'updated_at'>;
type CardFields = Omit<CardTable, 'updated_at'>;

function deckFields(deck: DeckDoc): DeckFields {
  return {
    lang: deck.lang,
    key: deck.key,
    type: deck.type,
    title: deck.title,
    subtitle: deck.subtitle,
    title_color: deck.titleColor,
    subtitle_color: deck.subtitleColor,
    background_left: deck.backgroundLeft,
    background_right: deck.backgroundRight,
    title_background: deck.titleBackground,
    image_url: deck.imageURL ?? generatedPicturePath(deck.lang, deck.key),
    sort: deck.sort,
    active: flag(deck.active),
  };
}

/** Whether `b` holds the same value as `a` for every field of `a`. */
function sameFields<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((k) => a[k] === b[k]);
}

interface NamedRow {
  readonly id: number;
  readonly lang: string;
  readonly key: string;
}

/**
 * A name (language and key) belongs to one row, and an import may move names between rows: two
 * swapped keys, or a key taken over from a row left out of the file. Every row whose name is
 * about to change or is wanted by another row first gets a placeholder key that no real key
 * can be (real keys start with a letter or digit), so two rows never meet on one name mid-way.
 * Returns the parked rows' ids.
 */
async function parkMovingNames(
  trx: Kysely<Schema>,
  table: 'decks' | 'sounds',
  rows: readonly NamedRow[],
  wanted: ReadonlyMap<number, string>,
): Promise<Set<number>> {
  const claimed = new Set(wanted.values());
  const parked = new Set<number>();
  for (const row of rows) {
    const next = wanted.get(row.id);
    if (next === undefined ? !claimed.has(nameOf(row)) : next === nameOf(row)) continue;
    await trx
      .updateTable(table)
      .set({ key: `-${row.id}` })
      .where('id', '=', row.id)
      .execute();
    parked.add(row.id);
  }
  return parked;
}

/** A key for a withdrawn row whose own key went to another row: its key and id, unused. */
function retiredKey(row: NamedRow, taken: ReadonlySet<string>): string {
  for (let extra = ''; ; extra += 'x') {
    const suffix = `-${row.id}${extra}`;
    const key = row.key.slice(0, 64 - suffix.length) + suffix;
    if (!taken.has(nameOf({ lang: row.lang, key }))) return key;
  }
}

/**
 * Allocates ids above every id in use or asked for, so rows that come without an id never
 * collide with those that name theirs.
 */
function idAllocator(used: Iterable<number>) {
  let next = 1;
  for (const id of used) next = Math.max(next, id + 1);
  return () => next++;
}

async function importDecks(trx: Kysely<Schema>, decks: readonly DeckDoc[], now: number) {
  const existing = await trx.selectFrom('decks').selectAll().execute();
  const oldCards = await trx
    .selectFrom('cards')
    .selectAll()
    .orderBy('deck_id')
    .orderBy('position')
    .execute();
  const byId = new Map(existing.map((d) => [d.id, d]));
  const byName = new Map(existing.map((d) => [nameOf(d), d]));
  const cardsOf = new Map<number, CardTable[]>();
  for (const card of oldCards) {
    const list = cardsOf.get(card.deck_id) ?? [];
    list.push(card);
    cardsOf.set(card.deck_id, list);
  }
  const cardById = new Map(oldCards.map((c) => [c.id, c]));
  const newDeckId = idAllocator([...byId.keys(), ...decks.flatMap((d) => d.id ?? [])]);
  const newCardId = idAllocator([
    ...cardById.keys(),
    ...decks.flatMap((d) => d.cards.flatMap((c) => c.id ?? [])),
  ]);

  const summary = { added: 0, changed: 0, withdrawn: 0 };
  const plan = decks.map((deck) => {
    const current = deck.id !== undefined ? byId.get(deck.id) : byName.get(nameOf(deck));
    return { deck, current, id: current?.id ?? deck.id ?? newDeckId() };
  });
  const wanted = new Map(plan.map(({ deck, id }) => [id, nameOf(deck)]));
  const parked = await parkMovingNames(trx, 'decks', existing, wanted);
  const kept = new Set<number>();
  const cardRows: CardTable[] = [];
  const deckIds: number[] = [];
  const nameToId = new Map<string, number>();
  for (const { deck, current, id } of plan) {
    kept.add(id);
    deckIds.push(id);
    nameToId.set(nameOf(deck), id);

    const cards: CardFields[] = deck.cards.map((card, position) => ({
      id: card.id ?? newCardId(),
      deck_id: id,
      position,
      type: card.type,
      question: card.question,
      text2: card.text2,
      active: flag(card.active),
    }));
    // A card keeps its time when nothing about it changed, so card times stay meaningful.
    for (const card of cards) {
      const old = cardById.get(card.id);
      const unchanged = old !== undefined && sameFields(card, old);
      cardRows.push({ ...card, updated_at: unchanged ? old.updated_at : now });
    }
    const before = cardsOf.get(id) ?? [];
    const cardsChanged =
      before.length !== cards.length ||
      cards.some((card, i) => {
        const old = before[i];
        return old === undefined || !sameFields(card, old);
      });

    const fields = deckFields(deck);
    if (current === undefined) {
      await trx
        .insertInto('decks')
        .values({ id, ...fields, updated_at: now })
        .execute();
      summary.added++;
    } else if (cardsChanged || !sameFields(fields, current)) {
      // Any change, cards included, moves the deck's time, so phones fetch it again.
      await trx
        .updateTable('decks')
        .set({ ...fields, updated_at: now })
        .where('id', '=', id)
        .execute();
      summary.changed++;
    }
  }

  // Cards are rewritten as a whole per deck; a card named in a new deck moves there.
  for (const ids of chunks(deckIds)) {
    await trx.deleteFrom('cards').where('deck_id', 'in', ids).execute();
  }
  for (const ids of chunks(cardRows.map((c) => c.id))) {
    await trx.deleteFrom('cards').where('id', 'in', ids).execute();
  }
  for (const rows of chunks(cardRows)) await trx.insertInto('cards').values(rows).execute();

  // Decks left out are withdrawn rather than deleted, so phones that hold them hear of it.
  summary.withdrawn = await withdrawLeftOut(trx, 'decks', existing, kept, parked, now);
  return { summary, nameToId };
}

/** Withdraws the rows the file left out; one parked for its name gets a retired key. */
async function withdrawLeftOut(
  trx: Kysely<Schema>,
  table: 'decks' | 'sounds',
  existing: readonly (NamedRow & { readonly active: number })[],
  kept: ReadonlySet<number>,
  parked: ReadonlySet<number>,
  now: number,
): Promise<number> {
  const taken = new Set(existing.map(nameOf));
  let withdrawn = 0;
  for (const row of existing) {
    if (kept.has(row.id) || (row.active === 0 && !parked.has(row.id))) continue;
    const key = parked.has(row.id) ? retiredKey(row, taken) : row.key;
    taken.add(nameOf({ lang: row.lang, key }));
    await trx
      .updateTable(table)
      .set({ key, active: 0, updated_at: row.active === 0 ? undefined : now })
      .where('id', '=', row.id)
      .execute();
    if (row.active !== 0) withdrawn++;
  }
  return withdrawn;
}

async function importSounds(trx: Kysely<Schema>, document: ContentDocument, now: number) {
  const existing = await trx.selectFrom('sounds').selectAll().execute();
  const byId = new Map(existing.map((s) => [s.id, s]));
  const byName = new Map(existing.map((s) => [nameOf(s), s]));
  const newId = idAllocator([...byId.keys(), ...document.sounds.flatMap((s) => s.id ?? [])]);
  const summary = { added: 0, changed: 0, withdrawn: 0 };
  const plan = document.sounds.map((sound) => {
    const current = sound.id !== undefined ? byId.get(sound.id) : byName.get(nameOf(sound));
    return { sound, current, id: current?.id ?? sound.id ?? newId() };
  });
  const wanted = new Map(plan.map(({ sound, id }) => [id, nameOf(sound)]));
  const parked = await parkMovingNames(trx, 'sounds', existing, wanted);
  const kept = new Set<number>();
  for (const { sound, current, id } of plan) {
    kept.add(id);
    const fields: Omit<SoundTable, 'id' | 'updated_at'> = {
      lang: sound.lang,
      key: sound.key,
      title: sound.title,
      author: sound.author,
      mp3: sound.mp3,
      active: flag(sound.active),
    };
    if (current === undefined) {
      await trx
        .insertInto('sounds')
        .values({ id, ...fields, updated_at: now })
        .execute();
      summary.added++;
      continue;
    }
    const { mp3, ...rest } = fields;
    const { mp3: oldMp3, ...oldRest } = current;
    if (!mp3.equals(oldMp3) || !sameFields(rest, oldRest)) {
      await trx
        .updateTable('sounds')
        .set({ ...fields, updated_at: now })
        .where('id', '=', id)
        .execute();
      summary.changed++;
    }
  }
  summary.withdrawn = await withdrawLeftOut(trx, 'sounds', existing, kept, parked, now);
  return summary;
}

function requireId(ids: ReadonlyMap<string, number>, name: string): number {
  const id = ids.get(name);
  if (id === undefined) throw new Error(`No deck ${name} in this import`);
  return id;
}

/** Makes the stored content equal to the document, inside the caller's transaction. */
export async function importContentInto(
  trx: Kysely<Schema>,
  dialect: DialectName,
  document: ContentDocument,
  now: number,
): Promise<ImportSummary> {
  const { summary: decks, nameToId } = await importDecks(trx, document.decks, now);
  const sounds = await importSounds(trx, document, now);

  await trx.deleteFrom('config_items').execute();
  const configRows = document.configs.map((item, position) => ({
    position,
    key: item.key,
    value: item.value,
    active: flag(item.active),
    lang: item.lang,
  }));
  for (const rows of chunks(configRows))
    await trx.insertInto('config_items').values(rows).execute();

  await trx.deleteFrom('premium_access').execute();
  const accessRows = document.premiumAccess.map((access) => ({
    external_id: access.externalid,
    deck_id: requireId(nameToId, nameOf({ lang: access.lang, key: access.deck })),
  }));
  for (const rows of chunks(accessRows)) {
    await trx.insertInto('premium_access').values(rows).execute();
  }

  await syncIdCounters(trx, dialect, ['decks', 'cards', 'sounds']);
  await bumpContentVersion(trx);
  return { decks, sounds, configs: configRows.length, premiumAccess: accessRows.length };
}

async function liveCount(trx: Kysely<Schema>, table: 'decks' | 'sounds'): Promise<number> {
  const row = await trx
    .selectFrom(table)
    .select(sql<number>`count(*)`.as('n'))
    .where('active', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** A file that withdraws most of what players have is more likely a mistake than a plan. */
function refuseMassWithdrawal(what: string, withdrawn: number, live: number) {
  if (withdrawn * 2 > live) {
    throw new ContentError(
      `this file withdraws ${withdrawn} of the ${live} live ${what}: check it, or import it with --force`,
    );
  }
}

/**
 * Imports a document in one transaction: all of it lands, or nothing does. Unless forced, a
 * file that would withdraw more than half of the live decks or clips changes nothing.
 */
export function importContent(
  database: Database,
  document: ContentDocument,
  now: number = Date.now(),
  { force = false }: { readonly force?: boolean } = {},
): Promise<ImportSummary> {
  return writeTransaction(database, async (trx) => {
    const live = { decks: await liveCount(trx, 'decks'), sounds: await liveCount(trx, 'sounds') };
    const summary = await importContentInto(trx, database.dialect, document, now);
    if (!force) {
      refuseMassWithdrawal('decks', summary.decks.withdrawn, live.decks);
      refuseMassWithdrawal('sound clips', summary.sounds.withdrawn, live.sounds);
    }
    return summary;
  });
}
