import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appOrigin, closeBrowser, openPhone, SCREENSHOTS, type PhonePage } from './browser';
import { buildCameraHarness } from './camera-harness/build';
import { FFMPEG_CACHE } from '../ffmpeg-core-plugin';
import { FR } from '../src/core/i18n/fr';
import { Texts } from '../src/core/i18n/texts';
import { CAMERA_ARGS, faceOf, game, toQuestion, topCard } from './camera-flows';
import { openStarterGame } from './flows';

// The video recorder on a page of its own, over the real browser layers: Chromium's fake camera
// films, ffmpeg.wasm composes, and Debian's ffprobe and ffmpeg check what came out.

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-camera-'));
const blueClip = path.join(work, 'blue-720x1280.y4m');

interface Harness {
  bloc: {
    toggleCamera(): Promise<boolean>;
    startRecording(): Promise<void>;
    stopRecording(): Promise<void>;
    finishRecording(text: string, delay: number): Promise<void>;
    composition: Promise<void> | undefined;
    isOn: boolean;
    state: { path?: string; saved?: boolean };
  };
  states: string[];
  warnings: string[];
  core(): string | undefined;
  isolated: boolean;
  previewSize(): [number, number];
  lastRecording(): string | undefined;
}
declare const cameraHarness: Harness;

beforeAll(async () => {
  // Beside the served build (another one only when a private set-up serves it elsewhere).
  await buildCameraHarness(inject('dist'));
  // A flat blue portrait clip: the overlay's pixels stand out on it, and it records at its size.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=0x2050c0:size=720x1280:rate=15',
    '-t',
    '1',
    '-pix_fmt',
    'yuv420p',
    '-y',
    blueClip,
  ]);
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  fs.rmSync(work, { recursive: true, force: true });
});

async function openHarness(extraArgs: readonly string[] = [], init?: () => void) {
  const phone = await openPhone({ launchArgs: [...CAMERA_ARGS, ...extraArgs] });
  if (init !== undefined) await phone.page.addInitScript(init);
  await phone.page.goto(`${appOrigin()}/camera-harness/`);
  await phone.page.waitForFunction(() => 'cameraHarness' in window);
  return phone;
}

declare const objectUrls: { revoked: number; whileRead: string[] };

/**
 * Counts the object addresses the page lets go, and notes each that a video element may still
 * read: one whose player was not emptied first fetches it again while buffering, and fails.
 */
function watchObjectUrls() {
  const videos: HTMLVideoElement[] = [];
  const create = document.createElement.bind(document);
  document.createElement = (name: string, options?: ElementCreationOptions) => {
    const element = create(name, options);
    if (element instanceof HTMLVideoElement) videos.push(element);
    return element;
  };
  const revoke = URL.revokeObjectURL.bind(URL);
  const watched = { revoked: 0, whileRead: [] as string[] };
  URL.revokeObjectURL = (url: string) => {
    watched.revoked += 1;
    const reading: number[] = [HTMLMediaElement.NETWORK_IDLE, HTMLMediaElement.NETWORK_LOADING];
    const readers = videos.filter(
      (video) => video.currentSrc === url && reading.includes(video.networkState),
    );
    if (readers.length > 0) watched.whileRead.push(url);
    revoke(url);
  };
  Object.assign(window, { objectUrls: watched });
}

const states = (phone: PhonePage) => phone.page.evaluate(() => [...cameraHarness.states]);

/** Films about 13 seconds as an 8-second countdown plus the finishing delay, and saves it. */
async function recordAnswer(phone: PhonePage, question: string, shot?: string): Promise<string> {
  const { page } = phone;
  expect(await page.evaluate(() => cameraHarness.bloc.toggleCamera())).toBe(true);
  await page.waitForFunction(() => cameraHarness.previewSize()[0] > 0);
  await page.evaluate(() => cameraHarness.bloc.startRecording());
  if (shot !== undefined) await phone.screenshot(shot);
  // A real wait: the recorder films in real time, and the video must hold the countdown's length.
  await page.waitForTimeout(8000);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.evaluate((text) => cameraHarness.bloc.finishRecording(text, 5000), question);
  await page.evaluate(() => cameraHarness.bloc.composition);
  const file = path.join(work, `${Date.now()}.mp4`);
  await (await download).saveAs(file);
  return file;
}

