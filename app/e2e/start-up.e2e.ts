/*
 * Starts the app where starting is hard: with a file that fails, breaks or comes late, on an
 * insecure origin, and with one browser interface taken away at a time. Two tables feed the
 * repeated tests, one row a case. Faults, missing interfaces and the test clock are put in place
 * before the page loads, since the app would otherwise start without them. A failed start has to
 * explain itself in the browser's language and recover through its button; the other starts have
 * to get as far as scoring a question.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DE } from '../src/core/i18n/de';
import { EN } from '../src/core/i18n/en';
import { ES_XX } from '../src/core/i18n/es-xx';
import { FR } from '../src/core/i18n/fr';
import { IT } from '../src/core/i18n/it';
import { Texts } from '../src/core/i18n/texts';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent, hold, openStarterGame, tap, TOP_CARD } from './flows';

afterAll(closeBrowser);

/**
 * Used to break the request and, in the row that aborts it, to excuse the failure it causes; the
 * name between "index-" and ".js" changes with the build.
 */
const ENTRY = /\/assets\/index-[^/]+\.js$/;
/**
 * The "fr-" must follow the slash, so "/assets/fr-x.js" matches and "/assets/pledges-fr-x.js" does
 * not.
 */
const FRENCH_TEXTS = /\/assets\/fr-[^/]+\.js$/;

/** Breaks the first load of the page only, so that its "Try again" finds the app whole. */
async function onceOnly(page: Page, fault: () => void): Promise<void> {
  // An init script runs again on each load, before the page's own scripts, so it has to know that
  // it has struck already. Session storage survives a reload in the same tab, and the mark is set
  // before the fault runs, so a fault that throws leaves it too. The fault travels as source text:
  // it can use nothing from outside its own body.
  await page.addInitScript(`
    if (sessionStorage.getItem('broken once') === null) {
      sessionStorage.setItem('broken once', '1');
      (${fault.toString()})();
    }`);
}

interface Cause {
  /**
   * More than a title: the test looks for "ten seconds" in it to decide when to mend, so rewording
   * that row changes the order of its steps.
   */
  readonly name: string;
  readonly locale: string;
  /**
   * Must be the texts the app picks for the locale, as the alert and its button are found by them.
   */
  readonly texts: Record<Texts, string>;
  /**
   * Also sets how many errors the row may leave: one for START_FAILED_ERROR, none for the network
   * text.
   */
  readonly said: Texts;
  /** Makes the start fail; resolves once the page may show why, with what lets it recover. */
  readonly breakStart: (page: Page) => Promise<() => Promise<void>>;
  readonly allowFailedRequests?: RegExp;
}

/**
 * Screenshots are named after the locale, so two rows sharing one would overwrite each other's
 * picture.
 */
const causes: Cause[] = [
  {
    name: 'the app file does not load',
    locale: 'de-DE',
    texts: DE,
    said: Texts.START_FAILED_NETWORK,
    allowFailedRequests: ENTRY,
    breakStart: async (page) => {
      // With this file refused nothing in it can run, so the alert has to come from what the page
      // has without it.
      await page.route(ENTRY, (route) => route.abort());
      // Handed back, not called: the fault has to last until the alert has been seen, and be gone
      // before the retry.
      return () => page.unroute(ENTRY);
    },
  },
  {
    name: 'the app file breaks as it runs',
    locale: 'it-IT',
    texts: IT,
    said: Texts.START_FAILED_ERROR,
    breakStart: async (page) => {
      // The file arrives as a valid script and throws when run. The load itself succeeds, which is
      // why this row expects the error text and not the network one.
      await page.route(ENTRY, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("Broken build")' }),
      );
      return () => page.unroute(ENTRY);
    },
  },
  {
    name: 'the start-up throws',
    locale: 'es-MX',
    texts: ES_XX,
    said: Texts.START_FAILED_ERROR,
    breakStart: async (page) => {
      await onceOnly(page, () => {
        // The browser's own method is kept so that other lookups still work; it needs the document
        // as its "this", hence the call further down.
        const find = Object.getOwnPropertyDescriptor(Document.prototype, 'getElementById')!
          .value as (this: Document, id: string) => HTMLElement | null;
        Document.prototype.getElementById = function (id: string) {
          if (id === 'root') throw new Error('No root to draw in');
          return find.call(this, id);
        };
      });
      // Nothing to undo: the mark in session storage already keeps the fault out of the second
      // load.
      return () => Promise.resolve();
    },
  },
  {
    name: 'the texts fail to load',
    locale: 'fr-FR',
    texts: FR,
    said: Texts.START_FAILED_NETWORK,
    allowFailedRequests: FRENCH_TEXTS,
    breakStart: async (page) => {
      // Here the server does answer, but a module answered with 404 cannot be imported, so to the
      // app it is a failed load like an aborted one.
      await page.route(FRENCH_TEXTS, (route) => route.fulfill({ status: 404, body: '' }));
      return () => page.unroute(FRENCH_TEXTS);
    },
  },
  {
    name: 'the texts do not come within ten seconds',
    locale: 'en-US',
    texts: EN,
    said: Texts.START_FAILED_NETWORK,
    breakStart: async (page) => {
      await page.clock.install();
      const english = /\/assets\/en-[^/]+\.js$/;
      const texts = await hold(page, english);
      return async () => {
        // The order matters. Moving the clock before the texts are asked for would spend the ten
        // seconds before the app starts counting them, and releasing them before the alert is up
        // could let the start succeed.
        await texts.requested();
        await page.clock.fastForward(10_000);
        await page.getByRole('alert').waitFor();
        await texts.release();
      };
    },
  },
];

