import type { Page } from 'playwright-core';
import { launch, PHONE_SIZES } from '../e2e/browser';
import { INITIAL_CSS_BUDGET, INITIAL_JS_BUDGET, initialAssets } from '../e2e/initial-assets';
import type { Row } from './measure';

const RUNS = 7;
export const PHONE = { viewport: PHONE_SIZES[0], deviceScaleFactor: 3 };

/**
 * Milliseconds from the navigation until the splash's logo is on screen: drawn by the page's
 * first paint (its paint reported by element timing), or else by the app's splash, decoded and
 * laid out.
 */
export async function splashPainted(page: Page, timeout?: number): Promise<number> {
  await page
    .locator('[data-asset="logo_ravoki"], .first-paint__logo img[srcset]')
    .first()
    .waitFor({ timeout });
  return page.evaluate(async () => {
    const firstPaint = new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[]) {
          if (entry.identifier === 'splash-logo' && entry.renderTime > 0) resolve(entry.renderTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
    const app = (async () => {
      let logo: HTMLImageElement | null;
      while ((logo = document.querySelector('img[data-asset="logo_ravoki"]')) === null) {
        await new Promise(requestAnimationFrame);
      }
      await logo.decode();
      await new Promise(requestAnimationFrame);
      return performance.now();
    })();
    return Promise.race([firstPaint, app]);
  });
}

/** The median of `times` in ms, with their range; judged against `budgetMs` when given. */
export function timesRow(figure: string, times: readonly number[], budgetMs?: number): Row {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return {
    figure,
    value: `${median.toFixed(0)} ms`,
    reference: `min ${sorted[0]!.toFixed(0)} ms, max ${sorted.at(-1)!.toFixed(0)} ms`,
    ...(budgetMs === undefined ? {} : { budget: `≤ ${budgetMs} ms`, over: median > budgetMs }),
  };
}

/**
 * Initial download of the app built into `dist`, and the time to the splash's first paint when
 * served at `origin`: on a first start, and on a repeat start from the service worker's cache.
 */
export async function appBench(dist: string, origin: string): Promise<Row[]> {
  const { js, css } = initialAssets(dist);
  const browser = await launch();
  const first: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(origin);
    first.push(await splashPainted(page));
    await context.close();
  }
  const repeat: number[] = [];
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(origin);
  // The worker has cached the app once it is active; from the next load on it serves the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => {}));
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    const painted = await splashPainted(page);
    const fromCache = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!fromCache) throw new Error('The repeat start was not served by the service worker');
    repeat.push(painted);
  }
  await context.close();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  return [
    {
      figure: 'app: initial JS, gzip',
      value: kb(js),
      budget: `≤ ${kb(INITIAL_JS_BUDGET)}`,
      over: js > INITIAL_JS_BUDGET,
    },
    {
      figure: 'app: initial CSS, gzip',
      value: kb(css),
      budget: `≤ ${kb(INITIAL_CSS_BUDGET)}`,
      over: css > INITIAL_CSS_BUDGET,
    },
    timesRow(`app: splash painted, first start (loopback, median of ${RUNS})`, first, 1000),
    timesRow(`app: splash painted, repeat start from the cache (median of ${RUNS})`, repeat, 500),
  ];
}