function probe(file: string) {
  const report = JSON.parse(
    execFileSync('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_type,codec_name,width,height',
      '-of',
      'json',
      file,
    ]).toString(),
  ) as {
    format: { duration: string };
    streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
  };
  const video = report.streams.find((s) => s.codec_type === 'video');
  const audio = report.streams.find((s) => s.codec_type === 'audio');
  return { duration: Number(report.format.duration), video, audio };
}

/** One frame of the video as RGB bytes, 720 × 1280. */
function frameAt(file: string, seconds: number): Buffer {
  return execFileSync(
    'ffmpeg',
    ['-v', 'error', '-ss', String(seconds), '-i', file, '-frames:v', '1'].concat([
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ]),
    { maxBuffer: 16 * 1024 * 1024 },
  );
}

/** Counts the pixels of a box that pass `test`. */
function count(
  frame: Buffer,
  box: { x: number; y: number; w: number; h: number },
  test: (r: number, g: number, b: number) => boolean,
): number {
  let n = 0;
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) {
      const i = (y * 720 + x) * 3;
      if (test(frame[i]!, frame[i + 1]!, frame[i + 2]!)) n++;
    }
  }
  return n;
}

const isBlue = (r: number, g: number, b: number) => b > 150 && r < 80 && g < 120;
const isWhite = (r: number, g: number, b: number) => r > 225 && g > 225 && b > 225;
const isDark = (r: number, g: number, b: number) => r < 50 && g < 50 && b < 50;

