/*
 * Drives the recorder through switching on and off, filming an answer and composing its video,
 * with fakes in place of the camera, the overlay painter, FFmpeg and the gallery. A test builds
 * its own recorder with makeCamera, calls the bloc as a screen would and then reads what the fakes
 * noted and which states were emitted, by class name and in order. Timers are faked, so a
 * finishing delay passes only when a test advances it. A call that waits on the delay or on a held
 * opening is therefore started first and awaited after the test has let it go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from '../../platform/browser-clock';
import { MemoryDocumentFiles } from '../../platform/memory-document-files';
import {
  CameraError,
  type CameraController,
  type CameraLayers,
  type RecordedVideo,
} from '../../core/ports/camera';
import { type FfmpegJob, type FfmpegOutcome } from '../../core/ports/ffmpeg';
import { CameraBloc } from './camera-bloc';
import { VideoFailed, type VideoPrepared } from './camera-state';

beforeEach(() => {
  // Only these two are replaced; promises still settle by themselves. The async form of advancing
  // also lets promise callbacks run between timers, which the bloc's chains of awaits need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Puts the real timers back, so that the faked ones don't outlast a test.
afterEach(() => vi.useRealTimers());

/**
 * What a fake camera hands over when stopped. It is one shared object, so a test can check by
 * identity that FFmpeg gets these very bytes and not a copy.
 */
const RECORDING: RecordedVideo = {
  bytes: new Uint8Array([1, 2, 3]),
  mimeType: 'video/webm;codecs=vp8,opus',
  width: 720,
  height: 1280,
};

/**
 * A camera that films nothing but notes each command in order. The order is what the tests
 * compare, for example that the preview is paused before the camera is released.
 */
class FakeController implements CameraController {
  /**
   * A new object for each controller, so an identity check tells which camera the bloc is showing.
   */
  readonly preview = { stream: 'live' };
  isInitialized = true;
  recording = false;
  readonly calls: string[] = [];
  /**
   * How many starts are still to be refused; each refusal uses one up, so 1 means the first start
   * fails and the next one works.
   */
  failStarts = 0;

  startRecording(): Promise<void> {
    // Noted before the refusal, so a failed start shows up in the calls too.
    this.calls.push('start');
    if (this.failStarts > 0) {
      this.failStarts -= 1;
      return Promise.reject(new CameraError('busy'));
    }
    this.recording = true;
    return Promise.resolve();
  }
  /**
   * Ends the filming and yields the video, whereas cancelling yields nothing. The two are noted
   * under different names, so a test can tell a kept answer from a dropped one.
   */
  stopRecording(): Promise<RecordedVideo> {
    this.calls.push('stop');
    this.recording = false;
    return Promise.resolve(RECORDING);
  }
  cancelRecording(): Promise<void> {
    this.calls.push('cancel');
    this.recording = false;
    return Promise.resolve();
  }
  pausePreview(): void {
    this.calls.push('pause');
  }
  resumePreview(): void {
    this.calls.push('resume');
  }
  release(): Promise<void> {
    this.calls.push('release');
    // The tests read this flag to see whether a camera was let go.
    this.isInitialized = false;
    return Promise.resolve();
  }
}

