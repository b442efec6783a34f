/**
 * Takes the pictures of the game that each edition's manifest shows in the install dialog: the
 * home screen and the first card of a game, on a 360 × 780 phone at 2× pixels, in each language,
 * from the built app over a freshly seeded content server. Writes public/screenshots/.
 * Run: npm run -w app assets:screenshots
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { BASE_ARGS, chromiumPath } from '../../e2e/browser';
import { buildApp, startServer } from '../../e2e/serve';
import { answerConsent, answerReminder, press, reach, settle, TOP_CARD } from '../../e2e/flows';
import { editionScreenshots } from '../../src/core/edition';
import { TextManager, loadTexts } from '../../src/core/i18n/text-manager';
import { Texts } from '../../src/core/i18n/texts';
import { typeset } from '../../src/core/i18n/typography';
import { Language } from '../../src/model/language';

const outDir = path.resolve(import.meta.dirname, '../../public/screenshots');
const VIEWPORT = { width: 360, height: 780 };
/** A text as the language's screens show it. */
async function shown(key: Texts, language: Language): Promise<string> {
  await loadTexts(language);
  return typeset(TextManager.get(key, language), language);
}

/** From a first visit, which speaks English, to the home screen of `language`. */
async function homeIn(page: Page, origin: string, language: Language): Promise<void> {
  await page.goto(origin);
  await answerConsent(page);
  await toHome(page, Language.EN);
  if (language !== Language.EN) {
    await page
      .getByRole('button', { name: await shown(Texts.CHOOSE_LANGUAGE, Language.EN) })
      .click();
    await reach(page, 'choose_lang');
    const label = await shown(languageLabel(language), Language.EN);
    await page.getByRole('button', { name: label }).click();
    await reach(page, 'home');
  }
  // Started again in its language: home as a player finds it, its logo landed, no first-visit
  // notice over it.
  await page.reload();
  await toHome(page, language);
}

/** Home on top, once the start-up is over: some editions start on the pack screen over it. */
async function toHome(page: Page, language: Language): Promise<void> {
  const started = page.locator(
    '.navigator:is([data-top="home"], [data-top="choose packs"]):not([data-changing])',
  );
  await started.waitFor({ state: 'attached', timeout: 15_000 });
  if ((await started.getAttribute('data-top')) === 'choose packs')
    await press(page, await shown(Texts.A11Y_BACK, language));
  await reach(page, 'home');
}

function languageLabel(language: Language): Texts {
  const labels = new Map<Language, Texts>([
    [Language.FR, Texts.FRENCH],
    [Language.ES, Texts.SPANISH],
    [Language.ES_XX, Texts.SOUTH_AMERICA],
    [Language.IT, Texts.ITALIAN],
    [Language.DE, Texts.GERMAN],
  ]);
  return labels.get(language) ?? Texts.ENGLISH;
}

/** From home to the first card of a game of the starter deck. */
async function firstCard(page: Page, language: Language): Promise<void> {
  await page.locator('.play-button').first().click();
  await page.locator('[data-route="choose packs"] [data-deck]').first().waitFor();
  await reach(page, 'choose packs');
  await press(page, await shown(Texts.SELECT_ALL, language));
  await press(page, await shown(Texts.UNSELECT_ALL, language));
  await page.locator('[data-route="choose packs"] [data-deck]').first().click();
  await press(page, await shown(Texts.START_GAME, language));
  await reach(page, 'choose players');
  // No players: the card shows no name, whose emoji the machine taking the picture may not draw.
  await press(page, await shown(Texts.PASS, language));
  await page.locator(TOP_CARD).waitFor();
  await answerReminder(page);
  await reach(page, 'game');
}

async function save(page: Page, file: string): Promise<void> {
  await settle(page);
  // The fonts in and two frames drawn with them. (A string: tsx would wrap a function's names.)
  await page.evaluate('document.fonts.ready');
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
  const png = await page.screenshot();
  await sharp(png).webp({ quality: 78 }).toFile(path.join(outDir, file));
  console.log(`${file}: ${fs.statSync(path.join(outDir, file)).size} bytes`);
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-screenshots-'));
  const dist = path.join(dataDir, 'dist');
  buildApp(dist, { VITE_BUILD_NUMBER: '41', VITE_RANDOM_SEED: '7' });
  const server = await startServer(dist, dataDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BASE_ARGS });
  fs.mkdirSync(outDir, { recursive: true });
  try {
    for (const language of Language.values) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      const page = await context.newPage();
      const [home, card] = editionScreenshots(language).map((shot) => path.basename(shot.src));
      await homeIn(page, server.origin, language);
      await save(page, home!);
      await firstCard(page, language);
      await save(page, card!);
      await context.close();
    }
  } finally {
    await browser.close();
    server.process.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
