import {
  CameraError,
  NO_BACK_CAMERA,
  type Camera,
  type CameraController,
  type RecordedVideo,
} from '../core/ports/camera';
import {
  frameSizes,
  portraitFrames,
  recordsUnscaled,
  scaledWhileFilmed,
  type PortraitFrames,
} from './camera-frames';

/**
 * The recorder types in order of preference: MP4 with AAC is copied as it is into the composed
 * video (Safari); MP4 with H.264 decodes fastest; WebM VP8/Opus is what every Chromium offers.
 */
export const RECORDING_TYPES = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4;codecs=avc1,opus',
  'video/webm;codecs=vp8,opus',
  'video/webm',
] as const;

/** The first type of the list the recorder offers; '' leaves the choice to the browser. */
export function bestRecordingType(isTypeSupported: (type: string) => boolean): string {
  return RECORDING_TYPES.find((type) => isTypeSupported(type)) ?? '';
}

/** The error names of `getUserMedia` that mean the player (or a policy) refused the camera. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function cameraError(error: unknown): CameraError {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return new CameraError(REFUSED.has(name) ? 'cameraPermission' : name, message);
}

/** The size of the frames really recorded, read from the file itself. */
function recordedSize(blob: Blob): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (size: { width: number; height: number } | undefined) => {
      // Emptied first: a player still buffering would read the address after it is gone.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(size);
    };
    video.muted = true;
    video.preload = 'metadata';
    video.onloadedmetadata = () =>
      done(
        video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : undefined,
      );
    video.onerror = () => done(undefined);
    video.src = url;
  });
}

/** One recording: its recorder, the chunks only it writes into, the frames scaled for it. */
interface Take {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly scaled: PortraitFrames | undefined;
}

async function stopTake({ recorder, scaled }: Take): Promise<void> {
  if (recorder.state !== 'inactive') {
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
  }
  scaled?.stop();
}

class BrowserCameraController implements CameraController {
  private take: Take | undefined;
  private released = false;

  constructor(
    readonly preview: MediaStream,
    private readonly mimeType: string,
    /** The camera films another size than the video's, and the page can scale its frames. */
    private readonly scaleWhileFilming: boolean,
  ) {}

  get isInitialized(): boolean {
    return !this.released && this.preview.active;
  }

  startRecording(): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new CameraError('released'));
    // A second recorder on the same stream would leave the first one's file unusable.
    if (this.take !== undefined) return Promise.reject(new Error('Already recording'));
    const video = this.preview.getVideoTracks()[0];
    const scaled =
      this.scaleWhileFilming && video !== undefined ? portraitFrames(video) : undefined;
    try {
      const filmed =
        scaled === undefined
          ? this.preview
          : new MediaStream([scaled.track, ...this.preview.getAudioTracks()]);
      const recorder = new MediaRecorder(
        filmed,
        this.mimeType === '' ? {} : { mimeType: this.mimeType },
      );
      const take: Take = { recorder, chunks: [], scaled };
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) take.chunks.push(event.data);
      };
      // Chunks every second keep a long recording from becoming one huge final buffer.
      recorder.start(1000);
      this.take = take;
      return Promise.resolve();
    } catch (error) {
      scaled?.stop();
      return Promise.reject(cameraError(error));
    }
  }

  async stopRecording(): Promise<RecordedVideo> {
    const take = this.take;
    if (take === undefined) throw new CameraError('notRecording');
    this.take = undefined;
    await stopTake(take);
    const type = take.recorder.mimeType || this.mimeType || 'video/webm';
    const blob = new Blob(take.chunks, { type });
    const track = this.preview.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    const size = (await recordedSize(blob)) ?? {
      width: settings.width ?? 720,
      height: settings.height ?? 1280,
    };
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: type, ...size };
  }

  async cancelRecording(): Promise<void> {
    const take = this.take;
    this.take = undefined;
    if (take !== undefined) await stopTake(take);
  }

  pausePreview(): void {
    for (const track of this.preview.getVideoTracks()) track.enabled = false;
  }

  resumePreview(): void {
    for (const track of this.preview.getVideoTracks()) track.enabled = true;
  }

  async release(): Promise<void> {
    await this.cancelRecording();
    this.released = true;
    stopTracks(this.preview);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A camera of the device, and the ways its lens faces as the browser reports them. */
export interface CameraDevice {
  readonly deviceId: string;
  /** Such as ["environment"]; empty where the browser does not say. */
  readonly facing: readonly string[];
}

/**
 * The camera to film with: the first one facing back. Where no camera says which way it faces
 * (desktops, the browser's test camera), the first there is; where cameras say so and none faces
 * back, none: a selfie camera does not film the player across the table.
 */
export function chooseCamera(cameras: readonly CameraDevice[]): CameraDevice | undefined {
  if (cameras.every((camera) => camera.facing.length === 0)) return cameras[0];
  return cameras.find((camera) => camera.facing.includes('environment'));
}

/** The device's cameras; the open stream's own track tells its facing where the list does not. */
async function listCameras(stream: MediaStream): Promise<CameraDevice[]> {
  const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  const cameras = devices
    .filter((device) => device.kind === 'videoinput')
    .map((device): CameraDevice => {
      const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.() ?? {};
      const facing = [...(capabilities.facingMode ?? [])];
      if (facing.length === 0 && device.deviceId === settings.deviceId && settings.facingMode)
        facing.push(settings.facingMode);
      return { deviceId: device.deviceId, facing };
    });
  if (cameras.length > 0) return cameras;
  return [
    { deviceId: settings.deviceId ?? '', facing: settings.facingMode ? [settings.facingMode] : [] },
  ];
}

/** `resizeMode` is not in TypeScript's DOM types yet. */
type VideoConstraints = MediaTrackConstraints & { resizeMode?: ConstrainDOMString };

async function openStream(video: VideoConstraints): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { ...video, width: { ideal: 720 }, height: { ideal: 1280 } },
      audio: true,
    });
  } catch (error) {
    throw cameraError(error);
  }
}

