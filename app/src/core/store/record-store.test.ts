/*
 * Exercises the record store from both ends: real settings kept in an in-memory IndexedDB, and
 * bare stores over backends whose failures the tests control. A typical test writes through one
 * store, awaits `settled()` so the queued flush has run, then opens a second store on the same
 * data and reads from that, because the first would answer from its own memory. The IndexedDB
 * helpers share a name counter and the last opened name, so `putRaw` has to follow a `freshDb`
 * call.
 */
import 'fake-indexeddb/auto';
import { forceCloseDatabase } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CardsList } from '../../model/cards-list';
import { Language } from '../../model/language';
import { RavokiCard } from '../../model/ravoki-card';
import { IndexedDbStoreBackend } from '../../platform/indexeddb-store-backend';
import { makeConfig, reopen } from '../../test-support/make-config';
import { FakeCrossTab } from '../../test-support/fakes/fake-cross-tab';
import { SingleTabLocks } from '../../platform/web-locks';
import { RecordStore, REFUSALS_BEFORE_TELLING } from './record-store';
import { MemoryStoreBackend } from './store-backend';
import { int, text } from '../../codec/value-kinds';

/**
 * Databases outlive the test that made them, so each one takes a new number; reusing a name would
 * let one test read the entries of another.
 */
let dbCount = 0;
let lastName = '';
const freshDb = () => IndexedDbStoreBackend.open((lastName = `RAVOKI_CONFIG_${dbCount++}`));

/** A backend whose writes fail while `failing` is set, like a full disk. */
class FlakyBackend extends MemoryStoreBackend {
  failing = false;
  batches: string[][] = [];

  override writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void> {
    // Noted before the failure check, so refused batches are recorded as well as accepted ones.
    this.batches.push([...entries.keys()]);
    if (this.failing)
      return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    return super.writeAll(entries);
  }
}

describe('the store over IndexedDB', () => {
  it('keeps every setting across a restart', async () => {
    const first = await makeConfig({ backend: await freshDb() });
    first.config.language = Language.IT;
    first.config.gamesPlayed = 41;
    first.config.email = 'x@y.it';
    first.config.customCards = new CardsList([RavokiCard.regular('Cite 3 cose')]);
    const { config } = await reopen(first);
    expect([config.language, config.gamesPlayed, config.email]).toEqual([
      Language.IT,
      41,
      'x@y.it',
    ]);
    expect(config.customCards.cards[0]!.question).toBe('Cite 3 cose');
  });

  it('reads damaged entries as their defaults, once reported, and keeps the others', async () => {
    const backend = await freshDb();
    const first = await makeConfig({ backend });
    first.config.chronoMaxTime = 13;
    first.config.gamesPlayed = 5;
    first.config.language = Language.DE;
    first.config.email = 'keep@me.de';
    // The flush has to finish before `putRaw` runs, otherwise a queued batch could land later and
    // replace the damaged entries with good ones.
    await first.config.settled();
    await putRaw({
      GAMES_PLAYED: new Uint8Array([1, 3]), // cut inside the integer
      LANGUAGE: new Uint8Array([1, 4, 2, 0x66, 0x72]), // a text where a Language belongs
      CHRONO_MAX_TIME: 'thirteen', // not bytes at all
    });
    const { config, warnings } = await reopen(first);
    // Read twice on purpose: the first read fails to decode and marks the key as damaged, and the
    // second returns the default without a new warning.
    expect([config.gamesPlayed, config.gamesPlayed]).toEqual([0, 0]);
    expect(config.language).toBe(Language.FR);
    expect(config.chronoMaxTime).toBe(8);
    expect(config.email).toBe('keep@me.de');
    // One warning comes from opening, for the entry that is not bytes, and one each from the first
    // reads of GAMES_PLAYED and LANGUAGE.
    expect(warnings).toHaveLength(3);
    expect(warnings.join('\n')).toContain('Not enough bytes available.');
  });

  it('leaves a damaged entry in place until the key is written again', async () => {
    const backend = await freshDb();
    await putRaw({ GAMES_PLAYED: new Uint8Array([9, 9, 9]) });
    const first = await makeConfig({ backend });
    // Writing another key forces a real flush, which shows that a batch carries only the changed
    // keys and leaves the damaged bytes alone.
    first.config.volumeDialogShown = true;
    expect(first.config.gamesPlayed).toBe(0);
    await first.config.settled();
    // Asks the backend directly, since a read through the store would give the default 0 and hide
    // what is stored.
    expect((await backend.loadAll()).get('GAMES_PLAYED')).toEqual(new Uint8Array([9, 9, 9]));
    first.config.gamesPlayed = 1;
    const { config } = await reopen(first);
    expect(config.gamesPlayed).toBe(1);
  });
});

