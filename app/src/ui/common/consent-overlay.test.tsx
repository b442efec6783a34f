// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Texts } from '../../core/i18n/texts';
import { TrackingConsent } from '../../platform/tracking-consent';
import { renderApp } from '../../test-support/render-app';
import { ServicesProvider } from './app-services';
import { ConsentOverlay } from './ConsentOverlay';

afterEach(cleanup);

async function ask(localeName: string) {
  const app = await renderApp({ localeName });
  const stored = new Map<string, string>();
  const consent = new TrackingConsent({
    get: (key) => stored.get(key) ?? null,
    set: (key, value) => stored.set(key, value),
  });
  render(
    <ServicesProvider value={app.services}>
      <ConsentOverlay consent={consent} />
    </ServicesProvider>,
  );
  let answer: string | undefined;
  await act(async () => {
    void consent.request().then((status) => (answer = status));
    await Promise.resolve();
  });
  return { ...app, text: (key: Texts) => app.services.langBloc.get(key), answer: () => answer };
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
      expect(app.opened).toEqual([app.text(Texts.PRIVACY_URL)]);
      // Reading the policy answers nothing: the question waits.
      expect(screen.queryByRole('dialog')).not.toBeNull();
      await act(async () => {
        screen.getByRole('button', { name: app.text(Texts.TRACKING_REFUSE) }).click();
        await Promise.resolve();
      });
      expect(app.answer()).toBe('denied');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
