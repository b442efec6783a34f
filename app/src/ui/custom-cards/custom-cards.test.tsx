// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCardBackup, writeCardBackup } from '../../core/card-backup';
import type * as cardLink from '../../core/card-link';
import { makeCardLink, readCardLink } from '../../core/card-link';
import { cardLinkPayload } from '../../core/card-link-fragment';
import { Texts } from '../../core/i18n/texts';
import { RouteName } from '../../core/router';
import { Language } from '../../model/language';
import type { FileShareOutcome, LinkShareOutcome } from '../../core/ports/card-sharing';
import { renderApp } from '../../test-support/render-app';
import { actionLabel } from '../common/snack-bar';
import { offerCardLink, type StartQuestions } from './CardLinkDialog';

// The reading of a link is watched, so that a test can tell it is over.
vi.mock('../../core/card-link', async (importOriginal) => {
  // Only readCardLink is wrapped, and the wrapper still runs the real code; all other exports stay
  // as they are. The dialog module gets the same wrapped function, so its calls are recorded here
  // too.
  const original = await importOriginal<typeof cardLink>();
  return { ...original, readCardLink: vi.fn(original.readCardLink) };
});

// The helpers search the whole document, so a screen left over from one test could be found by the
// next.
afterEach(cleanup);

const STORED = ['Trois fromages', 'Trois villes 🏙️', 'Trois chansons'];

/** The custom cards screen over fakes, with a few cards stored, and helpers to watch it. */
async function openCustomCards(options: { language?: Language; stored?: string[] } = {}) {
  // The cards are stored through the real session before the screen is pushed, because the screen
  // takes its first list when it mounts. The language is set before that too, so the first drawing
  // already uses it.
  const app = await renderApp();
  app.config.volumeDialogShown = true;
  if (options.language !== undefined) await app.services.langBloc.changeLanguage(options.language);
  const game = await app.services.game.load();
  // Only a missing option falls back to STORED: an empty array is kept and opens the screen
  // without cards.
  for (const question of options.stored ?? STORED) game.addCustomCard(question);
  act(() => {
    void app.services.navigator.pushNamed(RouteName.customCards);
  });
  const routes = document.querySelectorAll<HTMLElement>('[data-route="custom cards"]');
  // Should several matching routes be in the document, the last one is taken; the queries below
  // stay inside it.
  const route = routes[routes.length - 1]!;
  const text = (key: Texts) => app.services.langBloc.get(key);
  const snack = () => app.services.snackBars.showing?.text;
  // Every new pile shuffles the stored list in place: its order means nothing.
  const stored = () => app.config.customCards.cards.map((card) => card.question).sort();
  const shown = () =>
    [...route.querySelectorAll('.custom-cards__question')].map((node) => node.textContent);
  const handedOver = () => app.cardSharing.files.length + app.cardSharing.links.length;
  const press = async (key: Texts) => {
    // Both values are noted before the click, since either may be the only one to change: a
    // dismissed share says nothing, and a refused one hands nothing over. A press that would only
    // repeat the message already showing never satisfies the wait.
    const before = { handed: handedOver(), snack: snack() };
    act(() => {
      fireEvent.click(within(route).getByRole('button', { name: text(key) }));
    });
    // Compression runs off the event loop, as long as the machine makes it: wait until the
    // control has handed something over or said something, then until the screen has taken in
    // the answer it was handed back (after which it says nothing more).
    await waitFor(() =>
      expect(handedOver() !== before.handed || snack() !== before.snack).toBe(true),
    );
    await act(() => app.cardSharing.answered());
  };
  /** Picks a file to import; every import, taken or refused, ends by saying how it went. */
  const choose = async (file: File) => {
    // Fires the change event on the hidden input with the file in place, as the system's picker
    // cannot be driven from here. The wait needs a message that differs from the one showing
    // before.
    const input = route.querySelector<HTMLInputElement>('input[type="file"]')!;
    const before = snack();
    act(() => {
      fireEvent.change(input, { target: { files: [file] } });
    });
    await waitFor(() => expect(snack()).not.toBe(before));
  };
  // Installed after the cards are stored, so the counts start at zero for what the test itself
  // does. The spies still call the real methods, so the writes and new piles really happen.
  const writes = vi.spyOn(app.config, 'editCustomCards');
  const rebuilds = vi.spyOn(game, 'shuffleCards');
  const sent = vi.spyOn(app.services.api, 'sendCustomCard');
  return { ...app, game, route, text, snack, stored, shown, press, choose, writes, rebuilds, sent };
}

