import type { Page } from 'playwright-core';
import { dragTopCard, TOP_CARD } from './flows';

/** Chromium's own camera and microphone, allowed without asking. */
export const CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

export const game = '[data-route="game"]';
export const topCard = TOP_CARD;

export const faceOf = async (page: Page) =>
  (await page.locator(`${topCard} .card__body`).getAttribute('data-face')) ?? '';

/** Throws the top card off to the left, as a finger would. */
export const throwTopCard = (page: Page) => dragTopCard(page, -280, 30);

/** Throws cards away until a question card, whose tap starts a countdown, is on top. */
export async function toQuestion(page: Page): Promise<void> {
  while ((await faceOf(page)) !== 'regular') await throwTopCard(page);
}
