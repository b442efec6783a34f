import axe from 'axe-core';
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DE } from '../src/core/i18n/de';
import { FR } from '../src/core/i18n/fr';
import { Texts } from '../src/core/i18n/texts';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, answerReminder, reach, settle, topRoute } from './flows';

/**
 * Where the bar holding this element rests: its slide-in may still be under way, and offsets
 * leave the transform out.
 */
function restingBottom(inside: Locator): Promise<number> {
  return inside.evaluate((element) => {
    const bar = element.closest<HTMLElement>('.snack-bar')!;
    const frame = (bar.offsetParent ?? document.documentElement).getBoundingClientRect();
    return frame.top + bar.offsetTop + bar.offsetHeight;
  });
}

afterAll(closeBrowser);

/**
 * Colour pairs the design fixes on purpose, each let through for one element and one rule only:
 * the red scolding bar of the pack screen, the grey hint printed on the yellow rule card, the
 * faint skip link of the sign-in screen that is meant to be found only by those who look for it,
 * and the white labels on the Google red and the Facebook blue of the sign-in buttons.
 */
const EXCEPTIONS: readonly { rule: string; selector: string }[] = [
  { rule: 'color-contrast', selector: '.snack-bar__text' },
  { rule: 'color-contrast', selector: '.card__body[data-face="special"] .card__hint-row' },
  { rule: 'color-contrast', selector: '.login__skip' },
  { rule: 'color-contrast', selector: '.login-button[data-icon="ic_google"]' },
  { rule: 'color-contrast', selector: '.login-button[data-icon="ic_facebook"]' },
];

interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly element: string;
  readonly summary: string;
}

/** The serious and critical findings of an accessibility scan of what can be used now. */
async function scan(page: Page): Promise<Violation[]> {
  // Evaluated from the test rather than added as a script tag, which the page's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const result = await page.evaluate(async (exceptions) => {
    const runner = (window as unknown as { axe: typeof axe }).axe;
    // The routes under the top one are alive but take no input: only the top one is judged.
    const results = await runner.run(
      { include: [['body']], exclude: [['[inert]']] },
      { resultTypes: ['violations'] },
    );
    const found: Violation[] = [];
    const letThrough: string[] = [];
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const selector = node.target.join(' ');
        const element = document.querySelector(String(node.target[0]));
        const excepted = exceptions.some(
          (exception) =>
            exception.rule === violation.id &&
            element !== null &&
            element.closest(exception.selector) !== null,
        );
        if (excepted) letThrough.push(`${violation.id} at ${selector}`);
        else
          found.push({
            rule: violation.id,
            impact: violation.impact,
            element: selector,
            summary: node.failureSummary ?? '',
          });
      }
    }
    return { found, letThrough };
  }, EXCEPTIONS);
  for (const excepted of result.letThrough) console.log(`let through: ${excepted}`);
  return result.found;
}

/**
 * The controls that can be used now whose hit area is smaller than a finger: the points 21 px
 * left, right, above and below a control's centre must all reach that control (an invisible frame
 * counts, since it takes the taps; a neighbour lying over the frame does not). A round button of
 * 48 passes, as its box does.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button:not([disabled]), a[href], input, textarea, [role="button"]',
      ),
    ].filter(
      (control) =>
        control.closest('[inert], [aria-hidden="true"]') === null &&
        control.getClientRects().length > 0 &&
        getComputedStyle(control).visibility !== 'hidden',
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // A control the screen scrolls out of sight is measured where it is seen.
      if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) continue;
      const probes = [
        [x, y],
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ] as const;
      const misses = probes
        .filter(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight)
        .filter(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit === null || !(hit === control || control.contains(hit));
        });
      if (misses.length > 0)
        small.push(
          `${control.outerHTML.slice(0, 70)} (${Math.round(box.width)} × ${Math.round(box.height)})`,
        );
    }
    return small;
  });
}

const game = '[data-route="game"]';

/**
 * Runs a started 8 s countdown to its end: the card's tap is named for each phase and the live
 * region tells the start, the last three seconds and the end.
 */
async function countdownTold(page: Page): Promise<void> {
  const told = () => page.locator(`${game} [aria-live="polite"]`).innerText();
  const tap = page.locator(`${game} [data-testid="top-card"] .card__tap`);
  await expect.poll(told).toBe(FR[Texts.A11Y_COUNTDOWN_START].replace('[SECONDS_KEY]', '8'));
  expect(await tap.getAttribute('aria-label')).toBe(FR[Texts.A11Y_CARD_STOP]);
  await page.clock.fastForward(5100);
  await expect.poll(told).toBe(FR[Texts.A11Y_COUNTDOWN_THREE]);
  await page.clock.fastForward(3000);
  await expect.poll(told).toBe(FR[Texts.A11Y_COUNTDOWN_OVER]);
  expect(await tap.getAttribute('aria-label')).toBe(FR[Texts.A11Y_COUNTDOWN_OVER]);
  expect(await tap.getAttribute('aria-disabled')).toBe('true');
}

