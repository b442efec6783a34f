/*
 * Runs the app's benches one after another, never side by side, and joins their rows in that
 * order. Four of them share one build and one server, torn down before the last bench starts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeBrowser } from '../e2e/browser';
import { buildApp, startServer } from '../e2e/serve';
import { appBench } from './app-bench';
import { cameraBench } from './camera-bench';
import { enginesBench } from './engines-bench';
import { framesBench } from './frames-bench';
import { slowStartBench } from './slow-start-bench';
import type { Row } from './measure';
import { offlineBench } from './offline-bench';
import { storeBench } from './store-bench';

/** Every figure of the app: the store and the engines in Node, the built app in Chromium. */
export async function appRows(): Promise<Row[]> {
  const rows: Row[] = [];
  rows.push(...(await storeBench()));
  rows.push(...(await enginesBench()));

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-bench-'));
  const dist = path.join(work, 'dist');
  buildApp(dist, {});
  const server = await startServer(dist, work);
  try {
    rows.push(...(await appBench(dist, server.origin)));
    rows.push(...(await offlineBench(dist, server.origin)));
    rows.push(...(await slowStartBench(server.origin)));
    rows.push(...(await framesBench(server.origin)));
  } finally {
    // appBench leaves its launched browser open, so it is closed here, even when a bench throws.
    await closeBrowser();
    server.process.kill('SIGTERM');
    // The folder was handed to the server, so it is removed only once that process has exited.
    await new Promise((resolve) => server.process.once('exit', resolve));
    fs.rmSync(work, { recursive: true, force: true });
  }
  // Builds the app and starts a server of its own, so it needs nothing from the folder just
  // deleted.
  rows.push(...(await cameraBench()));
  return rows;
}
