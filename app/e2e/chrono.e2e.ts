/*
 * Drives a phone-sized browser page through the countdown screen and checks what a player sees,
 * hears reported or finds stored. A test begins on the home screen, gets past the sign-in screen
 * by e-mail or by skipping it, dismisses the volume reminder and then works the circle. Screens
 * stack up as routes, so the helpers read either the last route or elements scoped to the chrono
 * route. Timing is checked on the real clock in some tests and on a clock the test moves in
 * others, and the latter must be installed before the page loads. Each test opens its own phone
 * and closes its context at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, openPhone, type PhonePage } from './browser';
import { answerConsent, drawn, reach, settle, tap } from './flows';

afterAll(closeBrowser);

/**
 * Serves twice: as the pattern of requests answered locally and as the address the opened listing
 * must have. The slash at the end keeps longer host names from matching.
 */
const STORE = /^https:\/\/ravoki\.example\//;
/**
 * Resolved from this module's own directory, so the tests find the seed whatever directory they
 * are started from.
 */
const SEED = path.resolve(import.meta.dirname, '..', '..', 'server', 'seed');

/** A first visit, up to the home screen. */
async function openHome(
  options: {
    /**
     * Defaults to true. With false the sign-in screen offers "Passer", which the tests that skip
     * the e-mail depend on.
     */
    allowTracking?: boolean;
    size?: { width: number; height: number };
    /** The page's clock is the test's from the first script on. */
    clock?: boolean;
  } = {},
) {
  const phone = await openPhone();
  if (options.size !== undefined) await phone.page.setViewportSize(options.size);
  // The store listing is outside: answer it here, so a flow never leaves the loopback.
  await phone.context.route(STORE, (route) => route.fulfill({ body: 'store' }));
  // Has to come before goto: timers the page had already set on the real clock would not follow
  // the jumps a test makes later.
  if (options.clock === true) await phone.page.clock.install();
  await phone.page.goto(appOrigin());
  await answerConsent(phone.page, options.allowTracking ?? true);
  await phone.page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
  return phone;
}

/**
 * The last route in the document is the screen on top; the ones beneath can stay in the page, so
 * an unscoped query could match them too.
 */
const top = (page: Page) => page.locator('.route').last();
/**
 * Locators look the element up again at each use, so these can be polled across redraws and called
 * before the chrono screen exists.
 */
const circle = (page: Page) => page.locator('[data-route="chrono"] .count-down');
const figure = (page: Page) => page.locator('[data-route="chrono"] .count-down__figure');
const label = (page: Page) => page.locator('[data-route="chrono"] .count-down__label');
const clipTitle = (page: Page) => page.locator('[data-route="chrono"] .sound-display__title');

/** Waits for the screen change to land and the canvases to be painted, then saves the screen. */
async function shot(phone: PhonePage, name: string): Promise<void> {
  await settle(phone.page);
  await drawn(phone.page);
  await phone.screenshot(name);
}

/** The game events the page reports to the content server, as they leave. */
function recordServerEvents(page: Page): { event: string; value: string }[] {
  // The caller gets this array while it is still empty and the listener goes on filling it, so
  // read it through a poll, and start recording before the action of interest.
  const events: { event: string; value: string }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/analytics')) return;
    // A request without a body reads as an empty object, so it is still recorded, with undefined
    // fields, instead of throwing in the listener.
    const body = JSON.parse(request.postData() ?? '{}') as { event: string; value: string };
    events.push({ event: body.event, value: body.value });
  });
  return events;
}

/**
 * Expects the home screen to be showing. Returns as soon as the chrono screen is in the page,
 * perhaps still moving in, and leaves the volume reminder for the caller to answer.
 */
