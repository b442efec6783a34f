/**
 * The video recorder on its own page, over the real browser layers, for the browser flow: the
 * flow drives it through `window.cameraHarness` without any game screen.
 */
import '@fontsource/montserrat/800.css';
import { CameraBloc } from '../../src/bloc/camera/camera-bloc';
import { compositionCommand } from '../../src/bloc/camera/composition-command';
import { browserCamera } from '../../src/platform/browser-camera';
import { browserClock } from '../../src/platform/browser-clock';
import { canvasOverlay } from '../../src/platform/canvas-overlay';
import { downloadGallery } from '../../src/platform/download-gallery';
import { MemoryDocumentFiles } from '../../src/platform/memory-document-files';
import type { FfmpegRunner } from '../../src/core/ports/ffmpeg';
import { WasmFfmpeg } from '../../src/platform/wasm-ffmpeg';

const states: string[] = [];
const warnings: string[] = [];
const ffmpeg = new WasmFfmpeg({
  isolated: crossOriginIsolated,
  hardwareConcurrency: navigator.hardwareConcurrency,
  warn: (message) => warnings.push(message),
});
/** The recorder's file as FFmpeg was handed it last, for the flow to probe. */
let lastRecording: Uint8Array | undefined;
const runner: FfmpegRunner = {
  warmUp: () => ffmpeg.warmUp(),
  run: (job) => {
    lastRecording = [...job.inputs].find(([name]) => name.startsWith('recorded'))?.[1];
    return ffmpeg.run(job);
  },
};
const files = new MemoryDocumentFiles();
const bloc = new CameraBloc({
  layers: {
    camera: browserCamera,
    overlay: canvasOverlay,
    ffmpeg: runner,
    gallery: downloadGallery,
  },
  files,
  clock: browserClock,
  logoPath: () => '/assets/img/logo_ravoki.webp',
  onPermissionRefused: () => states.push('permission help'),
  onNoCamera: () => states.push('no camera'),
  warn: (message) => warnings.push(message),
});
const preview = document.getElementById('preview') as HTMLVideoElement;
const list = document.getElementById('states')!;
bloc.subscribe((state) => {
  states.push(state.constructor.name);
  list.textContent = states.join(' → ');
  // Given again, the same stream would start loading anew and show black for a moment.
  const stream = (bloc.preview as MediaStream | undefined) ?? null;
  if (preview.srcObject !== stream) preview.srcObject = stream;
});

/**
 * Composes the bench's clip (served beside this page) `runs` times on each core: the app's own
 * arguments and overlay, the core loaded beforehand so only compositions are timed. The threaded
 * core also runs the graph that blends the whole overlay, to show what blending only its visible
 * boxes saves.
 */
async function benchCompose(runs: number, threads: number) {
  const clip = new Uint8Array(await (await fetch('clip.mp4')).arrayBuffer());
  const overlay = await canvasOverlay.paint(
    '/assets/img/logo_ravoki.webp',
    'Trois choses que tu ne dirais jamais à ta belle-mère',
  );
  const input = (whole: boolean) => ({
    recorded: 'recorded.mp4',
    mimeType: 'video/mp4;codecs=avc1,opus',
    width: 720,
    height: 1280,
    overlayRegions: whole ? [] : overlay.regions,
  });
  const times = async (isolated: boolean, whole: boolean) => {
    const runner = new WasmFfmpeg({ isolated, hardwareConcurrency: threads });
    const core = isolated ? 'multi' : 'single';
    await runner.preload(core);
    const all: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      const outcome = await runner.run({
        inputs: new Map([
          ['recorded.mp4', clip],
          ['overlay.png', overlay.png],
        ]),
        command: (capped) => compositionCommand(input(whole), capped),
        output: 'Ravoki.mp4',
      });
      if (!outcome.ok) throw new Error(`${core} core failed: ${outcome.reason}`);
      if (runner.lastCore !== core) throw new Error(`${core} core not used`);
      all.push(performance.now() - start);
    }
    return all;
  };
  return {
    single: await times(false, false),
    multi: crossOriginIsolated ? await times(true, false) : [],
    multiWholeOverlay: crossOriginIsolated ? await times(true, true) : [],
    overlay: Array.from(overlay.png),
    command: compositionCommand(input(false), undefined),
  };
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

Object.assign(window, {
  cameraHarness: {
    bloc,
    states,
    warnings,
    files: () => [...files.files.keys()],
    core: () => ffmpeg.lastCore,
    isolated: crossOriginIsolated,
    previewSize: () => [preview.videoWidth, preview.videoHeight],
    lastRecording: () => (lastRecording === undefined ? undefined : base64(lastRecording)),
    benchCompose,
  },
});
