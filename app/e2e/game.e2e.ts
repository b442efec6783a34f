import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import {
  answerConsent,
  answerReminder,
  dragTopCard,
  drawn,
  openPacks as openPacksAt,
  press,
  reach,
  startGame,
  tap,
  TOP_CARD,
} from './flows';

afterAll(closeBrowser);

/** The events the app reports to the content server, in order. */
function recordReports(page: Page): { event: string; value: string }[] {
  const reports: { event: string; value: string }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/analytics') || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as { event: string; value: string };
    reports.push({ event: body.event, value: body.value });
  });
  return reports;
}

/** Opens the app on a phone whose clock the test may jump forward, up to the pack screen. */
async function openPacks(phone: PhonePage): Promise<void> {
  const { page } = phone;
  await page.clock.install();
  await openPacksAt(page, appOrigin());
}

const game = '[data-route="game"]';
const top = (page: Page) => page.locator(TOP_CARD);
const faceOf = async (page: Page) =>
  (await top(page).locator('.card__body').getAttribute('data-face')) ?? '';
const cardText = (page: Page) => top(page).innerText();

const drag = dragTopCard;

/** Plays the question on top to its end: tap, let the countdown run out, score. */
async function playQuestion(page: Page, scored: boolean): Promise<void> {
  await tap(top(page));
  await page.locator(`${game} .card__seconds`).waitFor();
  await page.clock.fastForward(8100);
  await page.locator(`${game} .card__score-pair`).waitFor();
  await tap(page.locator(`${game} .card__score-pair button`).nth(scored ? 1 : 0));
}