describe('the video recorder in the browser', () => {
  it('films a 720 × 1280 camera and burns the logo and the question into the video', async () => {
    const phone = await openHarness([`--use-file-for-fake-video-capture=${blueClip}`]);
    expect(await phone.page.evaluate(() => cameraHarness.isolated)).toBe(true);
    const file = await recordAnswer(
      phone,
      'Trois choses que tu caches à tes parents',
      'camera-harness-recording',
    );
    await phone.screenshot('camera-harness-recorded');

    expect((await states(phone)).slice(-8)).toEqual([
      'StartingCamera',
      'CameraOn',
      'StartRecording',
      'StopRecording',
      'StartPreparingVideo',
      'CameraOff',
      'PreparingVideo',
      'VideoPrepared',
    ]);
    expect(await phone.page.evaluate(() => cameraHarness.core())).toBe('multi');
    const { duration, video, audio } = probe(file);
    expect(duration).toBeGreaterThanOrEqual(12);
    expect(duration).toBeLessThanOrEqual(15);
    expect([video?.codec_name, video?.width, video?.height]).toEqual(['h264', 720, 1280]);
    expect(audio?.codec_name).toBe('aac');

    const frame = frameAt(file, 6);
    // The same frame as a picture, to look at beside the screenshots.
    execFileSync(
      'ffmpeg',
      ['-v', 'error', '-ss', '6', '-i', file, '-frames:v', '1', '-y'].concat(
        path.join(SCREENSHOTS, 'camera-composed-frame.png'),
      ),
    );
    // Away from the overlay the camera's blue is untouched; the logo covers its own corner.
    expect(count(frame, { x: 400, y: 100, w: 200, h: 200 }, isBlue)).toBeGreaterThan(39_000);
    const logo = { x: 87, y: 87, w: 106, h: 40 };
    expect(count(frame, logo, isBlue)).toBeLessThan(logo.w * logo.h * 0.8);
    // White letters with a dark outline in the lower part of the frame, none at the top.
    const text = { x: 43, y: 780, w: 504, h: 320 };
    expect(count(frame, text, isWhite)).toBeGreaterThan(1500);
    expect(count(frame, text, isDark)).toBeGreaterThan(500);
    expect(count(frame, { x: 43, y: 300, w: 504, h: 320 }, isWhite)).toBe(0);
    phone.expectNoErrors();
  }, 120_000);

  it('records the plain fake camera at 720 × 1280 and composes it so', async () => {
    const phone = await openHarness([], watchObjectUrls);
    const file = await recordAnswer(phone, 'Trois excuses bidon', 'camera-harness-fake-camera');
    // Chromium's recorder writes a cut of the camera's mode unscaled, whatever the track says:
    // asked 720 × 1280 of this camera, it wrote 1216 × 2160 out of its 4K mode; its 720p mode
    // films in landscape, and is scaled while filmed.
    const recorded = path.join(work, 'fake-camera-recording');
    fs.writeFileSync(
      recorded,
      Buffer.from((await phone.page.evaluate(() => cameraHarness.lastRecording()))!, 'base64'),
    );
    const source = probe(recorded);
    expect([source.video?.width, source.video?.height]).toEqual([720, 1280]);
    expect(source.duration).toBeGreaterThanOrEqual(12);
    const { duration, video, audio } = probe(file);
    expect([video?.codec_name, video?.width, video?.height]).toEqual(['h264', 720, 1280]);
    expect(audio).toBeDefined();
    expect(duration).toBeGreaterThanOrEqual(12);
    expect(duration).toBeLessThanOrEqual(15);
    // The size was read from the file through an object address, let go only once unread.
    expect(await phone.page.evaluate(() => objectUrls)).toEqual({ revoked: 1, whileRead: [] });
    phone.expectNoErrors();
  }, 120_000);

  it('drops a stopped answer, and a composition whose camera goes off during the delay', async () => {
    const phone = await openHarness([`--use-file-for-fake-video-capture=${blueClip}`]);
    const { page } = phone;
    let downloads = 0;
    page.on('download', () => (downloads += 1));

    await page.evaluate(() => cameraHarness.bloc.toggleCamera());
    await page.evaluate(() => cameraHarness.bloc.startRecording());
    // A real wait: what is dropped is an answer filmed for a while, with frames in the recorder.
    await page.waitForTimeout(1000);
    await page.evaluate(() => cameraHarness.bloc.stopRecording());
    expect(await page.evaluate(() => cameraHarness.bloc.isOn)).toBe(false);
    expect((await states(phone)).slice(-2)).toEqual(['StopRecording', 'CameraOff']);

    await page.evaluate(() => cameraHarness.bloc.toggleCamera());
    await page.evaluate(() => cameraHarness.bloc.startRecording());
    // The page runs its calls in order: the camera goes off inside the three-second delay.
    const finishing = page.evaluate(() => cameraHarness.bloc.finishRecording('Q', 3000));
    await page.evaluate(() => cameraHarness.bloc.toggleCamera());
    await finishing;
    expect((await states(phone)).slice(-2)).toEqual(['StartRecording', 'CameraOff']);
    // No composition was started, so no video can come later either.
    expect(await page.evaluate(() => cameraHarness.bloc.composition === undefined)).toBe(true);
    expect(downloads).toBe(0);
    phone.expectNoErrors();
  }, 60_000);

  it.each([
    ['390 × 844', { width: 390, height: 844 }],
    ['360 × 640', { width: 360, height: 640 }],
  ])(
    'in the game (%s): the next answer started during the tail leaves the first video whole',
    async (_size, viewport) => {
      const phone = await openPhone({
        viewport,
        launchArgs: [...CAMERA_ARGS, `--use-file-for-fake-video-capture=${blueClip}`],
      });
      const { page } = phone;
      const shot = (name: string) => phone.screenshot(`${name}-${viewport.width}`);
      await openStarterGame(page, appOrigin(), 'Léa');
      await page.getByRole('button', { name: 'Allumer la caméra' }).click();
      await page.getByRole('button', { name: 'Éteindre la caméra' }).waitFor();
      await toQuestion(page);
      const preview = `${topCard} .camera-preview video`;
      await page.waitForFunction(
        (selector) => (document.querySelector<HTMLVideoElement>(selector)?.videoWidth ?? 0) > 0,
        preview,
      );
      await shot('camera-game-preview');
      const cardBox = () => page.locator(topCard).boundingBox();
      const before = await cardBox();
      // The question and the player's name are drawn over the live image, not under it.
      const onTop = await page.evaluate((selector) => {
        const card = document.querySelector(selector)!;
        return ['.card__question', '.card__player'].map((part) => {
          const box = card.querySelector(part)!.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && !hit.closest('.camera-preview') && card.contains(hit);
        });
      }, topCard);
      expect(onTop).toEqual([true, true]);

      let downloads = 0;
      page.on('download', () => (downloads += 1));
      const download = page.waitForEvent('download', { timeout: 90_000 });
      await page.locator(topCard).click();
      await page.locator(`${game} .card__seconds`).waitFor();
      await shot('camera-game-countdown');

      // Time is up: scored at once, and the next question started while the camera films on.
      await page
        .getByRole('button', { name: FR[Texts.A11Y_SCORE_SUCCESS] })
        .click({ timeout: 20_000 });
      while ((await faceOf(page)) !== 'regular')
        await page.locator(`${topCard} .card__body`).click();
      await page.locator(topCard).click();
      await page.locator(`${game} .card__seconds`).waitFor();

      await page.locator(`${game} .video-notice--prepared`).waitFor({ timeout: 90_000 });
      expect(await page.getByText(FR[Texts.VIDEO_FAILED]).count()).toBe(0);
      const file = path.join(work, `game-${viewport.width}.mp4`);
      await (await download).saveAs(file);
      const { duration, video, audio } = probe(file);
      expect(duration).toBeGreaterThanOrEqual(12);
      expect(duration).toBeLessThanOrEqual(15);
      expect([video?.codec_name, video?.width, video?.height]).toEqual(['h264', 720, 1280]);
      expect(audio).toBeDefined();
      const frame = frameAt(file, 10);
      const text = { x: 43, y: 700, w: 504, h: 400 };
      expect(count(frame, text, isWhite)).toBeGreaterThan(1000);
      expect(count(frame, text, isDark)).toBeGreaterThan(300);
      // The second answer was not filmed: the camera is off after the first video.
      expect(await page.getByRole('button', { name: 'Allumer la caméra' }).count()).toBe(1);

      // The second countdown ends under the notice: its score buttons are in sight and take taps.
      const scored = page.getByRole('button', { name: FR[Texts.A11Y_SCORE_FAIL] });
      await scored.waitFor({ timeout: 20_000 });
      expect(await page.locator(`${game} .video-notice--prepared`).count()).toBe(1);
      await shot('camera-game-prepared');
      // The notice lies over the hint and the buttons: the card keeps its box.
      expect(await cardBox()).toEqual(before);
      const reachable = await scored.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      expect(reachable).toBe(true);
      const question = await page.locator(`${topCard} .card__question`).innerText();
      await scored.click();
      await page.waitForFunction(
        ([selector, before]) => document.querySelector(selector)?.textContent !== before,
        [`${topCard} .card__question`, question] as const,
      );
      expect(downloads).toBe(1);

      // FFmpeg's core is kept for offline play now that the camera has been used.
      await page.waitForFunction(async (name) => {
        const kept = await (await caches.open(name)).keys();
        return kept.some((request) => request.url.endsWith('/ffmpeg/mt/ffmpeg-core.wasm'));
      }, FFMPEG_CACHE);
      phone.expectNoErrors();
      await phone.context.close();
    },
    180_000,
  );

  it.each([
    [
      'without any camera',
      () => (navigator.mediaDevices.enumerateDevices = () => Promise.resolve([])),
    ],
    [
      'whose only camera faces the player',
      () => {
        const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
        navigator.mediaDevices.enumerateDevices = async () =>
          (await list()).map((device) =>
            device.kind !== 'videoinput'
              ? device
              : ({
                  kind: device.kind,
                  deviceId: device.deviceId,
                  groupId: device.groupId,
                  label: device.label,
                  toJSON: () => ({}),
                  getCapabilities: () => ({ facingMode: ['user'] }),
                } as unknown as InputDeviceInfo),
          );
      },
    ],
  ])(
    'falls back to off on a device %s, with camera and microphone let go',
    async (_case, init) => {
      const phone = await openHarness([], init);
      expect(await phone.page.evaluate(() => cameraHarness.bloc.toggleCamera())).toBe(false);
      expect(await states(phone)).toEqual(['StartingCamera', 'no camera', 'CameraOff']);
      phone.expectNoErrors();
    },
    60_000,
  );
});
