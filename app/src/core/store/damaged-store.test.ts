/*
 * Checks that the app keeps working when its store is damaged, full or unreadable. A played
 * install is snapshotted through `VIEWS`; a property test then rebuilds stores from its bytes,
 * damages some entries and compares the untouched keys with the snapshot. The later suites follow
 * a refused write, which stays in memory until a retry lands it, and a failed first read, after
 * which nothing may be written. The first import installs an in-memory `indexedDB` global, which
 * the IndexedDB case opens.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameBloc } from '../../bloc/game/game-bloc';
import { CardsList } from '../../model/cards-list';
import { Deck } from '../../model/deck';
import { DeckType } from '../../model/deck-type';
import { Language } from '../../model/language';
import { RavokiCard } from '../../model/ravoki-card';
import { RavokiCardType } from '../../model/ravoki-card-type';
import { RavokiRemoteConfig } from '../../model/ravoki-remote-config';
import { RemoteConfigItem } from '../../model/remote-config-item';
import { SoundPreference } from '../../model/sound-preference';
import { TutorialStep } from '../../model/tutorial-step';
import { IndexedDbStoreBackend } from '../../platform/indexeddb-store-backend';
import { SeededRandom } from '../random';
import { RavokiConfig, StoreKey } from '../ravoki-config';
import { makeConfig, reopen } from '../../test-support/make-config';
import { MemoryStoreBackend } from './store-backend';

/** What each stored key means to the player, in a form that compares by value. */
const VIEWS: Record<string, (config: RavokiConfig) => unknown> = {
  [StoreKey.LANGUAGE]: (c) => c.language.code,
  // Every language's decks, whichever language the damaged store falls back to.
  [StoreKey.LANGS]: (c) =>
    [...c.langs.configs].map(([language, { deckConfig }]) => [
      language.code,
      deckConfig.decks.map((d) => [d.id, d.selected, d.cards.map((card) => card.question)]),
    ]),
  [StoreKey.CUSTOM_CARDS]: (c) => c.customCards.cards.map((card) => card.question),
  [StoreKey.REMOTE_CONFIG]: (c) => c.remoteConfig.items.map((item) => [item.key, item.value]),
  [StoreKey.APP_RATED]: (c) => c.appRated,
  [StoreKey.CHRONO_MAX_TIME]: (c) => c.chronoMaxTime,
  [StoreKey.GAMES_PLAYED]: (c) => c.gamesPlayed,
  [StoreKey.VIDEOS_LAUNCHED]: (c) => c.videosLaunched,
  [StoreKey.VOLUME_DIALOG_SHOWN]: (c) => c.volumeDialogShown,
  [StoreKey.TUTORIAL_STEP]: (c) => c.tutorialStep,
  [StoreKey.EMAIL]: (c) => c.email,
  [StoreKey.KULT_SOUNDS]: (c) => c.kultSounds,
  [StoreKey.APP_TRANSPARENCY_STATUS]: (c) => c.isAppTrackingEnabled,
};

const question = (id: string, text: string) =>
  new RavokiCard({ id, question: text, active: true, type: RavokiCardType.REGULAR });

/** An install that has been played with: every key holds something other than its default. */
async function playedInstall(backend = new MemoryStoreBackend()) {
  const store = await makeConfig({ backend });
  const { config } = store;
  // Values equal to the defaults would be useless from here on: a key that was lost and fell back
  // would look the same as one that was kept.
  config.language = Language.IT;
  config.saveDecks([
    new Deck({
      id: '3',
      title: 'Serata',
      type: DeckType.STARTER,
      imageURL: '',
      selected: true,
      cards: [question('31', 'Cita 3 formaggi'), question('32', 'Cita 3 scuse')],
    }),
  ]);
  config.customCards = new CardsList([RavokiCard.regular('La mia carta')]);
  config.remoteConfig = new RavokiRemoteConfig([
    new RemoteConfigItem('tiktok_money', '90', true, 'it'),
  ]);
  config.appRated = true;
  config.chronoMaxTime = 13;
  config.gamesPlayed = 41;
  config.videosLaunched = 2;
  config.volumeDialogShown = true;
  config.tutorialStep = TutorialStep.CAMERA;
  config.email = 'gioca@ravoki.example';
  config.kultSounds = SoundPreference.RING;
  config.isAppTrackingEnabled = false;
  // The setters return before their writes have landed, so the backend's entries are only complete
  // after this.
  await config.settled();
  expect(store.warnings).toEqual([]);
  return store;
}

