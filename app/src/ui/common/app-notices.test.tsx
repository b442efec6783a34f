// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { CardsList } from '../../model/cards-list';
import { Language } from '../../model/language';
import { RavokiCard } from '../../model/ravoki-card';
import { MemoryStoreBackend } from '../../core/store/store-backend';
import { REFUSALS_BEFORE_TELLING } from '../../core/store/record-store';
import { renderApp } from '../../test-support/render-app';
import { ServicesProvider } from './app-services';
import { SnackBarHost } from './SnackBarHost';

// Drives the app's notices through the services `renderApp` builds, with a `SnackBarHost` drawn
// over the same services, and reads the result from the page. Notices are raised inside `act` so
// that the host has redrawn before the next check. The storage test raises none at first: it makes
// config writes fail until the app shows the bar by itself.
afterEach(cleanup);

/** A phone whose storage fills up when the test says so: every write is refused from then on. */
class FillingBackend extends MemoryStoreBackend {
  full = false;
  override writeAll(entries: ReadonlyMap<string, Uint8Array>): Promise<void> {
    if (!this.full) return super.writeAll(entries);
    // Rejected before reaching `super`, so the memory store keeps what it held before the refusal.
    return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  }
}

async function appWithBars(localeName = 'fr_FR', backend?: MemoryStoreBackend) {
  const app = await renderApp({ localeName, ...(backend === undefined ? {} : { backend }) });
  render(
    <ServicesProvider value={app.services}>
      <SnackBarHost />
    </ServicesProvider>,
  );
  const text = (key: Texts) => app.services.langBloc.get(key);
  // `bar` queries the page on each call, because the host swaps the element for another bar and
  // removes it when none shows.
  return { app, text, bar: () => document.querySelector('.snack-bar') };
}

describe('the app’s own notices', () => {
  it('offer a waiting version once, with a reload button that hands over to it', async () => {
    const { app, text, bar } = await appWithBars('it_IT');
    const reloads: string[] = [];
    act(() => app.services.notices.updateReady(() => reloads.push('first')));
    // Dropped by the once-per-run flag, callback included, so the button below still runs the
    // first one.
    act(() => app.services.notices.updateReady(() => reloads.push('second')));
    expect(bar()?.textContent).toContain(text(Texts.UPDATE_READY));
    expect(text(Texts.UPDATE_READY)).toMatch(/nuova versione/);

    fireEvent.click(screen.getByRole('button', { name: text(Texts.UPDATE_RELOAD) }));
    expect(reloads).toEqual(['first']);
    expect(bar()).toBeNull();
    // The flag outlives the bar: a report after the reload tap shows nothing either.
    act(() => app.services.notices.updateReady(() => reloads.push('third')));
    expect(bar()).toBeNull();
  });

  it('tell what could not be loaded, and once, over no other bar, that the app plays offline', async () => {
    const { app, text, bar } = await appWithBars();
    act(() => app.services.notices.languageNotLoaded());
    // Another bar is showing, so this one only subscribes and appears when the close button below
    // empties the place.
    act(() => app.services.notices.offlineReady());
    expect(bar()?.textContent).toBe(text(Texts.LANGUAGE_NOT_LOADED));
    fireEvent.click(screen.getByRole('button', { name: text(Texts.A11Y_CLOSE) }));
    expect(bar()?.textContent).toBe(text(Texts.OFFLINE_READY));

    act(() => app.services.notices.settingsInMemory());
    expect(bar()?.textContent).toBe(text(Texts.SETTINGS_NOT_READ));
    fireEvent.click(screen.getByRole('button', { name: text(Texts.A11Y_CLOSE) }));
    // Nothing is showing now, so only the flag set by the first call keeps the bar away.
    act(() => app.services.notices.offlineReady());
    expect(bar()).toBeNull();
  });

  it('say when the phone keeps refusing to save, and offer the custom cards’ export there', async () => {
    const backend = new FillingBackend();
    const { app, text, bar } = await appWithBars('fr_FR', backend);
    // The start's own writes (the splash's first decks among them) land before the storage fills.
    await waitFor(() => expect(app.config.deckConfigOf(app.config.language).decks).not.toEqual([]));
    // Pending writes must finish first, or one of them could be refused and counted, bringing the
    // bar early.
    await act(() => app.config.settled());
    backend.full = true;
    app.config.customCards = new CardsList([RavokiCard.regular('Ma carte')]);
    await act(() => app.config.settled());
    expect(bar()).toBeNull();
    // The card's write was the first refusal, so the loop starts at 1 and adds the rest: with a
    // threshold of 3 it would run for 1 and 2.
    for (let i = 1; i < REFUSALS_BEFORE_TELLING; i++) {
      app.config.gamesPlayed = i;
      await act(() => app.config.settled());
    }
    expect(bar()?.textContent).toContain(text(Texts.SETTINGS_NOT_SAVED));
    // A passing bar over it does not take it away.
    act(() => app.services.notices.languageNotLoaded());
    // Closing the covering bar leaves nothing showing, which makes the covered notice show itself
    // again.
    fireEvent.click(screen.getByRole('button', { name: text(Texts.A11Y_CLOSE) }));
    expect(bar()?.textContent).toContain(text(Texts.SETTINGS_NOT_SAVED));
    fireEvent.click(screen.getByRole('button', { name: text(Texts.CUSTOM_EXPORT) }));
    // The bar shows the text as drawn, French spacing included, which the text queries would fold.
    await waitFor(() => expect(bar()?.textContent).toContain(text(Texts.CUSTOM_EXPORT_STARTED)));
    // The export holds the card although its write was refused, and the one-element list also
    // rules out a second file.
    expect(app.cardSharing.files.map((file) => file.text)).toEqual([
      expect.stringContaining('Ma carte'),
    ]);
  });

  it('speak the new language when the player changes it while they show', async () => {
    const { app, text, bar } = await appWithBars('fr_FR');
    act(() => app.services.notices.updateReady(() => {}));
    const french = [text(Texts.UPDATE_READY), text(Texts.UPDATE_RELOAD)];
    await act(() => app.services.langBloc.changeLanguage(Language.DE));
    const german = [text(Texts.UPDATE_READY), text(Texts.UPDATE_RELOAD)];
    // Without a difference between the two languages, the checks below would pass even if the bar
    // were not redrawn.
    expect(german).not.toEqual(french);
    expect(bar()?.textContent).toContain(german[0]);
    expect(screen.getByRole('button', { name: german[1] })).toBeTruthy();
  });
});
