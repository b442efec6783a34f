import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import {
  answerConsent,
  answerReminder,
  drawn,
  findOverflows,
  reach,
  settle,
  topRoute,
} from './flows';

afterAll(closeBrowser);

const SMALL = { width: 360, height: 640 };
const LARGE = { width: 430, height: 932 };

interface Language {
  readonly code: string;
  /** Its row on the language screen, counted from the top. */
  readonly row: number;
  readonly printedGame: boolean;
  /** The page's language tag while it is current. */
  readonly tag: string;
}

const LANGUAGES: readonly Language[] = [
  { code: 'fr', tag: 'fr', row: 1, printedGame: true },
  { code: 'es', tag: 'es-ES', row: 2, printedGame: true },
  { code: 'es_xx', tag: 'es-MX', row: 3, printedGame: true },
  { code: 'en', tag: 'en-US', row: 0, printedGame: false },
  { code: 'it', tag: 'it', row: 4, printedGame: true },
  { code: 'de', tag: 'de', row: 5, printedGame: true },
];

/**
 * Looks at the screen on top at both phone sizes: a screenshot of each, and every fault a
 * newcomer would see (a missing text, a label out of its box) noted against the screen's name.
 */
async function look(phone: PhonePage, prefix: string, name: string, faults: string[]) {
  const { page } = phone;
  for (const size of [SMALL, LARGE]) {
    await page.setViewportSize(size);
    await drawn(page);
    await phone.screenshot(`${prefix}-${name}-${size.width}`);
    const text = await page.locator('body').innerText();
    if (text.includes('RESOURCE MISSING')) faults.push(`${name} ${size.width}: RESOURCE MISSING`);
    for (const overflow of await findOverflows(page))
      faults.push(`${name} ${size.width}: ${overflow.element} "${overflow.text}" ${overflow.why}`);
  }
  await page.setViewportSize(SMALL);
  await drawn(page);
}

const back = (page: Page) => topRoute(page).locator('.round-button').first().click();

