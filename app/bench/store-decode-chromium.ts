import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { launch } from '../e2e/browser';
import type { decodeTimes } from './store-data';

type Times = Awaited<ReturnType<typeof decodeTimes>>;

/**
 * The store decode row measured in Chromium, since a phone decodes in the browser's engine
 * rather than Node's: the codec and the bench's store bundled into one script, run in a blank
 * page.
 */
export async function decodeInChromium(): Promise<Times> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: path.join(import.meta.dirname, 'store-decode-page.ts'),
        formats: ['iife'],
        name: 'ravokiDecodeBench',
      },
    },
  })) as Rolldown.RolldownOutput[];
  const browser = await launch();
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: output[0]!.output[0].code });
    return await page.evaluate<Times>('window.ravokiDecode');
  } finally {
    await page.close();
  }
}
