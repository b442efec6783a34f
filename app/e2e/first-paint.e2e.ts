import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, PHONE_SIZES } from './browser';
import { hold } from './flows';

afterAll(closeBrowser);

const SCRIPT = /\/assets\/index-[^/]+\.js$/;
const STYLES = /\/assets\/style-[^/]+\.css$/;
const APP_FILES = /\/assets\/(index-[^/]+\.js|style-[^/]+\.css)$/;

describe("the page's first paint", () => {
  it.each(PHONE_SIZES)(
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
      const files = await hold(page, APP_FILES);
      await page.goto(appOrigin(), { waitUntil: 'commit' });

      await Promise.all([files.requested(SCRIPT), files.requested(STYLES)]);
      const firstPaint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      expect(firstPaint).toBeGreaterThan(0);
      await page.locator('.first-paint img').evaluate((img: HTMLImageElement) => img.decode());
      await phone.screenshot(`first-paint-${viewport.height}`);

      // The script arrives first: it does not run before its styles are in.
      const scriptArrived = page.waitForEvent('requestfinished', (r) => SCRIPT.test(r.url()));
      await files.release(SCRIPT);
      await scriptArrived;
      expect(await page.locator('head script[src]').count()).toBe(0);
      expect(await page.locator('.splash').count()).toBe(0);

      await files.release(STYLES);
      await page.locator('[data-asset="logo_ravoki"]').first().waitFor();
      expect(await page.locator('html').getAttribute('data-splash-layout')).toBe('column');
      const fetchedAt = await page.evaluate(
        (appFiles) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(appFiles).test(entry.name))
            .map((entry) => entry.startTime),
        APP_FILES.source,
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
