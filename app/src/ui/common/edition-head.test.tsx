// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RouteName } from '../../core/router';
import { Language } from '../../model/language';
import { renderApp } from '../../test-support/render-app';

// Checks the page's language tag, title and manifest link as the app goes from the splash to home
// and then through three languages.
afterEach(cleanup);

const head = () => ({
  lang: document.documentElement.lang,
  title: document.title,
  manifests: [...document.querySelectorAll('link[rel="manifest"]')].map((link) =>
    link.getAttribute('href'),
  ),
});

it("names the tab at once, links the edition's manifest from home on, and follows a change", async () => {
  // `cleanup` unmounts what was rendered but leaves the document's head alone, so the test clears
  // it itself.
  document.head.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  const app = await renderApp();
  // The splash leaves the manifest out: its fetch and its icon's would share the first start's link.
  expect(head()).toEqual({ lang: 'fr', title: 'RAVOKI', manifests: [] });
  await act(() => app.services.navigator.pushReplacementNamed(RouteName.home));
  expect(head()).toEqual({ lang: 'fr', title: 'RAVOKI', manifests: ['/manifest-fr.webmanifest'] });
  for (const [language, lang, title] of [
    [Language.EN, 'en-US', 'WIMZO!'],
    [Language.DE, 'de', 'KANTEL!'],
    [Language.ES_XX, 'es-MX', 'MEZCORA'],
  ] as const) {
    await act(() => app.services.langBloc.changeLanguage(language));
    // The language's name labels a failure, since the loop repeats the same check.
    expect(head(), language.name).toEqual({
      lang,
      title,
      manifests: [`/manifest-${language.code}.webmanifest`],
    });
  }
});
