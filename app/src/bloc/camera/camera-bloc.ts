import type { Clock } from '../../core/ports/clock';
import type { DocumentFiles } from '../../core/ports/document-files';
import {
  CameraError,
  NO_BACK_CAMERA,
  PERMISSION_REFUSED_CODES,
  type CameraController,
  type CameraLayers,
  type PaintedOverlay,
  type RecordedVideo,
} from '../../core/ports/camera';
import { Bloc } from '../bloc';
import {
  CameraOff,
  CameraOn,
  type CameraState,
  InitialState,
  PreparingVideo,
  StartingCamera,
  StartPreparingVideo,
  StartRecording,
  StopRecording,
  VideoFailed,
  VideoPrepared,
} from './camera-state';
import { OVERLAY_FILE, recordedFileName, VIDEO_FILE } from './video-files';

export interface CameraBlocOptions {
  readonly layers: CameraLayers;
  readonly files: DocumentFiles;
  readonly clock: Clock;
  /** The address of the current language's logo, drawn on every overlay. */
  readonly logoPath: () => string;
  /** Tells the player how to allow the camera for this site: the web has no settings page. */
  readonly onPermissionRefused: () => void;
  /** Tells the player this device (or this insecure page) gives no camera to film with. */
  readonly onNoCamera?: () => void;
  readonly warn?: (message: string) => void;
}

/**
 * The video recorder: switches the camera on and off, films an answer, burns the logo and the
 * question into it with FFmpeg and hands the result to the gallery. Every recording, stopped or
 * finished, leaves the camera off; the player switches it on again for the next answer.
 */
export class CameraBloc extends Bloc<CameraState> {
  /** The open camera, or none before the first preparation; a released one may stay here. */
  controller: CameraController | undefined;
  /** The live image while the camera is on. */
  preview: unknown;
  isOn = false;
  /** The current controller has been prepared and not released since. */
  prepared = false;
  /** The composition FFmpeg is running, if any; settles once its outcome is published. */
  composition: Promise<void> | undefined;

  /**
   * The recording under way, from its start until it is stopped, finished or the camera goes off.
   * There is only ever one: an answer started while the last one still films its tail is not
   * filmed, so that the first video is made whole.
   */
  private recording: { finishing: boolean } | undefined;
  /** Bumped by every `dispose`: an opening that began before it must let its camera go. */
  private released = 0;
  private readonly layers: CameraLayers;
  private readonly warn: (message: string) => void;
  /** The last composed video, kept in case the documents directory could not take it. */
  private lastVideo: { readonly path: string; readonly bytes: Uint8Array } | undefined;

  constructor(private readonly options: CameraBlocOptions) {
    super(new InitialState());
    this.layers = options.layers;
    this.warn = options.warn ?? (() => {});
  }

  /**
   * Opens the camera; false when there is none or it cannot be opened. A refused permission also
   * tells the player how to allow it. Emits nothing.
   */
  async prepare(): Promise<boolean> {
    if (!(await this.layers.camera.hasCamera())) {
      this.options.onNoCamera?.();
      return false;
    }
    // A new preparation makes a new controller: the old one must not keep the camera busy.
    const previous = this.controller;
    if (previous?.isInitialized === true) await previous.release();
    const released = this.released;
    try {
      const controller = await this.layers.camera.open();
      // The game was left (home, the background) while it opened: nothing may stay live.
      if (released !== this.released) {
        await controller.release();
        return false;
      }
      this.controller = controller;
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      if (PERMISSION_REFUSED_CODES.includes(error.code)) this.options.onPermissionRefused();
      else if (error.code === NO_BACK_CAMERA) this.options.onNoCamera?.();
      else this.warn(`Camera: ${error.message}`);
      return false;
    }
    this.prepared = true;
    return true;
  }

  /** Switches the camera on or off; answers whether it is on now. */
  async toggleCamera(): Promise<boolean> {
    if (this.isOn) {
      await this.dispose();
      return false;
    }
    this.emit(new StartingCamera());
    let ready = false;
    try {
      ready = await this.prepare();
    } catch (error) {
      this.warn(`Camera: ${String(error)}`);
    }
    if (!ready || this.controller === undefined) {
      this.emit(new CameraOff());
      return false;
    }
    this.isOn = true;
    this.preview = this.controller.preview;
    this.emit(new CameraOn());
    this.controller.resumePreview();
    this.layers.ffmpeg.warmUp();
    return true;
  }

  /**
   * Starts filming when the camera is on; a failed start is tried once more on a new opening.
   * When that fails too the camera goes off, so the button takes taps again.
   */
  async startRecording(): Promise<void> {
    if (!this.isOn || this.controller?.isInitialized !== true || this.recording !== undefined)
      return;
    this.recording = { finishing: false };
    this.emit(new StartRecording());
    try {
      try {
        await this.controller.startRecording();
      } catch (error) {
        if (!(error instanceof CameraError) || !(await this.prepare())) throw error;
        this.preview = this.controller.preview;
        this.emit(new StartRecording());
        await this.controller.startRecording();
      }
    } catch (error) {
      this.disposeInBackground();
      throw error;
    }
  }

  /** Drops the recording of an interrupted answer and switches the camera off. */
  async stopRecording(): Promise<void> {
    const controller = this.controller;
    if (!this.isOn || controller?.isInitialized !== true) return;
    this.emit(new StopRecording());
    try {
      await controller.cancelRecording();
    } finally {
      this.disposeInBackground();
    }
  }

