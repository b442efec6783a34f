import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { remote } from 'webdriverio';
import { SCREENSHOTS } from './browser';
import { COLLECT_ERRORS, playCoreJourney, type EngineDriver } from './core-journey';
import { startServer } from './serve';

const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const PHONE = { width: 390, height: 844 };

type Session = Awaited<ReturnType<typeof remote>>;

let dataDir: string;
let server: { origin: string; process: ChildProcess };
let webDriver: ChildProcess;
let session: Session;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.once('error', reject);
  });
}

/** Resolves once something listens on `port`: the driver takes a moment to start. */
async function listening(port: number, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not listen on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-webkit-'));
  server = await startServer(inject('dist'), dataDir);
  const port = await freePort();
  // WebKitGTK draws on a screen even when driven: a virtual one of its own, found free by -a,
  // searched from a number of this process's own so that runs side by side do not race for one.
  const firstDisplay = String(100 + (process.pid % 5000));
  webDriver = spawn('xvfb-run', ['-a', '-n', firstDisplay, 'WebKitWebDriver', `--port=${port}`], {
    // The driver's and the browser's own words, for when a session ends under the test's feet.
    stdio: [
      'ignore',
      'ignore',
      fs.openSync(path.join(SCREENSHOTS, '..', 'webkit-driver.log'), 'w'),
    ],
    detached: true,
  });
  await listening(port);
  session = await remote({
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: 'warn',
    capabilities: {
      browserName: 'MiniBrowser',
      // The engine's own options, which WebdriverIO's types do not list.
      ...({
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      } as object),
      'wdio:enforceWebDriverClassic': true,
    },
  });
});

afterAll(async () => {
  await session?.deleteSession().catch(() => {});
  // xvfb-run leads a group of its own (the screen, the driver): all of it goes.
  if (webDriver?.pid !== undefined) process.kill(-webDriver.pid, 'SIGTERM');
  server?.process.kill('SIGTERM');
  if (server !== undefined) await new Promise((resolve) => server.process.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const innerSize = async () =>
  (await session.execute('return [innerWidth, innerHeight]')) as [number, number];

/**
 * The window sized so that the page gets a phone's 390 × 844 whatever the window's frame; the
 * browser's own bar keeps its window a little wider (447 here), still one phone column.
 */
async function phoneSized(): Promise<[number, number]> {
  await session.setWindowSize(PHONE.width, PHONE.height);
  const [width, height] = await innerSize();
  if (width !== PHONE.width || height !== PHONE.height)
    await session.setWindowSize(2 * PHONE.width - width, 2 * PHONE.height - height);
  return innerSize();
}

/** Its element click refuses elements that move: taps are pointer actions at a point instead. */
const driver: EngineDriver = {
  goto: async (url) => {
    await session.url(url);
    await session.execute(COLLECT_ERRORS);
  },
  read: async <T>(expression: string) => (await session.execute(`return ${expression}`)) as T,
  tapAt: (x, y) =>
    session
      .action('pointer', { parameters: { pointerType: 'touch' } })
      .move({ x, y, origin: 'viewport' })
      .down()
      .up()
      .perform(),
  swipeFrom: async (x, y, dx, dy) => {
    let action = session
      .action('pointer', { parameters: { pointerType: 'touch' } })
      .move({ x, y, origin: 'viewport' })
      .down();
    for (let step = 1; step <= 10; step++)
      action = action.move({
        x: Math.round(x + (dx * step) / 10),
        y: Math.round(y + (dy * step) / 10),
        origin: 'viewport',
        duration: 16,
      });
    await action.up().perform();
  },
  type: (text) => session.keys([...text]),
  screenshot: async (name) => {
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    await session.saveScreenshot(path.join(SCREENSHOTS, `webkit-${name}.png`));
  },
};

describe('the core journeys in WebKit', () => {
  it('starts without screen orientation, sets, plays a question to a point, opens the chrono', async () => {
    await session.url('about:blank');
    const [width, height] = await phoneSized();
    expect(height).toBe(PHONE.height);
    expect(width).toBeLessThan(480);
    expect(await session.execute('return typeof screen.orientation')).toBe('undefined');
    await playCoreJourney(driver, server.origin);
    expect(await session.execute('return window.__errors')).toEqual([]);
  });
});
