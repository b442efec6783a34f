/*
 * Opens home with its pictures withheld, measures the play buttons and their direct children, then
 * lets the pictures in and expects identical boxes and no recorded layout shift. The observer and
 * the hold are both set up before the page is opened, so they cover it from its start.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, PHONE_SIZES } from './browser';
import { answerConsent, drawn, hold, reach } from './flows';

afterAll(closeBrowser);

/** Home's pictures, which the splash asks for ahead: held back until home is drawn. */
const HOME_PICTURES = /\/assets\/img\/(img_|ic_cog)[^/]*\.webp$/;

describe("home's pictures arriving", () => {
  it.each(PHONE_SIZES)(
    'move nothing on home: every box is held from the first frame ($width × $height)',
    async (viewport) => {
      const phone = await openPhone({ viewport });
      const { page } = phone;
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
            shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift' });
      });
      const pictures = await hold(page, HOME_PICTURES);
      // Waiting for the default load event could hang here, since images still held back can delay
      // it.
      await page.goto(appOrigin(), { waitUntil: 'commit' });
      await answerConsent(page);
      await reach(page, 'home', 10_000);
      await page.evaluate(() => document.fonts.ready.then(() => {}));
      await drawn(page);
      const boxes = () =>
        page
          .locator('[data-route="home"] .play-button, [data-route="home"] .play-button > *')
          .evaluateAll((elements) =>
            elements.map((element) => JSON.stringify(element.getBoundingClientRect())),
          );
      const before = await boxes();
      // Guards the comparison below: with a selector that matches nothing, two empty lists would
      // be equal and the test would pass.
      expect(before.length).toBeGreaterThanOrEqual(6);
      // Emptied in place because the observer keeps pushing to this same array; a new one put on
      // window would stay empty whatever moved.
      await page.evaluate(() => ((window as unknown as { shifts: number[] }).shifts.length = 0));

      await pictures.release();
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-route="home"] img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      await drawn(page);
      expect(await boxes()).toEqual(before);
      expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual(
        [],
      );
      phone.expectNoErrors();
      await phone.context.close();
    },
  );
});
