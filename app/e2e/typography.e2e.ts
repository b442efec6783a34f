import { afterAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { dragTopCard, openPacks, startGame, TOP_CARD } from './flows';

afterAll(closeBrowser);

const faceOf = async (page: Page) =>
  (await page.locator(`${TOP_CARD} .card__body`).getAttribute('data-face')) ?? '';

/**
 * Every ? ! : ; » of the top card's texts: the space before it, and whether the mark is drawn on
 * the line of the word before it.
 */
function marksOfTopCard(page: Page) {
  return page.locator(`${TOP_CARD} .card__question`).evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const text = node.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
      const content = text.textContent ?? '';
      const lineOf = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return Math.round(range.getBoundingClientRect().top);
      };
      return [...content.matchAll(/(\S)(\s)([?!:;»])/gu)].map((match) => ({
        text: content,
        space: match[2]!.codePointAt(0)!.toString(16),
        sameLine: lineOf(match.index) === lineOf(match.index + 2),
      }));
    }),
  );
}

it('draws a French truth card at 360 px with each mark held to its word', async () => {
  const phone = await openPhone({ viewport: { width: 360, height: 640 } });
  const { page } = phone;
  await openPacks(page, appOrigin());
  // The truth-or-dare cards come with the second pack.
  await startGame(page, 'Léa', [1]);
  for (let swipe = 0; swipe < 60 && (await faceOf(page)) !== 'truthDare'; swipe++)
    await dragTopCard(page, 0, 320);
  expect(await faceOf(page)).toBe('truthDare');
  await phone.screenshot('fr-truth-card-360');

  const marks = await marksOfTopCard(page);
  // The truth ends with its question mark: there is always at least one to look at.
  expect(marks.length).toBeGreaterThan(0);
  expect(marks.filter((mark) => !['202f', 'a0'].includes(mark.space) || !mark.sameLine)).toEqual(
    [],
  );
  phone.expectNoErrors();
  await phone.context.close();
});
