import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone } from './browser';

afterAll(closeBrowser);

/** Requests for `pattern` answered only once the test lets them go. */
async function hold(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested!: (request: Request) => void;
  const request = new Promise<Request>((resolve) => (requested = resolve));
  await page.route(pattern, async (route) => {
    requested(route.request());
    await released;
    await route.continue();
  });
  return { request, release };
}

const SCRIPT = /\/assets\/index-[^/]+\.js$/;
const STYLES = /\/assets\/style-[^/]+\.css$/;

describe("the page's first paint", () => {
  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])(
    'comes from the page alone; the app is fetched after it and draws styled ($width × $height)',
    async (viewport) => {
      const phone = await openPhone({ viewport });
      const { page } = phone;
      // How the splash is styled the moment it enters the page, before it is ever painted.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const splash = document.querySelector('.splash');
          if (splash === null) return;
          observer.disconnect();
          document.documentElement.dataset.splashLayout = getComputedStyle(splash).flexDirection;
        }).observe(document, { childList: true, subtree: true });
      });
      const script = await hold(page, SCRIPT);
      const styles = await hold(page, STYLES);
      await page.goto(appOrigin(), { waitUntil: 'commit' });

      await Promise.all([script.request, styles.request]);
      const firstPaint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      expect(firstPaint).toBeGreaterThan(0);
      await page.locator('.first-paint img').evaluate((img: HTMLImageElement) => img.decode());
      await phone.screenshot(`first-paint-${viewport.height}`);

      // The script arrives first: it does not run before its styles are in.
      const scriptArrived = page.waitForEvent('requestfinished', (r) => SCRIPT.test(r.url()));
      script.release();
      await scriptArrived;
      expect(await page.locator('head script[src]').count()).toBe(0);
      expect(await page.locator('.splash').count()).toBe(0);

      styles.release();
      await page.locator('[data-asset="logo_ravoki"]').first().waitFor();
      expect(await page.locator('html').getAttribute('data-splash-layout')).toBe('column');
      const fetchedAt = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/assets\/(index-[^/]+\.js|style-[^/]+\.css)$/.test(entry.name))
          .map((entry) => entry.startTime),
      );
      expect(fetchedAt).toHaveLength(2);
      for (const startTime of fetchedAt) expect(startTime).toBeGreaterThanOrEqual(firstPaint!);
      await page.getByRole('dialog').waitFor();
      await phone.screenshot(`first-paint-splash-${viewport.height}`);
      phone.expectNoErrors();
      await phone.context.close();
    },
  );
});
