import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SCREENSHOTS } from './browser';
import { playCoreJourney, type EngineDriver } from './core-journey';
import { startServer } from './serve';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

let dataDir: string;
let server: { origin: string; process: ChildProcess };
let browser: Browser;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-firefox-'));
  server = await startServer(inject('dist'), dataDir);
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
    },
  });
});

afterAll(async () => {
  await browser?.close();
  server?.process.kill('SIGTERM');
  if (server !== undefined) await new Promise((resolve) => server.process.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A fresh phone-sized page in its own context, with the errors it meets. */
async function openFirefoxPhone(): Promise<{ page: Page; driver: EngineDriver; errors: string[] }> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, hasTouch: true });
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
    read: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    swipeFrom: async (x, y, dx, dy) => {
      await page.touchscreen.touchStart(x, y);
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
});