/** A recorder over fakes, with one log of its states by class name. */
function makeCamera(
  options: {
    hasCamera?: boolean;
    /**
     * Rejects each opening with this error, and no controller is created then.
     */
    openError?: Error;
    /**
     * Stands in for the FFmpeg run; left out, a run succeeds with the single byte 9 as its video.
     */
    ffmpeg?: (job: FfmpegJob) => Promise<FfmpegOutcome>;
    /**
     * The answer to saving a video: true, false, or undefined when the gallery can't tell. Left
     * out, it is true.
     */
    gallery?: () => Promise<boolean | undefined>;
    /** Each opening waits until the test lets it through (`openings`). */
    heldOpens?: boolean;
  } = {},
) {
  // One entry for each opening that got as far as a camera, in order, so its length tells how
  // often the bloc opened one.
  const controllers: FakeController[] = [];
  // Calling an entry completes the held opening of the same index.
  const openings: (() => void)[] = [];
  /** Openings from this count on fail as a busy camera does. */
  let opensBeforeFailing = Infinity;
  /** How many first starts each camera opened from now on refuses. */
  let refusedStarts = 0;
  const jobs: FfmpegJob[] = [];
  let warmUps = 0;
  const saved: string[] = [];
  const shared: Uint8Array[] = [];
  const painted: string[] = [];
  let permissionHelp = 0;
  let noCamera = 0;
  const layers: CameraLayers = {
    camera: {
      hasCamera: () => Promise.resolve(options.hasCamera ?? true),
      open: () => {
        if (options.openError !== undefined) return Promise.reject(options.openError);
        // Counts the cameras opened so far: with a limit of 1 and one camera already open, the
        // next opening is refused.
        if (controllers.length >= opensBeforeFailing) {
          return Promise.reject(new CameraError('Could not start video source'));
        }
        const controller = new FakeController();
        // Copied when the camera opens, so changing the number later leaves the cameras already
        // open as they are. Tests set failStarts on those directly.
        controller.failStarts = refusedStarts;
        // Added before a held opening resolves, so a test can look at the camera while the bloc is
        // still waiting for it.
        controllers.push(controller);
        if (options.heldOpens !== true) return Promise.resolve(controller);
        return new Promise<CameraController>((resolve) => openings.push(() => resolve(controller)));
      },
    },
    overlay: {
      // Notes logo and text as one string and answers with a single painted box, 110 by 42 at
      // 86,86. That box comes back in the FFmpeg filter as crop=110:42:86:86 and overlay=86:86.
      paint: (logo, text) => {
        painted.push(`${logo}|${text}`);
        return Promise.resolve({
          png: new Uint8Array([137, 80, 78, 71]),
          regions: [{ x: 86, y: 86, width: 110, height: 42 }],
        });
      },
    },
    ffmpeg: {
      warmUp: () => (warmUps += 1),
      run: (job) => {
        jobs.push(job);
        return options.ffmpeg?.(job) ?? Promise.resolve({ ok: true, output: new Uint8Array([9]) });
      },
    },
    gallery: {
      save: (name) => {
        saved.push(name);
        // The fallback applies when no gallery option was given. A promise of undefined is still a
        // promise, so that answer reaches the bloc as it is.
        return options.gallery?.() ?? Promise.resolve(true);
      },
      share: (_name, bytes) => {
        shared.push(bytes);
        return Promise.resolve();
      },
    },
  };
  // The folder given here is where the bloc's files end up, hence paths such as /docs/Ravoki.mp4.
  const files = new MemoryDocumentFiles('/docs');
  const warnings: string[] = [];
  const bloc = new CameraBloc({
    layers,
    files,
    clock: browserClock,
    logoPath: () => 'assets/img/logo_ravoki.webp',
    onPermissionRefused: () => (permissionHelp += 1),
    onNoCamera: () => (noCamera += 1),
    warn: (message) => warnings.push(message),
  });
  const log: string[] = [];
  // Subscribed after construction, so the initial state is not in the log. Switching on and
  // starting to film add three entries, which is why many tests look at slice(3).
  bloc.subscribe((state) => log.push(state.constructor.name));
  return {
    bloc,
    controllers,
    jobs,
    saved,
    shared,
    painted,
    files,
    log,
    warnings,
    // The counters are handed out through functions, since a plain property would keep the number
    // it had when the object was made.
    told: () => [permissionHelp, noCamera],
    warmUps: () => warmUps,
    openings,
    // These two change the limits in the middle of a test, after the first camera has opened
    // normally.
    failOpensFrom: (count: number) => (opensBeforeFailing = count),
    refuseStarts: (count: number) => (refusedStarts = count),
  };
}

/** Switches on, films, and lets the finishing delay run out. */
async function recordAnswer(camera: ReturnType<typeof makeCamera>, text: string, delay: number) {
  await camera.bloc.toggleCamera();
  await camera.bloc.startRecording();
  // Not awaited yet: it waits for the delay, which passes only on the next line. The composition
  // is awaited last, so the caller sees the state the video ended in.
  const finishing = camera.bloc.finishRecording(text, delay);
  await vi.advanceTimersByTimeAsync(delay);
  await finishing;
  await camera.bloc.composition;
}

