import type { Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import type { Row } from './measure';

const RUNS = 5;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'fr-FR' };

/**
 * A mid-range phone on a slow mobile network, as Lighthouse's mobile preset pictures it: 150 ms
 * of latency, 1.6 Mbit/s down, 750 kbit/s up, and a processor four times slower than this one.
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

interface FirstStart {
  /** The first paint with something in it: the page's own backdrop, before any script. */
  readonly painted: number;
  /** The splash drawn by the app: its logo decoded and on screen. */
  readonly splash: number;
  /** Home on top of the navigator, two seconds of splash later. */
  readonly home: number;
}

async function firstStart(page: Page, origin: string): Promise<FirstStart> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin, { waitUntil: 'commit' });
  await page.locator('[data-asset="logo_ravoki"]').first().waitFor({ timeout: 60_000 });
  const splash = await page.evaluate(async () => {
    const logo = document.querySelector<HTMLImageElement>('img[data-asset="logo_ravoki"]');
    await logo?.decode();
    await new Promise(requestAnimationFrame);
    return performance.now();
  });
  await page.locator('.navigator[data-top="home"]').waitFor({ state: 'attached', timeout: 60_000 });
  const home = await page.evaluate(() => performance.now());
  const painted = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { painted, splash, home };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * A French phone's first start over a slow mobile network: when its first paint comes, when the
 * app's splash is drawn and when home follows. What the page does before its script runs is
 * judged here by what a player waits for, not by an estimate.
 */
export async function slowStartBench(origin: string): Promise<Row[]> {
  const browser = await launch();
  const starts: FirstStart[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    try {
      starts.push(await firstStart(await context.newPage(), origin));
    } finally {
      await context.close();
    }
  }
  const row = (figure: string, pick: (start: FirstStart) => number, budgetMs?: number): Row => {
    const values = starts.map(pick);
    const value = median(values);
    return {
      figure: `app, slow phone network: ${figure} (median of ${RUNS})`,
      value: `${value.toFixed(0)} ms`,
      reference: `min ${Math.min(...values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`,
      ...(budgetMs === undefined ? {} : { budget: `≤ ${budgetMs} ms`, over: value > budgetMs }),
    };
  };
  return [
    row('first paint', (s) => s.painted, 1000),
    row('splash drawn', (s) => s.splash),
    row('home shown', (s) => s.home),
  ];
}