/** Plays the one player's questions, scoring each, until the win popup comes. */
async function playToWin(page: Page, onFace: (face: string) => Promise<void>): Promise<void> {
  const top = page.locator(`${game} [data-testid="top-card"]`);
  const seen = new Set<string>();
  let points = 0;
  for (let turn = 0; turn < 40; turn++) {
    // The popup comes after the winning point's celebration, not with the tap that scored it.
    if (points === 8) return page.locator('[data-route="win_popup"]').waitFor();
    const face = (await top.locator('.card__body').getAttribute('data-face')) ?? '';
    if (!seen.has(face)) {
      seen.add(face);
      await onFace(face);
    }
    if (face !== 'regular') {
      await top.click();
      continue;
    }
    await top.click();
    await page.locator(`${game} .card__seconds`).waitFor();
    if (points === 0) await countdownTold(page);
    else await page.clock.fastForward(8100);
    await page.locator(`${game} .card__score-pair button`).nth(1).click();
    points++;
  }
}

describe('accessibility', () => {
  it('every screen passes the scan with nothing serious, but for the colours the design fixes', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const found: string[] = [];
    const check = async (name: string) => {
      await settle(page);
      for (const violation of await scan(page))
        found.push(`${name}: ${violation.rule} (${violation.impact}) at ${violation.element}`);
      for (const target of await smallTargets(page)) found.push(`${name}: small target ${target}`);
    };
    await page.clock.install();
    await page.goto(appOrigin());
    await page.getByRole('dialog').waitFor();
    // The question takes the focus as it opens.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
      .toBe(true);
    await check('splash with the tracking question');
    await answerConsent(page, false);
    await reach(page, 'home');
    await check('home');
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await check('choose language');
    await topRoute(page).locator('.round-button').first().click();
    await reach(page, 'home');
    await page.locator('.home__header .round-button').click();
    await reach(page, 'settings');
    await check('settings');
    await page.locator('[data-entry="SETTINGS_RULES"] button').click();
    await reach(page, 'rules');
    await check('rules');
    await topRoute(page).locator('.round-button').first().click();
    await reach(page, 'settings');
    await page.locator('[data-entry="SETTINGS_CHRONO"] button').click();
    await reach(page, 'chrono duration');
    await check('chrono duration');
    await topRoute(page).locator('.round-button').first().click();
    await reach(page, 'settings');
    await topRoute(page).locator('.round-button').first().click();
    await reach(page, 'home');

    await page.locator('.home .play-button').first().click();
    await reach(page, 'choose packs');
    await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
    await check('choose packs');
    // Nothing chosen: the red bar scolds.
    await page.locator('.choose-packs__select-all').click();
    await page.locator('.choose-packs__select-all').click();
    await page.locator('.choose-packs__start button').click({ force: true });
    await page.getByRole('status').waitFor();
    await check('choose packs with the red bar');
    // Above the start button, not over it.
    const scolding = page.getByText(FR[Texts.ERROR_NO_CARDS]);
    const barBottom = await restingBottom(scolding);
    const startTop = await page
      .locator('.choose-packs__start')
      .evaluate((area) => area.getBoundingClientRect().top);
    expect(barBottom).toBeLessThanOrEqual(startTop);
    // The scolding belongs to the pack screen: it does not follow onto the custom cards.
    await page.locator('[data-route="choose packs"] [data-deck]').last().click();
    await reach(page, 'custom cards');
    expect(await scolding.count()).toBe(0);
    await page.locator('[data-route="custom cards"] textarea').fill('Trois excuses bidon');
    await page.getByRole('button', { name: FR[Texts.A11Y_ADD_CARD] }).click();
    await page.locator('.custom-cards__question').waitFor();
    await check('custom cards');
    await topRoute(page).locator('.round-button').first().click();
    await reach(page, 'choose packs');
    await page.locator('[data-route="choose packs"] [data-deck]').first().click();
    await page.locator('.choose-packs__start button').click({ force: true });
    await reach(page, 'choose players');
    await page.keyboard.type('Ana');
    await check('choose players');
    await page.locator('.choose-players__go button').click({ force: true });
    await page.locator('[data-route="game"]').waitFor();
    await page.getByRole('dialog').waitFor();
    await check('game with the volume reminder');
    await answerReminder(page);
    await reach(page, 'game');
    await check('game with a card');
    await playToWin(page, async (face) => {
      if (face !== 'regular') await check(`game with a card of kind ${face}`);
    });
    await reach(page, 'win_popup');
    await check('win popup');
    // Its second choice leads home.
    await page.locator('[data-route="win_popup"] button').last().click({ force: true });
    await reach(page, 'home');

    await page.locator('.home .play-button').nth(1).click();
    await reach(page, 'login');
    await check('login');
    await page.locator('.login__skip').click();
    await reach(page, 'chrono');
    await check('chrono');
    await page.clock.fastForward('05:01');
    await reach(page, 'rating_popup');
    await page.locator('[data-route="rating_popup"] .rating-popup__animation svg').waitFor();
    await check('rating popup');
    expect(found).toEqual([]);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('reaches every control by keyboard, shows where the focus is and names it in German', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Still buttons, so that only the focus ring changes between two pictures.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(appOrigin());
    await answerConsent(page, false);
    await reach(page, 'home');
    // The first visit's one moving part: the notice that the app now plays offline, which comes
    // once the service worker is active and goes by itself.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByRole('status').waitFor();
    // It sits above the buy link, which stays in sight and takes taps.
    const [barBottom, floorTop] = await Promise.all([
      restingBottom(page.getByRole('status')),
      topRoute(page)
        .locator('[data-bar-floor]')
        .evaluate((floor) => floor.getBoundingClientRect().top),
    ]);
    expect(barBottom).toBeLessThanOrEqual(floorTop);
    await page.getByRole('status').waitFor({ state: 'detached' });
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await page.locator('.choose-lang__row').nth(5).click();
    await reach(page, 'home');

    const faults: string[] = [];
    /** Tabs through the screen on top: every control comes once, with a visible ring, named. */
    const walk = async (name: string) => {
      const controls = topRoute(page).locator(
        // Placeholders that only keep a title centred are hidden from everyone, keyboard too.
        ':is(button:not([disabled]), input, textarea, a[href]):not([tabindex="-1"]):visible',
      );
      const expected = await controls.evaluateAll((nodes) =>
        nodes.map((node) => node.outerHTML.slice(0, 80)),
      );
      const reached = new Set<string>();
      for (let step = 0; step < expected.length + 4; step++) {
        await page.keyboard.press('Tab');
        const focused = (await page.evaluateHandle(() => document.activeElement)).asElement();
        if (focused === null) continue;
        const html = await focused.evaluate((node) => node.outerHTML.slice(0, 80));
        if (html.startsWith('<body')) continue;
        if (reached.has(html)) continue;
        reached.add(html);
        if (!(await ringShows(page, focused))) faults.push(`${name}: no visible focus on ${html}`);
        const label = await accessibleName(focused);
        if (label === '' || label.includes('RESOURCE MISSING'))
          faults.push(`${name}: no name for ${html}`);
      }
      for (const html of expected)
        if (!reached.has(html)) faults.push(`${name}: never focused ${html}`);
    };

    // Nothing moves on its own here, so two pictures differ only by the focus ring.
    expect((await page.screenshot()).equals(await page.screenshot())).toBe(true);
    await walk('home');
    // Icon-only controls speak the current language.
    expect(await accessibleName(page.locator('.home__header .round-button'))).toBe(
      DE[Texts.A11Y_SETTINGS],
    );
    // Operated from the keyboard alone.
    await page.locator('.home__header .round-button').focus();
    await page.keyboard.press('Enter');
    await reach(page, 'settings');
    await walk('settings');
    expect(await accessibleName(topRoute(page).locator('.round-button').first())).toBe(
      DE[Texts.A11Y_BACK],
    );
    await page.keyboard.press('Escape');
    await topRoute(page).locator('.round-button').first().focus();
    await page.keyboard.press('Enter');
    await reach(page, 'home');
    await page.locator('.home .play-button').first().focus();
    await page.keyboard.press('Enter');
    await reach(page, 'choose packs');
    await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
    // A deck's control changes once its cards are in: walk the screen as it then stays.
    await expect
      .poll(() => page.locator('[data-route="choose packs"] .deck-toggle--downloading').count(), {
        timeout: 15_000,
      })
      .toBe(0);
    await walk('choose packs');
    await page.locator('[data-route="choose packs"] [data-deck] button').first().focus();
    await page.keyboard.press('Space');
    await page.locator('.choose-packs__start button').focus();
    await page.keyboard.press('Enter');
    await reach(page, 'choose players');
    await page.keyboard.type('Ana');
    await walk('choose players');
    await page.locator('.choose-players__go button').focus();
    await page.keyboard.press('Enter');
    await page.locator(game).waitFor();
    // The volume reminder takes the focus: Enter answers it.
    await expect.poll(() => focusedClass(page)).toContain('context-dialog__ok');
    await page.keyboard.press('Enter');
    await page.locator('.context-dialog__ok').waitFor({ state: 'detached' });
    await reach(page, 'game');
    await walk('game');

    // The arrow keys deal the next card as a swipe does; Enter starts a question's countdown.
    const card = page.locator(`${game} [data-testid="top-card"]`);
    const face = () => card.locator('.card__body').getAttribute('data-face');
    for (let deal = 0; deal < 12; deal++) {
      const before = await card.innerText();
      await card.locator('.card__tap').focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => card.innerText()).not.toBe(before);
      if ((await face()) === 'regular') break;
    }
    expect(await face()).toBe('regular');
    await card.locator('.card__tap').focus();
    await page.keyboard.press('Enter');
    await page.locator(`${game} .card__seconds`).waitFor();

    // Home again through the question whether to leave, then the timer of the printed game.
    // Asked first whether to leave: Escape keeps the game and gives the focus back to the button.
    const homeButton = page.locator('.game__top .round-button').first();
    await homeButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedClass(page)).toContain('context-dialog__ok');
    await page.keyboard.press('Tab');
    expect(await focusedClass(page)).toContain('context-dialog__ok');
    await page.keyboard.press('Escape');
    await reach(page, 'game');
    await expect
      .poll(() => homeButton.evaluate((node) => node === document.activeElement))
      .toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedClass(page)).toContain('context-dialog__ok');
    await page.keyboard.press('Enter');
    await reach(page, 'home');
    await page.locator('.home .play-button').nth(1).focus();
    await page.keyboard.press('Enter');
    await reach(page, 'login');
    await walk('login');
    await page.locator('.login__skip').focus();
    await page.keyboard.press('Enter');
    await reach(page, 'chrono');
    await walk('chrono');
    expect(faults).toEqual([]);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('with reduced motion nothing breathes or flies, and the countdown still counts', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.goto(appOrigin());
    await answerConsent(page, false);
    const moving: string[] = [];
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return `${target?.className ?? '?'} ${(animation as CSSAnimation).animationName ?? ''}`;
          }),
      );
    const still = async (name: string) => {
      for (const animation of await running()) moving.push(`${name}: ${animation}`);
    };
    await reach(page, 'home');
    await still('home');
    await page.locator('.home .play-button').first().click();
    await reach(page, 'choose packs');
    await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
    await still('choose packs');
    // The same screen breathes for those who did not ask for less motion.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await running()).toContainEqual(expect.stringContaining('big-button-breathe'));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await still('choose packs again');
    await page.locator('.choose-packs__start button').click();
    await reach(page, 'choose players');
    await page.keyboard.type('Ana');
    await still('choose players');
    await page.locator('.choose-players__go button').click();
    await page.locator('[data-route="game"]').waitFor();
    await answerReminder(page);
    await reach(page, 'game');
    await still('game');
    const seconds = page.locator(`${game} .card__seconds`);
    await page.locator(`${game} [data-testid="top-card"]`).click();
    await seconds.waitFor();
    const first = Number(await seconds.innerText());
    await page.clock.runFor(2100);
    await expect
      .poll(async () => Number(await seconds.innerText()), { timeout: 5000 })
      .toBeLessThanOrEqual(first - 2);
    expect(moving).toEqual([]);
    phone.expectNoErrors();
    await phone.context.close();
  });
});

/** The class of the element that has the focus. */
function focusedClass(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.className ?? '');
}

/** Whether the focused element looks different from the same element without the focus. */
async function ringShows(page: Page, focused: ElementHandle): Promise<boolean> {
  const box = await focused.boundingBox();
  if (box === null) return false;
  const clip = {
    x: Math.max(0, box.x - 6),
    y: Math.max(0, box.y - 6),
    width: box.width + 12,
    height: box.height + 12,
  };
  const withFocus = await page.screenshot({ clip });
  await focused.evaluate((node) => (node as HTMLElement).blur());
  const without = await page.screenshot({ clip });
  await focused.evaluate((node) => (node as HTMLElement).focus());
  return !withFocus.equals(without);
}

/** The name a screen reader announces: its label, else its text, else its field's label. */
async function accessibleName(element: Locator | ElementHandle): Promise<string> {
  const handle = 'elementHandle' in element ? await element.elementHandle() : element;
  return handle.evaluate((node: Element) => {
    const labelled = node.getAttribute('aria-labelledby');
    if (labelled !== null)
      return labelled
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    return (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText ?? '').trim();
  });
}
