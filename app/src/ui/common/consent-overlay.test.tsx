// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { TrackingConsent } from '../../platform/tracking-consent';
import { LangBloc } from '../../bloc/lang/lang-bloc';
import { makeSound } from '../../test-support/make-sound';
import { makeConfig } from '../../test-support/make-config';
import { renderWith } from '../../test-support/render-app';
import { ConsentOverlay } from './ConsentOverlay';

afterEach(cleanup);

/**
 * Draws the overlay with just the services it reads, then asks for consent and returns while the
 * question is still open.
 */
async function ask(localeName: string) {
  const { config, sound } = await makeSound({ store: await makeConfig({ localeName }) });
  const langBloc = new LangBloc(config, {
    fetchSounds: () => Promise.resolve(),
    existingGame: () => undefined,
  });
  const opened: string[] = [];
  const outside = {
    openUrl: (url: string) => opened.push(url),
    updateApp: () => {},
    requestTracking: () => Promise.resolve('notSupported' as const),
  };
  // Storage is an empty map, so no earlier answer is found and the request has to put the
  // question. A key that was never set reads as null, not undefined.
  const stored = new Map<string, string>();
  const consent = new TrackingConsent({
    get: (key) => stored.get(key) ?? null,
    set: (key, value) => stored.set(key, value),
  });
  // What the question reads: its texts, the click of its buttons and the privacy link's way out.
  renderWith({ langBloc, soundBloc: sound, outside }, <ConsentOverlay consent={consent} />);
  let answered: Promise<string> | undefined;
  act(() => {
    // The promise is kept rather than awaited: it settles only once a button is pressed, so
    // waiting here would never end.
    answered = consent.request();
  });
  // The pending promise travels inside an object. Returned by itself from an async function, it
  // would be adopted, and `await ask(...)` would hang until an answer came.
  return { opened, text: (key: Texts) => langBloc.get(key), answered: answered! };
}

describe('the tracking question', () => {
  it.each(['fr_FR', 'en_GB', 'es_ES', 'es_MX', 'it_IT', 'de_DE'])(
    'on a %s phone is asked in its language, with a link to the privacy page',
    async (locale) => {
      const app = await ask(locale);
      const dialog = screen.getByRole('dialog', { name: app.text(Texts.TRACKING_CONSENT_TITLE) });
      expect(dialog.textContent).toContain(app.text(Texts.TRACKING_CONSENT_BODY));
      const link = screen.getByRole('link', { name: app.text(Texts.SETTINGS_PRIVACY) });
      expect(link.getAttribute('href')).toBe(app.text(Texts.PRIVACY_URL));
      act(() => link.click());
      // The whole list is compared, so the click must open the page exactly once, through
      // `outside`.
      expect(app.opened).toEqual([app.text(Texts.PRIVACY_URL)]);
      // Reading the policy answers nothing: the question waits.
      expect(screen.queryByRole('dialog')).not.toBeNull();
      act(() => {
        screen.getByRole('button', { name: app.text(Texts.TRACKING_REFUSE) }).click();
      });
      // Awaiting the answer inside `act` lets the overlay redraw before the next line checks that
      // the dialog has gone.
      expect(await act(() => app.answered)).toBe('denied');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
