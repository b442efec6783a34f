import type { Clock } from '../../core/ports/clock';
import type { CameraController, CameraLayers, RecordedVideo } from '../../core/ports/camera';
import type { FfmpegJob } from '../../core/ports/ffmpeg';

/** A camera that opens at once and notes, on the test's clock, when it films and what it holds. */
export class FakeCameraController implements CameraController {
  readonly preview: unknown = typeof MediaStream === 'undefined' ? {} : new MediaStream();
  isInitialized = true;
  /** The start and stop times of every recording kept or dropped. */
  readonly takes: { start: number; stop?: number; dropped?: boolean }[] = [];
  released = false;

  constructor(private readonly clock: Clock) {}

  startRecording(): Promise<void> {
    this.takes.push({ start: this.clock.now() });
    return Promise.resolve();
  }
  stopRecording(): Promise<RecordedVideo> {
    this.takes.at(-1)!.stop = this.clock.now();
    return Promise.resolve({
      bytes: new Uint8Array([1]),
      mimeType: 'video/webm',
      width: 720,
      height: 1280,
    });
  }
  cancelRecording(): Promise<void> {
    const take = this.takes.at(-1);
    if (take !== undefined && take.stop === undefined)
      Object.assign(take, { stop: this.clock.now(), dropped: true });
    return Promise.resolve();
  }
  pausePreview(): void {}
  resumePreview(): void {}
  release(): Promise<void> {
    this.released = true;
    this.isInitialized = false;
    return Promise.resolve();
  }
}

/** Every layer of the video recorder over fakes: FFmpeg and the gallery answer at once. */
export class FakeCameraLayers implements CameraLayers {
  readonly controllers: FakeCameraController[] = [];
  readonly jobs: FfmpegJob[] = [];
  /** While set, an opening waits until `openHeld` lets it through, as a slow camera does. */
  holdOpens = false;
  private readonly held: (() => void)[] = [];

  constructor(private readonly clock: Clock) {}

  readonly camera = {
    hasCamera: () => Promise.resolve(true),
    open: () => {
      const controller = new FakeCameraController(this.clock);
      this.controllers.push(controller);
      if (!this.holdOpens) return Promise.resolve(controller);
      return new Promise<FakeCameraController>((resolve) =>
        this.held.push(() => resolve(controller)),
      );
    },
  };

  /** Lets every held opening finish. */
  openHeld(): void {
    for (const open of this.held.splice(0)) open();
  }
  readonly overlay = {
    paint: () => Promise.resolve({ png: new Uint8Array([137]), regions: [] }),
  };
  readonly ffmpeg = {
    warmUp: () => {},
    run: (job: FfmpegJob) => {
      this.jobs.push(job);
      return Promise.resolve({ ok: true as const, output: new Uint8Array([9]) });
    },
  };
  readonly gallery = {
    save: () => Promise.resolve(true),
    share: () => Promise.resolve(),
  };

  /** The camera opened last. */
  get live(): FakeCameraController | undefined {
    return this.controllers.at(-1);
  }
}
