import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import { writeCardBackup } from '../src/core/card-backup';
import { openPacks, reach } from './flows';

afterAll(closeBrowser);

const CUSTOM = '[data-route="custom cards"]';
const DECKS = '[data-route="choose packs"] [data-deck]';
const shownCards = (page: Page) =>
  page.locator(`${CUSTOM} .custom-cards__question`).allInnerTexts();

async function typeCard(page: Page, text: string): Promise<void> {
  await page.locator(`${CUSTOM} textarea`).fill(text);
  await page.keyboard.press('Enter');
  await page.locator(`${CUSTOM} .custom-cards__question`, { hasText: text }).waitFor();
}

/** The keys the app has in its IndexedDB database now. */
const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('RAVOKI_CONFIG', 1);
        // Not there (yet): made by no one but the app, so the look leaves it alone.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () =>
          request.error?.name === 'AbortError'
            ? resolve([])
            : reject(request.error ?? new Error('open failed'));
        request.onsuccess = () => {
          const db = request.result;
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve((keys.result as string[]).sort());
          };
        };
      }),
  );

const pressedDecks = (page: Page) =>
  page
    .locator(DECKS)
    .evaluateAll((decks) =>
      decks.map((d) => d.querySelector('.deck-toggle')?.getAttribute('aria-pressed') ?? null),
    );

/**
 * Tells the browser, as the developer tools can, to do something to this origin's storage. The
 * session stays open: a quota override lasts only as long as the session that set it.
 */
async function storage(phone: PhonePage, method: string, params: Record<string, unknown>) {
  const session = await phone.context.newCDPSession(phone.page);
  const origin = new URL(appOrigin()).origin;
  await session.send(method as 'Storage.clearDataForOrigin', { origin, ...params } as never);
}

describe('a phone that stops keeping what the player does', () => {
  it('with its storage full says so once writes keep failing, and its export carries every card', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // A phone whose disk is already full when the app first starts. Chromium still lets a write
    // through that adds a few kilobytes, not one that brings a whole set of cards.
    await storage(phone, 'Storage.overrideQuotaForOrigin', { quotaSize: 1024 });
    await openPacks(page, appOrigin());
    await page.locator(DECKS).last().click();
    await reach(page, 'custom cards');
    const imported = Array.from(
      { length: 600 },
      (_, i) =>
        `Cite 3 choses que tu ranges au grenier, à la cave ou sous le lit, sans jamais les ressortir (n°${i + 1})`,
    );
    await page.locator(`${CUSTOM} .custom-cards__picker`).setInputFiles({
      name: 'ravoki-cards.json',
      mimeType: 'application/json',
      buffer: Buffer.from(writeCardBackup(imported)),
    });
    await page.locator(`${CUSTOM} .custom-cards__question`, { hasText: 'n°600' }).waitFor();
    const typed = ['Cite 3 rivières', 'Cite 3 volcans'];
    for (const card of typed) await typeCard(page, card);
    const bar = page.getByRole('status');
    await bar.getByText("Le téléphone n'enregistre plus rien").waitFor();
    await phone.screenshot('storage-full-notice');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      bar.getByRole('button', { name: 'Exporter', exact: true }).click(),
    ]);
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-full-')), 'cards.json');
    await download.saveAs(file);
    const saved = JSON.parse(fs.readFileSync(file, 'utf8')) as { cards: { question: string }[] };
    expect(saved.cards.map((card) => card.question).sort()).toEqual([...imported, ...typed].sort());

    // As the notice said: the next start has only what was kept before the storage filled up.
    await page.reload();
    await reach(page, 'home', 10_000);
    await page.locator('.play-button').first().click();
    await page.locator(DECKS).first().waitFor();
    await reach(page, 'choose packs');
    await page.locator(DECKS).last().click();
    await reach(page, 'custom cards');
    await page.locator(`${CUSTOM} textarea`).waitFor();
    expect(await shownCards(page)).toEqual([]);
    // The refused writes are warned about on the console, not reported as faults.
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('with its database cleared while it runs writes there again, and a reload keeps every pick', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await openPacks(page, appOrigin());
    const decks = page.locator(DECKS);
    const initial = await pressedDecks(page);
    const flipped = (state: string | null) => (state === 'true' ? 'false' : 'true');
    await decks.nth(0).click();
    await expect.poll(() => pressedDecks(page).then((p) => p[0])).toBe(flipped(initial[0]!));
    const before = await storedKeys(page);
    expect(before.length).toBeGreaterThan(0);

    await storage(phone, 'Storage.clearDataForOrigin', { storageTypes: 'indexeddb' });
    await decks.nth(1).click();
    await expect.poll(() => pressedDecks(page).then((p) => p[1])).toBe(flipped(initial[1]!));
    const picked = await pressedDecks(page);
    // Everything the app held is back in the database, not only the deck tapped since.
    await expect.poll(() => storedKeys(page), { timeout: 10_000 }).toEqual(before);

    await page.reload();
    await reach(page, 'home', 10_000);
    await page.locator('.play-button').first().click();
    await page.locator(DECKS).first().waitFor();
    await reach(page, 'choose packs');
    expect(await pressedDecks(page)).toEqual(picked);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
