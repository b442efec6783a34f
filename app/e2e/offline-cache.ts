import type { Page } from 'playwright-core';
import { languagePictures } from '../src/core/image-assets';
import { loadSpecials } from '../src/model/built-in/specials';
import type { Language } from '../src/model/language';

/** A file in one of the page's caches. */
export interface CachedFile {
  readonly cache: string;
  readonly path: string;
}

// Sent as text: the bench runs through a loader that wraps named functions in a helper the page
// does not have.
const LIST_CACHES = `(async () => {
  const files = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      files.push({ cache: name, path: new URL(request.url).pathname });
    }
  }
  return files;
})()`;

/** Every file the page's origin keeps offline. */
export const cachedFiles = (page: Page) => page.evaluate<CachedFile[]>(LIST_CACHES);

/** Waits until every picture a game in `language` draws is kept offline, as home leads to. */
export async function waitUntilKept(page: Page, language: Language): Promise<void> {
  await loadSpecials(language);
  const paths = JSON.stringify(languagePictures(language).map((path) => `/${path}`));
  await page.waitForFunction(
    `Promise.all(${paths}.map((path) => caches.match(path))).then((kept) => kept.every(Boolean))`,
    undefined,
    { polling: 250, timeout: 20_000 },
  );
}