describe('the game in the app', () => {
  it('plays a whole French game: packs, players, countdown, forfeit, win, game over', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const reports = recordReports(page);
    await openPacks(phone);
    await phone.screenshot('game-packs');

    // Nothing selected: the start is refused with the snack bar.
    await press(page, 'Tout sélectionner');
    await press(page, 'Tout désélectionner');
    await press(page, 'LANCER LA PARTIE');
    await page
      .getByRole('status')
      .getByText(/Choisis au moins un pack/)
      .waitFor();
    await phone.screenshot('game-packs-no-cards');
    expect(await page.locator('[data-route="choose packs"]').count()).toBe(1);
    await page.clock.fastForward(4500);
    await page.getByRole('status').waitFor({ state: 'detached' });

    await page.locator('[data-deck]').first().click();
    await press(page, 'LANCER LA PARTIE');
    await reach(page, 'choose players');
    expect(reports.map((report) => report.event)).toContain('decks');

    // The first row is focused, with an emoji after the cursor.
    const rows = page.locator('[data-route="choose players"] input');
    expect(await rows.first().inputValue()).toMatch(/^ \S/u);
    await page.keyboard.type('Ana');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Bo');
    await press(page, 'Ajouter une victime');
    await page.keyboard.type('Cy');
    await press(page, 'Ajouter une victime');
    expect(await rows.count()).toBe(4);
    await page.getByRole('button', { name: 'Retirer cette victime' }).nth(2).click();
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(3);
    expect(await rows.nth(0).inputValue()).toMatch(/^Ana /u);
    expect(await rows.nth(1).inputValue()).toMatch(/^Bo /u);
    await phone.screenshot('game-players');
    await page.locator('.choose-players__go button').click({ force: true });
    await page.locator(game).waitFor();
    const gamers = reports.find((report) => report.event === 'gamers')!;
    expect(gamers.value).toMatch(/^\["Ana .+", "Bo .+"\]$/u);

    // The first game screen of the installation reminds to turn the volume up.
    await expect(page.locator('.context-dialog__ok').innerText()).resolves.toBe('OK, ça marche');
    await answerReminder(page);
    // The reminder is gone once the game is the top route again, the only one taking input.
    await reach(page, 'game');
    expect(await faceOf(page)).toBe('regular');
    expect(await cardText(page)).toMatch(/^Ana /u);
    await phone.screenshot('game-face-regular');

    // Tap: the countdown sweeps around the card; a swipe is refused while it runs.
    const question = await cardText(page);
    await tap(top(page));
    await page.locator(`${game} .card__seconds`).waitFor();
    // A second and a half of the countdown, for the picture of its sweep.
    await page.clock.runFor(1500);
    await phone.screenshot('game-face-countdown');
    await drag(page, 260, 40);
    expect(await page.locator(`${game} .card__seconds`).count()).toBe(1);
    expect(reports.filter((report) => report.event === 'card_skipped')).toHaveLength(1);
    await page.clock.fastForward(8100);
    await page.locator(`${game} .card__score-pair`).waitFor();
    await phone.screenshot('game-face-score');
    // Still the same question: the refused swipe dealt nothing.
    expect(await cardText(page)).toContain(question.split('\n')[1]!);
    await tap(page.locator(`${game} .card__score-pair button`).nth(1));
    await expect
      .poll(() => reports.map((report) => report.event))
      .toEqual(expect.arrayContaining(['card_played', 'chrono_start', 'card_score']));
    // Bo's turn on a new card; the swipe hint shows under the stack.
    expect(await cardText(page)).toMatch(/^Bo /u);
    await page.getByText('Swipe pour changer de question').waitFor();

    // Swipes deal the next cards without scoring, on to the pile's first forfeit (where it lies
    // depends on the pinned seed and on how many demo cards were shuffled before).
    for (let swipe = 0; (await faceOf(page)) !== 'pledge' && swipe < 12; swipe++)
      await drag(page, -60, -300);
    expect(await faceOf(page)).toBe('pledge');
    await phone.screenshot('game-face-pledge');
    await tap(top(page));
    expect(await faceOf(page)).not.toBe('pledge');

    // Ana scores every turn, Bo never, until Ana's eighth point.
    let anaScore = 1;
    for (let turn = 0; anaScore < 8 && turn < 40; turn++) {
      const face = await faceOf(page);
      if (face === 'special' || face === 'pledge' || face === 'action') {
        if (face === 'special') await phone.screenshot('game-face-special');
        await tap(top(page));
        continue;
      }
      expect(face).toBe('regular');
      const ana = (await cardText(page)).startsWith('Ana');
      await playQuestion(page, ana);
      if (ana) anaScore += 1;
    }
    await page.locator('[data-route="win_popup"]').waitFor();
    await page.locator('[data-route="win_popup"] .win-popup__confetti svg').waitFor();
    await reach(page, 'win_popup');
    await phone.screenshot('game-win-popup');
    expect(await page.locator('[data-route="win_popup"] h1').innerText()).toMatch(
      /^Bien joué Ana .+ 💪$/u,
    );
    // The confetti falls once and goes.
    await page
      .locator('[data-route="win_popup"] .win-popup__confetti')
      .waitFor({ state: 'detached', timeout: 8000 });
    await phone.screenshot('game-win-popup-after');
    await press(page, 'CONTINUER');
    await page.locator('[data-route="win_popup"]').waitFor({ state: 'detached' });
    // Bo plays next; the rule and forfeit cards on the way name no player.
    for (let turn = 0; turn < 5 && ['special', 'pledge'].includes(await faceOf(page)); turn++)
      await tap(top(page));
    expect(await cardText(page)).toMatch(/^Bo /u);

    // On to the end of the pile: the game-over card stays put.
    for (let swipe = 0; (await faceOf(page)) !== 'gameOver' && swipe < 40; swipe++)
      await drag(page, 280, -20);
    expect(await faceOf(page)).toBe('gameOver');
    await drag(page, 280, -20);
    expect(await faceOf(page)).toBe('gameOver');
    await phone.screenshot('game-face-game-over');
    await press(page, 'Rejoue');
    await page.locator(game).waitFor({ state: 'detached' });
    expect(await page.locator('[data-route]').last().getAttribute('data-route')).toBe('home');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('adds and removes custom cards, and plays with nothing but them', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await openPacks(phone);
    await press(page, 'Tout sélectionner');
    await press(page, 'Tout désélectionner');
    await page.locator('[data-deck]').last().click();
    await reach(page, 'custom cards');
    const field = page.locator('[data-route="custom cards"] textarea');
    for (const text of ['Trois excuses bidon', 'Trois prénoms de chat', 'Trois plats ratés']) {
      await field.fill(text);
      await page.keyboard.press('Enter');
    }
    await field.fill('Une carte à jeter');
    expect(await page.getByText('17/150').count()).toBe(1);
    await page.keyboard.press('Enter');
    const questions = page.locator('.custom-cards__question');
    expect(await questions.allInnerTexts()).toEqual([
      'Une carte à jeter',
      'Trois plats ratés',
      'Trois prénoms de chat',
      'Trois excuses bidon',
    ]);
    await phone.screenshot('game-custom-cards');
    await page.getByRole('button', { name: 'Supprimer cette carte' }).first().click();
    expect(await questions.count()).toBe(3);
    // A 151st character cannot be typed.
    await field.fill('x'.repeat(160));
    expect((await field.inputValue()).length).toBe(150);
    await field.fill('');

    await press(page, 'Retour');
    await reach(page, 'choose packs');
    await press(page, 'LANCER LA PARTIE');
    await reach(page, 'choose players');
    await press(page, 'Passer');
    await page.locator(game).waitFor();
    await answerReminder(page);
    const seen = new Set<string>();
    for (let swipe = 0; (await faceOf(page)) !== 'gameOver' && swipe < 12; swipe++) {
      if ((await faceOf(page)) === 'regular') seen.add((await cardText(page)).split('\n')[0]!);
      // A desktop player throws the cards with the mouse.
      await drag(page, -280, 30, 'mouse');
    }
    // Only the players' cards. The one removed last may still come in this pile: removing a
    // card does not rebuild the pile, the next one leaves it out.
    expect([...seen].sort()).toEqual(
      expect.arrayContaining(['Trois excuses bidon', 'Trois plats ratés', 'Trois prénoms de chat']),
    );
    expect(
      [...seen].every((text) => text.startsWith('Trois') || text === 'Une carte à jeter'),
    ).toBe(true);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('shows every face of a mixed pack, also on a small phone', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await openPacks(phone);
    // Truth-or-dare cards come with one pack, action cards with the next.
    await startGame(page, 'Léa', [1, 2]);
    const shown = new Set<string>();
    for (let swipe = 0; shown.size < 5 && swipe < 40; swipe++) {
      const face = await faceOf(page);
      if (!shown.has(face)) {
        shown.add(face);
        await phone.screenshot(`game-face-${face}`);
      }
      if (face === 'truthDare') {
        // The pair shows at once: no countdown to start.
        expect(await page.locator(`${game} .card__score-pair`).count()).toBe(1);
      }
      if (face === 'gameOver') break;
      await drag(page, 0, 320);
    }
    expect([...shown]).toEqual(expect.arrayContaining(['truthDare', 'action', 'special']));

    await page.setViewportSize({ width: 360, height: 640 });
    await drawn(page);
    await phone.screenshot('game-360x640');
    const card = (await top(page).boundingBox())!;
    const hint = (await page.locator(`${game} .game__bottom`).boundingBox())!;
    // The card shrinks to leave room for the bars rather than running under them.
    expect(card.y + card.height).toBeLessThanOrEqual(hint.y);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('starts an English first run on the pack screen over home', async () => {
    const phone = await openPhone({ locale: 'en-US' });
    const { page } = phone;
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.locator('[data-route="choose packs"]').waitFor({ timeout: 10_000 });
    const routes = await page
      .locator('[data-route]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));
    expect(routes.slice(-2)).toEqual(['home', 'choose packs']);
    await reach(page, 'choose packs');
    await phone.screenshot('game-packs-en');
    phone.expectNoErrors();
    await phone.context.close();
  });
});
