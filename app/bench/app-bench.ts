import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from '../e2e/browser';
import type { Row } from './measure';

/** The texts of one language, fetched before the first screen: the largest counts. */
const LANGUAGE_TEXTS = /^(fr|en|es|es-xx|it|de)-[\w-]+\.js$/;

/**
 * The scripts and styles the first screen loads: index.html's entry and what it preloads, and
 * the texts of the player's language.
 */
function initialAssets(dist: string): { js: number; css: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    const size = gzipSync(fs.readFileSync(path.join(dist, file))).length;
    if (file.endsWith('.js')) js += size;
    else css += size;
  }
  const texts = fs
    .readdirSync(path.join(dist, 'assets'))
    .filter((file) => LANGUAGE_TEXTS.test(file))
    .map((file) => gzipSync(fs.readFileSync(path.join(dist, 'assets', file))).length);
  js += Math.max(0, ...texts);
  return { js, css };
}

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
    { figure: 'app: initial JS, gzip', value: kb(js), budget: '≤ 150 KB', over: js > 150 * 1024 },
    { figure: 'app: initial CSS, gzip', value: kb(css), budget: '≤ 30 KB', over: css > 30 * 1024 },
    {
      figure: 'app: splash painted (headless Chromium, loopback, median of 7)',
      value: `${paints[3]!.toFixed(0)} ms`,
      budget: '≤ 1000 ms',
      reference: `min ${paints[0]!.toFixed(0)} ms, max ${paints[6]!.toFixed(0)} ms`,
      over: paints[3]! > 1000,
    },
  ];
}
