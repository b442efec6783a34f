import {
  CameraOff,
  CameraOn,
  PreparingVideo,
  StartingCamera,
  StartPreparingVideo,
  StartRecording,
  StopRecording,
  VideoFailed,
  VideoPrepared,
  type CameraState,
} from '../../bloc/camera/camera-state';
import { RavokiRemoteConfigKey, isConfigItemActive } from '../../core/remote-config';
import type { RavokiConfig } from '../../core/ravoki-config';

/** What the camera button shows. */
export enum CameraButtonState {
  IDLE = 'IDLE',
  TURNING_ON = 'TURNING_ON',
  PREVIEWING = 'PREVIEWING',
  RECORDING = 'RECORDING',
  PREPARING = 'PREPARING',
}

/** The animation of each state but the resting one, which `CameraIdle` draws. */
export const CAMERA_ANIMATIONS: Readonly<
  Record<Exclude<CameraButtonState, CameraButtonState.IDLE>, string>
> = {
  [CameraButtonState.TURNING_ON]: '/assets/lottie/camera_import.json',
  [CameraButtonState.PREVIEWING]: '/assets/lottie/camera_on.json',
  [CameraButtonState.RECORDING]: '/assets/lottie/camera_recording.json',
  [CameraButtonState.PREPARING]: '/assets/lottie/camera_import.json',
};

/** The display state a camera state sets; the initial state leaves the display as it was. */
export function displayStateFor(state: CameraState, current: CameraButtonState): CameraButtonState {
  if (state instanceof StartingCamera) return CameraButtonState.TURNING_ON;
  if (state instanceof CameraOn) return CameraButtonState.PREVIEWING;
  if (state instanceof StartRecording) return CameraButtonState.RECORDING;
  if (state instanceof StartPreparingVideo || state instanceof PreparingVideo)
    return CameraButtonState.PREPARING;
  if (
    state instanceof StopRecording ||
    state instanceof VideoPrepared ||
    state instanceof VideoFailed ||
    state instanceof CameraOff
  )
    return CameraButtonState.IDLE;
  return current;
}

/** Taps are only taken while nothing is starting, filming or being composed. */
export function acceptsTap(state: CameraButtonState): boolean {
  return state === CameraButtonState.IDLE || state === CameraButtonState.PREVIEWING;
}

/** How often a camera tap brings up the video challenge, when it is switched on remotely. */
export const POPUP_EVERY = 6;

/**
 * Counts an accepted tap in "VIDEOS_LAUNCHED" (switching off counts too) and answers whether
 * the video challenge popup opens with it.
 */
export function countCameraTap(config: RavokiConfig): boolean {
  config.videosLaunched = config.videosLaunched + 1;
  const count = config.videosLaunched;
  return (
    count % POPUP_EVERY === 0 &&
    isConfigItemActive(RavokiRemoteConfigKey.display_tiktok_popup, config)
  );
}
