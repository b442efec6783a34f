// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Language } from '../../model/language';
import { renderApp } from '../../test-support/render-app';

afterEach(cleanup);

const head = () => ({
  lang: document.documentElement.lang,
  title: document.title,
  manifests: [...document.querySelectorAll('link[rel="manifest"]')].map((link) =>
    link.getAttribute('href'),
  ),
});

it("names the tab and links the manifest of the player's edition, and follows a change", async () => {
  const app = await renderApp();
  expect(head()).toEqual({ lang: 'fr', title: 'RAVOKI', manifests: ['/manifest-fr.webmanifest'] });
  for (const [language, lang, title] of [
    [Language.EN, 'en-US', 'WIMZO!'],
    [Language.DE, 'de', 'KANTEL!'],
    [Language.ES_XX, 'es-MX', 'MEZCORA'],
  ] as const) {
    await act(() => app.services.langBloc.changeLanguage(language));
    expect(head(), language.name).toEqual({
      lang,
      title,
      manifests: [`/manifest-${language.code}.webmanifest`],
    });
  }
});
