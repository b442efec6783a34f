/** What the video recorder publishes; screens test the class, the bloc holds the rest. */
export abstract class CameraState {}

export class InitialState extends CameraState {}

/** Switching on has begun. */
export class StartingCamera extends CameraState {}

/** The camera is on and its preview runs. */
export class CameraOn extends CameraState {}

/** The camera is off, also after a failed switch-on. */
export class CameraOff extends CameraState {}

export class StartRecording extends CameraState {}

export class StopRecording extends CameraState {}

/** The overlay picture is being drawn. */
export class StartPreparingVideo extends CameraState {}

/** The recording is closed and FFmpeg composes the video. */
export class PreparingVideo extends CameraState {}

/**
 * The composed video exists at `path`; `saved` tells whether the gallery said it kept it (true),
 * refused it (false) or said nothing (undefined: a download the browser may have blocked).
 */
export class VideoPrepared extends CameraState {
  constructor(
    readonly path: string,
    readonly saved: boolean | undefined,
  ) {
    super();
  }
}

/** The composition failed: no video is offered, not even an older one under the same name. */
export class VideoFailed extends CameraState {
  constructor(readonly reason: string) {
    super();
  }
}
