import path from 'node:path';
import { build } from 'vite';

/**
 * Builds the recorder's test page into `dist`/camera-harness, beside a built app, so it shares
 * the app's origin, its headers (cross-origin isolation) and its FFmpeg cores.
 */
export async function buildCameraHarness(dist: string): Promise<void> {
  await build({
    root: import.meta.dirname,
    base: '/camera-harness/',
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
    build: {
      outDir: path.join(dist, 'camera-harness'),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      // The flow reads the states' class names.
      minify: false,
    },
  });
}
