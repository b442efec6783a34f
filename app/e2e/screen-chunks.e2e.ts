/*
 * Blocks the script of the settings screen at each phone size, checks that an alert with a retry
 * button takes the screen's place, then lets the script through and retries. The route handler
 * reads `offline` at each request, so flipping the flag is enough to bring the network back.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, PHONE_SIZES } from './browser';
import { answerConsent } from './flows';

afterAll(closeBrowser);

describe('a screen whose code cannot be fetched', () => {
  it.each(PHONE_SIZES)(
    'says so and opens at "try again" once the network answers ($width × $height)',
    async (viewport) => {
      const phone = await openPhone({ viewport, allowFailedRequests: /\/assets\/Settings-/ });
      const { page } = phone;
      let offline = true;
      await page.route(/\/assets\/Settings-[^/]*\.js$/, (route) =>
        offline ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(appOrigin());
      await answerConsent(page);
      await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Réglages' }).click();

      const alert = page.locator('[data-route="settings"]').getByRole('alert');
      await alert.getByText("Cet écran n'a pas pu être chargé").waitFor();
      await phone.screenshot(`screen-not-loaded-${viewport.height}`);
      const retry = alert.getByRole('button', { name: 'Réessayer' });
      const box = await retry.boundingBox();
      // The button's lower edge must lie inside the window: at a height of 640, a top of 560 and a
      // button 48 high give 608, which passes.
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);

      offline = false;
      await retry.click();
      await page.locator('[data-route="settings"] .big-button__slab').first().waitFor();
      expect(await alert.count()).toBe(0);
      phone.expectNoErrors();
      await phone.context.close();
    },
  );
});