describe('switching the camera', () => {
  it('goes on with a running preview, then off with the camera released', async () => {
    const { bloc, controllers, log } = makeCamera();
    expect(await bloc.toggleCamera()).toBe(true);
    expect(log).toEqual(['StartingCamera', 'CameraOn']);
    expect([bloc.isOn, bloc.prepared, bloc.preview]).toEqual([true, true, { stream: 'live' }]);
    // Switching on resumes the preview but starts no filming.
    expect(controllers[0]!.calls).toEqual(['resume']);

    expect(await bloc.toggleCamera()).toBe(false);
    expect(log.slice(2)).toEqual(['CameraOff']);
    expect([bloc.isOn, bloc.prepared, bloc.preview]).toEqual([false, false, undefined]);
    expect(controllers[0]!.calls).toEqual(['resume', 'pause', 'release']);
  });

  // The last column is what the player was told, as [permission help, no camera]. Having no usable
  // camera gives [0, 1] and a refused permission [1, 0]; a busy camera or an unexpected error
  // falls back to off with neither callback.
  it.each([
    ['no camera at all', { hasCamera: false }, [0, 1]],
    ['only cameras facing elsewhere', { openError: new CameraError('noBackCamera') }, [0, 1]],
    ['a refused permission', { openError: new CameraError('cameraPermission') }, [1, 0]],
    ['a camera busy elsewhere', { openError: new CameraError('NotReadableError') }, [0, 0]],
    ['an unexpected failure', { openError: new TypeError('broken') }, [0, 0]],
  ])('falls back to off with %s', async (_case, options, told) => {
    const camera = makeCamera(options);
    expect(await camera.bloc.toggleCamera()).toBe(false);
    expect(camera.log).toEqual(['StartingCamera', 'CameraOff']);
    expect([camera.bloc.isOn, camera.bloc.prepared]).toEqual([false, false]);
    expect(camera.told()).toEqual(told);
  });

  it('has FFmpeg made ready as soon as the camera is on, not before, once per switch-on', async () => {
    const camera = makeCamera();
    expect(camera.warmUps()).toBe(0);
    await camera.bloc.toggleCamera();
    expect(camera.warmUps()).toBe(1);
    // This second tap switches off, so the count must stay at 1.
    await camera.bloc.toggleCamera();
    expect(camera.warmUps()).toBe(1);
    const refused = makeCamera({ openError: new CameraError('cameraPermission') });
    await refused.bloc.toggleCamera();
    expect(refused.warmUps()).toBe(0);
  });

  it('lets go of a camera that finishes opening after the game was left, and stays off', async () => {
    const { bloc, controllers, log, openings } = makeCamera({ heldOpens: true });
    // Left pending, because the opening is held and awaiting it here would never end.
    const switching = bloc.toggleCamera();
    // Advancing by zero lets the promise steps before the opening run, so the bloc has reached the
    // camera.
    await vi.advanceTimersByTimeAsync(0);
    expect(openings).toHaveLength(1);
    // The player goes home, or the app to the background, while the camera still opens.
    await bloc.dispose();
    // The camera arrives only after dispose. The bloc must release it and report false, or the
    // device would go on being used with no screen showing it.
    openings[0]!();
    expect(await switching).toBe(false);
    expect([bloc.isOn, bloc.preview, controllers[0]!.isInitialized]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect(log.at(-1)).toBe('CameraOff');
    // Back in the foreground, nothing opens by itself.
    bloc.prepareIfNeeded();
    await vi.advanceTimersByTimeAsync(0);
    expect(controllers).toHaveLength(1);
  });

  it('opens a new camera on return to the foreground only when it was prepared', async () => {
    const camera = makeCamera();
    // Never switched on, so there is nothing to bring back.
    camera.bloc.prepareIfNeeded();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.controllers).toHaveLength(0);

    await camera.bloc.toggleCamera();
    camera.bloc.prepareIfNeeded();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.controllers).toHaveLength(2);
    // The first camera is let go before the second one is opened.
    expect(camera.controllers[0]!.calls).toContain('release');

    // Leaving the game clears the prepared mark, so the return that follows opens no third camera.
    await camera.bloc.dispose();
    camera.bloc.prepareIfNeeded();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.controllers).toHaveLength(2);
  });
});

