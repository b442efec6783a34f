/**
 * The platform pieces the video recorder stands on. Each has a browser implementation in
 * platform/ and a fake in the recorder's tests; none of these types needs a browser to exist.
 */

import type { FfmpegRunner } from './ffmpeg';

/** What a camera failure says; the recorder only tells a refused permission from the rest. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** The codes that mean the player refused the camera to this app. */
export const PERMISSION_REFUSED_CODES: readonly string[] = [
  'cameraPermission',
  'CameraAccessDeniedWithoutPrompt',
  'Error -11852',
];

/** The code of a device whose cameras all face elsewhere than back. */
export const NO_BACK_CAMERA = 'noBackCamera';

/** A recording as the camera service left it: its bytes and what they are. */
export interface RecordedVideo {
  readonly bytes: Uint8Array;
  /** The recorder's type, such as "video/webm;codecs=vp8,opus". */
  readonly mimeType: string;
  /** The size of the recorded frames, which is not always the size the camera reported. */
  readonly width: number;
  readonly height: number;
}

/** An open camera: its live image and its recorder. */
export interface CameraController {
  /** The live image, shown by the card faces (a media stream in the browser). */
  readonly preview: unknown;
  readonly isInitialized: boolean;
  startRecording(): Promise<void>;
  /** Stops the recording and hands over what was filmed. */
  stopRecording(): Promise<RecordedVideo>;
  /** Stops the recording and throws it away. */
  cancelRecording(): Promise<void>;
  pausePreview(): void;
  resumePreview(): void;
  /** Lets go of the camera and the microphone. */
  release(): Promise<void>;
}

export interface Camera {
  /** Whether the device has any camera at all. */
  hasCamera(): Promise<boolean>;
  /** Opens the preferred camera with sound; rejects with a `CameraError`. */
  open(): Promise<CameraController>;
}

/**
 * A box of the overlay holding visible pixels. Its corners are on even coordinates, since the
 * video's colour planes have half the resolution of its brightness.
 */
export interface OverlayRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Draws the 720 × 1280 overlay: the logo at the top left, the text in the lower part. */
export interface PaintedOverlay {
  readonly png: Uint8Array;
  /** Where the overlay has visible pixels. */
  readonly regions: readonly OverlayRegion[];
}

export interface OverlayPainter {
  /** The overlay as PNG; `logoPath` is the logo image's address. */
  paint(logoPath: string, text: string): Promise<PaintedOverlay>;
}

/** The phone's gallery and share sheet. */
export interface Gallery {
  /**
   * Hands the video to the gallery: true when the platform says it was kept, undefined when it
   * was handed over without a word back (a download started, that the browser may still block),
   * false when it was refused.
   */
  save(name: string, bytes: Uint8Array): Promise<boolean | undefined>;
  /** Offers the video to the share sheet, or saves it again where there is none. */
  share(name: string, bytes: Uint8Array): Promise<void>;
}

/** Every layer of the video recorder, as the app root hands them over. */
export interface CameraLayers {
  readonly camera: Camera;
  readonly overlay: OverlayPainter;
  readonly ffmpeg: FfmpegRunner;
  readonly gallery: Gallery;
  /** False on a page that is not a secure context, where browsers give no camera at all. */
  readonly secureContext?: boolean;
}

/** A device without any camera: the switch-on fails, nothing else is ever reached. */
export const NO_CAMERA_LAYERS: CameraLayers = {
  camera: {
    hasCamera: () => Promise.resolve(false),
    open: () => Promise.reject(new CameraError('noCamera')),
  },
  overlay: { paint: () => Promise.reject(new Error('No camera')) },
  ffmpeg: { warmUp: () => {}, run: () => Promise.resolve({ ok: false, reason: 'No camera' }) },
  gallery: { save: () => Promise.resolve(false), share: () => Promise.resolve() },
};
