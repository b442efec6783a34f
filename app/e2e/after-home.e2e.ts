import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { SOUND_DESIGNS, soundAssetPath } from '../src/bloc/sound/sound-design';
import { editionPictures } from '../src/core/image-assets';
import { Language } from '../src/model/language';
import { ON_USE_CACHE, ON_USE_ENTRIES } from '../src/platform/keep-offline';
import { appOrigin, closeBrowser, openPhone } from './browser';
import { answerConsent } from './flows';
import { waitUntilKept } from './offline-cache';

afterAll(closeBrowser);

declare global {
  interface Window {
    /** The files the page had fetched when home's route came on the page. */
    fetchedBeforeHome?: string[];
    /** The duration of every sound buffer started, in seconds. */
    startedSounds?: number[];
  }
}

/**
 * Notes, in the page, what it had fetched when home's route came in, and every sound started:
 * nothing the test does can make the note late, since home's own code runs after it.
 */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.startedSounds = [];
    const start = Object.getOwnPropertyDescriptor(AudioBufferSourceNode.prototype, 'start')!
      .value as (this: AudioBufferSourceNode, ...args: number[]) => void;
    AudioBufferSourceNode.prototype.start = function (...args: number[]) {
      window.startedSounds!.push(this.buffer?.duration ?? 0);
      start.apply(this, args);
    };
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-route="home"]') === null) return;
      observer.disconnect();
      window.fetchedBeforeHome = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname + new URL(entry.name).search);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the page has fetched, or started to fetch and finished, each of `paths`. */
function fetched(page: Page, paths: readonly string[]): Promise<unknown> {
  return page.waitForFunction(
    (wanted) => {
      const seen = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      return wanted.every((path) => seen.includes(path));
    },
    paths,
    { polling: 100, timeout: 20_000 },
  );
}

/** Waits until the page has started the sound `file` (an app path). */
async function heard(page: Page, file: string): Promise<void> {
  const duration = await page.evaluate(async (path) => {
    const bytes = await (await fetch(path)).arrayBuffer();
    return (await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes)).duration;
  }, file);
  await page.waitForFunction(
    (seconds) => (window.startedSounds ?? []).some((d) => Math.abs(d - seconds) < 0.01),
    duration,
    { polling: 100, timeout: 20_000 },
  );
}

const EFFECTS = SOUND_DESIGNS.map((design) => `/${soundAssetPath(design)}`);

describe('what a first start leaves until home is shown', () => {
  it('fetches no sound, clip, other screen, forfeit, remote value or offline copy before home, all of them after', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await watchStart(page);
    await page.goto(appOrigin());
    // The consent question stays unanswered for now: its answer is a tap, which plays a sound.
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    const before = await page.evaluate(() => window.fetchedBeforeHome ?? []);
    // What the splash and home draw came first.
    expect(before.some((file) => /^\/assets\/img\/logo_ravoki\.\d+w\.webp$/.test(file))).toBe(true);
    expect(before.some((file) => /^\/assets\/Home-/.test(file))).toBe(true);
    const waiting =
      /\/assets\/sound\/|howler|\/api\/(sounds|remote_values)|workbox|\/assets\/(Settings|Game|Chrono|specials|pledges-fr)-/;
    expect(before.filter((file) => waiting.test(file))).toEqual([]);

    // Then every effect comes, the clip library is asked for and the other screens are fetched;
    // home's jingle, asked for before any sound was there, is heard once a touch opens the audio.
    await fetched(page, EFFECTS);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/api/sounds')),
    );
    await page.waitForFunction(() =>
      ['/api/remote_values', '/assets/Settings-', '/assets/pledges-fr-'].every((part) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(part)),
      ),
    );
    await answerConsent(page);
    await heard(page, `/${soundAssetPath('jingle')}`);
    phone.expectNoErrors();
    await phone.context.close();
  });

  it('plays the kept sounds offline at the next start', async () => {
    const phone = await openPhone({ allowFailedRequests: /\/api\// });
    const { page, context } = phone;
    await watchStart(page);
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await waitUntilKept(page, editionPictures(Language.FR));
    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    // A phone opens its audio at the first touch.
    await page.touchscreen.tap(195, 700);
    await heard(page, `/${soundAssetPath('jingle')}`);
    phone.expectNoErrors();
    await context.close();
  });
});

describe('the cache of files kept as they are used', () => {
  it('holds every file of a release that the worker does not install, twice over', () => {
    const dist = inject('dist');
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const installed = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]));
    const files = (dir: string): string[] =>
      fs
        .readdirSync(path.join(dist, dir), { withFileTypes: true })
        .flatMap((entry) =>
          entry.isDirectory() ? files(`${dir}/${entry.name}`) : [`${dir}/${entry.name}`],
        );
    const onUse = files('assets').filter(
      (file) => !file.includes('/ffmpeg/') && !/\.(br|gz|map)$/.test(file) && !installed.has(file),
    );
    expect(installed.size).toBeGreaterThan(0);
    expect(onUse.length).toBeGreaterThan(0);
    expect(onUse.length * 2).toBeLessThanOrEqual(ON_USE_ENTRIES);
  });

  it('lets the least recently used files go once it is full, and keeps the latest', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.goto(appOrigin());
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Served by the worker from now on; each address counts as a file of its own.
    await page.reload();
    await page.locator('[data-route="home"]').waitFor({ timeout: 10_000 });
    const total = ON_USE_ENTRIES + 40;
    await page.evaluate(async (count) => {
      for (let i = 0; i < count; i += 20) {
        await Promise.all(
          Array.from({ length: 20 }, (_, j) =>
            fetch(`/assets/img/ic_cog.webp?n=${i + j}`).then((answer) => answer.arrayBuffer()),
          ),
        );
      }
    }, total);
    const count = () =>
      page.evaluate(
        async ([name, last]) => {
          const urls = (await (await caches.open(name)).keys()).map((request) => request.url);
          return {
            files: urls.length,
            latest: urls.some((url) => url.endsWith(`?n=${last}`)),
            first: urls.some((url) => url.endsWith('?n=0')),
          };
        },
        [ON_USE_CACHE, total - 1] as const,
      );
    // The worker makes room after it has answered, on its own time.
    await expect
      .poll(async () => (await count()).files, { timeout: 20_000, interval: 250 })
      .toBeLessThanOrEqual(ON_USE_ENTRIES);
    expect(await count()).toEqual({ files: ON_USE_ENTRIES, latest: true, first: false });
    phone.expectNoErrors();
    await phone.context.close();
  });
});
