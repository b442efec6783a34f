/*
 * Plays the app in a browser page whose speech and vibration are replaced by recorders, then
 * compares the logs with what a player should hear and feel. A test opens such a phone, walks from
 * the first visit to a game with reading turned on, and checks the log by position, so one extra
 * or missing entry shifts the later checks. The last suite uses a plain phone and checks that the
 * settings screen fits in two languages and two sizes.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ES_XX } from '../src/core/i18n/es-xx';
import { FR } from '../src/core/i18n/fr';
import { Texts } from '../src/core/i18n/texts';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, findOverflows, press, reach, settle, startStarterGame } from './flows';

afterAll(closeBrowser);

type Voice = { voiceURI: string; lang: string; localService: boolean };
/**
 * An entry is either a reading with its language or a cancel. Both share one list, so their order
 * can be checked.
 */
type Said = { say?: string; lang?: string; cancel?: true };

/**
 * Headless Chromium has no voices: the page gets a speech synthesis that lists `voices` and logs
 * what it is asked to say (a reading lasts until it is cancelled), and a motor that logs patterns.
 */
async function phoneWithVoices(locale: string, voices: readonly Voice[]) {
  const phone = await openPhone({ locale });
  // Must be registered before the page is opened, as it runs ahead of the page's own scripts. The
  // voices go in as an argument because the function runs in the browser and cannot see the test's
  // variables. Each page load starts with empty logs.
  await phone.page.addInitScript((list: readonly Voice[]) => {
    const w = window as Window & { said?: Said[]; pulses?: number[][] };
    w.said = [];
    w.pulses = [];
    let speaking = false;
    const synthesis = {
      getVoices: () => list.map((voice) => ({ ...voice, name: voice.voiceURI, default: false })),
      addEventListener: () => {},
      removeEventListener: () => {},
      // No end event is ever fired, so a reading stays in progress until it is cancelled.
      speak: (utterance: { text: string; lang: string }) => {
        w.said!.push({ say: utterance.text, lang: utterance.lang });
        speaking = true;
      },
      cancel: () => {
        // A cancel with nothing being read leaves no entry, so the tests need not allow for
        // harmless extra calls.
        if (speaking) w.said!.push({ cancel: true });
        speaking = false;
      },
      // A getter, because a plain property would keep the value it had when the object was made.
      get speaking() {
        return speaking;
      },
      pending: false,
    };
    // The browser's own property is read-only, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: class {
        voice: unknown = null;
        lang = '';
        constructor(readonly text: string) {}
      },
    });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // push returns the new length, so this yields true, as the real call does for a pattern it
      // accepts.
      value: (pattern: number[]) => w.pulses!.push(pattern) > 0,
    });
  }, voices);
  const said = () => phone.page.evaluate(() => (window as Window & { said?: Said[] }).said ?? []);
  const pulses = () =>
    phone.page.evaluate(() => (window as Window & { pulses?: number[][] }).pulses ?? []);
  // `count` is the total since the page loaded, cancels included, not the number of new entries.
  const waitSaid = (count: number) =>
    phone.page.waitForFunction(
      (n) => ((window as Window & { said?: Said[] }).said ?? []).length >= n,
      count,
      { timeout: 25_000 },
    );
  return { ...phone, said, pulses, waitSaid };
}

/** From a first visit, through settings (reading turned on) to the first card of the starter deck. */
async function startReadGame(page: Page, texts: Record<Texts, string>): Promise<void> {
  await page.goto(appOrigin());
  await answerConsent(page);
  await reach(page, 'home');
  await page.getByRole('button', { name: texts[Texts.A11Y_SETTINGS] }).click();
  await reach(page, 'settings');
  const reading = page.getByRole('switch', { name: texts[Texts.SETTINGS_READ_ALOUD] });
  await reading.click();
  // Shows that reading was off at first: had it been on, the single click would have turned it
  // off.
  expect(await reading.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: texts[Texts.A11Y_BACK] }).first().click();
  await reach(page, 'home');
  // The walk ends on the pack screen; choosing packs and players is left to the caller.
  await page.locator('.play-button').first().click();
  await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
  await reach(page, 'choose packs');
}

/**
 * The locator is resolved again at each use, so after a card is scored it finds the new one. Cards
 * lying face down are skipped.
 */
const topQuestion = (page: Page) =>
  page.locator('[data-route="game"] [data-face]:not([data-face="back"]) .card__question').first();

