import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, hold, reach } from './flows';

afterAll(closeBrowser);

const packs = '[data-route="choose packs"]';

async function openPackScreen(page: Page): Promise<void> {
  await reach(page, 'home', 10_000);
  await page.locator('.play-button').first().click();
  await reach(page, 'choose packs');
}

describe('a first start on a slow network', () => {
  it('waits on the pack screen, then keeps the server’s decks whichever answer comes first', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const api = await hold(page, /\/api\//);

    await page.goto(appOrigin());
    await answerConsent(page);
    // Home comes after its two seconds, the server silent all along.
    await openPackScreen(page);
    await page.locator(`${packs} [role="progressbar"]`).waitFor();
    await phone.screenshot('slow-server-packs-waiting');
    expect(api.count()).toBeGreaterThan(0);

    // The pack screen's refresh answers before the splash screen's starter decks.
    await api.release(/\/api\/(decks|free_deck\/|premium_deck\/|confs|sounds|remote_values)/);
    await page.locator(`${packs} [data-deck]`).first().waitFor({ timeout: 15_000 });
    const refreshed = await page.locator(`${packs} [data-deck]`).count();
    expect(refreshed).toBeGreaterThan(1);
    const late = page.waitForResponse(/\/api\/free_decks/);
    await api.release();
    await late;

    // A second tab reads what the first one stored: every deck of the refresh is still there.
    const second = await phone.context.newPage();
    await second.goto(appOrigin());
    await openPackScreen(second);
    await second.locator(`${packs} [data-deck]`).first().waitFor({ timeout: 15_000 });
    expect(await second.locator(`${packs} [data-deck]`).count()).toBe(refreshed);
    await phone.screenshot('slow-server-packs-answered');
    phone.expectNoErrors();
    await phone.context.close();
  });
});
