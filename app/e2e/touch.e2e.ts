import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import { dragTopCard, openPacks, openStarterGame, startGame, tap, TOP_CARD } from './flows';

afterAll(closeBrowser);

const game = '[data-route="game"]';
const top = (page: Page) => page.locator(TOP_CARD);
const seconds = (page: Page) => page.locator(`${game} .card__seconds`);
const scorePair = (page: Page) => page.locator(`${game} .card__score-pair`);
const faceOf = async (page: Page) =>
  (await top(page).locator('.card__body').getAttribute('data-face')) ?? '';

/** The game events the page reports to the content server, as they leave. */
function recordEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/analytics') || request.method() !== 'POST') return;
    events.push((JSON.parse(request.postData() ?? '{}') as { event: string }).event);
  });
  return events;
}

/** A phone whose clock the test moves, in a French game of the starter deck. */
async function starterGame(): Promise<PhonePage> {
  const phone = await openPhone();
  await phone.page.clock.install();
  await openStarterGame(phone.page, appOrigin(), 'Ana');
  return phone;
}

describe('the card pile under a finger', () => {
  it('starts the countdown with one tap after a swipe and stops it after a refused one', async () => {
    const phone = await starterGame();
    const { page } = phone;
    const first = await top(page).innerText();
    await dragTopCard(page, -280, 30);
    expect(await top(page).innerText()).not.toBe(first);
    expect(await faceOf(page)).toBe('regular');
    await tap(top(page));
    await seconds(page).waitFor();
    // A swipe while the countdown runs is refused; the next tap still stops the answer.
    await dragTopCard(page, 260, 40);
    expect(await seconds(page).count()).toBe(1);
    await tap(top(page));
    // Stopped: the card stands idle again, with no score to give.
    await seconds(page).waitFor({ state: 'detached' });
    expect(await scorePair(page).count()).toBe(0);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('takes one tap after a swipe on truth-or-dare and action cards', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await openPacks(page, appOrigin());
    // Truth-or-dare cards come with one pack, action cards with the next.
    await startGame(page, 'Léa', [1, 2]);
    const tried = new Set<string>();
    for (let swipe = 0; tried.size < 2 && swipe < 40; swipe++) {
      await dragTopCard(page, 0, 320);
      const face = await faceOf(page);
      const before = await top(page).innerText();
      if (face === 'truthDare' && !tried.has(face)) {
        // A score deals the next card at once.
        await tap(scorePair(page).getByRole('button').nth(1));
        await expect.poll(() => top(page).innerText()).not.toBe(before);
        tried.add(face);
      } else if (face === 'action' && !tried.has(face)) {
        // Played: the next card comes.
        await tap(top(page));
        await expect.poll(() => top(page).innerText()).not.toBe(before);
        tried.add(face);
      }
    }
    expect([...tried].sort()).toEqual(['action', 'truthDare']);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('lets a quick double tap on a score deal one card and leave it idle', async () => {
    const phone = await starterGame();
    const { page } = phone;
    const events = recordEvents(page);
    await tap(top(page));
    await seconds(page).waitFor();
    await page.clock.fastForward(8100);
    const scored = scorePair(page).getByRole('button').nth(1);
    await scored.waitFor();
    const { x, y } = (await scored.boundingBox())!;
    const before = await top(page).innerText();
    // The page's time stands still but for what the test lets pass.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.touchscreen.tap(x + 20, y + 20);
    await page.clock.runFor(120);
    await page.touchscreen.tap(x + 20, y + 20);
    await expect.poll(() => top(page).innerText()).not.toBe(before);
    // The second tap reached no card: nothing runs, nothing more was reported.
    await page.clock.runFor(1000);
    expect(await seconds(page).count()).toBe(0);
    expect(await scorePair(page).count()).toBe(0);
    await expect.poll(() => events.filter((event) => event === 'card_score').length).toBe(1);
    expect(events.filter((event) => event === 'card_played')).toHaveLength(1);
    expect(events.filter((event) => event === 'chrono_start')).toHaveLength(1);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