describe('writes', () => {
  it('are visible at once and reach the backend in batches, in order', async () => {
    const backend = new FlakyBackend();
    const store = await RecordStore.open(backend, () => {});
    store.write('A', int, 1);
    store.write('B', text, 'x');
    store.write('A', int, 2);
    expect(store.read('A', int, () => 0)).toBe(2);
    await store.settled();
    // The queue is a map by key, so the second write to A keeps A's first position and adds no
    // entry. Values are encoded at flush time, so this single batch holds A as 2.
    expect(backend.batches).toEqual([['A', 'B']]);
    const reread = await RecordStore.open(backend, () => {});
    expect(reread.read('A', int, () => 0)).toBe(2);
  });

  it('encode in-place changes made right after the write', async () => {
    const setup = await makeConfig();
    const list = new CardsList();
    setup.config.customCards = list;
    // The store holds the list by reference and encodes it in a later microtask, so a push made in
    // the same synchronous run is still included.
    list.cards.push(RavokiCard.regular('ajoutée ensuite'));
    const { config: next } = await reopen(setup);
    expect(next.customCards.cards).toHaveLength(1);
  });

  it('made at any moment of a running flush reach the backend', async () => {
    // However many steps after the first write the second one comes, it must not fall into
    // the gap between a flush's last look at its queue and the flush being marked done.
    for (let steps = 0; steps < 12; steps++) {
      const backend = new FlakyBackend();
      const store = await RecordStore.open(backend, () => {});
      store.write('FIRST', int, 1);
      // Each await lets one round of microtasks pass. With 0 steps both writes share a batch;
      // larger counts move the second write through the flush and past its end.
      for (let i = 0; i < steps; i++) await Promise.resolve();
      store.write('SECOND', int, 2);
      await store.settled();
      const reread = await RecordStore.open(backend, () => {});
      // The step count stands on both sides so that a failing comparison shows which timing lost
      // the write.
      expect([steps, reread.read('SECOND', int, () => 0)]).toEqual([steps, 2]);
    }
  });

  it('that fail keep the value in memory and are retried with the next write', async () => {
    const backend = new FlakyBackend();
    const warnings: string[] = [];
    const store = await RecordStore.open(backend, (m) => warnings.push(m));
    backend.failing = true;
    store.write('COUNT', int, 7);
    await store.settled();
    expect(store.read('COUNT', int, () => 0)).toBe(7);
    // The refused key goes back into the queue and the flush stops there, which is why `settled()`
    // resolves although a write is still pending.
    expect(store.pendingWrites).toBe(1);
    expect(warnings[0]).toContain('retried');
    backend.failing = false;
    store.write('OTHER', int, 1);
    await store.settled();
    expect(store.pendingWrites).toBe(0);
    const reread = await RecordStore.open(backend, () => {});
    expect(reread.read('COUNT', int, () => 0)).toBe(7);
  });

  it('refused several times in a row are told once, and again only after one went through', async () => {
    const backend = new FlakyBackend();
    const store = await RecordStore.open(backend, () => {});
    let told = 0;
    store.onWritesRefused(() => (told += 1));
    const writeAs = async (value: number) => {
      // Waiting after each write gives every value its own batch, hence one refusal each; writes
      // made together would count as a single refusal.
      store.write('COUNT', int, value);
      await store.settled();
    };
    backend.failing = true;
    // Runs one time fewer than the threshold: with 3 that is two refusals, so nobody is told yet.
    for (let i = 1; i < REFUSALS_BEFORE_TELLING; i++) await writeAs(i);
    expect(told).toBe(0);
    // Refusals three, four and five: the listener runs only when the count equals the threshold,
    // so the last two stay silent.
    for (let i = 0; i < 3; i++) await writeAs(10 + i);
    expect(told).toBe(1);
    backend.failing = false;
    // A successful write sets the count back to 0, so the next three refusals reach the threshold
    // again and tell a second time.
    await writeAs(20);
    backend.failing = true;
    for (let i = 0; i < REFUSALS_BEFORE_TELLING; i++) await writeAs(30 + i);
    expect(told).toBe(2);
  });
});