describe('a start that cannot finish', () => {
  it.each(causes)(
    'says so in the browser’s language and starts again when asked: $name',
    async (cause) => {
      const phone = await openPhone({
        locale: cause.locale,
        allowFailedRequests: cause.allowFailedRequests,
      });
      const { page } = phone;
      // Comes before the page is opened, so that the first load already meets the fault.
      const mend = await cause.breakStart(page);
      await page.goto(appOrigin());
      // The late texts' row shows its page only once the clock passes ten seconds.
      if (cause.name.includes('ten seconds')) await mend();
      const alert = page.getByRole('alert');
      await alert.getByRole('heading', { name: cause.texts[Texts.START_FAILED_TITLE] }).waitFor();
      await alert.getByText(cause.texts[cause.said]).waitFor();
      await phone.screenshot(`start-failed-${cause.locale}`);
      // The other rows are mended here, once the alert has been read and pictured; the retry below
      // would otherwise meet the same fault again.
      if (!cause.name.includes('ten seconds')) await mend();

      // The page goes at once: no tap helper waits on it.
      await alert.getByRole('button', { name: cause.texts[Texts.START_FAILED_RETRY] }).tap();
      // The question is still open at this point, since the failed start was never given an
      // answer.
      await answerConsent(page);
      // Either screen proves that the app runs; first() keeps the wait valid if both are in the
      // page.
      await page.locator('[data-route="home"], [data-route="choose packs"]').first().waitFor();
      // Only the fault the row made: a broken run reports itself, nothing else does.
      const made = cause.said === Texts.START_FAILED_ERROR ? 1 : 0;
      // An upper limit, not an exact count: a row that breaks the run may report its error or not.
      expect(phone.errors.length).toBeLessThanOrEqual(made);
      await phone.context.close();
    },
  );
});

