import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildCameraHarness } from '../e2e/camera-harness/build';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, openPhone } from '../e2e/browser';
import { CAMERA_ARGS, game, toQuestion, topCard } from '../e2e/camera-flows';
import { openStarterGame } from '../e2e/flows';
import { buildApp, startServer } from '../e2e/serve';
import { frameRow, readFrames, startFrames, type Frames } from './frames-bench';
import type { Row } from './measure';

const CLIP_SECONDS = 13;
const RUNS = 3;

interface BenchHarness {
  benchCompose(
    runs: number,
    threads: number,
  ): Promise<{
    single: number[];
    multi: number[];
    multiWholeOverlay: number[];
    overlay: number[];
    command: string[];
  }>;
}
declare const cameraHarness: BenchHarness;

/**
 * A second of moving portrait 720 × 1280 pictures for Chromium's fake camera to film over and
 * over: what a phone held upright films in its 720p mode.
 */
function makeUprightCamera(file: string): void {
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=720x1280:rate=20', '-t', '1'],
    ...['-pix_fmt', 'yuv420p', '-y', file],
  ]);
}

/**
 * A 13-second portrait recording of the kind the app asks Chromium's recorder for: MP4 with
 * constrained-baseline H.264 and Opus.
 */
function makeClip(file: string): void {
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=720x1280:rate=30'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000', '-t', String(CLIP_SECONDS)],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-b:v', '2500k', '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'libopus', '-strict', '-2', '-y', file],
  ]);
}

/** The default countdown plus the time filmed after it: every video lasts about this long. */
const VIDEO_SECONDS = 13;
const FIRST_VIDEO_BUDGET_S = 3;
const LATER_VIDEO_BUDGET_S = 2.5;
const SINGLE_VIDEO_BUDGET = 0.85;

/**
 * Notes in the page, from the camera button and the notice, each wait from the end of a recording
 * (the button turns to "preparing" as the recording closes) to the "video prepared" notice.
 */
