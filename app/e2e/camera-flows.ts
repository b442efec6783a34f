import type { Page } from 'playwright-core';

/** Chromium's own camera and microphone, allowed without asking. */
export const CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

export const game = '[data-route="game"]';
export const topCard = `${game} [data-testid="top-card"]`;

export const faceOf = async (page: Page) =>
  (await page.locator(`${topCard} .card__body`).getAttribute('data-face')) ?? '';

/** Throws the top card off to the left, as a finger would. */
export async function throwTopCard(page: Page): Promise<void> {
  const box = (await page.locator(topCard).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - 28 * step, y + 3 * step);
  await page.mouse.up();
  await page.waitForTimeout(450);
}

/** Throws cards away until a question card, whose tap starts a countdown, is on top. */
export async function toQuestion(page: Page): Promise<void> {
  while ((await faceOf(page)) !== 'regular') await throwTopCard(page);
}
