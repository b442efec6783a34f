/*
 * Loads the app in a browser page and waits for two French status messages, one that play works
 * without a network and one that a chosen language could not be loaded. Both tests answer the
 * consent question first and close their own context at the end. The browser is closed once, after
 * both.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, reach, settle } from './flows';

afterAll(closeBrowser);

describe('what the app tells about itself', () => {
  it('says once that it plays offline, when the worker has everything', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.getByRole('status').getByText('tu peux jouer même sans réseau').waitFor();
    await phone.screenshot('offline-ready');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('tells the player in the current language when another language cannot be fetched', async () => {
    const phone = await openPhone({ allowFailedRequests: /\/assets\/de-/ });
    const { page } = phone;
    // Set before the page loads, so that no request for a German script can slip past it.
    await page.route(/\/assets\/de-[^/]*\.js$/, (route) => route.abort());
    await page.goto(appOrigin());
    await answerConsent(page);
    await reach(page, 'home', 10_000);
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await page.getByRole('button', { name: /Deutsch/ }).click();

    await page.getByRole('status').getByText("Cette langue n'a pas pu être chargée").waitFor();
    // A home screen that is still inert does not end this wait.
    await page.locator('[data-route="home"]:not([inert])').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('fr');
    await settle(page);
    await phone.screenshot('language-not-loaded');
    phone.expectNoErrors();
    await phone.context.close();
  });
});