describe('cards read aloud and the countdown felt', () => {
  it('reads French cards in French, repeats, stops for the countdown, pulses its end', async () => {
    // English is listed first, so simply taking the first voice's language would fail the test.
    const phone = await phoneWithVoices('fr-FR', [
      { voiceURI: 'en', lang: 'en-US', localService: true },
      { voiceURI: 'fr', lang: 'fr-FR', localService: true },
    ]);
    const { page } = phone;
    await startReadGame(page, FR);
    await startStarterGame(page, 'Bo');

    const question = await topQuestion(page).innerText();
    await phone.waitSaid(1);
    expect(await phone.said()).toEqual([{ say: question, lang: 'fr-FR' }]);
    await phone.screenshot('card-read-aloud-fr');

    // Repeating cuts off the running reading and starts anew, which adds two entries: one at
    // first, three now.
    await press(page, FR[Texts.A11Y_READ_CARD]);
    await phone.waitSaid(3);
    expect((await phone.said()).slice(1)).toEqual([
      { cancel: true },
      { say: question, lang: 'fr-FR' },
    ]);

    // The countdown silences the voice before it starts, and the speaker leaves the card.
    await page.locator('[data-route="game"] [data-face="regular"]').first().click();
    // Read without waiting: the cancel has to be logged by the time the click returns.
    expect((await phone.said()).slice(3)).toEqual([{ cancel: true }]);
    await page
      .getByRole('button', { name: FR[Texts.A11Y_READ_CARD] })
      .waitFor({ state: 'detached' });

    // The page's clock is not faked here, so the countdown runs in real time and needs the long
    // timeout.
    await page
      .getByRole('button', { name: FR[Texts.A11Y_SCORE_SUCCESS] })
      .waitFor({ timeout: 15_000 });
    // Patterns are in milliseconds: three short pulses, then a long one at the end. Scoring adds
    // 80 on, 60 off, 80 on as the fifth entry.
    expect(await phone.pulses()).toEqual([[40], [40], [40], [400]]);
    await press(page, FR[Texts.A11Y_SCORE_SUCCESS]);
    expect((await phone.pulses()).slice(4)).toEqual([[80, 60, 80]]);

    // The next card is read once the end sound and the point's sound are over.
    await phone.waitSaid(5);
    // The log now holds say, cancel, say, cancel, say, so the new card's reading is at index 4.
    // The spoken text may hold more than the question, hence toContain.
    const next = await phone.said();
    expect(next[4]?.lang).toBe('fr-FR');
    expect(next[4]?.say).toContain(await topQuestion(page).innerText());
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('reads Latin-American Spanish with the voice of the region, and shows the settings', async () => {
    // The expected voice is last, is not local and differs from the phone's es-MX, so neither list
    // order, local service nor an exact locale match may decide.
    const phone = await phoneWithVoices('es-MX', [
      { voiceURI: 'es', lang: 'es-ES', localService: true },
      { voiceURI: 'mx', lang: 'es-MX', localService: true },
      { voiceURI: 'latam', lang: 'es-419', localService: false },
    ]);
    const { page } = phone;
    await startReadGame(page, ES_XX);
    // Selecting all and then none empties the selection, so the next click leaves the first deck
    // as the only one chosen.
    await press(page, ES_XX[Texts.SELECT_ALL]);
    await press(page, ES_XX[Texts.UNSELECT_ALL]);
    await page.locator('[data-route="choose packs"] [data-deck]').first().click();
    await press(page, ES_XX[Texts.START_GAME]);
    await reach(page, 'choose players');
    await page.keyboard.type('Ana');
    await press(page, ES_XX[Texts.LETS_GO]);
    await page.locator('[data-route="game"]').waitFor();
    const context = page.locator('.context-dialog__ok');
    await context.waitFor({ timeout: 30_000 });
    await context.click();

    await phone.waitSaid(1);
    const question = await topQuestion(page).innerText();
    // Comparing the whole log also proves that nothing was read before this card.
    expect(await phone.said()).toEqual([{ say: question, lang: 'es-419' }]);
    phone.expectNoErrors();
    await phone.context.close();
  });
});

describe('the settings with the two switches', () => {
  // The number is the zero-based row in the language list, so 5 clicks the sixth row. The code
  // serves only to name the screenshot.
  it.each([
    ['German', 5, 'de'],
    ['Spanish', 2, 'es'],
  ])('fit in %s on a large and a small phone', async (_name, row, code) => {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ]) {
      // A new phone for each size, so both runs start from a first visit with the consent
      // question.
      const phone = await openPhone({ viewport });
      const { page } = phone;
      await page.goto(appOrigin());
      await answerConsent(page);
      await reach(page, 'home');
      await page.locator('.home__language').click();
      await reach(page, 'choose_lang');
      await page.locator('.choose-lang__row').nth(row).click();
      await reach(page, 'home');
      await page.locator('.home__header .round-button').click();
      await reach(page, 'settings');
      const last = page.locator('[data-route="settings"] .settings__entry').last();
      // Brings the end of the list into view, and settling comes before the picture and the
      // overflow check so that neither catches the screen in motion.
      await last.scrollIntoViewIfNeeded();
      await settle(page);
      await phone.screenshot(`settings-switches-${code}-${viewport.width}x${viewport.height}`);
      expect(await findOverflows(page)).toEqual([]);
      expect(await page.getByRole('switch').count()).toBe(2);
      phone.expectNoErrors();
      await phone.context.close();
    }
  });
});
