import { describe, expect, it } from 'vitest';
import { MemoryStoreBackend } from '../../core/store/store-backend';
import { Language } from '../../model/language';
import { FakeCrossTab } from '../../test-support/fakes/fake-cross-tab';
import { SingleTabLocks } from '../../platform/web-locks';
import { makeConfig, reopen } from '../../test-support/make-config';
import { APIResponse } from '../../core/ws/api';
import { DeckConfig } from '../../model/deck-config';
import type { RavokiCard } from '../../model/ravoki-card';
import { LangBloc } from '../lang/lang-bloc';
import type { DeckSource } from './game-bloc';
import { cardsOf, deckOf, makeGame, type GameDriver } from '../../test-support/make-game';

/** Two tabs of one profile: one backend, one lock, a channel whose messages the test delivers. */
async function twoTabs() {
  // The backend and the locks are shared by both tabs, while each tab takes its own channel from
  // `channels`.
  const backend = new MemoryStoreBackend();
  const channels = new FakeCrossTab();
  const locks = new SingleTabLocks();
  const first = await makeGame({
    store: await makeConfig({ backend, sync: { channel: channels.channel(), locks } }),
    decks: [deckOf('a', cardsOf(3), { selected: false }), deckOf('b', cardsOf(3, undefined, 10))],
  });
  // The first tab's decks must be stored before the second opens, because the second is given none
  // and finds them in the shared backend.
  await first.config.settled();
  const second = await makeGame({
    store: await makeConfig({ backend, sync: { channel: channels.channel(), locks } }),
  });
  /** Lets every write land and every tab hear of it, as the browser would in a moment. */
  const settle = async () => {
    // Hearing a message can make a tab write again, and that write has to be announced in turn.
    // The loop ends when a round finds nothing left to deliver.
    do {
      await Promise.all([first.config.settled(), second.config.settled()]);
    } while (channels.deliver() > 0);
    await Promise.all([first.config.settled(), second.config.settled()]);
  };
  return { first, second, settle, backend };
}

/**
 * Sorted because building a pile shuffles the stored custom cards in place, so their order says
 * nothing about the edits.
 */
const questions = (tab: GameDriver) => tab.game.customCards.map((card) => card.question).sort();

