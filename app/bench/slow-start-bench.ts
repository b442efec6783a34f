import type { Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { PHONE, splashPainted, timesRow } from './app-bench';
import type { Row } from './measure';

const RUNS = 5;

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
  const splash = await splashPainted(page, 60_000);
  await page.locator('.navigator[data-top="home"]').waitFor({ state: 'attached', timeout: 60_000 });
  const home = await page.evaluate(() => performance.now());
  const painted = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { painted, splash, home };
}

/**
 * A French phone's first start over a slow mobile network: when its first paint comes, when the
 * app's splash is drawn and when home follows. What the page does before its script runs is
 * judged here by what a player waits for, not by an estimate.
 */
export async function slowStartBench(origin: string): Promise<Row[]> {
  const browser = await launch();
  const starts: FirstStart[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE, locale: 'fr-FR' });
    try {
      starts.push(await firstStart(await context.newPage(), origin));
    } finally {
      await context.close();
    }
  }
  const row = (figure: string, pick: (start: FirstStart) => number, budgetMs?: number) =>
    timesRow(`app, slow phone network: ${figure} (median of ${RUNS})`, starts.map(pick), budgetMs);
  return [
    row('first paint', (s) => s.painted, 1000),
    row('splash drawn', (s) => s.splash, 1300),
    row('home shown', (s) => s.home, 3300),
  ];
}
