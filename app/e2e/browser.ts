import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';

export const SCREENSHOTS = path.resolve(import.meta.dirname, '..', 'test-results', 'screens');

/** Debian's Chromium, or the one `CHROMIUM_PATH` names. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting !== undefined && fromSetting !== '') return fromSetting;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Switches every headless run takes: no GPU, no background traffic beside the app's own. */
export const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The browsers of this flow file, one per set of extra switches (the fake camera): each is started
 * once, even when the cases of a concurrent block ask for it at the same moment.
 */
const browsers = new Map<string, Promise<Browser>>();

export function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ');
  let started = browsers.get(key);
  if (started === undefined) {
    started = chromium.launch({
      executablePath: chromiumPath(),
      args: [...BASE_ARGS, ...extraArgs],
    });
    browsers.set(key, started);
  }
  return started;
}

export async function closeBrowser(): Promise<void> {
  const started = [...browsers.values()];
  browsers.clear();
  for (const browser of await Promise.all(started)) await browser.close();
}

export interface PhonePage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and page errors seen so far; every flow ends by expecting none. */
  readonly errors: string[];
  screenshot(name: string): Promise<void>;
  expectNoErrors(): void;
}

/** The two phones every screen is checked on: a large one and a small one. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** The small phone zoomed to 200 %: the layout viewport the page then has. */
export const ZOOMED_PHONE = { width: 195, height: 422 } as const;

/** A fresh phone (390 × 844 unless told, touch, 3× pixels) with its own empty storage. */
export async function openPhone(
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    /** A desktop window rather than a phone: no touch, no mobile viewport, 1× pixels. */
    desktop?: boolean;
    allowFailedRequests?: RegExp;
    /** Extra Chromium switches; such a phone runs in a browser of its own. */
    launchArgs?: readonly string[];
  } = {},
): Promise<PhonePage> {
  const context = await (
    await launch(options.launchArgs)
  ).newContext({
    viewport: options.viewport ?? PHONE_SIZES[0],
    deviceScaleFactor: options.desktop === true ? 1 : 3,
    isMobile: options.desktop !== true,
    hasTouch: options.desktop !== true,
    locale: options.locale ?? 'fr-FR',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const location = message.location().url;
    if (
      options.allowFailedRequests?.test(location) === true &&
      text.startsWith('Failed to load resource')
    )
      return;
    errors.push(`console error: ${text} (${location})`);
  });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    page,
    context,
    errors,
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    },
    expectNoErrors: () => expect(errors).toEqual([]),
  };
}

export function appOrigin(): string {
  return inject('origin');
}
