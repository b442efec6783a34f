/*
 * Drives WasmFfmpeg against a fake of the FFmpeg library, so no wasm is loaded. Each fake instance
 * adds its record to `workers` when it is loaded, which makes the length of that list the number
 * of loads attempted. Tests steer loading and running by replacing `loadBehaviour` and
 * `execBehaviour`, then read the records to see which core was used, with which arguments, and
 * whether it was terminated. Both behaviours and the list are reset before each test, and timeouts
 * run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FfmpegJob } from '../core/ports/ffmpeg';
import { ffmpegThreads, WasmFfmpeg } from './wasm-ffmpeg';

/** What each fake FFmpeg worker was asked, and how its `exec` behaves. */
const workers: { core: string; calls: string[]; terminated: boolean }[] = [];
let execBehaviour: (core: string) => Promise<number> = () => Promise.resolve(0);
let loadBehaviour: () => Promise<boolean> = () => Promise.resolve(true);

vi.mock('@ffmpeg/ffmpeg', () => ({
  FFmpeg: class {
    private worker = { core: '', calls: [] as string[], terminated: false };
    on() {}
    off() {}
    load({ coreURL }: { coreURL: string }) {
      // The runner names its core only through the folder in the URL: `/ffmpeg/mt/ffmpeg-core.js`
      // gives 'multi', `/ffmpeg/st/ffmpeg-core.js` gives 'single'.
      this.worker.core = coreURL.includes('/mt/') ? 'multi' : 'single';
      // Recorded before the load settles, so a load that fails is counted too.
      workers.push(this.worker);
      return loadBehaviour();
    }
    writeFile(name: string) {
      this.worker.calls.push(`write ${name}`);
      return Promise.resolve(true);
    }
    exec(args: string[]) {
      this.worker.calls.push(`exec ${args.join(' ')}`);
      return execBehaviour(this.worker.core);
    }
    readFile() {
      return Promise.resolve(new Uint8Array([1, 2]));
    }
    deleteFile() {
      return Promise.resolve(true);
    }
    terminate() {
      this.worker.terminated = true;
    }
  },
}));

const JOB: FfmpegJob = {
  inputs: new Map([['in.webm', new Uint8Array([0])]]),
  // The two shapes show in the call log whether a thread count was passed: undefined gives `-i
  // in.webm`, 4 gives `-threads 4`.
  command: (threads) => (threads === undefined ? ['-i', 'in.webm'] : ['-threads', String(threads)]),
  output: 'out.mp4',
};

