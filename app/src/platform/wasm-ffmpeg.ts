import type { FFmpeg } from '@ffmpeg/ffmpeg';
import type { FfmpegJob, FfmpegOutcome, FfmpegRunner } from '../core/ports/ffmpeg';

/** Where the build puts the two wasm builds of FFmpeg's core (see the build's ffmpeg plugin). */
export const FFMPEG_BASE = '/ffmpeg';

export type FfmpegCore = 'single' | 'multi';

export interface WasmFfmpegOptions {
  /** The page is cross-origin isolated, so the threaded core can share its memory. */
  readonly isolated: boolean;
  readonly hardwareConcurrency: number;
  /** How long the threaded core may take before it counts as hung. */
  readonly watchdogMs?: number;
  /** How long the single-threaded core may take. */
  readonly singleTimeoutMs?: number;
  readonly base?: string;
  /** Where a loaded core is kept for offline play; none: it is not kept. */
  readonly offlineCache?: string;
  readonly warn?: (message: string) => void;
}

/**
 * The threads FFmpeg may use on the threaded core: at most 4, which was checked not to hang,
 * and never more than the device has.
 */
export function ffmpegThreads(hardwareConcurrency: number): number {
  return Math.max(1, Math.min(4, Math.floor(hardwareConcurrency) || 1));
}

class TimedOut extends Error {}

/**
 * FFmpeg compiled to WebAssembly, loaded when the camera comes on (at the latest on the first
 * composition) and kept afterwards, each core in a worker of its own. A
 * cross-origin isolated page uses the threaded core with capped thread counts under a watchdog;
 * a run that hangs there is terminated and done again on the single-threaded core, which is then
 * used from that moment on.
 */
export class WasmFfmpeg implements FfmpegRunner {
  private readonly loaded = new Map<FfmpegCore, Promise<FFmpeg>>();
  private threadedBroken = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** The core of the last run, for the bench and the logs. */
  lastCore: FfmpegCore | undefined;

  constructor(private readonly options: WasmFfmpegOptions) {}

  /** FFmpeg's runs share one worker, so jobs go one after the other. */
  run(job: FfmpegJob): Promise<FfmpegOutcome> {
    const next = this.queue.then(() => this.runNow(job));
    this.queue = next.catch(() => {});
    return next;
  }

  warmUp(): void {
    this.instance(this.nextCore()).catch((error: unknown) =>
      (this.options.warn ?? (() => {}))(`FFmpeg not loaded ahead: ${String(error)}`),
    );
  }

  /** Loads a core ahead of time (the bench measures compositions, not downloads). */
  async preload(core: FfmpegCore): Promise<void> {
    await this.instance(core);
  }

  private async runNow(job: FfmpegJob): Promise<FfmpegOutcome> {
    const warn = this.options.warn ?? (() => {});
    if (this.nextCore() === 'multi') {
      try {
        return await this.runOn(
          'multi',
          job,
          ffmpegThreads(this.options.hardwareConcurrency),
          this.options.watchdogMs ?? 20_000,
        );
      } catch (error) {
        warn(`Threaded FFmpeg gave up (${String(error)}); trying the single-threaded one`);
        this.threadedBroken = true;
      }
    }
    try {
      return await this.runOn('single', job, undefined, this.options.singleTimeoutMs ?? 300_000);
    } catch (error) {
      return { ok: false, reason: String(error) };
    }
  }

  private async runOn(
    core: FfmpegCore,
    job: FfmpegJob,
    threads: number | undefined,
    limitMs: number,
  ): Promise<FfmpegOutcome> {
    this.lastCore = core;
    const ffmpeg = await this.instance(core);
    const logs: string[] = [];
    const onLog = ({ message }: { message: string }) => {
      logs.push(message);
      if (logs.length > 40) logs.shift();
    };
    ffmpeg.on('log', onLog);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The worker takes the buffers it is sent; copies keep the job whole for a retry.
      for (const [name, bytes] of job.inputs) await ffmpeg.writeFile(name, bytes.slice());
      const watchdog = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimedOut(`no answer in ${limitMs} ms`)), limitMs);
      });
      const code = await Promise.race([ffmpeg.exec([...job.command(threads)]), watchdog]);
      if (code !== 0) {
        return { ok: false, reason: `FFmpeg exit ${code}: ${logs.slice(-5).join(' | ')}` };
      }
      const output = await ffmpeg.readFile(job.output);
      await Promise.all(
        [...job.inputs.keys(), job.output].map((name) => ffmpeg.deleteFile(name).catch(() => {})),
      );
      return typeof output === 'string'
        ? { ok: false, reason: 'FFmpeg gave text' }
        : { ok: true, output };
    } catch (error) {
      // A hung or broken worker cannot be asked anything any more: throw it away.
      ffmpeg.terminate();
      this.loaded.delete(core);
      throw error;
    } finally {
      clearTimeout(timer);
      ffmpeg.off('log', onLog);
    }
  }

  /** The threaded core where the page allows it and it has not hung here yet. */
  private nextCore(): FfmpegCore {
    return this.options.isolated && !this.threadedBroken ? 'multi' : 'single';
  }

  private instance(core: FfmpegCore): Promise<FFmpeg> {
    let loading = this.loaded.get(core);
    if (loading === undefined) {
      loading = this.load(core);
      this.loaded.set(core, loading);
      loading.catch(() => this.loaded.delete(core));
    }
    return loading;
  }

  private async load(core: FfmpegCore): Promise<FFmpeg> {
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    const base = `${this.options.base ?? FFMPEG_BASE}/${core === 'multi' ? 'mt' : 'st'}`;
    const origin = typeof location === 'undefined' ? '' : location.origin;
    const urls = {
      coreURL: `${origin}${base}/ffmpeg-core.js`,
      wasmURL: `${origin}${base}/ffmpeg-core.wasm`,
      ...(core === 'multi' ? { workerURL: `${origin}${base}/ffmpeg-core.worker.js` } : {}),
    };
    // Always our own files: without coreURL the library would fetch a core from a CDN.
    await ffmpeg.load(urls);
    const cacheName = this.options.offlineCache;
    if (cacheName !== undefined) {
      keepForOffline(cacheName, Object.values(urls)).catch((error: unknown) =>
        (this.options.warn ?? (() => {}))(`FFmpeg not kept for offline play: ${String(error)}`),
      );
    }
    return ffmpeg;
  }
}

/**
 * Puts the core's files in the offline cache where the service worker has not yet: it only sees
 * the requests of pages it controls, and a first visit is not one. The files are in the browser's
 * HTTP cache by then, so each costs a revalidation.
 */
async function keepForOffline(cacheName: string, urls: readonly string[]): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(cacheName);
  for (const url of urls) if ((await cache.match(url)) === undefined) await cache.add(url);
}

/** The runner for this page. */
export function browserFfmpeg(warn: (message: string) => void): WasmFfmpeg {
  return new WasmFfmpeg({
    isolated: globalThis.crossOriginIsolated === true,
    hardwareConcurrency: navigator.hardwareConcurrency || 1,
    offlineCache: __FFMPEG_CACHE__,
    warn,
  });
}