describe('a start on a plain browser', () => {
  it('starts without screen orientation or a random UUID, and plays over plain http', async () => {
    const phone = await openPhone({
      // A name of the network's own that still reaches this machine: an insecure origin.
      launchArgs: ['--host-resolver-rules=MAP ravoki.test 127.0.0.1'],
    });
    const { page } = phone;
    await page.addInitScript(() => {
      // As WebKit before iOS 16.4 and every browser outside a secure context.
      Object.defineProperty(Screen.prototype, 'orientation', { get: () => undefined });
    });
    await page.clock.install();
    const origin = appOrigin().replace('127.0.0.1', 'ravoki.test');
    await openStarterGame(page, origin, 'Ana');
    // Proves the conditions before relying on them: on a secure origin the rest would pass without
    // testing anything.
    expect(await page.evaluate(() => [isSecureContext, typeof crypto.randomUUID])).toEqual([
      false,
      'undefined',
    ]);
    await tap(page.locator(TOP_CARD));
    await page.locator('[data-route="game"] .card__seconds').waitFor();
    await page.clock.fastForward(8100);
    // Read after the countdown has run out, so that the seconds leaving the card are not taken for
    // a new question.
    const question = await page.locator(TOP_CARD).innerText();
    await tap(page.locator('[data-route="game"] .card__score-pair button').nth(1));
    await expect.poll(() => page.locator(TOP_CARD).innerText()).not.toBe(question);
    // The shape of a random UUID, version 4: the third group starts with 4 and the fourth with 8,
    // 9, a or b. The app has to build it here without randomUUID.
    expect(await page.evaluate(() => localStorage.getItem('ravoki.userId') ?? '')).toMatch(
      /^web:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    phone.expectNoErrors();
    await phone.context.close();
  });
});

/** What a phone's browser may lack, each removed from the page before the app's first line. */
const MISSING: readonly {
  api: string;
  /**
   * Tells which object loses the names, both in the script that hides them and in the check that
   * they stayed hidden.
   */
  owner: 'window' | 'navigator' | 'storage';
  names: string[];
}[] = [
  { api: 'BroadcastChannel', owner: 'window', names: ['BroadcastChannel'] },
  { api: 'Web Locks', owner: 'navigator', names: ['locks'] },
  { api: 'vibration (iPhones)', owner: 'navigator', names: ['vibrate'] },
  { api: 'Wake Lock', owner: 'navigator', names: ['wakeLock'] },
  { api: 'Web Share', owner: 'navigator', names: ['share', 'canShare'] },
  {
    api: 'speech synthesis',
    owner: 'window',
    names: ['speechSynthesis', 'SpeechSynthesisUtterance'],
  },
  { api: 'MediaRecorder', owner: 'window', names: ['MediaRecorder'] },
  {
    api: 'CompressionStream',
    owner: 'window',
    names: ['CompressionStream', 'DecompressionStream'],
  },
  { api: 'the origin private file system', owner: 'storage', names: ['getDirectory'] },
  { api: 'shared memory', owner: 'window', names: ['SharedArrayBuffer', 'crossOriginIsolated'] },
];

describe('a start on a browser without one of its interfaces', () => {
  it.each(MISSING)(
    'starts and plays a question to a point without $api',
    async ({ owner, names }) => {
      const phone = await openPhone();
      const { page } = phone;
      // The function runs in the page and cannot see the test's variables, so the row's values are
      // passed as an argument.
      await page.addInitScript(
        ({ owner, names }) => {
          const holder =
            owner === 'window'
              ? window
              : owner === 'navigator'
                ? Navigator.prototype
                : StorageManager.prototype;
          for (const name of names) {
            Object.defineProperty(holder, name, { get: () => undefined, configurable: true });
            // A global can be found on the window itself or through its prototype, so it is hidden
            // in both places.
            if (owner === 'window')
              Object.defineProperty(Window.prototype, name, {
                get: () => undefined,
                configurable: true,
              });
          }
        },
        { owner, names },
      );
      await page.clock.install();
      await openStarterGame(page, appOrigin(), 'Ana');
      // Still missing once the app runs: nothing of it put the interface back.
      const left = await page.evaluate(
        ({ owner, names }) => {
          // Reads the live objects, not the prototypes changed above: a replacement set directly
          // on navigator would hide the prototype's getter and show up here.
          const holder: object =
            owner === 'window' ? window : owner === 'navigator' ? navigator : navigator.storage;
          // Lists what came back: if only "share" had a value again, the result would be ["share"]
          // and the check would name it.
          return names.filter((name) => (holder as Record<string, unknown>)[name] !== undefined);
        },
        { owner, names },
      );
      expect(left).toEqual([]);
      await tap(page.locator(TOP_CARD));
      await page.locator('[data-route="game"] .card__seconds').waitFor();
      // Jumps past the end of the countdown, after which the card offers its two score buttons.
      await page.clock.fastForward(8100);
      const question = await page.locator(TOP_CARD).innerText();
      await tap(page.locator('[data-route="game"] .card__score-pair button').nth(1));
      // The next card may take a moment after the tap, so the text is read again until it differs.
      await expect.poll(() => page.locator(TOP_CARD).innerText()).not.toBe(question);
      phone.expectNoErrors();
      await phone.context.close();
    },
  );
});