const WATCH_WAITS = `
  window.ravokiWaits = [];
  let ended;
  new MutationObserver(() => {
    const button = document.querySelector('${game} .camera-button');
    if (ended === undefined && button?.getAttribute('data-state') === 'PREPARING')
      ended = performance.now();
    if (ended !== undefined && document.querySelector('${game} .video-notice--prepared')) {
      window.ravokiWaits.push(performance.now() - ended);
      ended = undefined;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

const waits = (page: Page) =>
  page.evaluate(() => (window as unknown as { ravokiWaits: number[] }).ravokiWaits);

/**
 * Switches the camera on, films one answer of the default countdown and waits for its video;
 * gives the frames of the countdown's first seconds, while FFmpeg's core may still compile.
 */
async function filmAnswer(page: Page): Promise<Frames> {
  await page.getByRole('button', { name: 'Allumer la caméra' }).click();
  await page.locator(`${game} .camera-button[data-state="PREVIEWING"]`).waitFor();
  await toQuestion(page);
  const seen = (await waits(page)).length;
  await page.locator(topCard).click();
  await page.locator(`${game} .camera-button[data-state="RECORDING"]`).waitFor({ timeout: 5000 });
  await startFrames(page, 3000);
  const frames = await readFrames(page);
  await page.waitForFunction(
    (count) => {
      const all = (window as unknown as { ravokiWaits: number[] }).ravokiWaits;
      return all.length > count;
    },
    seen,
    { timeout: 120_000 },
  );
  // The notice stays 20 s; closed, it leaves the next answer's wait to be seen on its own.
  await page.locator(`${game} .video-notice--prepared button`).first().click();
  await page.locator(`${game} .card__score-pair button`).nth(1).click();
  return frames;
}

/**
 * What a player waits for, phone in hand, on the real page from a fresh profile with Chromium's
 * fake camera: the first video, the next one, and the first on a page without cross-origin
 * isolation, where only the single-threaded core runs.
 */
async function userPathRows(origin: string, uprightCamera: string): Promise<Row[]> {
  const film = async (isolated: boolean, answers: number, cameraArgs: readonly string[] = []) => {
    const phone = await openPhone({ launchArgs: [...CAMERA_ARGS, ...cameraArgs] });
    try {
      await phone.page.addInitScript(WATCH_WAITS);
      if (!isolated)
        await phone.page.addInitScript(() =>
          Object.defineProperty(window, 'crossOriginIsolated', { value: false }),
        );
      await openStarterGame(phone.page, origin, 'Ana');
      await startFrames(phone.page, 1500);
      const idle = await readFrames(phone.page);
      const countdown = await filmAnswer(phone.page);
      for (let answer = 1; answer < answers; answer++) await filmAnswer(phone.page);
      return { waits: await waits(phone.page), idle, countdown };
    } finally {
      await phone.context.close();
    }
  };
  const threaded = await film(true, 2);
  const [first, later] = threaded.waits;
  const [single] = (await film(false, 1)).waits;
  const [uprightFirst, uprightLater] = (
    await film(true, 2, [`--use-file-for-fake-video-capture=${uprightCamera}`])
  ).waits;
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return [
    {
      figure: 'camera: wait for the first video, fresh profile (threaded core)',
      value: seconds(first!),
      budget: `≤ ${FIRST_VIDEO_BUDGET_S} s`,
      reference: 'end of the recording → "video prepared", the real page, fake camera',
    },
    frameRow(
      'camera: frames of the first filmed countdown, FFmpeg compiling',
      threaded.countdown,
      threaded.idle,
    ),
    {
      figure: 'camera: wait for a later video',
      value: seconds(later!),
      budget: `≤ ${LATER_VIDEO_BUDGET_S} s`,
    },
    {
      figure: 'camera: wait for the first video, single-threaded core',
      value: seconds(single!),
      budget: `≤ ${(SINGLE_VIDEO_BUDGET * VIDEO_SECONDS).toFixed(2)} s`,
      reference: `${(single! / 1000 / VIDEO_SECONDS).toFixed(2)} × the ${VIDEO_SECONDS} s video`,
    },
    {
      figure: 'camera: first and later video, a camera filming 720×1280 (threaded core)',
      value: `${seconds(uprightFirst!)}, ${seconds(uprightLater!)}`,
      reference: 'what a phone held upright makes of its 720p mode: no frame to scale',
    },
  ];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/**
 * Composition time of a 13-second clip with the app's own arguments: ffmpeg.wasm on one thread
 * and on capped threads in headless Chromium, beside Debian's native ffmpeg on the same files.
 */
export async function cameraBench(): Promise<Row[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-camera-bench-'));
  const dist = path.join(work, 'dist');
  buildApp(dist, {});
  await buildCameraHarness(dist);
  makeClip(path.join(dist, 'camera-harness', 'clip.mp4'));
  const server = await startServer(dist, work);
  try {
    const page = await (await launch()).newPage();
    await page.goto(`${server.origin}/camera-harness/`);
    await page.waitForFunction(() => 'cameraHarness' in window);
    const browser = await page.evaluate(
      ({ runs, threads }) => cameraHarness.benchCompose(runs, threads),
      { runs: RUNS, threads: Math.min(4, os.cpus().length) },
    );

    // Native FFmpeg on the same clip, overlay and arguments.
    const native = path.join(work, 'native');
    fs.mkdirSync(native);
    fs.copyFileSync(
      path.join(dist, 'camera-harness', 'clip.mp4'),
      path.join(native, 'recorded.mp4'),
    );
    fs.writeFileSync(path.join(native, 'overlay.png'), Uint8Array.from(browser.overlay));
    const nativeTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const start = performance.now();
      execFileSync('ffmpeg', ['-loglevel', 'error', ...browser.command], { cwd: native });
      nativeTimes.push(performance.now() - start);
    }

    const uprightCamera = path.join(work, 'upright-720x1280.y4m');
    makeUprightCamera(uprightCamera);
    const rows: Row[] = await userPathRows(server.origin, uprightCamera);
    const nativeMs = median(nativeTimes);
    const singleMs = median(browser.single);
    const clipMs = CLIP_SECONDS * 1000;
    rows.push(
      {
        figure: `camera: compose ${CLIP_SECONDS} s 720×1280, native ffmpeg (median of ${RUNS})`,
        value: `${(nativeMs / 1000).toFixed(2)} s`,
      },
      {
        figure: 'camera: compose, ffmpeg.wasm single-threaded',
        value: `${(singleMs / 1000).toFixed(2)} s`,
        budget: `< ${(0.75 * CLIP_SECONDS).toFixed(2)} s`,
        reference: `${(singleMs / clipMs).toFixed(2)} × clip, ${(singleMs / nativeMs).toFixed(1)} × native`,
      },
    );
    if (browser.multi.length > 0) {
      const multiMs = median(browser.multi);
      rows.push({
        figure: 'camera: compose, ffmpeg.wasm threaded (capped threads)',
        value: `${(multiMs / 1000).toFixed(2)} s`,
        budget: `≤ ${(0.2 * CLIP_SECONDS).toFixed(1)} s and ≤ 2.5 × native`,
        reference: `${(multiMs / clipMs).toFixed(2)} × clip, ${(multiMs / nativeMs).toFixed(1)} × native`,
      });
      const wholeMs = median(browser.multiWholeOverlay);
      rows.push({
        figure: 'camera: compose, threaded, blending the whole overlay',
        value: `${(wholeMs / 1000).toFixed(2)} s`,
        reference: `${(wholeMs / multiMs).toFixed(2)} × the visible boxes only`,
      });
    } else {
      rows.push({ figure: 'camera: threaded core', value: 'page not cross-origin isolated' });
    }
    return rows;
  } finally {
    await closeBrowser();
    server.process.kill('SIGTERM');
    await new Promise((resolve) => server.process.once('exit', resolve));
    fs.rmSync(work, { recursive: true, force: true });
  }
}