/**
 * Makes the recording 720 × 1280 where the browser lets the page see what its recorder would get.
 * Where that is the camera's frames unscaled (see `recordsUnscaled`), the camera is asked for its
 * own 720p mode, whole: phones offer it, and one held upright turns it into 720 × 1280. A mode of
 * another size (a desktop's, the browser's test camera, filming in landscape) is then scaled while
 * it films; elsewhere the composition cuts and scales what was filmed. Answers whether the
 * frames are to be scaled while filmed.
 */
async function fitRecording(track: MediaStreamTrack): Promise<boolean> {
  let sizes = await frameSizes(track);
  if (sizes !== undefined && recordsUnscaled(sizes)) {
    const cameraMode: VideoConstraints = {
      resizeMode: 'none',
      width: { ideal: 1280 },
      height: { ideal: 720 },
    };
    // Refused, the camera keeps its first mode: the recording is larger, and still composed.
    await track.applyConstraints(cameraMode).catch(() => {});
    sizes = await frameSizes(track);
  }
  return sizes !== undefined && scaledWhileFilmed(sizes);
}

/**
 * The camera through `getUserMedia`: the back camera (see `chooseCamera`) with sound, portrait
 * 720 × 1280 asked for (see `fitRecording`). The choice is made once the player allowed the camera, since only then
 * does the browser tell which way each camera faces.
 */
export const browserCamera: Camera = {
  async hasCamera() {
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (devices?.getUserMedia === undefined) return false;
    try {
      const list = await devices.enumerateDevices();
      return list.some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  async open() {
    let stream = await openStream({ facingMode: { ideal: 'environment' } });
    const chosen = chooseCamera(await listCameras(stream));
    if (chosen === undefined) {
      stopTracks(stream);
      throw new CameraError(NO_BACK_CAMERA, 'No camera faces back');
    }
    const opened = stream.getVideoTracks()[0]?.getSettings().deviceId;
    if (chosen.deviceId !== '' && opened !== undefined && chosen.deviceId !== opened) {
      stopTracks(stream);
      stream = await openStream({ deviceId: { exact: chosen.deviceId } });
    }
    const track = stream.getVideoTracks()[0];
    const scaleWhileFilming = track !== undefined && (await fitRecording(track));
    const supported = (type: string) =>
      typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
    return new BrowserCameraController(stream, bestRecordingType(supported), scaleWhileFilming);
  },
};
