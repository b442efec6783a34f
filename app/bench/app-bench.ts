import { launch } from '../e2e/browser';
import { INITIAL_CSS_BUDGET, INITIAL_JS_BUDGET, initialAssets } from '../e2e/initial-assets';
import type { Row } from './measure';

/** Initial download and time to the splash's first paint of the app built into `dist`, served at `origin`. */
export async function appBench(dist: string, origin: string): Promise<Row[]> {
  const { js, css } = initialAssets(dist);
  const paints: number[] = [];
  const browser = await launch();
  for (let run = 0; run < 7; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(origin);
    await page.locator('[data-asset="logo_ravoki"]').first().waitFor();
    // The logo's image decoded and laid out: the moment the splash shows the player something.
    const painted = await page.evaluate(async () => {
      const logo = document.querySelector<HTMLImageElement>('img[data-asset="logo_ravoki"]');
      await logo?.decode();
      await new Promise(requestAnimationFrame);
      return performance.now();
    });
    paints.push(painted);
    await context.close();
  }
  paints.sort((a, b) => a - b);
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
    {
      figure: 'app: splash painted (headless Chromium, loopback, median of 7)',
      value: `${paints[3]!.toFixed(0)} ms`,
      budget: '≤ 1000 ms',
      reference: `min ${paints[0]!.toFixed(0)} ms, max ${paints[6]!.toFixed(0)} ms`,
      over: paints[3]! > 1000,
    },
  ];
}
