/** The recorder's browser layers, one part of the build (see `deferred-camera-layers.ts`). */
export { browserCamera } from './browser-camera';
export { canvasOverlay } from './canvas-overlay';
export { downloadGallery } from './download-gallery';
export { browserFfmpeg } from './wasm-ffmpeg';
