/*
 * Drives the app in Chromium through two features: carrying custom cards from one phone to
 * another, by file or by link, and holding the screen wake lock on the chrono screen. A flow opens
 * a phone with empty storage, walks to the screen it needs, acts through visible buttons and reads
 * the result from the page. The downloaded file or clipboard link is all that passes between two
 * phones, since each has its own browser context. Every phone ends by expecting no console or page
 * errors and closing its context, while the browser behind them is shared until the last test is
 * done.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { makeCardLink, MAX_LINK_CARDS } from '../src/core/card-link';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import { answerConsent, answerReminder, drawn, reach, settle } from './flows';

afterAll(closeBrowser);

/**
 * Accents, an ñ and an emoji take the text beyond ASCII on its way through the file and the link.
 * The length matters too: the expected messages below count on exactly three cards.
 */
const CARDS = [
  'Trois excuses bidon 😅',
  'Drei Dinge, die du nie zugibst',
  'Tres cosas de ñoquis à la crème',
];
const screen = '[data-route="custom cards"]';

/** From a first visit (or `address`) to home, in French or in the language named on its button. */
async function openHome(phone: PhonePage, options: { address?: string; language?: RegExp } = {}) {
  const { page } = phone;
  await page.goto(options.address ?? appOrigin());
  await answerConsent(page);
  // The first arrival gets ten seconds because it includes the app's start; later changes of
  // screen use the default of `reach`.
  await reach(page, 'home', 10_000);
  if (options.language !== undefined) {
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await page.getByRole('button', { name: options.language }).click();
    await reach(page, 'home');
  }
}

/** Home, the pack screen, then the custom deck's row. */
async function openCustomCards(phone: PhonePage): Promise<void> {
  const { page } = phone;
  await page.locator('[data-route="home"] .play-button').first().click();
  await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
  await reach(page, 'choose packs');
  // The custom deck is found by its position, as the last row, so a deck placed after it would be
  // opened instead. The waits above make sure there are rows to choose from.
  await page.locator('[data-route="choose packs"] [data-deck]').last().click();
  await reach(page, 'custom cards');
}

async function typeCards(page: Page, cards: readonly string[]): Promise<void> {
  const field = page.locator(`${screen} textarea`);
  for (const text of cards) {
    // `fill` replaces the whole content and leaves the field focused, which is what lets the
    // page-wide Enter below reach it.
    await field.fill(text);
    await page.keyboard.press('Enter');
  }
}

/**
 * Reads what is there at that moment without waiting, and gives an empty list when there are no
 * cards. Callers first wait for a message or for the screen, or they could read the list too
 * early.
 */
const shownCards = (page: Page) =>
  page.locator(`${screen} .custom-cards__question`).allInnerTexts();
const snack = (page: Page) => page.getByRole('status');

/** Every backup control: its label fits on one line inside it, and it lies inside the window. */
function controlsFit(page: Page) {
  // The callback runs inside the page and cannot see this module's constants, so the selector is
  // written out in it.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.custom-cards__backup-button')].map((button) => {
      const label = button.firstElementChild as HTMLElement;
      const box = button.getBoundingClientRect();
      // Text that overflows makes `scrollWidth` exceed `clientWidth`: a label needing 92 px in an
      // 88 px box gives 92 <= 88, so `fits` is false.
      return {
        label: label.textContent,
        fits: label.scrollWidth <= label.clientWidth,
        inside: box.left >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight,
      };
    }),
  );
}

