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

/** What a first start may fetch before home: the lightest peers' start is about that. */
const REQUESTS_BEFORE_HOME = 30;
const BYTES_BEFORE_HOME = 300 * 1024;

interface FirstStart {
  /** The first paint with something in it: the page's own backdrop, before any script. */
  readonly painted: number;
  /** The splash drawn by the app: its logo decoded and on screen. */
  readonly splash: number;
  /** Home on top of the navigator, two seconds of splash later. */
  readonly home: number;
  /** What the page had asked for when home came on the page: the page itself and its files. */
  readonly requestsBeforeHome: number;
  readonly bytesBeforeHome: number;
}

declare global {
  interface Window {
    /** When home's route came on the page, on the page's clock. */
    homeInserted?: number;
  }
}

/** Notes, in the page, the moment home's route is on it, whatever covers it then. */
function watchHome(): void {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-route="home"]') === null) return;
    observer.disconnect();
    window.homeInserted = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function firstStart(page: Page, origin: string): Promise<FirstStart> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchHome);
  await page.goto(origin, { waitUntil: 'commit' });
  const splash = await splashPainted(page, 60_000);
  await page.locator('[data-route="home"]').waitFor({ state: 'attached', timeout: 60_000 });
  const home = await page.evaluate(() => performance.now());
  const painted = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  // A file is listed once it has come: the quiet after home lets those asked before it arrive.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  const before = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const asked = entries.filter((entry) => entry.startTime < window.homeInserted!);
    return {
      requests: asked.length,
      bytes: asked.reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
  return {
    painted,
    splash,
    home,
    requestsBeforeHome: before.requests,
    bytesBeforeHome: before.bytes,
  };
}

/**
 * A French phone's first start over a slow mobile network: when its first paint comes, when the
 * app's splash is drawn and when home follows. What the page does before its script runs is
 * judged here by what a player waits for, not by an estimate.
 */
export async function slowStartBench(origin: string): Promise<Row[]> {
  const browser = await launch();
  const startsIn = async (locale: string) => {
    const starts: FirstStart[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...PHONE, locale });
      try {
        starts.push(await firstStart(await context.newPage(), origin));
      } finally {
        await context.close();
      }
    }
    return starts;
  };
  const french = await startsIn('fr-FR');
  const english = await startsIn('en-GB');
  const row = (figure: string, pick: (start: FirstStart) => number, budgetMs?: number) =>
    timesRow(`app, slow phone network: ${figure} (median of ${RUNS})`, french.map(pick), budgetMs);
  return [
    row('first paint', (s) => s.painted, 1000),
    row('splash drawn', (s) => s.splash, 1300),
    row('home shown', (s) => s.home, 3300),
    ...beforeHomeRows('French', french),
    ...beforeHomeRows('English', english),
  ];
}

/** What a first start fetched before home, as Lighthouse counts it: requests, bytes as sent. */
function beforeHomeRows(language: string, starts: readonly FirstStart[]): Row[] {
  const median = (pick: (start: FirstStart) => number) =>
    [...starts.map(pick)].sort((a, b) => a - b)[Math.floor(starts.length / 2)]!;
  const range = (pick: (start: FirstStart) => number, unit: (n: number) => string) =>
    `min ${unit(Math.min(...starts.map(pick)))}, max ${unit(Math.max(...starts.map(pick)))}`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const requests = median((s) => s.requestsBeforeHome);
  const bytes = median((s) => s.bytesBeforeHome);
  const figure = `app, first start, ${language}: fetched before home (median of ${starts.length})`;
  return [
    {
      figure: `${figure}, requests`,
      value: String(requests),
      budget: `≤ ${REQUESTS_BEFORE_HOME}`,
      reference: range((s) => s.requestsBeforeHome, String),
      over: requests > REQUESTS_BEFORE_HOME,
    },
    {
      figure: `${figure}, bytes`,
      value: kb(bytes),
      budget: `≤ ${kb(BYTES_BEFORE_HOME)}`,
      reference: range((s) => s.bytesBeforeHome, kb),
      over: bytes > BYTES_BEFORE_HOME,
    },
  ];
}
