/*
 * Drives the app in phone-sized browser windows and checks that its layout holds. One suite walks
 * a single page from the refused consent through packs, a game and the sign-in screen to the
 * chrono, collecting overflows at each stop and judging them together at the end. The other deals
 * six cards at each phone size and demands that the card's box stay put. Both walks depend on
 * order: consent is answered before home is reached, and a pack is on screen before the starter
 * game begins.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, PHONE_SIZES, ZOOMED_PHONE } from './browser';
import { answerConsent, findOverflows, reach, settle, startStarterGame, TOP_CARD } from './flows';

afterAll(closeBrowser);

const game = '[data-route="game"]';

/** The question's box: how high it is, and whether its text fits inside it. */
function questionBox(page: Page) {
  // The browser rounds both heights to whole pixels, so a difference of one is let through: text
  // 61 high fits a box of 60, text 62 does not.
  return page.locator(`${TOP_CARD} .card__question`).evaluate((box) => ({
    height: box.clientHeight,
    fits: box.scrollHeight <= box.clientHeight + 1,
  }));
}

/** Whether the element lies wholly inside the window. */
function inWindow(page: Page, selector: string) {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
  });
}

describe('a small phone zoomed to 200 % (195 × 422)', () => {
  it('keeps the pack, game and chrono screens readable, with nothing cut', async () => {
    const phone = await openPhone({ viewport: ZOOMED_PHONE });
    const { page } = phone;
    // Installed before the page loads, so that the timers the app sets run on this clock and can
    // be jumped forward later.
    await page.clock.install();
    const cut: string[] = [];
    // Overflows pile up in `cut` instead of failing at once, so a single run names each screen
    // that cuts something, not just the first.
    const look = async (name: string) => {
      await settle(page);
      await phone.screenshot(`zoom-${name}`);
      for (const overflow of await findOverflows(page))
        cut.push(`${name}: ${overflow.element} "${overflow.text}" ${overflow.why}`);
    };
    await page.goto(appOrigin());
    // Refused, so the sign-in screen offers to skip on the way to the chrono.
    await answerConsent(page, false);
    await reach(page, 'home');
    await page.locator('.play-button').first().click();
    await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
    await reach(page, 'choose packs');
    await look('choose-packs');
    await startStarterGame(page, 'Ana');
    await look('game');
    const idle = await questionBox(page);
    expect(idle.fits).toBe(true);
    // Three lines of the smallest size at least.
    expect(idle.height).toBeGreaterThanOrEqual(40);
    expect(await inWindow(page, `${game} .game__logo-picture`)).toBe(true);
    await page.locator(TOP_CARD).click();
    await page.locator(`${game} .card__seconds`).waitFor();
    await look('game-countdown');
    // Jumps the page's clock 8.1 seconds ahead, so the score comes without that wait in real time.
    await page.clock.fastForward(8100);
    await page.locator(`${game} .card__score-pair`).waitFor();
    await look('game-score');
    expect((await questionBox(page)).fits).toBe(true);
    expect(await inWindow(page, `${game} .card__score-pair`)).toBe(true);

    await page.locator(`${game} .card__score-pair button`).first().click();
    await page.locator(`${game} .game__top .round-button`).first().click();
    await page.locator('.context-dialog__ok').click();
    await reach(page, 'home');
    await page.getByRole('button', { name: /JOUE AVEC TON RAVOKI/ }).click();
    await reach(page, 'login');
    await look('login');
    await page.locator('.login__skip').click();
    // The volume reminder was answered on the game screen: it never comes twice.
    await reach(page, 'chrono');
    await look('chrono');
    for (const part of ['.chrono__logo img', '.chrono__header > span .round-button'])
      expect(await inWindow(page, `[data-route="chrono"] ${part}`)).toBe(true);
    expect(cut).toEqual([]);
    phone.expectNoErrors();
    await phone.context.close();
  });
});

describe.each(PHONE_SIZES)('the card at $width × $height', (size) => {
  it('keeps one box through a game, whatever the hint line says', async () => {
    const phone = await openPhone({ viewport: size });
    const { page } = phone;
    await page.goto(appOrigin());
    await answerConsent(page);
    await reach(page, 'home');
    await page.locator('.play-button').first().click();
    await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
    await reach(page, 'choose packs');
    await startStarterGame(page, 'Ana');
    // Each box is kept as text with its position and size, so a card that moves by a fraction of a
    // pixel adds a second entry.
    const boxes = new Set<string>();
    const hints = new Set<string>();
    // The first cards of a first game go through the tutorial's hints, then none.
    for (let deal = 0; deal < 6; deal++) {
      const box = await page.locator(TOP_CARD).boundingBox();
      boxes.add(JSON.stringify(box));
      hints.add(await page.locator(`${game} .game__hint`).innerText());
      // A changed text is the sign that the next card is on top; measuring sooner could take the
      // same card twice. Two equal texts in a row would make the poll run out.
      const before = await page.locator(TOP_CARD).innerText();
      await page.locator(`${TOP_CARD} .card__tap`).focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => page.locator(TOP_CARD).innerText()).not.toBe(before);
    }
    await phone.screenshot(`card-steady-${size.width}`);
    // Without at least two different hints, a single box would prove nothing.
    expect(hints.size).toBeGreaterThan(1);
    expect([...boxes]).toHaveLength(1);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
