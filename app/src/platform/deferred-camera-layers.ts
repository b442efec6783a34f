import type { CameraLayers } from '../core/ports/camera';
import type { FfmpegRunner } from '../core/ports/ffmpeg';
import type * as Layers from './camera-layers';

/**
 * The recorder's browser layers, fetched as a part of the build of their own when the camera is
 * first asked for: only the game films, so the first screen does not carry them.
 */
export function deferredCameraLayers(warn: (message: string) => void): CameraLayers {
  let layers: Promise<typeof Layers> | undefined;
  const load = () => (layers ??= import('./camera-layers'));
  let runner: Promise<FfmpegRunner> | undefined;
  const ffmpeg = () => (runner ??= load().then((module) => module.browserFfmpeg(warn)));
  return {
    camera: {
      hasCamera: () => load().then((module) => module.browserCamera.hasCamera()),
      open: () => load().then((module) => module.browserCamera.open()),
    },
    overlay: {
      paint: (logoPath, text) =>
        load().then((module) => module.canvasOverlay.paint(logoPath, text)),
    },
    ffmpeg: {
      warmUp: () => {
        ffmpeg()
          .then((loaded) => loaded.warmUp())
          .catch((error: unknown) => warn(`Camera layers not loaded: ${String(error)}`));
      },
      run: (job) => ffmpeg().then((loaded) => loaded.run(job)),
    },
    gallery: {
      save: (name, bytes) => load().then((module) => module.downloadGallery.save(name, bytes)),
      share: (name, bytes) => load().then((module) => module.downloadGallery.share(name, bytes)),
    },
    secureContext: isSecureContext,
  };
}
