import type { Page } from 'playwright-core';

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

/** Waits until each of `pictures` (paths from the app's root) is kept offline. */
export async function waitUntilKept(page: Page, pictures: readonly string[]): Promise<void> {
  const paths = JSON.stringify(pictures.map((path) => `/${path}`));
  // Asked in the page until all are there: a predicate that returns a promise would count as met
  // at once, whatever the promise holds.
  await page.evaluate(`(async () => {
    const paths = ${paths};
    const deadline = performance.now() + 20000;
    for (;;) {
      const kept = await Promise.all(paths.map((path) => caches.match(path)));
      if (kept.every(Boolean)) return;
      if (performance.now() > deadline) {
        throw new Error('Not kept offline: ' + paths.filter((_, i) => !kept[i]).join(', '));
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })()`);
}