/** IndexedDB as the page has it, noting each connection it hands out so a test can break it. */
function watchedIndexedDb(): { factory: IDBFactory; connections: IDBDatabase[] } {
  const connections: IDBDatabase[] = [];
  const factory = {
    open: (name: string, version?: number) => {
      const request = indexedDB.open(name, version);
      // Registered before the request is returned, so the connection is noted ahead of any success
      // handler the caller adds.
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    },
  } as IDBFactory;
  return { factory, connections };
}

// The package types its argument as the class, not as a connection.
const breakConnection = (db: IDBDatabase) =>
  forceCloseDatabase(db as unknown as typeof IDBDatabase);

const deleted = (name: string) =>
  new Promise<void>((resolve, reject) => {
    // IndexedDB holds back a deletion while connections to the database are open, so callers break
    // theirs first.
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('delete failed'));
  });

describe('a connection the browser takes away', () => {
  async function storeOver(name: string) {
    const { factory, connections } = watchedIndexedDb();
    const store = await RecordStore.open(await IndexedDbStoreBackend.open(name, factory), () => {});
    store.write('KEPT', text, 'before');
    store.write('OTHER', int, 4);
    await store.settled();
    return { store, connections };
  }
  const reread = async (name: string) =>
    RecordStore.open(await IndexedDbStoreBackend.open(name), () => {});

  it('is opened again, and later writes are kept', async () => {
    const name = `RAVOKI_CONFIG_${dbCount++}`;
    const { store, connections } = await storeOver(name);
    breakConnection(connections[0]!);
    store.write('KEPT', text, 'after');
    await store.settled();
    expect(store.pendingWrites).toBe(0);
    const next = await reread(name);
    expect([next.read('KEPT', text, () => ''), next.read('OTHER', int, () => 0)]).toEqual([
      'after',
      4,
    ]);
  });

  it('with the site data cleared, makes a list edit on what it held, not on the defaults', async () => {
    /** A backend that the browser empties at the test's word, telling the store at once. */
    class EmptiedBackend extends MemoryStoreBackend {
      private readonly emptied: (() => void)[] = [];
      onEmptied(run: () => void): void {
        this.emptied.push(run);
      }
      empty(): void {
        // Cleared before the callbacks run, so the store is told about a backend that is already
        // empty.
        this.entries.clear();
        for (const run of this.emptied) run();
      }
    }
    const backend = new EmptiedBackend();
    // Without a sync the store records no pending edits, and the merge with the stored copy that
    // this test is about would be skipped.
    const sync = { channel: new FakeCrossTab().channel(), locks: new SingleTabLocks() };
    const store = await RecordStore.open(backend, () => {}, sync);
    const add = (word: string) =>
      store.update(
        'WORDS',
        text,
        () => '',
        (words) => words + word,
      );
    add('a');
    await store.settled();
    backend.empty();
    // Runs before the flush that `empty()` scheduled. Memory goes from "a" to "ab"; the merge
    // finds nothing stored, falls back to the remembered bytes of "a", sees them unchanged and
    // writes "ab". Starting from the default would have left only "b".
    add('b');
    await store.settled();
    const next = await RecordStore.open(backend, () => {});
    expect(next.read('WORDS', text, () => '')).toBe('ab');
  });

  it('with the site data cleared, gets back all the store held, not only what changed since', async () => {
    const name = `RAVOKI_CONFIG_${dbCount++}`;
    const { store, connections } = await storeOver(name);
    // What clearing the site's data does: every connection is closed, then the database goes.
    breakConnection(connections[0]!);
    await deleted(name);
    // Only NEW is changed here. KEPT and OTHER are no longer queued, so they depend on the store
    // writing back the bytes it remembers for each key.
    store.write('NEW', int, 9);
    await store.settled();
    const next = await reread(name);
    expect([
      next.read('KEPT', text, () => ''),
      next.read('OTHER', int, () => 0),
      next.read('NEW', int, () => 0),
    ]).toEqual(['before', 4, 9]);
  });
});

/** Writes entries behind the store's back, into the database the last `freshDb` opened. */
async function putRaw(entries: Record<string, unknown>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Sets up no object store of its own: it relies on the backend having already created
    // `entries` in this database.
    const request = indexedDB.open(lastName, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  const tx = db.transaction('entries', 'readwrite');
  for (const [key, value] of Object.entries(entries)) tx.objectStore('entries').put(value, key);
  // Puts are committed only when the transaction completes, so waiting here ensures that a store
  // opened next sees the entries.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}
