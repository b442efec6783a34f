import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { BASE_ARGS, chromiumPath } from '../e2e/browser';
import { answerConsent } from '../e2e/flows';
import { buildApp, startServer } from '../e2e/serve';

/**
 * Lighthouse's mobile audit of the app, built and served as the browser flows do, in the
 * Chromium found on PATH (or CHROMIUM_PATH): a first start on a French phone (it ends on home),
 * one on an English phone (the pack screen opens over home), and a repeat start from the service
 * worker's cache (a browser started anew over the profile a first visit left, as a player opens
 * the installed app again). Each is run five times; the median run's figures are printed, with
 * what held the scores back. `npm run lighthouse -w app -- fr` runs one of them.
 */

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
] as const;
const RUNS = 5;

interface Scenario {
  readonly name: string;
  readonly locale: string;
  /** Whether the audit starts from what an earlier visit left: storage, cache, service worker. */
  readonly repeat: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'fr', locale: 'fr-FR', repeat: false },
  { name: 'en', locale: 'en-GB', repeat: false },
  { name: 'repeat', locale: 'fr-FR', repeat: true },
];

const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]!.score ?? 0) * 100);

/**
 * The browser itself rather than Debian's `chromium` start script, which adds the switches of
 * `/etc/chromium.d` to ours: the process started is the browser, and it is the one asked to quit.
 */
function browserPath(): string {
  const found = chromiumPath();
  const debianBinary = '/usr/lib/chromium/chromium';
  return found === '/usr/bin/chromium' && fs.existsSync(debianBinary) ? debianBinary : found;
}

/**
 * Runs `use` against a browser of its own, on `profile` (a new empty one when not given), and
 * closes it as a player's phone does: asked to quit, it writes the profile (the service worker's
 * registration, its cache, the store) before its process ends.
 */
async function withBrowser<T>(
  scenario: Scenario,
  profile: string | undefined,
  use: (port: number) => Promise<T>,
): Promise<T> {
  // The launcher finds the browser's port in the log it appends to in the profile: the line of
  // the previous browser on that profile would send it to a port nobody listens on any more.
  if (profile !== undefined) fs.rmSync(path.join(profile, 'chrome-err.log'), { force: true });
  const chrome = await chromeLauncher.launch({
    chromePath: browserPath(),
    userDataDir: profile,
    // On Linux the browser takes its language from the environment.
    envVars: {
      ...process.env,
      LANGUAGE: scenario.locale.replace('-', '_'),
      LANG: `${scenario.locale.replace('-', '_')}.UTF-8`,
    },
    chromeFlags: [
      '--headless=new',
      ...BASE_ARGS,
      `--lang=${scenario.locale}`,
      `--accept-lang=${scenario.locale}`,
      // Chromium refuses to start as root with its sandbox on; players never run it so.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    return await use(chrome.port);
  } finally {
    const exited = new Promise((resolve) => chrome.process.once('exit', resolve));
    if (chrome.process.exitCode === null) chrome.process.kill('SIGTERM');
    let timer: NodeJS.Timeout | undefined;
    const quit = await Promise.race([
      exited.then(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), 20_000))),
    ]);
    clearTimeout(timer);
    if (!quit) console.warn('The browser did not quit when asked; its processes are killed');
    // Its renderers and helpers too, whatever became of the browser process.
    chrome.kill();
  }
}

async function lighthouseRun(origin: string, port: number, keepStorage: boolean) {
  const result = await lighthouse(`${origin}/`, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    disableStorageReset: keepStorage,
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  if (result.lhr.runtimeError !== undefined) throw new Error(result.lhr.runtimeError.message);
  return result.lhr;
}

/**
 * A player's first visit: the tracking question answered, home reached, the service worker
 * installed with the app in its cache.
 */
async function firstVisit(origin: string, port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(`${origin}/`);
    await answerConsent(page);
    await page.locator('[data-route="home"]').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(origin: string, scenario: Scenario): Promise<Result[]> {
  const runs: Result[] = [];
  if (!scenario.repeat) {
    await withBrowser(scenario, undefined, async (port) => {
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(origin, port, false));
    });
    return runs;
  }
  // A repeat start is the player opening the app again: a browser started anew over the profile
  // the first visit left, never a page loaded again in the tab that is still open.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-lighthouse-profile-'));
  try {
    await withBrowser(scenario, profile, (port) => firstVisit(origin, port));
    for (let i = 0; i < RUNS; i++) {
      runs.push(await withBrowser(scenario, profile, (port) => lighthouseRun(origin, port, true)));
    }
    return runs;
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function report(scenario: Scenario, runs: readonly Result[]): Result {
  const sorted = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const all = (id: string) => sorted.map((lhr) => score(lhr, id)).join(', ');
  console.log(`\n${scenario.name} (${scenario.locale}${scenario.repeat ? ', repeat' : ''})`);
  for (const id of CATEGORIES) {
    const category = median.categories[id]!;
    console.log(`${category.title}: ${score(median, id)} (runs: ${all(id)})`);
    for (const ref of category.auditRefs) {
      const audit = median.audits[ref.id]!;
      if (ref.weight === 0 || audit.score === null || audit.score >= 0.9) continue;
      const value = audit.displayValue === undefined ? '' : ` (${audit.displayValue})`;
      console.log(`  - ${audit.title}${value}`);
    }
  }
  for (const id of METRICS) {
    const values = sorted.map((lhr) => lhr.audits[id]!.displayValue).join(', ');
    console.log(
      `${median.audits[id]!.title}: ${median.audits[id]!.displayValue} (runs: ${values})`,
    );
  }
  const requests = (lhr: Result) =>
    (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items?.length;
  const kb = (lhr: Result) =>
    Math.round((lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024);
  console.log(
    `Bytes / requests the page fetched: ${kb(median)} KB / ${requests(median)} (runs: ${sorted
      .map((lhr) => `${kb(lhr)} KB / ${requests(lhr)}`)
      .join(', ')})`,
  );
  return median;
}

const wanted = process.argv.slice(2);
const scenarios = SCENARIOS.filter((s) => wanted.length === 0 || wanted.includes(s.name));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-lighthouse-'));
const dist = path.join(work, 'dist');
buildApp(dist, { VITE_BUILD_NUMBER: '41' });
const server = await startServer(dist, work);
const out = path.resolve(import.meta.dirname, '..', 'test-results');
fs.mkdirSync(out, { recursive: true });
try {
  console.log(
    `load average: ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
  for (const scenario of scenarios) {
    const median = report(scenario, await audit(server.origin, scenario));
    const file = path.join(out, `lighthouse-${scenario.name}.json`);
    fs.writeFileSync(file, JSON.stringify(median, null, 1));
    console.log(`Median report: ${file}`);
  }
  console.log(
    `load average: ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
  );
} finally {
  server.process.kill('SIGTERM');
  await new Promise((resolve) => server.process.once('exit', resolve));
  fs.rmSync(work, { recursive: true, force: true });
}