describe('recording an answer', () => {
  // Without a camera the three commands emit no state at all, and finishing must still resolve
  // once its delay has run out.
  it('does nothing while the camera is off', async () => {
    const { bloc, log } = makeCamera();
    await bloc.startRecording();
    await bloc.stopRecording();
    const finishing = bloc.finishRecording('Q', 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await finishing;
    expect(log).toEqual([]);
  });

  it('retries a failed start once on a newly opened camera', async () => {
    const { bloc, controllers, log } = makeCamera();
    await bloc.toggleCamera();
    controllers[0]!.failStarts = 1;
    await bloc.startRecording();
    // The retry emits StartRecording a second time, with no CameraOff between the two, so a screen
    // sees filming start again and not a switch-off.
    expect(log).toEqual(['StartingCamera', 'CameraOn', 'StartRecording', 'StartRecording']);
    expect(controllers).toHaveLength(2);
    expect(controllers[1]!.recording).toBe(true);
    expect(bloc.preview).toBe(controllers[1]!.preview);
  });

  // The numbers are the limit on openings and the starts refused by a new camera. With 1 and 0 the
  // second opening is rejected; with Infinity and 1 it succeeds but its start is refused, so the
  // single retry is used up either way.
  it.each([
    ['the new opening fails too', 1, 0],
    ['the new opening cannot film either', Infinity, 1],
  ])(
    'ends off, taking taps again, when a failed start is retried and %s',
    async (_, opens, refused) => {
      const camera = makeCamera();
      const { bloc, controllers, log } = camera;
      await bloc.toggleCamera();
      controllers[0]!.failStarts = 1;
      camera.failOpensFrom(opens);
      camera.refuseStarts(refused);
      // The error still reaches the caller once the retry has failed; the state then has to go
      // back to off by itself.
      await expect(bloc.startRecording()).rejects.toThrow(CameraError);
      await vi.advanceTimersByTimeAsync(0);
      expect(log.at(-1)).toBe('CameraOff');
      expect(bloc.isOn).toBe(false);
      // Holds for the second camera as well, in the case where one was opened.
      expect(controllers.every((controller) => !controller.isInitialized)).toBe(true);
      // The button works again: the next tap opens the camera.
      camera.failOpensFrom(Infinity);
      camera.refuseStarts(0);
      expect(await bloc.toggleCamera()).toBe(true);
    },
  );

  it('drops an interrupted answer and leaves the camera off', async () => {
    const { bloc, controllers, log, jobs } = makeCamera();
    await bloc.toggleCamera();
    await bloc.startRecording();
    await bloc.stopRecording();
    expect(log.slice(3)).toEqual(['StopRecording', 'CameraOff']);
    // The filming is cancelled rather than stopped, so there is no recording to compose and no
    // FFmpeg job follows.
    expect(controllers[0]!.calls).toEqual(['resume', 'start', 'cancel', 'pause', 'release']);
    expect(bloc.isOn).toBe(false);
    expect(jobs).toHaveLength(0);
  });

  it('films on for the delay, then composes, keeps and saves the video', async () => {
    const camera = makeCamera();
    await camera.bloc.toggleCamera();
    await camera.bloc.startRecording();
    const finishing = camera.bloc.finishRecording('Trois choses', 5000);
    // One millisecond short of the delay: the camera is still filming and no new state has been
    // emitted.
    await vi.advanceTimersByTimeAsync(4999);
    expect(camera.controllers[0]!.recording).toBe(true);
    expect(camera.log).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await finishing;
    await camera.bloc.composition;

    // CameraOff comes before PreparingVideo: the camera is released before the composition gets
    // going, not held until the video is done.
    expect(camera.log.slice(3)).toEqual([
      'StopRecording',
      'StartPreparingVideo',
      'CameraOff',
      'PreparingVideo',
      'VideoPrepared',
    ]);
    expect(camera.painted).toEqual(['assets/img/logo_ravoki.webp|Trois choses']);
    expect(camera.controllers[0]!.calls).toEqual(['resume', 'start', 'stop', 'pause', 'release']);
    const job = camera.jobs[0]!;
    // The recording's type, video/webm, gives its file extension. The names must match those after
    // -i in the command below.
    expect([...job.inputs.keys()]).toEqual(['recorded.webm', 'overlay.png']);
    expect(job.inputs.get('recorded.webm')).toBe(RECORDING.bytes);
    expect(job.command(undefined)).toEqual([
      '-i',
      'recorded.webm',
      '-i',
      'overlay.png',
      '-filter_complex',
      // Only the painted box of the overlay is blended.
      '[1:v]crop=110:42:86:86[o0];[0:v][o0]overlay=86:86',
      '-codec:a',
      'aac',
      '-aac_coder',
      'fast',
      '-b:a',
      '128k',
      '-b:v',
      '3000k',
      '-preset',
      'ultrafast',
      '-y',
      'Ravoki.mp4',
    ]);
    const prepared = camera.bloc.state as VideoPrepared;
    expect([prepared.path, prepared.saved]).toEqual(['/docs/Ravoki.mp4', true]);
    expect(camera.files.files.get('/docs/Ravoki.mp4')).toEqual(new Uint8Array([9]));
    expect(camera.files.files.get('/docs/overlay.png')).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(camera.saved).toEqual(['Ravoki.mp4']);
    expect(camera.bloc.isOn).toBe(false);

    // Sharing takes a path and sends the bytes stored there, here the composed video and not the
    // raw recording.
    await camera.bloc.shareVideo(prepared.path);
    expect(camera.shared).toEqual([new Uint8Array([9])]);
  });

  it('films no second answer during the tail of the first, whose video is still made', async () => {
    const camera = makeCamera();
    await camera.bloc.toggleCamera();
    await camera.bloc.startRecording();
    const first = camera.bloc.finishRecording('Premier', 5000);
    await vi.advanceTimersByTimeAsync(2000);
    // The next question is answered while the first one still films its tail.
    await camera.bloc.startRecording();
    // Asks to finish at 7000 ms in all, while the first answer ends at 5000. The advances of 3000
    // and 5000 below go past both, so a late effect of the second call would show up.
    const second = camera.bloc.finishRecording('Second', 5000);
    expect(camera.log.slice(3)).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    await camera.bloc.composition;
    await vi.advanceTimersByTimeAsync(5000);
    await second;

    expect(camera.controllers).toHaveLength(1);
    // A single start and a single stop: the second answer neither restarts the camera nor cuts the
    // first one's tail short.
    expect(camera.controllers[0]!.calls).toEqual(['resume', 'start', 'stop', 'pause', 'release']);
    expect(camera.painted).toEqual(['assets/img/logo_ravoki.webp|Premier']);
    expect(camera.log.slice(3)).toEqual([
      'StopRecording',
      'StartPreparingVideo',
      'CameraOff',
      'PreparingVideo',
      'VideoPrepared',
    ]);
    expect(camera.bloc.isOn).toBe(false);
  });

  it('drops the composition when the camera is switched off during the delay', async () => {
    const camera = makeCamera();
    await camera.bloc.toggleCamera();
    await camera.bloc.startRecording();
    const finishing = camera.bloc.finishRecording('Q', 7000);
    await vi.advanceTimersByTimeAsync(3000);
    await camera.bloc.toggleCamera();
    // Reaches the end of the 7000 ms delay, 3000 before the switch-off and 4000 after it.
    // Finishing must then find its recording gone and emit nothing more.
    await vi.advanceTimersByTimeAsync(4000);
    await finishing;
    expect(camera.log.slice(3)).toEqual(['CameraOff']);
    expect(camera.jobs).toHaveLength(0);
    expect(camera.painted).toHaveLength(0);
  });

  it('drops it too when the camera was switched off and on again during the delay', async () => {
    const camera = makeCamera();
    await camera.bloc.toggleCamera();
    await camera.bloc.startRecording();
    const finishing = camera.bloc.finishRecording('Q', 7000);
    await camera.bloc.toggleCamera();
    // The camera is on again when the delay ends, so checking only that it is on would not be
    // enough: finishing has to notice that this is no longer the session it filmed.
    await camera.bloc.toggleCamera();
    await vi.advanceTimersByTimeAsync(7000);
    await finishing;
    expect(camera.jobs).toHaveLength(0);
    // The outdated finish must not switch off the newly opened camera either.
    expect(camera.bloc.isOn).toBe(true);
  });

  // Saved has three values: true, false and undefined for not known. A gallery that throws counts
  // as false, and the video is still offered as prepared.
  it.each([
    ['the gallery refused', () => Promise.resolve(false), false],
    // A download the browser may still block: not "saved".
    ['the gallery said nothing', () => Promise.resolve(undefined), undefined],
    ['the gallery failed', () => Promise.reject(new Error('quota')), false],
  ])('tells whether the video was saved when %s', async (_case, gallery, saved) => {
    const camera = makeCamera({ gallery });
    await recordAnswer(camera, 'Q', 1);
    expect((camera.bloc.state as VideoPrepared).saved).toBe(saved);
  });
});

describe('a failed composition', () => {
  // Three ways to end without a video: a reported failure, a rejected run, and a success whose
  // output is empty. The last one must not pass for a video just because ok is true.
  it.each([
    ['FFmpeg fails', () => Promise.resolve({ ok: false as const, reason: 'exit 1' })],
    ['FFmpeg throws', () => Promise.reject(new Error('worker died'))],
    [
      'FFmpeg writes nothing',
      () => Promise.resolve({ ok: true as const, output: new Uint8Array() }),
    ],
  ])('never offers the older video when %s', async (_case, ffmpeg) => {
    const camera = makeCamera({ ffmpeg });
    // An earlier video lies at the path the new one would be written to. If the bloc went by the
    // file being there, it would offer this one as the new answer.
    await camera.files.writeFile('/docs/Ravoki.mp4', new Uint8Array([7, 7]));
    await recordAnswer(camera, 'Q', 1);
    expect(camera.log.slice(-2)).toEqual(['PreparingVideo', 'VideoFailed']);
    expect(camera.bloc.state).toBeInstanceOf(VideoFailed);
    // Nothing goes to the gallery, neither the older video nor an empty one.
    expect(camera.saved).toEqual([]);
    expect(camera.bloc.isOn).toBe(false);
    expect(camera.warnings.some((w) => w.startsWith('Video not prepared'))).toBe(true);
  });
});