/** The newcomer's whole road through the app in one language, from the first start. */
async function journey(phone: PhonePage, language: Language, prefix: string): Promise<string[]> {
  const { page } = phone;
  const faults: string[] = [];
  await page.clock.install();
  await page.goto(appOrigin());
  // Tracking refused, so the sign-in screen offers to skip.
  await answerConsent(page, false);
  await reach(page, 'home', 10_000);

  await page.locator('.home__language').click();
  await reach(page, 'choose_lang');
  await page.locator('.choose-lang__row').nth(language.row).click();
  await reach(page, 'home');
  await page.waitForFunction((tag) => document.documentElement.lang === tag, language.tag, {
    timeout: 5000,
  });
  await look(phone, prefix, 'home', faults);

  await page.locator('.home__header .round-button').click();
  await reach(page, 'settings');
  await look(phone, prefix, 'settings', faults);
  await page.locator('[data-entry="SETTINGS_RULES"] button').click();
  await reach(page, 'rules');
  await look(phone, prefix, 'rules', faults);
  await back(page);
  await reach(page, 'settings');
  await page.locator('[data-entry="SETTINGS_LANGUAGES"] button').click();
  await reach(page, 'choose_lang');
  await look(phone, prefix, 'choose-lang', faults);
  await back(page);
  await reach(page, 'settings');
  await page.locator('[data-entry="SETTINGS_CHRONO"] button').click();
  await reach(page, 'chrono duration');
  await look(phone, prefix, 'chrono-duration', faults);
  await back(page);
  await reach(page, 'settings');
  await back(page);
  await reach(page, 'home');

  await page.locator('.home .play-button').first().click();
  await reach(page, 'choose packs');
  await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
  await look(phone, prefix, 'choose-packs', faults);
  // The starter pack comes chosen only in the language of the first start.
  if ((await page.locator('[data-route="choose packs"] [aria-pressed="true"]').count()) === 0)
    await page.locator('[data-route="choose packs"] [data-deck]').first().click();
  await page.locator('.choose-packs__start button').click({ force: true });
  await reach(page, 'choose players');
  await page.keyboard.type('Ana');
  await look(phone, prefix, 'choose-players', faults);
  await page.locator('.choose-players__go button').click({ force: true });
  // The first game screen of a phone comes with the volume reminder over it at once, so the game
  // is on top only once the reminder is answered.
  await page.locator('[data-route="game"]').waitFor();
  await answerReminder(page);
  await reach(page, 'game');
  await look(phone, prefix, 'game', faults);

  // One question played to its end and scored.
  const card = page.locator('[data-route="game"] [data-testid="top-card"]');
  if ((await card.locator('.card__body').getAttribute('data-face')) === 'regular') {
    await card.click();
    await page.locator('[data-route="game"] .card__seconds').waitFor();
    await page.clock.fastForward(8100);
    await page.locator('[data-route="game"] .card__score-pair').waitFor();
    await look(phone, prefix, 'game-score', faults);
    await page.locator('[data-route="game"] .card__score-pair button').nth(1).click();
    await page.locator('[data-route="game"] .card__score-pair').waitFor({ state: 'detached' });
  } else {
    faults.push(
      `game: the first card is a ${await card.locator('.card__body').getAttribute('data-face')}`,
    );
  }
  await settle(page);
  await look(phone, prefix, 'game-next-card', faults);

  // Home, through the question whether to leave the game.
  await page.locator('.game__top .round-button').first().click();
  await page.locator('.context-dialog__ok').waitFor();
  await settle(page);
  await look(phone, prefix, 'game-quit-dialog', faults);
  await page.locator('.context-dialog__ok').click();
  await reach(page, 'home');

  if (language.printedGame) {
    await page.locator('.home .play-button').nth(1).click();
    await reach(page, 'login');
    await look(phone, prefix, 'login', faults);
    await page.locator('.login__skip').click();
    // No reminder this time: the game screen brought it already. One would stay on top.
    await reach(page, 'chrono');
    await look(phone, prefix, 'chrono', faults);
  } else {
    // Without a printed game there is nothing to time: the home screen offers the app alone.
    expect(await page.locator('.home .play-button').count()).toBe(1);
  }
  return faults;
}

// Each case opens a page of its own in the one browser: they run side by side.
describe.concurrent('a newcomer’s journey', () => {
  it.each(LANGUAGES)(
    'in $code: every screen at both phone sizes, all texts there and inside their boxes',
    async (language) => {
      const phone = await openPhone({ viewport: SMALL });
      const faults = await journey(phone, language, `journey-${language.code}`);
      expect(faults).toEqual([]);
      phone.expectNoErrors();
      await phone.context.close();
    },
  );

  it('in a desktop window, the same road in German', async () => {
    const phone = await openPhone({ viewport: { width: 1280, height: 800 }, desktop: true });
    const { page } = phone;
    const faults: string[] = [];
    await page.goto(appOrigin());
    await answerConsent(page, false);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await page.locator('.home__language').click();
    await reach(page, 'choose_lang');
    await page.locator('.choose-lang__row').nth(5).click();
    await reach(page, 'home');
    for (const [name, open] of [
      ['home', async () => {}],
      [
        'settings',
        async () => {
          await page.locator('.home__header .round-button').click();
          await reach(page, 'settings');
        },
      ],
      [
        'rules',
        async () => {
          await page.locator('[data-entry="SETTINGS_RULES"] button').click();
          await reach(page, 'rules');
        },
      ],
    ] as const) {
      await open();
      await phone.screenshot(`journey-desktop-${name}`);
      for (const overflow of await findOverflows(page))
        faults.push(`${name}: ${overflow.element} "${overflow.text}" ${overflow.why}`);
    }
    expect(faults).toEqual([]);
    phone.expectNoErrors();
    await phone.context.close();
  });
});