type Damage =
  | { kind: 'flip'; at: number; mask: number }
  | { kind: 'cut'; at: number }
  | { kind: 'replace'; bytes: Uint8Array }
  | { kind: 'not bytes'; value: unknown };

/**
 * `at` is any natural number, since the length of the entry is not known here; `damaged` brings it
 * into range. The mask starts at 1 because XOR with 0 would leave the byte unchanged. The last
 * kind includes plain arrays of numbers, which look like bytes but are no `Uint8Array`.
 */
const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({
    kind: fc.constant('flip' as const),
    at: fc.nat(),
    mask: fc.integer({ min: 1, max: 255 }),
  }),
  fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), bytes: fc.uint8Array({ maxLength: 40 }) }),
  fc.record({
    kind: fc.constant('not bytes' as const),
    value: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.nat(255))),
  }),
);

function damaged(bytes: Uint8Array, how: Damage): unknown {
  switch (how.kind) {
    case 'flip': {
      const copy = bytes.slice();
      // The remainder picks a byte inside the entry: 1000 in an entry of 300 bytes hits byte 100.
      // The lower bound of 1 avoids a remainder by zero, which would be NaN.
      const at = how.at % Math.max(1, copy.length);
      copy[at] = (copy[at] ?? 0) ^ how.mask;
      return copy;
    }
    case 'cut':
      // The remainder is below the length, so a non-empty entry loses at least its last byte and
      // may lose all of them.
      return bytes.slice(0, how.at % Math.max(1, bytes.length));
    case 'replace':
      return how.bytes;
    case 'not bytes':
      return how.value;
  }
}

describe('a store with damaged entries', () => {
  it('opens, plays, and keeps every undamaged key as it was', async () => {
    const played = await playedInstall();
    const keys = [...(played.backend as MemoryStoreBackend).entries.keys()] as string[];
    // Ties the two lists together: a stored key without a view, or a view whose key was never
    // written, fails here instead of going unchecked.
    expect([...keys].sort()).toEqual(Object.keys(VIEWS).sort());
    const expected = new Map(keys.map((key) => [key, VIEWS[key]!(played.config)]));
    // Only the map is copied. The byte arrays are shared by all the runs, which is why `damaged`
    // works on slices and never in place.
    const original = new Map((played.backend as MemoryStoreBackend).entries);

    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.constantFrom(...keys), { minLength: 1 }),
        fc.array(damage, { minLength: keys.length, maxLength: keys.length }),
        async (hit, damages) => {
          // `hit` lists the keys to damage, and a key's position in it selects its entry in
          // `damages`. There is one damage per stored key, so the index always finds one; the
          // surplus goes unused.
          const backend = new MemoryStoreBackend();
          for (const [key, bytes] of original) {
            const index = hit.indexOf(key as string);
            backend.entries.set(
              key,
              index === -1 ? bytes : damaged(bytes as Uint8Array, damages[index]!),
            );
          }
          const { config } = await makeConfig({ backend });
          for (const key of keys) {
            // Read for damaged keys too, so a getter that throws fails the run. Their values are
            // not compared, as a flipped byte may give either the default or another valid value.
            const value = VIEWS[key]!(config);
            if (!hit.includes(key)) expect(value, key).toEqual(expected.get(key));
          }
          // Whatever was lost, a game can be dealt.
          const game = new GameBloc({ config, sound: { reset() {} }, random: new SeededRandom(1) });
          game.shuffleCards();
          expect(game.pile.length).toBeGreaterThan(0);
        },
      ),
      { numRuns: 200, interruptAfterTimeLimit: 8_000 },
    );
  });
});

/** A backend whose writes fail while `full` is set, and whose retries the test runs by hand. */
class FullDiskBackend extends MemoryStoreBackend {
  full = false;
  readonly retries: (() => void)[] = [];

  override writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void> {
    // Rejects with the error name that browsers use for a full disk, and stores nothing of the
    // batch.
    if (this.full) return Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    return super.writeAll(entries);
  }

  /**
   * Collecting the callbacks lets the test count the waiting retries and choose when each one
   * runs.
   */
  retryLater(run: () => void): void {
    this.retries.push(run);
  }
}

