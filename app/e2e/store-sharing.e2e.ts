import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, SCREENSHOTS } from './browser';
import { openPacks, reach } from './flows';

afterAll(closeBrowser);

const screen = '[data-route="custom cards"]';
const shownCards = (page: Page) =>
  page.locator(`${screen} .custom-cards__question`).allInnerTexts();

/** From the pack screen to the custom deck's cards. */
async function openCustomCards(page: Page): Promise<void> {
  await page.locator('[data-route="choose packs"] [data-deck]').last().click();
  await reach(page, 'custom cards');
}

/** From a start of a profile that answered the tracking question to the custom deck's cards. */
async function openCustomCardsFromStart(page: Page): Promise<void> {
  await reach(page, 'home', 10_000);
  await page.locator('.play-button').first().click();
  await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
  await reach(page, 'choose packs');
  await openCustomCards(page);
}

async function typeCard(page: Page, text: string): Promise<void> {
  await page.locator(`${screen} textarea`).fill(text);
  await page.keyboard.press('Enter');
}

/** Waits until `page` lists `text` among its custom cards. */
async function shows(page: Page, text: string): Promise<void> {
  await page.locator(`${screen} .custom-cards__question`, { hasText: text }).waitFor();
}

describe('two tabs of one phone', () => {
  it('both stay usable and keep every card typed in either, in turn', async () => {
    const phone = await openPhone();
    const first = phone.page;
    await openPacks(first, appOrigin());
    await openCustomCards(first);

    // A second tab of the same profile, as a shared card link opens one; a smaller phone.
    const second = await phone.context.newPage();
    second.on('pageerror', (error) => phone.errors.push(`second tab: ${error.message}`));
    second.on('console', (message) => {
      if (message.type() === 'error') phone.errors.push(`second tab: ${message.text()}`);
    });
    await second.setViewportSize({ width: 360, height: 640 });
    await second.goto(appOrigin());
    await openCustomCardsFromStart(second);

    await typeCard(first, 'Cite 3 voisins bruyants');
    await shows(second, 'Cite 3 voisins bruyants');
    await typeCard(second, 'Cite 3 chanteurs de karaoké');
    await shows(first, 'Cite 3 chanteurs de karaoké');
    await typeCard(first, 'Cite 3 desserts ratés');
    await shows(second, 'Cite 3 desserts ratés');

    const all = ['Cite 3 chanteurs de karaoké', 'Cite 3 desserts ratés', 'Cite 3 voisins bruyants'];
    expect((await shownCards(first)).sort()).toEqual(all);
    expect((await shownCards(second)).sort()).toEqual(all);
    await phone.screenshot('two-tabs-first-390');
    await second.screenshot({ path: path.join(SCREENSHOTS, 'two-tabs-second-360.png') });

    // What both typed is what is kept.
    await first.reload();
    await openCustomCardsFromStart(first);
    expect((await shownCards(first)).sort()).toEqual(all);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
