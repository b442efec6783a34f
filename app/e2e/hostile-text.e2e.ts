import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerReminder, dragTopCard, openPacks, press, reach, TOP_CARD } from './flows';

afterAll(closeBrowser);

const game = '[data-route="game"]';
const top = (page: Page) => page.locator(TOP_CARD);

/** A finger throws the top card away to the left. */
const swipe = (page: Page) => dragTopCard(page, -280, 30);

// A player name of 10,000 characters with markup, right-to-left marks and joined emoji, and a
// custom card of the longest kind the field takes, with one unbroken word.
const NAME = `<img src=x onerror="window.hacked=1">\u202Eesrever\u202C 👩‍👩‍👧‍👦 ${'Ж'.repeat(10_000)}`;
const CARD = `<b>Cite</b> 3 👩‍👩‍👧‍👦 \u202Bמילים\u202C ${'W'.repeat(100)}`.slice(0, 150);

/** What on the game screen reaches past the viewport or past the card it belongs to. */
function overflowOf(page: Page) {
  return page.evaluate((route) => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth + 1) problems.push(`page ${root.scrollWidth} px wide`);
    const screen = document.querySelector(route)!;
    for (const element of screen.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden')
        continue;
      // Seen only inside an ancestor that clips it: judge the part that shows.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const b = up.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, b.left),
            top: Math.max(clip.top, b.top),
            right: Math.min(clip.right, b.right),
            bottom: Math.min(clip.bottom, b.bottom),
          };
        }
      }
      const visible = {
        left: Math.max(box.left, clip.left),
        right: Math.min(box.right, clip.right),
      };
      if (visible.right <= visible.left) continue;
      if (visible.left < -1 || visible.right > innerWidth + 1)
        problems.push(`${element.className || element.tagName} spans ${box.left}..${box.right}`);
    }
    const card = document
      .querySelector(`${route} [data-testid="top-card"]`)!
      .getBoundingClientRect();
    for (const text of document.querySelectorAll(
      `${route} [data-testid="top-card"] .card__question`,
    )) {
      const box = text.getBoundingClientRect();
      if (box.left < card.left - 1 || box.right > card.right + 1 || box.bottom > card.bottom + 1)
        problems.push(`question ${box.left}..${box.right} x ${box.bottom} outside the card`);
    }
    return problems;
  }, game);
}

describe('hostile texts in the browser', () => {
  it('shows a huge hostile player name and custom card as text, inside the phone', async () => {
    // The players' names go with the "gamers" event; past the server's body limit it refuses that
    // one event (413), which costs the player nothing.
    const phone = await openPhone({ allowFailedRequests: /\/api\/analytics$/ });
    const { page } = phone;
    await openPacks(page, appOrigin());
    await press(page, 'Tout sélectionner');
    await press(page, 'Tout désélectionner');
    await page.locator('[data-deck]').last().click();
    await reach(page, 'custom cards');
    // A game needs a few cards: two plain ones beside it.
    for (const text of ['Trois excuses bidon', 'Trois plats ratés', CARD]) {
      await page.locator('[data-route="custom cards"] textarea').fill(text);
      await page.keyboard.press('Enter');
    }
    expect(await page.locator('.custom-cards__question').first().innerText()).toBe(CARD);
    expect(await page.locator('[data-route="custom cards"] b').count()).toBe(0);
    await press(page, 'Retour');
    await reach(page, 'choose packs');
    await press(page, 'LANCER LA PARTIE');
    await reach(page, 'choose players');
    await page.locator('[data-route="choose players"] input').first().fill(NAME);
    await page.locator('.choose-players__go button').click({ force: true });
    await page.locator(game).waitFor();
    await answerReminder(page);
    await reach(page, 'game');

    let shown = false;
    for (let card = 0; card < 8 && !shown; card++) {
      const text = await top(page).innerText();
      if (text.includes(CARD)) {
        shown = true;
        expect(text).toContain('Ж'.repeat(50));
        await phone.screenshot('hostile-text-game');
        expect(await overflowOf(page)).toEqual([]);
      } else {
        await swipe(page);
      }
    }
    expect(shown).toBe(true);
    expect(await page.locator('img[src="x"], [onerror], b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    phone.expectNoErrors();
    await phone.context.close();
  });
});
