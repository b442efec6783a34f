import fs from 'node:fs';
import path from 'node:path';
import { launch } from '../e2e/browser';
import { answerConsent } from '../e2e/flows';
import { cachedFiles, waitUntilKept } from '../e2e/offline-cache';
import { editionPictures } from '../src/core/image-assets';
import { Language } from '../src/model/language';
import { ON_USE_CACHE } from '../src/platform/keep-offline';
import { PHONE } from './app-bench';
import type { Row } from './measure';

const BUDGET_KB = 1024;

/**
 * What a first visit keeps offline before the player asks for anything: the worker's installed
 * shell and, once home is in, its language's texts and edition pictures (forfeit pictures wait
 * for a game). Counted as the server
 * sends them (the Brotli copy the build made, where it made one) from the build in `dist`.
 */
export async function offlineBench(dist: string, origin: string): Promise<Row[]> {
  const onWire = (file: string) => {
    const packed = path.join(dist, `${file}.br`);
    return fs.statSync(fs.existsSync(packed) ? packed : path.join(dist, file)).size;
  };
  const browser = await launch();
  const context = await browser.newContext({ ...PHONE, locale: 'fr-FR', serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor();
    await waitUntilKept(page, editionPictures(Language.FR));
    const files = await cachedFiles(page);
    const kb = (cache: (name: string) => boolean) =>
      files.filter((file) => cache(file.cache)).reduce((sum, file) => sum + onWire(file.path), 0) /
      1024;
    const shell = kb((name) => name.startsWith('workbox-precache'));
    const language = kb((name) => name === ON_USE_CACHE);
    const total = shell + language;
    return [
      {
        figure: 'first visit: kept offline before the player asks (French)',
        value: `${total.toFixed(0)} KB`,
        budget: `≤ ${BUDGET_KB} KB`,
        reference: `shell ${shell.toFixed(0)} KB + language ${language.toFixed(0)} KB, ${files.length} files`,
        over: total > BUDGET_KB,
      },
    ];
  } finally {
    await context.close();
  }
}
