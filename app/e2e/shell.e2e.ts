/*
 * Drives the app in a phone-sized browser through what surrounds a game: the splash screen,
 * languages, system back, the update block, installing and the offline cache. A test opens its own
 * phone, sets listeners, routes or the clock before the first page load, then starts the app and
 * passes the consent question. Home being in is the usual sign that the start is over, and checks
 * that read the page at once come after such a wait. A test ends by checking the errors its phone
 * gathered and closing its context, so storage and cached files do not reach the next one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { editionPictures } from '../src/core/image-assets';
import { forfeitPictures, loadSpecials } from '../src/model/built-in/specials';
import { Language } from '../src/model/language';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, drawn, openStarterGame, reach, settle } from './flows';
import { cachedFiles, waitUntilKept } from './offline-cache';

// The tests close their contexts but not the browser behind them, so it goes once, after the last
// test.
afterAll(closeBrowser);

describe('the app shell', () => {
  it('starts on the splash screen and moves on to home, in French', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const fonts: string[] = [];
    // Listening starts before the first load, or the fonts asked for by the splash screen would be
    // missed.
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(request.url());
    });
    await page.goto(appOrigin());
    await page.locator('[data-asset="logo_ravoki"]').first().waitFor();
    await phone.screenshot('splash-consent');
    // The question and the splash title are both in sight, one above the other.
    const card = await page.locator('.consent__card').boundingBox();
    const title = await page.locator('.splash__title').boundingBox();
    // Edges are compared in page pixels from the top: a card at 120 that is 300 high ends at 420,
    // so the title may start at 420 or lower. A hidden element has no box, and reading its edges
    // then throws, which fails the test as well.
    expect(card!.y + card!.height).toBeLessThanOrEqual(title!.y);
    expect(title!.y + title!.height).toBeLessThanOrEqual(844);
    await answerConsent(page);
    await phone.screenshot('splash');
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: /JOUE AVEC TON/ }).waitFor();
    await reach(page, 'home');
    await phone.screenshot('home-fr');
    expect(await page.locator('[data-route="home"] [data-asset="ic_fr"]').count()).toBe(1);
    // The whole body is read, not just home, so a text without a translation is found wherever it
    // is drawn.
    expect(await page.locator('body').innerText()).not.toContain('RESOURCE MISSING');
    // French needs only the Latin letters: the extended set is not fetched for it.
    expect(fonts.some((url) => url.includes('montserrat-latin-'))).toBe(true);
    // The two font checks need each other. The one above proves that fonts were seen at all,
    // without which an empty list here would mean nothing; this one rules out
    // "montserrat-latin-ext-", which also contains "montserrat-latin-".
    expect(fonts.filter((url) => url.includes('latin-ext'))).toEqual([]);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('re-labels everything when the language changes, and drops the card game in English', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.goto(appOrigin());
    await answerConsent(page, false);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await phone.screenshot('choose-lang-fr');
    await page.getByRole('button', { name: /Deutsch/ }).click();
    await reach(page, 'home');
    await phone.screenshot('home-de');
    expect(await page.locator('[data-route="home"] [data-asset="ic_de"]').count()).toBe(1);
    const german = await page.locator('[data-route="home"]').innerText();
    // Both words are matched in capitals, as the French labels have them. The German "ODER"
    // passes, since it contains no "OU".
    expect(german).not.toMatch(/JOUE|OU\b/);
    await page.locator('.home__language').click();
    await page.getByRole('button', { name: /English/ }).click();
    await reach(page, 'home');
    await phone.screenshot('home-en');
    const english = await page.locator('[data-route="home"]').innerText();
    // The word boundaries matter: "OR" standing alone between two choices is refused, while a
    // label with "FOR" in it would pass.
    expect(english).not.toMatch(/\bOR\b/);
    expect(await page.locator('[data-route="home"] .play-button').count()).toBe(1);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('spends no system back on a screen already closed in the app: the next one leaves', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Gives the history an entry before the app, so that going back has somewhere to leave to.
    await page.goto('about:blank');
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    for (const route of ['settings', 'choose_lang']) {
      await page
        .getByRole('button', { name: route === 'settings' ? 'Réglages' : /Choisis/ })
        .click();
      await page.locator(`[data-route="${route}"]`).waitFor();
      // A click on a locator with several matches throws. Taking the last one keeps this working
      // when a screen underneath has a "Retour" of its own.
      await page.getByRole('button', { name: 'Retour' }).last().click();
      // The screen has to be gone before the next one opens, or the following round would start
      // while this one is still closing.
      await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
    }
    // Two screens were opened and closed by now. If either had left an entry behind, this single
    // step back would still be at the app's address.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('blocks an old build from the next start on, with the update button', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Installed before the page loads, so that the app's timers run on the clock that runFor moves
    // on.
    await page.clock.install();
    // The route outlives the reload, so both starts get the same minimum version.
    await page.route('**/api/remote_values', (route) =>
      route.fulfill({ contentType: 'application/ld+json', body: '{"minimum_version":42}' }),
    );
    // Asked once home is in and the page has a moment, for the next start.
    const asked = page.waitForResponse('**/api/remote_values');
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await page.clock.runFor(2500);
    await asked;
    // The first start reached home because it had not asked yet. The answer must have arrived
    // before this reload, which is the next start that has to obey it.
    await page.reload();
    await page.locator('.big-button').waitFor({ timeout: 10_000 });
    // Longer than the splash screen's two seconds, after which an app allowed to run goes home.
    await page.clock.runFor(2500);
    await drawn(page);
    await settle(page);
    await phone.screenshot('splash-update');
    expect(await page.locator('[data-route="home"]').count()).toBe(0);
    expect(await page.locator('.big-button').count()).toBe(1);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('installs as an app, keeps its language, and starts again from its own cache with the server unreachable', async () => {
    // The test goes offline further down, where calls to the API cannot succeed; those failures
    // are expected and must not count as errors.
    const phone = await openPhone({ allowFailedRequests: /\/api\// });
    const { page, context } = phone;
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });

    // The manifest a phone installs from: linked, named, standalone, its pictures really there.
    const manifest = await page.evaluate(async () => {
      // Without a link the result is undefined, which fails the comparison below instead of
      // throwing here in the page.
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (link === null) return undefined;
      const body = (await (await fetch(link.href)).json()) as {
        id?: string;
        name?: string;
        lang?: string;
        display?: string;
        start_url?: string;
        scope?: string;
        icons?: { src: string; sizes: string; type: string }[];
        screenshots?: { src: string; sizes: string; type: string }[];
      };
      // A list the manifest leaves out counts as empty; the checks on the screenshots' number and
      // on the 512x512 icon then fail.
      const pictures = (list: { src: string; sizes: string; type: string }[] = []) =>
        Promise.all(
          list.map(async (picture) => {
            // Picture addresses are relative to the manifest, not to the page. Decoding the answer
            // proves it is a picture, as an error page in its place would reject, and gives its
            // real size: a file of 512 by 512 pixels yields "512x512", to be compared with the
            // declared text.
            const response = await fetch(new URL(picture.src, link.href));
            const bitmap = await createImageBitmap(await response.blob());
            return {
              declared: picture.sizes,
              actual: `${bitmap.width}x${bitmap.height}`,
              type: response.headers.get('content-type') === picture.type,
            };
          }),
        );
      const icons = await pictures(body.icons);
      const start = new URL(body.start_url ?? '', link.href);
      // The start address has to lie under the scope: with scope "/app/", a start at "/app/home"
      // is inside and one at "/" is not.
      const scope = new URL(body.scope ?? '/', link.href);
      return {
        title: document.title,
        id: body.id,
        name: body.name,
        lang: body.lang,
        display: body.display,
        screenshots: await pictures(body.screenshots),
        startInScope: start.origin === location.origin && start.pathname.startsWith(scope.pathname),
        icons,
      };
    });
    // The French edition's own name, in the tab and on the installed app.
    expect(manifest).toMatchObject({
      title: 'RAVOKI',
      id: '/',
      name: 'RAVOKI',
      lang: 'fr',
      display: 'standalone',
      startInScope: true,
    });
    // Checked first, because the filter below would also be empty for a manifest with no
    // screenshots.
    expect(manifest!.screenshots.length).toBeGreaterThan(0);
    expect(
      manifest!.screenshots.filter((shot) => shot.actual !== shot.declared || !shot.type),
    ).toEqual([]);
    expect(manifest!.icons.map((icon) => icon.declared)).toContain('512x512');
    // Each icon has the size it declares and is served as the type it declares.
    expect(manifest!.icons.filter((icon) => icon.actual !== icon.declared || !icon.type)).toEqual(
      [],
    );

    // Installed, it holds the shell and the French edition, and no other language's files; the
    // forfeit pictures wait for a game.
    await waitUntilKept(page, editionPictures(Language.FR));
    const kept = (await cachedFiles(page)).map((file) => file.path);
    // A language's two-letter file must follow the slash, so "/assets/de-x.js" and
    // "/assets/pledges-de-x.js" are caught while "/assets/pledges-fr-x.js" passes. "pledge_" with
    // its underscore does not match the "pledges-" files either.
    const notYet = /\/assets\/((de|en|es|it)-|pledges-(de|es|it))|img_share|pledge_/;
    expect(kept.filter((path) => notYet.test(path))).toEqual([]);
    // One file of texts and one of pledges: a third match would mean that two builds of the same
    // file are kept.
    expect(kept.filter((path) => /\/assets\/(fr|pledges-fr)-/.test(path))).toHaveLength(2);
    // Cutting the network before the cache is full would make the reload depend on timing, hence
    // the wait for the edition's pictures above.
    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    // The worker answered the reload: it controls the page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    await reach(page, 'home');
    await phone.screenshot('home-offline');
    expect(await page.locator('[data-route="home"] [data-asset="logo_ravoki"]').isVisible()).toBe(
      true,
    );
    phone.expectNoErrors();
    await phone.context.close();
  });

  it("keeps the forfeit cards' pictures offline once a game starts", async () => {
    const phone = await openPhone();
    await openStarterGame(phone.page, appOrigin(), 'Ana');
    // This loads the specials in the test's own process, not in the page, before their pictures
    // are listed.
    await loadSpecials(Language.FR);
    const pictures = forfeitPictures(Language.FR);
    // An empty list would leave the wait below with nothing to wait for, and the test would prove
    // nothing.
    expect(pictures.length).toBeGreaterThan(0);
    await waitUntilKept(phone.page, pictures);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
