/** The cache of the app's files kept as they are used, beside the worker's installed ones. */
export const ON_USE_CACHE = 'ravoki-on-use';

/**
 * How many files that cache holds at most: every file of one release that the worker does not
 * install fits twice over, so what a player used stays, while files only older releases named
 * make room.
 */
export const ON_USE_ENTRIES = 600;

/**
 * Keeps offline the app files this page has fetched and the given ones. The worker installs the
 * shell only, and a first visit's page is not yet the worker's: what it fetched (its language's
 * texts, the pictures drawn) passed the worker by, so the page puts it in the worker's cache
 * itself. Files already kept are not fetched again.
 */
export async function keepOffline(paths: readonly string[]): Promise<void> {
  if (typeof caches === 'undefined') return;
  const files = `${location.origin}/assets/`;
  const used = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(files) && !url.includes('/ffmpeg/'));
  const wanted = new Set([...used, ...paths.map((path) => new URL(path, location.origin).href)]);
  const cache = await caches.open(ON_USE_CACHE);
  await Promise.all(
    [...wanted].map(async (url) => {
      if ((await caches.match(url, { ignoreSearch: true })) !== undefined) return;
      await cache.add(url).catch((error: unknown) => {
        console.warn(`Not kept offline: ${url}: ${String(error)}`);
      });
    }),
  );
}
