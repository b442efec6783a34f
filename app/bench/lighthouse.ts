import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { BASE_ARGS, chromiumPath } from '../e2e/browser';
import { buildApp, startServer } from '../e2e/serve';

/**
 * Lighthouse's mobile audit of the app's first start on a French phone, up to the home screen,
 * built and served as the browser flows do, in the Chromium found on PATH (or CHROMIUM_PATH).
 * Prints the three scores and what held each one back.
 */

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-lighthouse-'));
const dist = path.join(work, 'dist');
buildApp(dist, { VITE_BUILD_NUMBER: '41' });
const server = await startServer(dist, work);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  // On Linux the browser takes its language from the environment.
  envVars: { ...process.env, LANGUAGE: 'fr_FR', LANG: 'fr_FR.UTF-8' },
  chromeFlags: [
    '--headless=new',
    ...BASE_ARGS,
    // A French phone: its first start ends on the home screen (an English one opens the packs).
    '--lang=fr-FR',
    '--accept-lang=fr-FR',
    // Chromium refuses to start as root with its sandbox on; players never run it so.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const result = await lighthouse(`${server.origin}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  for (const id of CATEGORIES) {
    const category = lhr.categories[id]!;
    console.log(`${category.title}: ${Math.round((category.score ?? 0) * 100)}`);
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id]!;
      if (ref.weight === 0 || audit.score === null || audit.score >= 0.9) continue;
      const value = audit.displayValue === undefined ? '' : ` (${audit.displayValue})`;
      console.log(`  - ${audit.title}${value}`);
    }
  }
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'];
  for (const id of metrics)
    console.log(`${lhr.audits[id]!.title}: ${lhr.audits[id]!.displayValue}`);
  const report = path.resolve(import.meta.dirname, '..', 'test-results', 'lighthouse.json');
  fs.mkdirSync(path.dirname(report), { recursive: true });
  fs.writeFileSync(report, JSON.stringify(lhr, null, 1));
  console.log(`Full report: ${report}`);
} finally {
  chrome.kill();
  server.process.kill('SIGTERM');
  await new Promise((resolve) => server.process.once('exit', resolve));
  fs.rmSync(work, { recursive: true, force: true });
}
