/*
 * Opens the pack screen at 360 × 640, the narrow case for both the deck subtitles and the message
 * bar. One test rewrites the server's deck answers on their way to the page and measures the text
 * that results. The other compares the places of the bar and the start button, then taps on while
 * the bar is up.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { openPacks, press } from './flows';

afterAll(closeBrowser);

// Three lines and more at 12 px on a narrow phone; two at a smaller size.
const LONG =
  'Trente cartes pour découvrir le jeu entre amis, des questions qui piquent et des gages';

/** Gives every deck the server lists a subtitle far longer than two lines at 12 px. */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  if (value === null || typeof value !== 'object') return value;
  // The walk goes down to any depth, so the key is found inside nested lists too: {a: [{subtitle:
  // 'x'}]} comes back with only 'x' replaced.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, key === 'subtitle' ? LONG : lengthen(inner)]),
  );
}

describe('the pack screen', () => {
  it('shrinks a long deck subtitle to fit two lines rather than cutting it', async () => {
    const phone = await openPhone({ viewport: { width: 360, height: 640 } });
    const { page } = phone;
    await page.route('**/api/**decks**', async (route) => {
      const answer = await route.fetch();
      const type = answer.headers()['content-type'] ?? '';
      // Answers that are not JSON pass through untouched, since parsing them would throw.
      if (!type.includes('json')) return route.fulfill({ response: answer });
      await route.fulfill({ response: answer, json: lengthen(await answer.json()) });
    });
    await openPacks(page, appOrigin());
    const subtitle = page.locator('[data-route="choose packs"] .deck-item__subtitle', {
      hasText: 'Trente cartes',
    });
    await subtitle.first().waitFor();
    await phone.screenshot('packs-long-subtitle-360');
    const fit = await subtitle.first().evaluate((element) => {
      const style = getComputedStyle(element);
      const lineHeight = parseFloat(style.lineHeight);
      // With a line height of 14 px, a height of 28 px gives 2 lines. The 1 px of slack keeps
      // rounding from counting as cut text.
      return {
        fontSize: parseFloat(style.fontSize),
        lines: Math.round(element.clientHeight / lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1,
      };
    });
    expect(fit.cut).toBe(false);
    expect(fit.lines).toBeLessThanOrEqual(2);
    // Still 12 px would mean the text fitted without shrinking, and the test would prove nothing.
    expect(fit.fontSize).toBeLessThan(12);
    expect(fit.fontSize).toBeGreaterThanOrEqual(6);
    phone.expectNoErrors();
  }, 60_000);

  it('shows "no cards" above the start button, so the next tap on it is taken', async () => {
    const phone = await openPhone({ viewport: { width: 360, height: 640 } });
    const { page } = phone;
    await openPacks(page, appOrigin());
    await press(page, 'Tout sélectionner');
    await press(page, 'Tout désélectionner');
    await press(page, 'LANCER LA PARTIE');
    const bar = page.locator('.snack-bar');
    await bar.waitFor();
    await phone.screenshot('packs-no-cards-360');
    const start = page.getByRole('button', { name: 'LANCER LA PARTIE', exact: true });
    const [barBox, startBox] = [(await bar.boundingBox())!, (await start.boundingBox())!];
    // Page coordinates grow downwards: a bar at 500 that is 40 high ends at 540, which is fine for
    // a button starting at 560.
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(startBox.y);

    // A deck chosen while the bar still shows, the first tap on the button starts.
    await page.locator('[data-route="choose packs"] [data-deck]').first().click();
    // If the bar were already gone, the next tap would not show that it leaves the button free.
    expect(await bar.count()).toBe(1);
    await press(page, 'LANCER LA PARTIE');
    await page.locator('[data-route="choose players"]').waitFor();
    phone.expectNoErrors();
  }, 60_000);
});
