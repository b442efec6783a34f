/*
 * Plays one room through from start to end: a host starts a game and opens the room, two devices
 * join by its link and one by typing its code, and their pages must show the host's current card.
 * The hooks and the test share the directory, the settings and both processes through variables.
 * The steps build on each other, as the code and link read from the host are what the others join
 * with. The restart comes last and puts a new process into `server`, which is the one the cleanup
 * then stops.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, PHONE_SIZES } from './browser';
import { answerConsent, openPacks, openStarterGame, press, reach, settle, TOP_CARD } from './flows';
import { startServer } from './serve';

// A room over a server of this file's own, its rooms kept in a Redis of its own, so the server can
// be stopped and started again on the same port while the phones wait.

function freePort(): Promise<number> {
  // Port 0 lets the system choose an unused port. The number is handed on only once the probe has
  // closed, because the process meant to use it could not bind it before.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startRedis(port: number, dir: string): Promise<ChildProcess> {
  const redis = spawn(
    'redis-server',
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // A chunk may end in the middle of the phrase, so the whole output so far is searched. An exit
  // before that phrase rejects with the output as the reason; an exit later, as at cleanup, finds
  // the promise settled and changes nothing.
  await new Promise<void>((resolve, reject) => {
    let output = '';
    redis.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) resolve();
    });
    redis.once('exit', (code) => reject(new Error(`Redis stopped (${code}):\n${output}`)));
  });
  return redis;
}

/**
 * Resolves once the process has really ended, not when the signal is sent. A child that already
 * has an exit code emits no further 'exit', so waiting for one would hang.
 */
const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

let dir: string;
let redis: ChildProcess;
let server: ChildProcess;
let origin: string;
/**
 * Kept after the first start so that the restart inside the test uses the same port and the same
 * Redis.
 */
let env: Record<string, string>;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-rooms-e2e-'));
  const redisPort = await freePort();
  redis = await startRedis(redisPort, dir);
  // The fixed PORT replaces the '0' that startServer would use. With it the restarted server
  // answers at the same address, so `origin` and the room link stay valid.
  env = { PORT: String(await freePort()), REDIS_URL: `redis://127.0.0.1:${redisPort}` };
  ({ origin, process: server } = await startServer(inject('dist'), dir, env));
});

// Each part goes after the ones that use it: the browser, the server, Redis, then the directory
// holding the server's database.
afterAll(async () => {
  await closeBrowser();
  await stop(server);
  await stop(redis);
  fs.rmSync(dir, { recursive: true, force: true });
});

const joined = (page: Page) => page.locator('[data-route="room"] .joined');
/**
 * Read anew before each comparison, because the top card changes as the game goes on.
 */
const hostCardText = async (page: Page) =>
  (await page.locator(`${TOP_CARD} .card__question`).first().innerText()).trim();

