/*
 * Checks what the player is told, and which language the page ends in, when assets are ready, fail
 * to load or arrive out of order. Each case opens a phone page of its own and closes its context
 * at the end. Where requests are blocked or held, that is arranged before the page is opened, so
 * early fetches are caught too.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, drawn, hold, reach, settle } from './flows';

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
    // The test aborts the German part itself, so that failure has to be allowed for the closing
    // error check to pass.
    const phone = await openPhone({ allowFailedRequests: /\/assets\/de-/ });
    const { page } = phone;
    await page.route(/\/assets\/de-[^/]*\.js$/, (route) => route.abort());
    await page.goto(appOrigin());
    await answerConsent(page);
    await reach(page, 'home', 10_000);
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await page.getByRole('button', { name: /Deutsch/ }).click();

    await page.getByRole('status').getByText("Cette langue n'a pas pu être chargée").waitFor();
    // Waits for home to be usable again, not merely present in the document: an inert home does
    // not match.
    await page.locator('[data-route="home"]:not([inert])').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('fr');
    await settle(page);
    await phone.screenshot('language-not-loaded');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('ends in the language tapped last on a slow network, whichever arrives first', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const parts = await hold(page, /\/assets\/(de|it)-[^/]*\.js$/);
    await page.goto(appOrigin());
    await answerConsent(page);
    await reach(page, 'home', 10_000);
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    const row = (name: RegExp) => page.getByRole('button', { name });
    await row(/Deutsch/).click();
    // Italian is tapped only once the German request is out, which makes the two loads truly
    // overlap.
    await parts.requested(/\/de-/);
    expect(await row(/Deutsch/).getAttribute('aria-busy')).toBe('true');
    await row(/Italiano/).click();
    await parts.requested(/\/it-/);
    expect(await row(/Deutsch/).getAttribute('aria-busy')).toBe('false');
    expect(await row(/Italiano/).getAttribute('aria-busy')).toBe('true');
    await drawn(page);
    await phone.screenshot('language-loading');

    // The part asked for last is let in first, so German, asked for first, is the late one.
    await parts.release(/\/it-/);
    await page.locator('[data-route="home"]:not([inert])').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('it');
    // German comes late: it is dropped, and the page stays Italian.
    await parts.release(/\/de-/);
    // A resource entry appears only when its fetch has ended. Without this wait the last check
    // could run before German arrived and pass without proving anything.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/assets\/de-/.test(entry.name)),
    );
    await drawn(page);
    expect(await page.locator('html').getAttribute('lang')).toBe('it');
    phone.expectNoErrors();
    await phone.context.close();
  });
});