describe('custom cards that outlive the phone', () => {
  it('exports every card to a file that a fresh phone imports, skipping what it has', async () => {
    const first = await openPhone();
    await openHome(first);
    await openCustomCards(first);
    await typeCards(first.page, CARDS);
    await first.screenshot('backup-custom-cards');

    // The listener has to be in place before the click, or a quick download could start unnoticed.
    const [download] = await Promise.all([
      first.page.waitForEvent('download'),
      first.page.getByRole('button', { name: 'Exporter', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('ravoki-cards.json');
    const file = path.join(
      fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-backup-')),
      'ravoki-cards.json',
    );
    // Playwright deletes a context's downloads when the context closes, so the file is copied out
    // before the first phone goes away.
    await download.saveAs(file);
    const document = JSON.parse(fs.readFileSync(file, 'utf8')) as {
      format: string;
      version: number;
      cards: { question: string }[];
    };
    expect(document.format).toBe('ravoki-cards');
    expect(document.version).toBe(1);
    // Both sides are sorted, so the order of the cards in the file is not part of the check.
    // `sort` works in place, hence the copy of `CARDS`.
    expect(document.cards.map((card) => card.question).sort()).toEqual([...CARDS].sort());
    await snack(first.page)
      .getByText(/sauvegardées dans un fichier/)
      .waitFor();
    first.expectNoErrors();
    await first.context.close();

    // Another phone, which already has one of the cards.
    const second = await openPhone();
    await openHome(second);
    await openCustomCards(second);
    await typeCards(second.page, [CARDS[1]!]);
    const [chooser] = await Promise.all([
      second.page.waitForEvent('filechooser'),
      second.page.getByRole('button', { name: 'Importer', exact: true }).click(),
    ]);
    await chooser.setFiles(file);
    // Three cards in the file less the one typed here leaves two added. Waiting for this message
    // also ensures the import is over before the list is read.
    await snack(second.page).getByText('2 cartes ajoutées à tes cartes perso !').waitFor();
    expect((await shownCards(second.page)).sort()).toEqual([...CARDS].sort());

    // A file that is not a backup changes nothing.
    const stray = path.join(path.dirname(file), 'notes.json');
    // This parses as JSON, but it has no format or version and its `cards` is a string, so it must
    // be refused for its content and not for its syntax.
    fs.writeFileSync(stray, '{"cards": "none"}');
    const [again] = await Promise.all([
      second.page.waitForEvent('filechooser'),
      second.page.getByRole('button', { name: 'Importer', exact: true }).click(),
    ]);
    await again.setFiles(stray);
    // The list held three cards before this import as well, so counting them proves something only
    // once the refusal has been shown.
    await snack(second.page)
      .getByText(/On n'a touché à rien/)
      .waitFor();
    expect(await shownCards(second.page)).toHaveLength(3);

    // Kept after a restart, like typed cards.
    await second.page.reload();
    await reach(second.page, 'home', 10_000);
    await openCustomCards(second);
    expect((await shownCards(second.page)).sort()).toEqual([...CARDS].sort());
    second.expectNoErrors();
    await second.context.close();
    // The stray file was written into the same temporary directory, so this removes both.
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it('shares a link that a fresh phone opens, asking before it adds the cards', async () => {
    const first = await openPhone();
    // The read permission is for the test itself, which takes the link back out of the clipboard
    // with `readText`.
    await first.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: appOrigin(),
    });
    await openHome(first);
    await openCustomCards(first);
    await typeCards(first.page, CARDS);
    // Headless Chromium has no share sheet: the link goes to the clipboard.
    await first.page.getByRole('button', { name: 'Partager', exact: true }).click();
    await snack(first.page).getByText('Lien copié ! Envoie-le à tes potes.').waitFor();
    const link = await first.page.evaluate(() => navigator.clipboard.readText());
    // The cards travel in the fragment, which browsers do not send to the server, and use only
    // characters that need no escaping there.
    expect(link).toMatch(new RegExp(`^${appOrigin()}/#cards=[A-Za-z0-9_-]+$`));
    expect(link.length).toBeLessThanOrEqual(16 * 1024);
    first.expectNoErrors();
    await first.context.close();

    // Each size also takes one of the two answers: the 390 px phone accepts the cards and the 360
    // px phone declines them. Both start from empty storage, so neither sees what the other did.
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      const second = await openPhone({ viewport: size });
      const { page } = second;
      await page.goto(link);
      // The address loses its cards as the app starts, before any history entry is stacked on
      // it: the tracking question comes while the splash is still the only screen.
      await page.getByRole('dialog').waitFor();
      expect(page.url()).toBe(`${appOrigin()}/`);
      await answerConsent(page);
      const dialog = page.locator('.card-link');
      await dialog.waitFor({ timeout: 10_000 });
      expect(await page.locator('[data-route="home"]').count()).toBe(1);
      // The space before the colon is a non-breaking one; an ordinary space in the expected text
      // would not match.
      expect(await dialog.getByRole('heading').innerText()).toBe('Cartes perso reçues\u00A0: 3');
      expect((await dialog.locator('li').allInnerTexts()).sort()).toEqual([...CARDS].sort());
      await settle(page);
      await second.screenshot(`backup-link-dialog-${size.width}x${size.height}`);
      const box = (await dialog.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      if (size.width === 360) {
        // Saying no adds nothing, and the card list stays empty.
        await dialog.getByRole('button', { name: 'Non merci' }).click();
        // The dialog lies over home, so it has to be gone before the next step clicks there.
        await dialog.waitFor({ state: 'detached' });
        await openCustomCards(second);
        expect(await shownCards(page)).toEqual([]);
      } else {
        await dialog.getByRole('button', { name: 'Ajouter' }).click();
        await snack(page).getByText('3 cartes ajoutées à tes cartes perso !').waitFor();
        await openCustomCards(second);
        expect((await shownCards(page)).sort()).toEqual([...CARDS].sort());
        // Read once: a reload offers nothing again. The offer is decided at start from the
        // address alone, which no longer carries cards, and would have come over home.
        await page.reload();
        expect(page.url()).toBe(`${appOrigin()}/`);
        await reach(page, 'home', 10_000);
        expect(await dialog.count()).toBe(0);
      }
      expect(page.url()).not.toContain('#');
      second.expectNoErrors();
      await second.context.close();
    }
  });

  it('keeps both answers in sight under the longest set a link carries, and says when a link is broken', async () => {
    // The number in each text, from 1 to `MAX_LINK_CARDS`, keeps the cards distinct. Repeated
    // texts could be skipped as already present, and the count of 200 expected below would not be
    // reached.
    const many = Array.from(
      { length: MAX_LINK_CARDS },
      (_, i) => `Trois choses que tu n'avouerais jamais, même sous la torture n°${i + 1} 😈`,
    );
    // The link is made by calling the app's own function in the test process, which spares typing
    // the cards on a first phone.
    const link = await makeCardLink(`${appOrigin()}/`, many);
    if (!link.ok) throw new Error(`no link: ${link.reason}`);
    const phone = await openPhone({ viewport: { width: 360, height: 640 } });
    const { page } = phone;
    await page.goto(link.url);
    await answerConsent(page);
    const dialog = page.locator('.card-link');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getByRole('heading').innerText()).toBe('Cartes perso reçues\u00A0: 200');
    await settle(page);
    await phone.screenshot('backup-link-dialog-200-cards-360x640');
    for (const name of ['Ajouter', 'Non merci']) {
      // The box is measured from the top of the window, so a button pushed below the fold by the
      // long list would end past 640, the window's height.
      const box = (await dialog.getByRole('button', { name }).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    }
    await dialog.getByRole('button', { name: 'Ajouter' }).click();
    await snack(page).getByText('200 cartes ajoutées à tes cartes perso !').waitFor();
    phone.expectNoErrors();
    await phone.context.close();

    const broken = await openPhone();
    // Each character is one a real link may contain, so checking the alphabet alone would not
    // reject this.
    await broken.page.goto(`${appOrigin()}/#cards=bm90IGRlZmxhdGVk`);
    await answerConsent(broken.page);
    await snack(broken.page)
      .getByText('Ce lien de cartes est abîmé, impossible de le lire.')
      .waitFor({
        timeout: 10_000,
      });
    expect(await broken.page.locator('.card-link').count()).toBe(0);
    broken.expectNoErrors();
    await broken.context.close();
  });

  it.each([
    ['German', /Deutsch/, ['Exportieren', 'Importieren', 'Teilen'], 'de'],
    ['Spanish', /España/, ['Exportar', 'Importar', 'Compartir'], 'es'],
  ])('fits the controls on a small phone in %s', async (_, language, names, tag) => {
    const phone = await openPhone({ viewport: { width: 360, height: 640 } });
    await openHome(phone, { language });
    await openCustomCards(phone);
    await typeCards(phone.page, [CARDS[2]!]);
    await phone.page.locator(`${screen} textarea`).blur();
    // Labels are fitted again once the font has come: judge them after that.
    await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await drawn(phone.page);
    const controls = await controlsFit(phone.page);
    // The names are compared in document order. This also guards the next check, which would pass
    // on an empty list if no control were found.
    expect(controls.map((control) => control.label)).toEqual(names);
    // Comparing the misfits with an empty list, instead of counting them, makes a failure show
    // which label is at fault.
    expect(controls.filter((control) => !control.fits || !control.inside)).toEqual([]);
    await phone.screenshot(`backup-custom-cards-360x640-${tag}`);
    phone.expectNoErrors();
    await phone.context.close();
  });
});

describe('the screen wake lock', () => {
  it('is held on the chrono screen and let go once it is left', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Counts the sentinels the page holds, around the browser's own request.
    await page.addInitScript(() => {
      const counts = { requested: 0, live: 0 };
      (window as unknown as { wakeLocks: typeof counts }).wakeLocks = counts;
      const lock = navigator.wakeLock;
      // Without `bind`, the saved method would lose its `WakeLock` receiver and throw when called.
      const request = lock.request.bind(lock);
      lock.request = async (type) => {
        const sentinel = await request(type);
        // Counted only after the browser has granted the lock: a refused request rejects above and
        // leaves both numbers alone.
        counts.requested += 1;
        counts.live += 1;
        sentinel.addEventListener('release', () => (counts.live -= 1));
        return sentinel;
      };
    });
    // Each call brings back a copy of the numbers as they are then, so it has to be repeated to
    // see a change.
    const counts = () =>
      page.evaluate(
        () => (window as unknown as { wakeLocks: { requested: number; live: number } }).wakeLocks,
      );
    await openHome(phone);
    expect(await counts()).toEqual({ requested: 0, live: 0 });

    await page.getByRole('button', { name: /JOUE AVEC TON RAVOKI/ }).click();
    await page.locator('[data-route="login"]').waitFor();
    await page.getByRole('button', { name: 'Poursuivre par Email' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('input').fill('lock@example.com');
    await dialog.getByRole('button', { name: "C'est parti !" }).click();
    await page.locator('[data-route="chrono"]').waitFor();
    // The lock is granted asynchronously, so the chrono screen can be in the document while `live`
    // is still 0.
    await page.waitForFunction(
      () => (window as unknown as { wakeLocks: { live: number } }).wakeLocks.live === 1,
    );
    // The phone's first chrono screen brings the volume reminder; once it is answered the screen
    // is on top again, and it still holds that one lock, no second one.
    await answerReminder(page);
    await reach(page, 'chrono');
    // `requested` is what rules out a lock released and taken again behind the reminder: that
    // would read 2 requested with 1 live.
    expect(await counts()).toEqual({ requested: 1, live: 1 });

    await page
      .locator('[data-route="chrono"]')
      .getByRole('button', { name: 'Retour' })
      .first()
      .click();
    await page.locator('[data-route="chrono"]').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => (window as unknown as { wakeLocks: { live: number } }).wakeLocks.live === 0,
    );
    expect(await counts()).toEqual({ requested: 1, live: 0 });
    phone.expectNoErrors();
    await phone.context.close();
  });
});