describe('a room', () => {
  it('shows the host’s game on a joined phone, and comes back after a server restart', async () => {
    // Reports sent while the server stops are answered 503; the game goes on without them.
    const host = await openPhone({ allowFailedRequests: /\/api\/analytics$/ });
    // Installed before the app loads, so that its timers run on this clock and can be skipped
    // forward later. The other pages keep real time.
    await host.page.clock.install();
    await openStarterGame(host.page, origin, 'Ana');

    await host.page.getByRole('button', { name: 'Jouer sur tous les téléphones' }).click();
    const code = (await host.page.getByTestId('room-code').innerText()).trim();
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    const link = await host.page.getByTestId('room-link').innerText();
    expect(link).toBe(`${origin}/#room=${code}`);
    await host.screenshot('room-sheet-390');

    const phone = await openPhone({
      viewport: PHONE_SIZES[1],
      allowFailedRequests: /\/api\/analytics$/,
    });
    await phone.page.goto(link);
    await answerConsent(phone.page);
    await reach(phone.page, 'room');
    await phone.screenshot('room-join-360');
    await phone.page.getByRole('textbox').fill('Bo');
    await settle(phone.page);
    await phone.page.getByRole('button', { name: 'Rejoindre' }).click();
    await host.page.locator('.room-sheet__players li', { hasText: 'Bo' }).waitFor();
    await host.page.getByRole('button', { name: 'Fermer', exact: true }).click();

    // The card, then its countdown.
    const first = await hostCardText(host.page);
    // The text comes from the host's page, so a match on the phone means that the card travelled
    // through the room.
    await joined(phone.page).getByTestId('room-card').getByText(first).waitFor();
    await host.page.locator(TOP_CARD).click();
    await phone.page.getByTestId('room-seconds').waitFor();
    await phone.screenshot('room-joined-360');

    // The phone joined under a name the host did not list: it picks the host's player, whose
    // turn it is, and gets the mark.
    await phone.page.locator('.joined__me button', { hasText: 'Ana' }).click();
    await phone.page.locator('.joined__mine').waitFor();
    await host.page.getByRole('button', { name: 'Jouer sur tous les téléphones' }).click();
    // The count does not wait, so Ana's entry has to be there first. One entry then means that Ana
    // has taken the place of Bo rather than joined him.
    await host.page.locator('.room-sheet__players li', { hasText: 'Ana' }).waitFor();
    expect(await host.page.locator('.room-sheet__players li').count()).toBe(1);
    await host.page.setViewportSize(PHONE_SIZES[1]);
    await host.screenshot('room-sheet-360');
    await host.page.setViewportSize(PHONE_SIZES[0]);
    await host.page.getByRole('button', { name: 'Fermer', exact: true }).click();

    // A point.
    await host.page.clock.fastForward(8100);
    await host.page.locator('[data-route="game"] .card__score-pair button').nth(1).click();
    await phone.page.getByTestId('room-score').getByText('1').waitFor();

    // A big screen and a large phone in the same room.
    const tv = await openPhone({ viewport: { width: 1280, height: 720 }, desktop: true });
    await tv.page.goto(link);
    await answerConsent(tv.page);
    await reach(tv.page, 'room');
    await tv.page.getByRole('textbox').fill('Télé');
    await tv.page.getByRole('button', { name: 'Rejoindre' }).click();
    const second = await hostCardText(host.page);
    await joined(tv.page).getByTestId('room-card').getByText(second).waitFor();
    await tv.screenshot('room-joined-wide');
    // A phone that types the code, from the players screen.
    const large = await openPhone();
    await openPacks(large.page, origin);
    // Selecting everything and then nothing gives a known start whatever was picked before, so the
    // tap on the first deck turns it on and leaves it the only one.
    await press(large.page, 'Tout sélectionner');
    await press(large.page, 'Tout désélectionner');
    await large.page.locator('[data-route="choose packs"] [data-deck]').first().click();
    await press(large.page, 'LANCER LA PARTIE');
    await reach(large.page, 'choose players');
    await press(large.page, 'Rejoindre un salon');
    await reach(large.page, 'room');
    // Typed in small letters on purpose: the exact match below finds only the capitals, so the app
    // has to accept the code in either case and show it in its own form.
    await large.page.getByRole('textbox').fill(code.toLowerCase());
    await large.screenshot('room-code-390');
    await large.page.getByRole('button', { name: 'GO !' }).click();
    await large.page.getByText(code, { exact: true }).waitFor();
    await large.screenshot('room-join-390');
    await large.page.getByRole('textbox').fill('Cy');
    await large.page.getByRole('button', { name: 'Rejoindre' }).click();
    await joined(large.page).getByTestId('room-card').waitFor();
    await large.screenshot('room-joined-390');

    // The server stops: the phone says so, then shows the card the host deals meanwhile.
    await stop(server);
    await phone.page.getByTestId('room-reconnecting').waitFor();
    await phone.screenshot('room-reconnecting-360');
    ({ process: server } = await startServer(inject('dist'), dir, env));
    await phone.page
      .getByTestId('room-reconnecting')
      .waitFor({ state: 'detached', timeout: 30_000 });
    // Read only after the phone has reconnected, so the comparison is with the card the host shows
    // by then.
    const current = await hostCardText(host.page);
    await joined(phone.page).getByTestId('room-card').getByText(current).waitFor();

    // The browser itself logs each refused connection while the server is away.
    const refused = /^console error: WebSocket connection to .*net::ERR_CONNECTION_REFUSED/;
    // Only messages that begin with this console line are dropped; another error on one of the
    // pages still fails the test.
    expect(host.errors.filter((error) => !refused.test(error))).toEqual([]);
    for (const page of [phone, tv, large]) {
      expect(page.errors.filter((error) => !refused.test(error))).toEqual([]);
    }
  });
});