async function loginByEmail(phone: PhonePage, email: string): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: /JOUE AVEC TON RAVOKI/ }).click();
  await page.locator('[data-route="login"]').waitFor();
  await shot(phone, 'login');
  await page.getByRole('button', { name: 'Poursuivre par Email' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input').fill(email);
  await shot(phone, 'login-email-dialog');
  await dialog.getByRole('button', { name: "C'est parti !" }).click();
  await page.locator('[data-route="chrono"]').waitFor();
}

/** Collects the frame intervals and long tasks of the page while `run` goes on. */
async function measureFrames(page: Page, ms: number) {
  // The callback runs inside the page, where nothing from this module is reachable: only the
  // duration goes in, and only plain arrays come back.
  return page.evaluate(
    (duration) =>
      new Promise<{ deltas: number[]; longTasks: number[] }>((resolve) => {
        const deltas: number[] = [];
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        // Without buffering, long tasks from before the measurement, such as those of page
        // loading, stay out of the list.
        observer.observe({ type: 'longtask', buffered: false });
        // The first interval is counted from this call and not from a frame, so it is no true
        // frame interval; the caller drops it.
        let last = performance.now();
        const end = last + duration;
        const frame = (now: number) => {
          deltas.push(now - last);
          last = now;
          // Stops on the first frame at or after the end, so the last interval may reach a little
          // past the requested duration.
          if (now < end) requestAnimationFrame(frame);
          else {
            observer.disconnect();
            resolve({ deltas, longTasks });
          }
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/**
 * Picks a value that really occurs, without interpolating: for 10, 40, 20, 30 and p = 50 the index
 * is floor(0.5 × 4) = 2, which gives 30. The list must not be empty.
 */
const percentile = (values: number[], p: number) => {
  // Sorts a copy, because sort works in place and the caller still needs the frames in time order.
  // The comparator matters too: the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // At p = 100 the computed index equals the length, one past the end, so it is capped at the last
  // value.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

describe('the chrono mode', () => {
  it('home → e-mail sign-in → chrono: the countdown, its end with the clip, replay, ring and back', async () => {
    const phone = await openHome();
    const { page } = phone;
    // Listening starts after consent and before sign-in, so the exact list expected further down
    // also shows that signing in added no event of its own.
    const events = recordServerEvents(page);
    await loginByEmail(phone, 'ana@mail.fr');

    // The volume reminder comes once, over the chrono screen.
    const reminder = page.getByRole('dialog');
    await reminder.waitFor();
    await shot(phone, 'chrono-volume-reminder');
    await reminder.getByRole('button', { name: 'OK, ça marche' }).click();
    await reminder.waitFor({ state: 'detached' });
    await shot(phone, 'chrono-idle');
    expect(await figure(page).innerText()).toBe('8');
    // The character before the exclamation mark is a narrow no-break space; an ordinary space
    // would not compare equal.
    expect(await label(page).innerText()).toBe('GO\u202F!');

    // GO: 7 at once, then down, drawn on animation frames.
    const frames = measureFrames(page, 8600);
    await tap(circle(page));
    // The 500 ms limit is the point: a figure that held 8 for the whole first second would fail
    // here.
    await expect.poll(() => figure(page).innerText(), { timeout: 500 }).toBe('7');
    expect(await label(page).innerText()).toBe('Annuler');
    const { deltas, longTasks } = await frames;
    const steady = deltas.slice(2);
    // These numbers are only logged, so a slow machine does not fail the test. In `slow`, kept
    // intervals of 16, 17 and 40 ms give "73:40": the 40 ms frame ended 73 ms in. The zero in
    // `longestTask` stands in when there was no long task, where Math.max of nothing would be
    // -Infinity.
    const figures = {
      frames: steady.length,
      p50: percentile(steady, 50),
      p95: percentile(steady, 95),
      max: Math.max(...steady),
      longTasks: longTasks.length,
      longestTask: Math.max(0, ...longTasks),
      // When the slow frames came, in ms from the start of the measurement.
      slow: steady.flatMap((delta, i) =>
        delta > 20
          ? [
              `${Math.round(steady.slice(0, i + 1).reduce((a, b) => a + b, 0))}:${Math.round(delta)}`,
            ]
          : [],
      ),
    };
    console.log(`countdown frames (ms): ${JSON.stringify(figures)}`);

    // At the end the ring is full again, and the clip that rang shows with its replay button.
    await expect.poll(() => label(page).innerText(), { timeout: 3000 }).toBe('GO\u202F!');
    expect(await figure(page).innerText()).toBe('8');
    await expect.poll(() => clipTitle(page).innerText(), { timeout: 3000 }).not.toBe('');
    const replay = page.getByRole('button', { name: 'REJOUER LE SON' });
    await replay.waitFor();
    expect(await page.locator('[data-route="chrono"] .sound-display__author').innerText()).not.toBe(
      '',
    );
    await shot(phone, 'chrono-clip');
    await tap(replay);
    await expect
      .poll(() => events.map((e) => e.event))
      .toEqual(['chrono_only_start', 'replay_sound']);
    // Indexing is sound here because the poll above passes only once the list holds exactly these
    // two events.
    expect(events[0]!.value).toBe('8');
    expect(events[1]!.value).not.toBe('ding');

    // A tap while running stops it: GO and the full duration at once.
    await tap(circle(page));
    await expect.poll(() => figure(page).innerText(), { timeout: 3000 }).toBe('7');
    // Seeing 6 after 7 shows the countdown moving, so the 8 read after the next tap is a reset.
    // That read does not retry, which is how "at once" is checked.
    await expect.poll(() => figure(page).innerText(), { timeout: 3000 }).toBe('6');
    // Taken here, not while the frames are measured: a screenshot stalls the page's drawing.
    await phone.screenshot('chrono-running');
    await tap(circle(page));
    expect(await label(page).innerText()).toBe('GO\u202F!');
    expect(await figure(page).innerText()).toBe('8');

    // The ringtone hides the clip and its replay button.
    await page.getByRole('button', { name: 'Choisir le son de fin du chrono' }).click();
    const choice = page.getByRole('dialog');
    await choice.getByRole('button', { name: /Sonnerie/ }).click();
    await shot(phone, 'chrono-sound-choice');
    // Clicks near the corner of the topmost barrier, since the default click at its centre could
    // land on the dialog in front of it.
    await page
      .locator('.route__barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await choice.waitFor({ state: 'detached' });
    expect(await clipTitle(page).innerText()).toBe('');
    expect(await page.getByRole('button', { name: 'REJOUER LE SON' }).count()).toBe(0);
    await shot(phone, 'chrono-ring');

    // Back leads home; the card game now opens the chrono screen at once, without the reminder.
    await page
      .locator('[data-route="chrono"]')
      .getByRole('button', { name: 'Retour', exact: true })
      .click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('home');
    await page.getByRole('button', { name: /JOUE AVEC TON RAVOKI/ }).click();
    // A reminder would be pushed while the chrono screen still flies in, and stay on top.
    await reach(page, 'chrono');
    expect(await page.getByRole('dialog').count()).toBe(0);

    phone.expectNoErrors();
    await phone.context.close();
  });

  it('the duration screen stores 14, and the chrono screen opened next shows it', async () => {
    const phone = await openHome({ allowTracking: false });
    const { page } = phone;
    await page.getByRole('button', { name: 'Réglages' }).click();
    await page.locator('[data-route="settings"]').waitFor();
    await page.getByRole('button', { name: /DURÉE DU CHRONO/ }).click();
    await page.locator('[data-route="chrono duration"]').waitFor();
    await shot(phone, 'chrono-duration-8');
    const slider = page.getByRole('slider');
    await slider.focus();
    // End moves a range input to its maximum, so no drag distance has to be worked out.
    await page.keyboard.press('End');
    await expect.poll(() => page.locator('.chrono-duration__figure').innerText()).toBe('14');
    await shot(phone, 'chrono-duration-14');
    // Taken from the top route, as a screen left underneath can have a back button of the same
    // name. Waiting for the expected route between two calls keeps the second click off the screen
    // that is leaving.
    const back = () => top(page).getByRole('button', { name: 'Retour', exact: true }).first();
    await back().click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('settings');
    await back().click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('home');

    // Tracking refused: the sign-in screen offers to skip, and skipping stores nothing.
    await page.getByRole('button', { name: /JOUE AVEC TON RAVOKI/ }).click();
    await page.locator('[data-route="login"]').waitFor();
    await shot(phone, 'login-skip');
    await page.getByRole('button', { name: 'Passer' }).click();
    await page.locator('[data-route="chrono"]').waitFor();
    await page.getByRole('dialog').getByRole('button').click();
    expect(await figure(page).innerText()).toBe('14');
    // The slider's own value is not the number of seconds: 4 goes with the figure 14.
    expect(await page.getByRole('slider').inputValue()).toBe('4');
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('rings a Mexican clip in the Latin-American edition; every clip of the seed decodes', async () => {
    // Opens the phone directly because openHome has no option for the locale.
    const phone = await openPhone({ locale: 'es-MX' });
    const { page } = phone;
    await page.goto(appOrigin());
    await answerConsent(page, false);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: /JUEGUEN CON SU MEZCORA/ }).click();
    await page.locator('[data-route="login"]').waitFor();
    await page.getByRole('button', { name: 'Saltar' }).click();
    await page.locator('[data-route="chrono"]').waitFor();
    await page.getByRole('dialog').getByRole('button').click();
    await circle(page).click();
    // The clip appears only after the countdown has run out on the real clock, hence the long
    // limit.
    await expect.poll(() => clipTitle(page).innerText(), { timeout: 12_000 }).not.toBe('');
    const content = JSON.parse(
      fs.readFileSync(path.join(SEED, 'content', 'es_xx.json'), 'utf8'),
    ) as {
      sounds: { title: string }[];
    };
    // Accepts whichever title of this edition's file was rung, so the test does not depend on the
    // clip picked.
    expect(content.sounds.map((sound) => sound.title)).toContain(await clipTitle(page).innerText());
    await shot(phone, 'chrono-clip-es_xx');

    // The clips the seed serves, each decoded by the browser's own audio decoder.
    const clips = fs
      .readdirSync(path.join(SEED, 'sounds'))
      .filter((name) => name.endsWith('.mp3'))
      .map((name) => ({
        name,
        data: fs.readFileSync(path.join(SEED, 'sounds', name)).toString('base64'),
      }));
    // Arguments to evaluate are serialized, so the audio travels as base64 text and is turned back
    // into bytes in the page.
    const seconds = await page.evaluate(
      (all) =>
        Promise.all(
          all.map(async ({ name, data }) => {
            const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
            // An offline context decodes without an audio device or a user gesture. Its length of
            // one frame does not matter, as nothing is rendered, and resampling to its rate leaves
            // the duration the same.
            const decoded = await new OfflineAudioContext(1, 1, 22_050).decodeAudioData(
              bytes.buffer,
            );
            return `${name}: ${decoded.duration > 0.5 ? 'plays' : 'too short'}`;
          }),
        ),
      clips,
    );
    // Promise.all keeps the input order, so the lists compare item by item and a mismatch names
    // the clip that is too short. A clip that cannot be decoded rejects the whole evaluate
    // instead.
    expect(seconds).toEqual(clips.map(({ name }) => `${name}: plays`));
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('after five minutes on the chrono screen asks for stars, and accepting opens the store', async () => {
    const phone = await openHome({ clock: true });
    const { page, context } = phone;
    // The dialog has to take this text with the words after the address: loginByEmail waits for
    // the chrono screen, so a refusal would end the test here.
    await loginByEmail(phone, 'bo@mail.fr et le reste');
    await page.getByRole('dialog').getByRole('button').click();

    // Jumps to 299 seconds, just short of the five minutes; the two seconds added below make 301
    // and cross the limit. fastForward fires a due timer at most once, however many periods it
    // skips.
    await page.clock.fastForward('04:59');
    // Whatever the timers that ran asked for is drawn and has landed.
    await drawn(page);
    await settle(page);
    expect(await top(page).getAttribute('data-route')).toBe('chrono');
    await page.clock.fastForward('00:02');
    await reach(page, 'rating_popup');
    await page.locator('[data-route="rating_popup"] .rating-popup__animation svg').waitFor();
    await phone.screenshot('rating-popup');
    // Its veil does not close it.
    await page
      .locator('.route__barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    expect(await top(page).getAttribute('data-route')).toBe('rating_popup');

    // Registered before the button is pressed and awaited only after the clock has moved, because
    // a page that opened before the listener existed would be missed.
    const store = context.waitForEvent('page');
    // The button breathes, so it is never still enough for a plain click.
    await page.getByRole('button', { name: 'TROP CHAUD' }).click({ force: true });
    await page.locator('[data-route="rating_verification_wall"]').waitFor();
    await shot(phone, 'rating-wall');
    await page.clock.fastForward('00:03');
    const listing = await store;
    expect(listing.url()).toMatch(STORE);
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('chrono');
    await listing.close();
    phone.expectNoErrors();
    await context.close();
  });

  it('runs its 8 seconds when the phone clock is set back an hour mid-countdown', async () => {
    const phone = await openHome({ clock: true });
    const { page, context } = phone;
    await loginByEmail(phone, 'di@mail.fr');
    await page.getByRole('dialog').getByRole('button').click();

    await circle(page).click();
    // Makes sure the countdown has started before time is moved; otherwise the seconds run below
    // would not count towards it.
    await expect.poll(() => label(page).innerText()).toBe('Annuler');
    await page.clock.runFor(2000);
    // Moves the date only: the page's monotonic clock goes on as time really passes.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 60 * 60 * 1000);
    // Unlike fastForward, runFor fires every timer callback due on the way, so the countdown is
    // drawn as it would be in real time.
    await page.clock.runFor(3000);
    // Five of the eight seconds gone, not the hour the date went back.
    expect(Number(await figure(page).innerText())).toBeLessThanOrEqual(3);
    // Brings the total to 8100 ms, just past the end of the countdown.
    await page.clock.runFor(3100);
    await expect.poll(() => label(page).innerText()).toBe('GO\u202f!');
    expect(await figure(page).innerText()).toBe('8');
    phone.expectNoErrors();
    await context.close();
  });

  it('keeps every section in view on short screens', async () => {
    // Each height gets a phone of its own, so the sign-in screen and the reminder come up each
    // time as on a first visit.
    const gapAt = async (height: number) => {
      const phone = await openHome({ size: { width: 360, height }, allowTracking: false });
      const { page } = phone;
      await page.getByRole('button', { name: /JOUE AVEC TON RAVOKI/ }).click();
      await page.getByRole('button', { name: 'Passer' }).click();
      await page.locator('[data-route="chrono"] .count-down').waitFor();
      await page.getByRole('dialog').getByRole('button').click();
      await shot(phone, `chrono-${360}x${height}`);
      const gap = await page
        .locator('.chrono__spinner')
        .evaluate((element) => getComputedStyle(element).marginTop);
      // The box is measured from the top of the viewport, so y plus height is the lower edge on
      // the screen. It is null for an element that is not visible, and the test then fails on
      // reading it.
      const messenger = await page.locator('.chrono__messenger').boundingBox();
      phone.expectNoErrors();
      await phone.context.close();
      return { gap, bottom: messenger!.y + messenger!.height };
    };
    // 699 and 700 are the two sides of the layout's switch: the gap is 10px below a height of 700
    // and 20px from there on.
    const short = await gapAt(699);
    const tall = await gapAt(700);
    expect([short.gap, tall.gap]).toEqual(['10px', '20px']);
    const small = await gapAt(640);
    // At a height of 640 the lower edge of the messenger section must still lie within the screen,
    // without scrolling.
    expect(small.bottom).toBeLessThanOrEqual(640);
  });
});