describe('a write refused for lack of space', () => {
  // Restores the real clock even when the case with fake timers fails partway.
  afterEach(() => vi.useRealTimers());

  it('keeps the value in memory and lands it on a later retry, with no other write', async () => {
    const backend = new FullDiskBackend();
    const first = await makeConfig({ backend });
    backend.full = true;
    first.config.customCards = new CardsList([RavokiCard.regular('Ma carte à moi')]);
    // A second key is refused as well, so the single entry in `retries` below shows that one retry
    // covers both.
    first.config.saveDecks([
      new Deck({ id: '1', title: 'X', type: DeckType.STARTER, imageURL: '', selected: true }),
    ]);
    await first.config.settled();
    expect(first.config.customCards.cards.map((c) => c.question)).toEqual(['Ma carte à moi']);
    expect(backend.entries.has(StoreKey.CUSTOM_CARDS)).toBe(false);

    // Still full at the first retry: the values wait for the next one.
    expect(backend.retries).toHaveLength(1);
    // `shift` takes the retry out before running it, so the length of 1 checked below means that a
    // new one was scheduled.
    backend.retries.shift()!();
    await first.config.settled();
    expect(backend.entries.has(StoreKey.CUSTOM_CARDS)).toBe(false);
    expect(backend.retries).toHaveLength(1);

    backend.full = false;
    backend.retries.shift()!();
    await first.config.settled();
    expect(backend.retries).toHaveLength(0);
    // A new config is needed, because the first one would show these values from memory even if
    // nothing had been stored.
    const { config } = await reopen(first);
    expect(config.customCards.cards.map((c) => c.question)).toEqual(['Ma carte à moi']);
    expect(config.deckConfig.decks.map((d) => [d.id, d.selected])).toEqual([['1', true]]);
  });

  it('over IndexedDB is tried again after 2 s, then ever later up to a minute, and sooner after a success', async () => {
    const backend = await IndexedDbStoreBackend.open('RAVOKI_CONFIG_RETRIES');
    // Only `setTimeout` and `Date` are faked. The database keeps its other schedulers, and
    // `writeAll` below has to finish without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const runs: number[] = [];
    const schedule = () => backend.retryLater(() => runs.push(Date.now()));
    const start = Date.now();
    // All seven are scheduled at the same instant, so each run time equals its own delay, not a
    // running total. The delay doubles from 2 s to 32 s, and the next step, 64 s, is capped at 60
    // s.
    for (let i = 0; i < 7; i++) schedule();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs.map((at) => at - start)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000,
    ]);

    await backend.writeAll(new Map([['A', new Uint8Array([1])]]));
    // Emptied in place, because `schedule` keeps pushing into this same array.
    runs.length = 0;
    const again = Date.now();
    schedule();
    // Only 2 s pass, so a delay not shortened by the successful write would leave `runs` empty.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(runs.map((at) => at - again)).toEqual([2_000]);
    backend.close();
  });
});

describe('a store whose first read fails', () => {
  it('starts on the defaults in memory, says so, and leaves the stored entries alone', async () => {
    const written: string[] = [];
    const backend = {
      loadAll: () => Promise.reject(new DOMException('The database is broken', 'UnknownError')),
      // The single-key read fails like the bulk one, so no entry can be recovered by either route.
      load: () => Promise.reject(new DOMException('The database is broken', 'UnknownError')),
      // Accepts and records every write instead of rejecting it, so one that should not have been
      // made shows up in `written`.
      writeAll: (batch: ReadonlyMap<string, Uint8Array>) => {
        written.push(...batch.keys());
        return Promise.resolve();
      },
    };
    const warned: string[] = [];
    const config = await RavokiConfig.init({
      backend,
      userProperties: { set: () => {} },
      localeName: 'it_IT',
      randomUint32: () => 7,
      warn: (message) => warned.push(message),
    });

    expect(config.keptInMemoryOnly).toBe(true);
    expect(warned).toEqual([expect.stringContaining('The database is broken')]);
    // With no entry to read, the language comes from `localeName` and the counter starts at 0.
    expect([config.language, config.gamesPlayed]).toEqual([Language.IT, 0]);
    config.gamesPlayed = 3;
    await config.settled();
    expect(config.gamesPlayed).toBe(3);
    // What could not be read may still be there; nothing this visit does overwrites it.
    expect(written).toEqual([]);
  });
});