beforeEach(() => {
  // Emptied in place, because the fake class pushes to this same array.
  workers.length = 0;
  execBehaviour = () => Promise.resolve(0);
  loadBehaviour = () => Promise.resolve(true);
  // Only the timeouts behind the watchdog are faked; tests move them with
  // `advanceTimersByTimeAsync`, which also lets pending promises go on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('the wasm FFmpeg runner', () => {
  it('uses the threaded core with capped threads on an isolated page, loaded once', async () => {
    const runner = new WasmFfmpeg({ isolated: true, hardwareConcurrency: 16 });
    expect(await runner.run(JOB)).toEqual({ ok: true, output: new Uint8Array([1, 2]) });
    await runner.run(JOB);
    expect(workers.map((w) => w.core)).toEqual(['multi']);
    expect(workers[0]!.calls.filter((c) => c.startsWith('exec'))).toEqual([
      'exec -threads 4',
      'exec -threads 4',
    ]);
  });

  it('uses the single-threaded core without thread caps elsewhere', async () => {
    const runner = new WasmFfmpeg({ isolated: false, hardwareConcurrency: 8 });
    await runner.run(JOB);
    expect(workers.map((w) => [w.core, w.calls.at(-1)])).toEqual([['single', 'exec -i in.webm']]);
  });

  it('terminates a hung threaded run and does it again, and from then on, single-threaded', async () => {
    // A promise that never settles leaves the watchdog as the only way out of the threaded run.
    execBehaviour = (core) => (core === 'multi' ? new Promise(() => {}) : Promise.resolve(0));
    const warnings: string[] = [];
    const runner = new WasmFfmpeg({
      isolated: true,
      hardwareConcurrency: 2,
      watchdogMs: 5000,
      warn: (message) => warnings.push(message),
    });
    // Not awaited yet: the run can end only once the fake clock has moved.
    const outcome = runner.run(JOB);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toEqual({ ok: true, output: new Uint8Array([1, 2]) });
    expect(workers.map((w) => [w.core, w.terminated])).toEqual([
      ['multi', true],
      ['single', false],
    ]);
    expect(warnings).toHaveLength(1);
    // The second run adds no worker: the threaded core stays ruled out and the loaded
    // single-threaded one is reused.
    await runner.run(JOB);
    expect(workers).toHaveLength(2);
    expect(runner.lastCore).toBe('single');
  });

  it.each([
    [true, 'multi'],
    [false, 'single'],
  ])('warms up (isolated %s) the %s core that the next run then uses', async (isolated, core) => {
    const runner = new WasmFfmpeg({ isolated, hardwareConcurrency: 4 });
    runner.warmUp();
    // The second call finds the first one's promise, still loading, and starts no load of its own.
    runner.warmUp();
    await vi.advanceTimersByTimeAsync(0);
    // Zero calls: warming up loads the core but writes and runs nothing.
    expect(workers.map((w) => [w.core, w.calls.length])).toEqual([[core, 0]]);
    await runner.run(JOB);
    expect(workers).toHaveLength(1);
    expect(runner.lastCore).toBe(core);
  });

  it('loads again on the run a core whose warm-up failed, with a warning and no rejection', async () => {
    loadBehaviour = () => Promise.reject(new Error('offline'));
    const warnings: string[] = [];
    const runner = new WasmFfmpeg({
      isolated: false,
      hardwareConcurrency: 1,
      warn: (message) => warnings.push(message),
    });
    runner.warmUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(warnings).toEqual(['FFmpeg not loaded ahead: Error: offline']);
    loadBehaviour = () => Promise.resolve(true);
    expect((await runner.run(JOB)).ok).toBe(true);
    // One record for the failed load and one for the run's own: a rejected load is forgotten, not
    // handed to later callers.
    expect(workers).toHaveLength(2);
  });

  it('keeps a loaded core for offline play, fetching only the files not kept yet', async () => {
    // The value tells where an entry came from. The script starts as 'cache' and would turn into
    // 'network' if it were fetched again.
    const kept = new Map<string, string>([['/ffmpeg/mt/ffmpeg-core.js', 'cache']]);
    const opened: string[] = [];
    vi.stubGlobal('caches', {
      open: (name: string) => {
        opened.push(name);
        return Promise.resolve({
          match: (url: string) => Promise.resolve(kept.get(url)),
          add: (url: string) => {
            kept.set(url, 'network');
            return Promise.resolve();
          },
        });
      },
    });
    try {
      const runner = new WasmFfmpeg({
        isolated: true,
        hardwareConcurrency: 4,
        offlineCache: 'ravoki-ffmpeg-1',
      });
      runner.warmUp();
      // Loading does not wait for the files to be kept, so the clock is advanced by zero to let
      // that background work finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(opened).toEqual(['ravoki-ffmpeg-1']);
      expect(Object.fromEntries(kept)).toEqual({
        '/ffmpeg/mt/ffmpeg-core.js': 'cache',
        '/ffmpeg/mt/ffmpeg-core.wasm': 'network',
        '/ffmpeg/mt/ffmpeg-core.worker.js': 'network',
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake cache to the tests that
      // follow.
      vi.unstubAllGlobals();
    }
  });

  it('reports a failing exit code as a failure, with no output', async () => {
    execBehaviour = () => Promise.resolve(1);
    const runner = new WasmFfmpeg({ isolated: false, hardwareConcurrency: 1 });
    const outcome = await runner.run(JOB);
    expect(outcome.ok).toBe(false);
  });

  // The last two rows are the edges: 15 is cut to 4, and 0 counts as 1, since FFmpeg needs at
  // least one thread.
  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
    [15, 4],
    [0, 1],
  ])('caps %d cores at %d threads', (cores, threads) => {
    expect(ffmpegThreads(cores)).toBe(threads);
  });
});
