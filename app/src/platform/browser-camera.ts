import {
  CameraError,
  type Camera,
  type CameraController,
  type RecordedVideo,
} from './camera-layers';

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
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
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

class BrowserCameraController implements CameraController {
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private released = false;

  constructor(
    readonly preview: MediaStream,
    private readonly mimeType: string,
  ) {}

  get isInitialized(): boolean {
    return !this.released && this.preview.active;
  }

  startRecording(): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new CameraError('released'));
    try {
      const recorder = new MediaRecorder(
        this.preview,
        this.mimeType === '' ? {} : { mimeType: this.mimeType },
      );
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      // Chunks every second keep a long recording from becoming one huge final buffer.
      recorder.start(1000);
      this.recorder = recorder;
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(cameraError(error));
    }
  }

  async stopRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (recorder === undefined) throw new CameraError('notRecording');
    this.recorder = undefined;
    await this.stop(recorder);
    const type = recorder.mimeType || this.mimeType || 'video/webm';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    const track = this.preview.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    const size = (await recordedSize(blob)) ?? {
      width: settings.width ?? 720,
      height: settings.height ?? 1280,
    };
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: type, ...size };
  }

  async cancelRecording(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder !== undefined) await this.stop(recorder);
    this.chunks = [];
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
    for (const track of this.preview.getTracks()) track.stop();
  }

  private stop(recorder: MediaRecorder): Promise<void> {
    if (recorder.state === 'inactive') return Promise.resolve();
    return new Promise((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
  }
}

/**
 * The camera through `getUserMedia`: the back camera with sound, portrait 720 × 1280 asked for.
 * A device with only a user-facing camera (a laptop, the browser's test camera) gets that one
 * rather than none; only a device without any camera counts as having no camera.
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
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 720 },
          height: { ideal: 1280 },
        },
        audio: true,
      });
    } catch (error) {
      throw cameraError(error);
    }
    const supported = (type: string) =>
      typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
    return new BrowserCameraController(stream, bestRecordingType(supported));
  },
};