  /**
   * Lets the recording run `delay` more milliseconds, then closes it and starts composing the
   * video with `text` written over it. Resolves once FFmpeg has been started; `composition`
   * settles when the outcome is published. A camera switched off meanwhile drops it all.
   */
  async finishRecording(text: string, delay: number): Promise<void> {
    const controller = this.controller;
    const recording = this.recording;
    // A later answer's countdown ending during this recording's tail has nothing of its own.
    if (recording?.finishing === true) return;
    if (recording !== undefined) recording.finishing = true;
    await new Promise<void>((resolve) => this.options.clock.setTimeout(resolve, delay));
    if (!this.isOn || recording === undefined || this.recording !== recording) return;
    if (controller === undefined || this.controller !== controller) return;
    if (!controller.isInitialized) return;
    this.emit(new StopRecording());
    this.emit(new StartPreparingVideo());

    let failure: string | undefined;
    let overlay: PaintedOverlay | undefined;
    try {
      overlay = await this.layers.overlay.paint(this.options.logoPath(), text);
    } catch (error) {
      failure = `overlay not drawn: ${String(error)}`;
    }
    let directory: string | undefined;
    try {
      directory = await this.options.files.documentsDirectory();
    } catch (error) {
      this.warn(`Documents directory unavailable: ${String(error)}`);
    }
    let recorded: RecordedVideo | undefined;
    try {
      recorded = await controller.stopRecording();
    } catch (error) {
      failure ??= `recording lost: ${String(error)}`;
    }
    this.disposeInBackground();
    this.emit(new PreparingVideo());
    if (failure !== undefined || overlay === undefined || recorded === undefined) {
      this.fail(failure ?? 'nothing recorded');
      return;
    }
    if (directory !== undefined) {
      await this.options.files
        .writeFile(`${directory}/${OVERLAY_FILE}`, overlay.png)
        .catch((error: unknown) => this.warn(`Overlay not kept: ${String(error)}`));
    }
    this.composition = this.compose(recorded, overlay, directory);
  }

  /** Switches the camera off and lets go of it. */
  async dispose(): Promise<void> {
    this.released += 1;
    this.turnOff();
    this.prepared = false;
    await this.controller?.release();
  }

  /** Opens the camera again after the app comes back, when it was prepared before. */
  prepareIfNeeded(): void {
    if (this.controller === undefined || !this.prepared) return;
    this.prepare().catch((error: unknown) => this.warn(`Camera: ${String(error)}`));
  }

  /** Hands a composed video to the share sheet (or saves it again where there is none). */
  async shareVideo(path: string): Promise<void> {
    await this.layers.gallery.share(VIDEO_FILE, await this.videoBytes(path));
  }

  /** Offers the composed video to the gallery again; answers as `Gallery.save` does. */
  async saveVideoAgain(path: string): Promise<boolean | undefined> {
    return this.layers.gallery.save(VIDEO_FILE, await this.videoBytes(path));
  }

  private async compose(
    recorded: RecordedVideo,
    overlay: PaintedOverlay,
    directory: string | undefined,
  ): Promise<void> {
    const name = recordedFileName(recorded.mimeType);
    // The command's builder comes with the first video, not with the app's first screen.
    const { compositionCommand } = await import('./composition-command');
    const outcome = await this.layers.ffmpeg
      .run({
        inputs: new Map([
          [name, recorded.bytes],
          [OVERLAY_FILE, overlay.png],
        ]),
        command: (threads) =>
          compositionCommand(
            {
              recorded: name,
              mimeType: recorded.mimeType,
              width: recorded.width,
              height: recorded.height,
              overlayRegions: overlay.regions,
            },
            threads,
          ),
        output: VIDEO_FILE,
      })
      .catch((error: unknown) => ({ ok: false as const, reason: String(error) }));
    if (!outcome.ok) return this.fail(outcome.reason);
    if (outcome.output.length === 0) return this.fail('FFmpeg wrote an empty video');

    const path = directory === undefined ? VIDEO_FILE : `${directory}/${VIDEO_FILE}`;
    this.lastVideo = { path, bytes: outcome.output };
    if (directory !== undefined) {
      await this.options.files
        .writeFile(path, outcome.output)
        .catch((error: unknown) => this.warn(`Video not kept: ${String(error)}`));
    }
    let saved: boolean | undefined;
    try {
      saved = await this.layers.gallery.save(VIDEO_FILE, outcome.output);
    } catch (error) {
      this.warn(`Gallery refused the video: ${String(error)}`);
      saved = false;
    }
    this.emit(new VideoPrepared(path, saved));
  }

  private fail(reason: string): void {
    this.warn(`Video not prepared: ${reason}`);
    this.emit(new VideoFailed(reason));
  }

  private async videoBytes(path: string): Promise<Uint8Array> {
    try {
      return await this.options.files.readFile(path);
    } catch (error) {
      if (this.lastVideo?.path === path) return this.lastVideo.bytes;
      throw error;
    }
  }

  private disposeInBackground(): void {
    this.dispose().catch((error: unknown) => this.warn(`Camera not released: ${String(error)}`));
  }

  private turnOff(): void {
    this.isOn = false;
    this.recording = undefined;
    this.preview = undefined;
    this.emit(new CameraOff());
    this.controller?.pausePreview();
  }
}
