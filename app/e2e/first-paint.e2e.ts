/*
 * Checks what a phone shows before the app runs, and how the app's splash then takes over from it.
 * Both tests hold back the app's script and stylesheet, which freezes the page at its first paint
 * for as long as the measurements need. An observer installed before navigation records the splash
 * as it enters the document and leaves its findings in a data attribute on the html element. The
 * tests read that attribute after releasing the files, since a query from outside would come too
 * late to see that moment.
 */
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
        // Mutation callbacks run as microtasks, right after the script that changed the document
        // and before the browser can paint.
        new MutationObserver((_, observer) => {
          const splash = document.querySelector('.splash');
          if (splash === null) return;
          observer.disconnect();
          // Reading the computed style applies any pending styles first. Without the stylesheet
          // this would be row, the CSS initial value, so the column expected below shows that the
          // styles were in.
          document.documentElement.dataset.splashLayout = getComputedStyle(splash).flexDirection;
        }).observe(document, { childList: true, subtree: true });
      });
      // Set up before the navigation, or the requests could slip past the hold.
      const files = await hold(page, APP_FILES);
      // Waiting only for the commit, as the load event could depend on files that are still held.
      await page.goto(appOrigin(), { waitUntil: 'commit' });

      await Promise.all([files.requested(SCRIPT), files.requested(STYLES)]);
      const firstPaint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
      // Without a paint the entry is missing and the value undefined, which fails here too.
      expect(firstPaint).toBeGreaterThan(0);
      await page.locator('.first-paint > img').evaluate((img: HTMLImageElement) => img.decode());
      await phone.screenshot(`first-paint-${viewport.height}`);

      // The script arrives first: it does not run before its styles are in.
      const scriptArrived = page.waitForEvent('requestfinished', (r) => SCRIPT.test(r.url()));
      await files.release(SCRIPT);
      await scriptArrived;
      // The script has been fetched but the styles are still held: no script element with a source
      // in the head and no splash yet show that it has not run.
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
      // One entry for each file: a script or stylesheet fetched twice would make three.
      expect(fetchedAt).toHaveLength(2);
      // Both times count in milliseconds from the start of the same navigation, so they compare
      // directly.
      for (const startTime of fetchedAt) expect(startTime).toBeGreaterThanOrEqual(firstPaint!);
      await page.getByRole('dialog').waitFor();
      await phone.screenshot(`first-paint-splash-${viewport.height}`);
      phone.expectNoErrors();
      await phone.context.close();
    },
  );

  it.each([
    ['fr-FR', 'logo_ravoki', PHONE_SIZES[0]],
    ['fr-FR', 'logo_ravoki', PHONE_SIZES[1]],
    ['en-US', 'logo_wimzo', PHONE_SIZES[0]],
  ])(
    'draws the splash logo of a browser in %s itself; the splash takes it over at once, in place',
    async (locale, logo, viewport) => {
      const phone = await openPhone({ locale, viewport });
      const { page } = phone;
      // The splash's logo at the moment the app's first screen replaces the first paint, in
      // that same task: what the next frame draws.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          const splashLogo = document.querySelector<HTMLImageElement>('.splash__logo img');
          // The observer stays connected until the logo exists, then stops, so later changes
          // cannot overwrite the first record.
          if (splashLogo === null) return;
          observer.disconnect();
          const { x, y, width, height } = splashLogo.getBoundingClientRect();
          document.documentElement.dataset.takeover = JSON.stringify({
            firstPaintLeft: document.querySelector('.first-paint') === null,
            complete: splashLogo.complete && splashLogo.naturalWidth > 0,
            src: splashLogo.currentSrc,
            box: [x, y, width, height],
          });
        }).observe(document, { childList: true, subtree: true });
      });
      const files = await hold(page, APP_FILES);
      await page.goto(appOrigin(), { waitUntil: 'commit' });
      await files.requested(SCRIPT);
      const painted = await page
        .locator('.first-paint__logo img')
        .evaluate(async (img: HTMLImageElement) => {
          // Decoded first, so that the box is measured with the image's real dimensions known.
          await img.decode();
          const { x, y, width, height } = img.getBoundingClientRect();
          return { src: img.currentSrc, box: [x, y, width, height] };
        });
      // Right-sized: a third of a 390 px screen on three device pixels per CSS pixel.
      expect(painted.src).toMatch(new RegExp(`/assets/img/${logo}\\.390w\\.webp$`));

      // Without an argument, release lets both files through at once, unlike the staged order of
      // the test above.
      await files.release();
      await page.locator('.splash').waitFor();
      const takeover = JSON.parse(
        (await page.locator('html').getAttribute('data-takeover'))!,
      ) as typeof painted & { firstPaintLeft: boolean; complete: boolean };
      expect(takeover.firstPaintLeft).toBe(true);
      expect(takeover.complete).toBe(true);
      // The same address means the splash shows the very image file already painted, not another
      // size of it.
      expect(takeover.src).toBe(painted.src);
      // With zero digits, toBeCloseTo accepts a difference below 0.5: a left edge of 130 against
      // 130.4 passes, against 130.6 it fails.
      takeover.box.forEach((value, i) => expect(value).toBeCloseTo(painted.box[i]!, 0));
      phone.expectNoErrors();
      await phone.context.close();
    },
  );
});
