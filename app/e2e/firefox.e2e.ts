/*
 * Drives the shared core journeys through a real Firefox by touch, then checks that a filmed
 * answer reaches the disk as a playable kind of video. One server and one browser, started before
 * the tests, serve both of them, while each test opens its own browser context so that storage
 * does not carry over. The journeys see only an EngineDriver, which openFirefoxPhone wraps around
 * a puppeteer page. The download folder is shared as well, and savedVideo watches it from Node,
 * because the browser writes the file outside the page.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SCREENSHOTS } from './browser';
import {
  firstStart,
  playCoreJourney,
  SECONDS,
  startStarterGame,
  tap,
  until,
  type EngineDriver,
} from './core-journey';
import { startServer } from './serve';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

let dataDir: string;
let downloads: string;
let server: { origin: string; process: ChildProcess };
let browser: Browser;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-firefox-'));
  server = await startServer(inject('dist'), dataDir);
  downloads = path.join(dataDir, 'downloads');
  // The folder has to exist before savedVideo lists it: readdirSync throws on a missing folder
  // instead of returning an empty list.
  fs.mkdirSync(downloads);
  // WebDriver BiDi needs no driver of its own: the browser speaks it.
  browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      'intl.accept_languages': 'fr-FR, fr',
      // A camera and a microphone that film a test picture, allowed without asking.
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      // A saved video lands in this run's own folder, without a question.
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
      'browser.download.start_downloads_in_tmp_dir': false,
    },
  });
});

afterAll(async () => {
  // Vitest runs this even when beforeAll failed halfway, so the browser or the server may still be
  // undefined.
  await browser?.close();
  server?.process.kill('SIGTERM');
  // The data folder goes only after the server has exited, so the process cannot write into it
  // while it is being removed.
  if (server !== undefined) await new Promise((resolve) => server.process.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A fresh phone-sized page in its own context, with the errors it meets. */
async function openFirefoxPhone(): Promise<{ page: Page; driver: EngineDriver; errors: string[] }> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true });
  // The caller gets this same array, which the listeners keep filling. They are attached before
  // any navigation, so errors during the first load count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const driver: EngineDriver = {
    goto: async (url) => {
      await page.goto(url);
    },
    // The expression is source text evaluated in the page. T is only a cast: nothing checks the
    // value that comes back.
    read: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    swipeFrom: async (x, y, dx, dy) => {
      await page.touchscreen.touchStart(x, y);
      // The last step lands exactly on the target: from x = 300 with dx = -200, the moves go to
      // 280, 260 and so on down to 100.
      for (let step = 1; step <= 10; step++)
        await page.touchscreen.touchMove(x + (dx * step) / 10, y + (dy * step) / 10);
      await page.touchscreen.touchEnd();
    },
    type: (text) => page.keyboard.type(text),
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(SCREENSHOTS, `firefox-${name}.png`) });
    },
  };
  return { page, driver, errors };
}

describe('the core journeys in Firefox', () => {
  it('starts, sets, plays a question to a point and opens the chrono, by touch', async () => {
    const { page, driver, errors } = await openFirefoxPhone();
    await playCoreJourney(driver, server.origin);
    expect(await driver.read('[innerWidth, innerHeight, devicePixelRatio]')).toEqual([390, 844, 3]);
    expect(errors).toEqual([]);
    await page.browserContext().close();
  });

  // The long limit of this test has to cover the 150 seconds allowed for the composition plus the
  // 30 seconds savedVideo may wait.
  it('films an answer with the fake camera and saves it as an H.264 video', async () => {
    const { page, driver, errors } = await openFirefoxPhone();
    await firstStart(driver, server.origin);
    await startStarterGame(driver);
    await tap(driver, '[aria-label="Allumer la caméra"]');
    await until(driver, `document.querySelector('[aria-label="Éteindre la caméra"]')`);
    // videoWidth stays 0 until the stream has delivered its dimensions, and a missing element
    // gives undefined, which is not above 0 either. So this waits for a picture, not just for the
    // element.
    await until(driver, `document.querySelector('.camera-preview video')?.videoWidth > 0`);
    await driver.screenshot('camera-preview');
    await tap(driver, '[data-route="game"] [data-testid="top-card"]');
    await until(driver, SECONDS);
    // The recorder films in real time: the countdown and its finish, then the composition.
    await until(driver, `document.querySelector('.video-notice--prepared')`, 150_000);
    await driver.screenshot('camera-prepared');
    const saved = await savedVideo();
    const streams = JSON.parse(
      execFileSync('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'stream=codec_type,codec_name,width,height',
        '-of',
        'json',
        saved,
      ]).toString(),
    ) as { streams: { codec_type: string; codec_name: string; width?: number; height?: number }[] };
    const video = streams.streams.find((stream) => stream.codec_type === 'video');
    // Compared as one list, so a failure shows codec and size together; without a video stream all
    // three are undefined.
    expect([video?.codec_name, video?.width, video?.height]).toEqual(['h264', 720, 1280]);
    expect(streams.streams.some((stream) => stream.codec_type === 'audio')).toBe(true);
    expect(errors).toEqual([]);
    await page.browserContext().close();
  }, 240_000);
});

/** The video the browser saved, once it is whole (no partial download beside it). */
async function savedVideo(): Promise<string> {
  const end = Date.now() + 30_000;
  for (;;) {
    const names = fs.readdirSync(downloads);
    const video = names.find((name) => name.endsWith('.mp4'));
    // Firefox writes a download to a .part file and may already hold the final name beside it, so
    // an .mp4 alone does not prove that the file is complete.
    if (video !== undefined && !names.some((name) => name.endsWith('.part')))
      return path.join(downloads, video);
    // Checked after the look at the folder, so a file that is ready at the deadline is still
    // returned.
    if (Date.now() > end) throw new Error(`No saved video in ${downloads}: ${names.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