/**
 * Name and type are only dressing for the import, which judges a file by its size and its text.
 */
const file = (text: string, name = 'ravoki-cards.json') =>
  new File([text], name, { type: 'application/json' });

describe('writing a card', () => {
  it('adds it with the visible "+" as with the done key, and keeps the field ready for the next', async () => {
    const { route, text, shown } = await openCustomCards({ stored: [] });
    const field = within(route).getByRole('textbox', { name: text(Texts.NEW_CARD) });
    const add = within(route).getByRole('button', { name: text(Texts.A11Y_ADD_CARD) });
    fireEvent.change(field, { target: { value: 'Trois excuses bidon' } });
    fireEvent.click(add);
    // Each submit empties the field, so the second question has to be typed anew; after the done
    // key the field is empty again for the last click.
    fireEvent.change(field, { target: { value: 'Trois plats ratés' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // An empty field adds nothing.
    fireEvent.click(add);
    // Sorted, so the check does not depend on which card is drawn first. Exactly two rows also
    // show that the empty submit added none.
    expect(shown().sort()).toEqual(['Trois excuses bidon', 'Trois plats ratés']);
    expect(document.activeElement).toBe(field);
  });
});

describe('the backup controls', () => {
  it('are three buttons named in the current language, reachable by keyboard', async () => {
    for (const [language, names] of [
      [Language.FR, ['Exporter', 'Importer', 'Partager']],
      [Language.DE, ['Exportieren', 'Importieren', 'Teilen']],
      [Language.ES, ['Exportar', 'Importar', 'Compartir']],
    ] as const) {
      const app = await openCustomCards({ language });
      const buttons = [...app.route.querySelectorAll('.custom-cards__backup button')];
      // The order counts as well: export, import, share, as the controls are listed.
      expect(buttons.map((button) => button.textContent)).toEqual(names);
      for (const button of buttons) {
        expect(button.tagName).toBe('BUTTON');
        // A real button is a keyboard stop by itself; a tabindex of its own could take it out of
        // that order.
        expect(button.getAttribute('tabindex')).toBeNull();
      }
      // The file input behind "import" is no stop of its own for the keyboard.
      expect(app.route.querySelector('input[type="file"]')!.getAttribute('tabindex')).toBe('-1');
      // Each round renders a whole new app, and afterEach runs only once the loop is over, so the
      // earlier one is taken down here.
      cleanup();
    }
  });

  it.each<[FileShareOutcome, Texts | undefined]>([
    // Only the share sheet says it took the file; a download may still be blocked.
    ['downloaded', Texts.CUSTOM_EXPORT_STARTED],
    ['shared', Texts.CUSTOM_EXPORT_DONE],
    ['dismissed', undefined],
    ['failed', Texts.CUSTOM_EXPORT_FAILED],
  ])('export hands every stored card over as the backup file (%s)', async (outcome, told) => {
    // One run for each answer the sharing port can give. Where told is undefined the player must
    // see no message at all, and press then ends its wait on the file handed over.
    const app = await openCustomCards();
    app.cardSharing.fileOutcome = outcome;
    await app.press(Texts.CUSTOM_EXPORT);
    expect(app.cardSharing.files).toHaveLength(1);
    const [exported] = app.cardSharing.files;
    expect(exported!.name).toBe('ravoki-cards.json');
    expect(exported!.mediaType).toBe('application/json');
    const reading = readCardBackup(exported!.text);
    // A refused reading makes the whole expression false, which fails the comparison. Both sides
    // are sorted because the stored order is shuffled.
    expect(reading.ok && [...reading.questions].sort()).toEqual([...STORED].sort());
    expect(app.snack()).toBe(told === undefined ? undefined : app.text(told));
    expect(app.audio.plays.at(-1)).toBe('assets/sound/click.mp3');
  });

  it('offers a download it cannot confirm again from its bar, and again it sends every card', async () => {
    const app = await openCustomCards();
    app.cardSharing.fileOutcome = 'downloaded';
    await app.press(Texts.CUSTOM_EXPORT);
    // The second try gets another answer than the first, so its message differs and the wait below
    // can tell that it is over.
    app.cardSharing.fileOutcome = 'shared';
    const bar = app.services.snackBars.showing!;
    expect(actionLabel(bar.action!)).toBe(app.text(Texts.TRY_AGAIN));
    act(() => bar.action!.run());
    await waitFor(() => expect(app.snack()).toBe(app.text(Texts.CUSTOM_EXPORT_DONE)));
    // Comparing the whole list checks two things: there were exactly two hand-overs, and the
    // second carried the same text as the first.
    expect(app.cardSharing.files.map((file) => file.text)).toEqual([
      app.cardSharing.files[0]!.text,
      app.cardSharing.files[0]!.text,
    ]);
  });

  it('export and share say there is nothing to send when no card is stored', async () => {
    const app = await openCustomCards({ stored: [] });
    for (const control of [Texts.CUSTOM_EXPORT, Texts.CUSTOM_SHARE]) {
      // Export and share end on the same message here and hand nothing over. Replacing the showing
      // text before each press gives press a change to wait for; otherwise the second round would
      // run into its timeout.
      app.services.snackBars.show('');
      await app.press(control);
      expect(app.snack()).toBe(app.text(Texts.CUSTOM_CARDS_EMPTY));
    }
    expect(app.cardSharing.files).toEqual([]);
    expect(app.cardSharing.links).toEqual([]);
  });

  // Of the five questions coming in, two are stored already and one comes twice, so two are new: 3
  // + 2 = 5 cards. A single write and a single rebuild for both show that they are added together,
  // not one by one.
  it('import adds only the new cards, in one write and one new pile, shows them and sends nothing', async () => {
    const app = await openCustomCards();
    const incoming = [
      'Trois villes 🏙️',
      'Trois séries',
      'Trois fromages',
      'Trois séries',
      'Trois rêves',
    ];
    await app.choose(file(writeCardBackup(incoming)));
    expect(app.stored()).toEqual(
      expect.arrayContaining([...STORED, 'Trois séries', 'Trois rêves']),
    );
    expect(app.stored()).toHaveLength(5);
    expect(app.writes).toHaveBeenCalledTimes(1);
    expect(app.rebuilds).toHaveBeenCalledTimes(1);
    expect(app.game.pile.map((card) => card.question)).toContain('Trois rêves');
    expect(app.sent).not.toHaveBeenCalled();
    expect(app.snack()).toBe('2 cartes ajoutées à tes cartes perso\u202F!');
    // The new cards stand above the old ones. The two are sorted because their order between
    // themselves is not fixed.
    expect(app.shown().slice(0, 2).sort()).toEqual(['Trois rêves', 'Trois séries']);
    expect(app.shown()).toHaveLength(5);
  });

  it.each([
    ['one new card', ['Trois séries'], '1 carte ajoutée à tes cartes perso\u202F!', 1],
    ['nothing new', ['Trois fromages'], 'Rien de neuf\u00A0: tu avais déjà toutes ces cartes.', 0],
  ])('import with %s says so', async (_, incoming, message, writes) => {
    // The last column serves for writes and for new piles: one of each when a card is new, none
    // when there is nothing to add, so a useless import does not reshuffle the pile.
    const app = await openCustomCards();
    await app.choose(file(writeCardBackup(incoming)));
    expect(app.snack()).toBe(message);
    expect(app.writes).toHaveBeenCalledTimes(writes);
    expect(app.rebuilds).toHaveBeenCalledTimes(writes);
  });

  // Each file is made inside its own test, by a function, so the large ones are not built while
  // the table is read. The 5,001 short questions stay well below a megabyte, so it is their number
  // that refuses them, not the size of the file.
  it.each<[string, () => File, Texts]>([
    [
      'not JSON',
      () => file('Trois fromages\nTrois villes', 'cards.txt'),
      Texts.CUSTOM_IMPORT_INVALID,
    ],
    [
      'another format',
      () => file('{"format":"other","version":1,"cards":[]}'),
      Texts.CUSTOM_IMPORT_INVALID,
    ],
    [
      'a later version',
      () => file('{"format":"ravoki-cards","version":2,"cards":[{"question":"a"}]}'),
      Texts.CUSTOM_IMPORT_INVALID,
    ],
    ['over a megabyte', () => file(' '.repeat(1_000_001)), Texts.CUSTOM_IMPORT_TOO_LARGE],
    [
      'over 5,000 cards',
      () => file(writeCardBackup(Array.from({ length: 5001 }, (_, i) => `Q${i}`))),
      Texts.CUSTOM_IMPORT_TOO_LARGE,
    ],
    [
      'a question of 151 characters',
      () => file(writeCardBackup(['Trois séries', 'x'.repeat(151)])),
      Texts.CUSTOM_IMPORT_TOO_LONG,
    ],
  ])('import refuses a file that is %s and changes nothing', async (_, make, message) => {
    const app = await openCustomCards();
    await app.choose(make());
    expect(app.snack()).toBe(app.text(message));
    // A refusal covers the whole file: in the last case the good question beside the one of 151
    // characters is not added either.
    expect(app.stored()).toEqual([...STORED].sort());
    expect(app.writes).not.toHaveBeenCalled();
    expect(app.rebuilds).not.toHaveBeenCalled();
    expect(app.shown()).toHaveLength(3);
  });

  it.each<[LinkShareOutcome, Texts | undefined]>([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', Texts.CUSTOM_SHARE_COPIED],
    ['unavailable', Texts.CUSTOM_SHARE_UNAVAILABLE],
  ])('share hands over a link of the app carrying the cards (%s)', async (outcome, message) => {
    const app = await openCustomCards();
    app.cardSharing.linkOutcome = outcome;
    await app.press(Texts.CUSTOM_SHARE);
    expect(app.cardSharing.links).toHaveLength(1);
    const [link] = app.cardSharing.links;
    expect(link!.text).toBe(app.text(Texts.CUSTOM_SHARE_TEXT));
    const url = new URL(link!.url);
    // Without its fragment the link is just the app's address: the cards travel behind the "#", a
    // part browsers do not send to the server.
    expect(`${url.origin}${url.pathname}`).toBe(app.cardSharing.appAddress);
    // Reads the link back with the real reader, so the maker and the reader are checked against
    // each other, emoji included.
    const reading = await readCardLink(cardLinkPayload(url.hash)!);
    expect(reading.ok && [...reading.questions].sort()).toEqual([...STORED].sort());
    expect(app.snack()).toBe(message === undefined ? undefined : app.text(message));
  });

  it('share refuses a set too large for a link and points to the file', async () => {
    // Short questions on purpose: the set is refused at 201 cards, before anything reaches the
    // share port.
    const app = await openCustomCards({
      stored: Array.from({ length: 201 }, (_, i) => `Trois choses n°${i}`),
    });
    await app.press(Texts.CUSTOM_SHARE);
    expect(app.cardSharing.links).toEqual([]);
    expect(app.snack()).toBe(app.text(Texts.CUSTOM_SHARE_TOO_MANY));
  });
});

/** A start-up question the test answers by hand. */
class Questions implements StartQuestions {
  asking = true;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  answer() {
    // Must change before the listeners run, since they read it: whenHomeReached would otherwise
    // find the question still standing and get no second call from here.
    this.asking = false;
    // Walks a copy, because a listener may unsubscribe while it is being called, as
    // whenHomeReached does once everything is ready.
    for (const listener of [...this.listeners]) listener();
  }
}

async function payloadOf(questions: string[]): Promise<string> {
  const link = await makeCardLink('https://ravoki.example/', questions);
  // Stops with the maker's own reason, rather than letting a test go on with a payload that does
  // not exist.
  if (!link.ok) throw new Error(link.reason);
  return cardLinkPayload(new URL(link.url).hash)!;
}

describe('a link of cards opened at start-up', () => {
  const dialog = () => document.querySelector<HTMLElement>('.card-link');

  async function openWithLink(payload: string) {
    const app = await renderApp();
    app.config.volumeDialogShown = true;
    const game = await app.services.game.load();
    for (const question of STORED) game.addCustomCard(question);
    const questions = new Questions();
    // What stood when the dialog came: it may come only once home is there and no question is.
    const { navigator } = app.services;
    const dialogCame: { home: boolean; asking: boolean }[] = [];
    // Subscribed before the link is offered, so the dialog's arrival cannot be missed. Only the
    // first arrival is noted, with the state of that very moment; checking after the fact could
    // not show that the dialog came too early.
    navigator.subscribe(() => {
      if (navigator.top?.kind !== 'unnamed' || dialogCame.length > 0) return;
      const home = navigator.entries.some((entry) => entry.name === RouteName.home);
      dialogCame.push({ home, asking: questions.asking });
    });
    // Not awaited, as it settles only after home is reached and the question answered, which the
    // test does later. It is returned inside an object because an async function would wait for a
    // bare promise.
    const offered = offerCardLink(app.services, payload, questions);
    // offerCardLink starts reading before it returns, so the latest recorded call is the one for
    // this payload, whatever earlier tests left in the record.
    const reading = vi.mocked(readCardLink).mock.results.at(-1)!.value as Promise<unknown>;
    const reachHome = () =>
      act(() => {
        // The condition is never met, so no route on the way stops the popping; home then replaces
        // what is left.
        app.services.navigator.popUntil(() => false);
        void app.services.navigator.pushReplacementNamed(RouteName.home);
      });
    const text = (key: Texts) => app.services.langBloc.get(key);
    const writes = vi.spyOn(app.config, 'editCustomCards');
    const sent = vi.spyOn(app.services.api, 'sendCustomCard');
    return { ...app, questions, offered, reading, dialogCame, reachHome, text, writes, sent };
  }

  it('waits for home and the consent answer, shows the cards, and adds the new ones on "add"', async () => {
    // Three cards, one of them stored already: the dialog counts all 3 it received, while the
    // message after "add" counts the 2 that were new.
    const app = await openWithLink(await payloadOf(['Trois séries', 'Trois fromages', 'Très 😈']));
    // Read before home is there: only home and the question may hold the dialog back.
    await act(() => app.reading);
    expect(dialog()).toBeNull();
    app.reachHome();
    // Home is there, but the consent question still stands in front.
    expect(dialog()).toBeNull();
    app.questions.answer();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Exactly one arrival, with home there and no question standing.
    expect(app.dialogCame).toEqual([{ home: true, asking: false }]);
    const shown = dialog()!;
    expect(shown.getAttribute('role')).toBe('dialog');
    expect(within(shown).getByRole('heading').textContent).toBe('Cartes perso reçues\u00A0: 3');
    expect([...shown.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'Trois séries',
      'Trois fromages',
      'Très 😈',
    ]);
    act(() => {
      fireEvent.click(within(shown).getByRole('button', { name: app.text(Texts.CUSTOM_LINK_ADD) }));
    });
    // The dialog closes within the click itself, before the cards are added, so there is nothing
    // to wait for.
    expect(dialog()).toBeNull();
    expect(app.config.customCards.cards.map((card) => card.question).sort()).toEqual(
      [...STORED, 'Trois séries', 'Très 😈'].sort(),
    );
    expect(app.writes).toHaveBeenCalledTimes(1);
    expect(app.sent).not.toHaveBeenCalled();
    expect(app.services.snackBars.showing?.text).toBe(
      '2 cartes ajoutées à tes cartes perso\u202F!',
    );
  });

  it('adds nothing on "no thanks"', async () => {
    // The other way round from the test above: the question is answered first and home comes last,
    // so each of the two conditions is once the one that holds the dialog back.
    const app = await openWithLink(await payloadOf(['Trois séries']));
    // Answered and read: only home holds the dialog back.
    app.questions.answer();
    await act(() => app.reading);
    expect(dialog()).toBeNull();
    // The offer settles after the dialog is pushed, so awaiting it inside act has the dialog drawn
    // by the next line.
    await act(async () => {
      app.reachHome();
      await app.offered;
    });
    expect(dialog()).not.toBeNull();
    expect(app.dialogCame).toEqual([{ home: true, asking: false }]);
    act(() => {
      fireEvent.click(
        within(dialog()!).getByRole('button', { name: app.text(Texts.CUSTOM_LINK_REFUSE) }),
      );
    });
    expect(dialog()).toBeNull();
    expect(app.config.customCards.cards.map((card) => card.question).sort()).toEqual(
      [...STORED].sort(),
    );
    expect(app.writes).not.toHaveBeenCalled();
  });

  it.each([
    ['not base64url', 'not*a*link'],
    ['not deflated', 'AAAAAAAA'],
  ])('says a link that is %s is broken, and shows no dialog', async (_, payload) => {
    // Home is reached and the question answered, so only the failed reading can keep the dialog
    // away. The first payload has characters outside the base64url alphabet; the second keeps to
    // the alphabet and fails a step later.
    const app = await openWithLink(payload);
    app.questions.answer();
    app.reachHome();
    // A broken link does not reject the offer: it settles normally once the message is shown.
    await act(() => app.offered);
    expect(dialog()).toBeNull();
    expect(app.services.snackBars.showing?.text).toBe(app.text(Texts.CUSTOM_LINK_INVALID));
    expect(app.config.customCards.cards).toHaveLength(3);
  });
});
