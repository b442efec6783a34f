import type { Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { openStarterGame } from '../e2e/flows';
import { quantile, type Row } from './measure';

/** What a frame may take at 60 Hz with a little slack, and the longest hitch a player forgives. */
const P95_BUDGET_MS = 20;
const MAX_BUDGET_MS = 50;
const WINDOW_MS = 3_000;

/** Gaps between animation frames, and the durations of the frames Chromium found long (> 50 ms). */
export interface Frames {
  gaps: number[];
  long: number[];
}

declare global {
  interface Window {
    ravokiFrames?: Promise<Frames>;
  }
}

/**
 * Starts collecting the gaps between animation frames for `ms` in the page; the gaps are read
 * with `readFrames` once the measured interaction is over.
 */
export async function startFrames(page: Page, ms: number): Promise<void> {
  // Sent as text: the bench runs through a loader that wraps named functions in a helper the
  // page does not have.
  await page.evaluate(`
    window.ravokiFrames = new Promise((resolve) => {
      const stamps = [];
      const long = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration);
      });
      observer.observe({ type: 'long-animation-frame' });
      function step(now) {
        stamps.push(now);
        if (now - stamps[0] < ${ms}) requestAnimationFrame(step);
        else {
          observer.disconnect();
          resolve({ gaps: stamps.slice(1).map((stamp, i) => stamp - stamps[i]), long });
        }
      }
      requestAnimationFrame(step);
    });
  `);
}

export const readFrames = (page: Page) => page.evaluate(() => window.ravokiFrames!);

export function frameRow(figure: string, { gaps, long }: Frames, idle: Frames): Row {
  const p50 = quantile(gaps, 0.5);
  const p95 = quantile(gaps, 0.95);
  const max = Math.max(...gaps);
  return {
    figure,
    value: `${p50.toFixed(1)} / ${p95.toFixed(1)} / ${max.toFixed(1)} ms`,
    budget: `p95 ≤ ${P95_BUDGET_MS} ms, max ≤ ${MAX_BUDGET_MS} ms`,
    reference:
      `p50 / p95 / max of ${gaps.length} frames, ${long.length} long; ` +
      `idle page ${quantile(idle.gaps, 0.5).toFixed(1)} / ${quantile(idle.gaps, 0.95).toFixed(1)} ms`,
    over: p95 > P95_BUDGET_MS || max > MAX_BUDGET_MS,
  };
}

const IDLE_BUDGET = 0.05;

/**
 * The share of the page's main thread taken by tasks over `ms` while nothing is touched, the
 * processor slowed four times as on a modest phone: what an idle screen costs the battery.
 */
async function idleMainThread(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
  };
  try {
    const before = await taskSeconds();
    await page.waitForTimeout(ms);
    return ((await taskSeconds()) - before) / (ms / 1000);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Frame gaps on the game screen of the built app in headless Chromium: while a card's countdown
 * sweeps round it, and while a finger drags the next card out and back.
 */
export async function framesBench(origin: string): Promise<Row[]> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  try {
    const page = await context.newPage();
    await openStarterGame(page, origin, 'Ana');
    await page.waitForTimeout(500);
    const game = '[data-route="game"]';
    const top = page.locator(`${game} [data-testid="top-card"]`);

    const idleShare = await idleMainThread(page, WINDOW_MS);

    // Idle frames first: what the page gives with nothing moving, the reference for the others.
    await startFrames(page, WINDOW_MS / 2);
    const idle = await readFrames(page);

    // A rule card may come first; a tap on it moves on to the question it leads to.
    for (let tries = 0; tries < 5; tries++) {
      const face = await top.locator('.card__body').getAttribute('data-face');
      if (face === 'regular') break;
      await top.click();
      await page.waitForTimeout(600);
    }
    await top.click();
    const seconds = page.locator(`${game} .card__seconds`);
    await seconds.waitFor();
    const shownFirst = await seconds.innerText();
    await startFrames(page, WINDOW_MS);
    const countdown = await readFrames(page);
    if ((await seconds.innerText()) === shownFirst) throw new Error('the countdown did not run');

    await page.locator(`${game} .card__score-pair`).waitFor({ timeout: 15_000 });
    await page.locator(`${game} .card__score-pair button`).nth(1).click();
    await page.waitForTimeout(800);

    const box = (await top.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await startFrames(page, WINDOW_MS / 2);
    const steps = 60;
    let farthest = 0;
    for (let step = 0; step <= steps; step++) {
      // Out to 120 px and back, so the card is held the whole time and then snaps home.
      const dx = 120 * (1 - Math.abs(1 - (2 * step) / steps));
      await page.mouse.move(x + dx, y + dx / 6);
      await page.waitForTimeout(16);
      if (step === steps / 2) farthest = (await top.boundingBox())!.x - box.x;
    }
    if (farthest < 60) throw new Error(`the card followed the finger by ${farthest} px only`);
    const drag = await readFrames(page);
    await page.mouse.up();

    return [
      {
        figure: 'game: main thread busy, idle game screen, 4× slower processor',
        value: `${(idleShare * 100).toFixed(1)} %`,
        budget: `≤ ${IDLE_BUDGET * 100} %`,
        reference: `tasks over ${WINDOW_MS / 1000} s`,
        over: idleShare > IDLE_BUDGET,
      },
      frameRow('game: frames while a countdown runs (p50 / p95 / max)', countdown, idle),
      frameRow('game: frames while a card is dragged (p50 / p95 / max)', drag, idle),
    ];
  } finally {
    await context.close();
  }
}