describe('two tabs of one profile', () => {
  it('see each other’s custom cards when typing in turn, and keep them all', async () => {
    const { first, second, settle } = await twoTabs();
    first.game.addCustomCard('Cite 3 voisins');
    await settle();
    second.game.addCustomCard('Cite 3 chanteurs');
    await settle();
    first.game.addCustomCard('Cite 3 desserts');
    await settle();

    const all = ['Cite 3 chanteurs', 'Cite 3 desserts', 'Cite 3 voisins'];
    expect(questions(first)).toEqual(all);
    expect(questions(second)).toEqual(all);
    expect(second.stateNames()).toContain('CustomCardsChanged');
    // The session holds the store's own list again, so the next edit starts from it.
    expect(second.game.customCards).toBe(second.config.customCards.cards);
    expect((await reopen(second)).config.customCards.cards.map((c) => c.question).sort()).toEqual(
      all,
    );
  });

  it('keep an edit made in each before either heard of the other', async () => {
    const { first, second, settle } = await twoTabs();
    first.game.addCustomCard('Cite 3 voisins');
    // No `settle` in between, so this tab adds its card to a list that does not yet hold 'Cite 3
    // voisins'. Saving that list as it stands would lose the first tab's card.
    second.game.addCustomCard('Cite 3 chanteurs');
    await settle();
    expect(questions(first)).toEqual(['Cite 3 chanteurs', 'Cite 3 voisins']);
    expect(questions(second)).toEqual(['Cite 3 chanteurs', 'Cite 3 voisins']);

    // A removal in one while the other adds: the removed card stays removed in both.
    first.game.removeCustomCard(
      first.game.customCards.find((c) => c.question.includes('voisins'))!,
    );
    // This tab has not heard of the removal and still lists the removed card, so a plain overwrite
    // with its list would bring that card back.
    second.game.addCustomCard('Cite 3 desserts');
    await settle();
    expect(questions(first)).toEqual(['Cite 3 chanteurs', 'Cite 3 desserts']);
    expect(questions(second)).toEqual(['Cite 3 chanteurs', 'Cite 3 desserts']);
  });

  it('merge deck choices and follow a language chosen in the other', async () => {
    const { first, second, settle } = await twoTabs();
    // Creating the bloc is what makes the second tab listen for a language chosen elsewhere.
    // `existingGame` gives it the session to initialize again, and the clip fetch is stubbed out.
    const language = new LangBloc(second.config, {
      fetchSounds: () => Promise.resolve(),
      existingGame: () => second.game,
    });
    // Deck 'a' starts unselected and 'b' selected, so after this both are selected in both tabs.
    second.game.toggleSelection(second.game.decks.find((d) => d.id === 'a')!);
    await settle();
    expect(first.game.decks.map((d) => [d.id, d.selected])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // Made from the first tab, whose own choice for 'a' was the old one. 'a' must stay selected,
    // which shows that this edit started from the merged decks.
    first.game.toggleSelection(first.game.decks.find((d) => d.id === 'b')!);
    await settle();
    expect(second.game.decks.map((d) => [d.id, d.selected])).toEqual([
      ['a', true],
      ['b', false],
    ]);

    // Set on the configuration directly; the first tab has no language bloc here, so the change
    // can reach the second one's bloc just through the shared store.
    first.config.language = Language.IT;
    await settle();
    expect(language.language).toBe(Language.IT);
    // The session must have moved on to the deck list of the language now current, not kept the
    // previous language's list.
    expect(second.game.decks).toBe(second.config.deckConfig.decks);
  });

  it('keep a pick made in one while the other refreshes its decks from the server', async () => {
    const { first, second, settle } = await twoTabs();
    // The first tab's refresh: the deck query brings "b" again, then each deck's cards come
    // when the test lets them.
    const cardAnswers: ((cards: RavokiCard[]) => void)[] = [];
    const api: DeckSource = {
      getDecks: () =>
        Promise.resolve(
          APIResponse.success(new DeckConfig(first.config.deckConfig.updatedAt, [deckOf('b', [])])),
        ),
      getCards: () =>
        new Promise((resolve) => cardAnswers.push((cards) => resolve(APIResponse.success(cards)))),
      getFreeCards: () => Promise.resolve(APIResponse.failure()),
    };
    const refreshing = first.game.getDecks(api, 'web:a:b');
    await waitFor(() => cardAnswers.length === 1);

    // Meanwhile the second tab picks "a" and drops "b".
    second.game.toggleSelection(second.game.decks.find((d) => d.id === 'a')!);
    second.game.toggleSelection(second.game.decks.find((d) => d.id === 'b')!);
    await settle();
    for (let answered = 0; answered < 3; answered++) {
      await waitFor(() => cardAnswers.length > answered);
      cardAnswers[answered]!(cardsOf(2, undefined, 100 + answered * 10));
    }
    await refreshing;
    await settle();

    const picks = (tab: { config: GameDriver['config'] }) =>
      tab.config.deckConfig.decks.map((d) => [d.id, d.selected]);
    const expected = [
      ['a', true],
      ['b', false],
    ];
    expect(picks(first)).toEqual(expected);
    expect(picks(second)).toEqual(expected);
    expect(picks(await reopen(first))).toEqual(expected);
    // The cards the refresh brought are kept beside the picks.
    expect(first.config.deckConfig.decks.map((d) => d.cards.length)).toEqual([2, 2]);
  });

  it('toggle a deck at the first tap on a screen drawn before the other tab wrote', async () => {
    const { first, second, settle } = await twoTabs();
    // The pack screen of the first tab holds the decks as they were when it was drawn.
    const shown = first.game.activeDecks.find((d) => d.id === 'a')!;
    second.game.toggleSelection(second.game.decks.find((d) => d.id === 'b')!);
    await settle();
    first.game.toggleSelection(shown);
    await settle();
    const picks = (tab: { config: GameDriver['config'] }) =>
      tab.config.deckConfig.decks.map((d) => [d.id, d.selected]);
    expect(picks(first)).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(picks(second)).toEqual(picks(first));
    expect(first.game.selectedDeckIds).toEqual(['a']);
  });
});

/** Lets the event loop run until `done` holds; the held answers decide when that is. */
async function waitFor(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}
