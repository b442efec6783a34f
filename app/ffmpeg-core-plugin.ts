import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const modules = path.resolve(import.meta.dirname, '..', 'node_modules', '@ffmpeg');

/** Our address of each core file → the file in the installed packages. */
const CORE_FILES: Readonly<Record<string, string>> = {
  'ffmpeg/st/ffmpeg-core.js': 'core/dist/esm/ffmpeg-core.js',
  'ffmpeg/st/ffmpeg-core.wasm': 'core/dist/esm/ffmpeg-core.wasm',
  'ffmpeg/mt/ffmpeg-core.js': 'core-mt/dist/esm/ffmpeg-core.js',
  'ffmpeg/mt/ffmpeg-core.wasm': 'core-mt/dist/esm/ffmpeg-core.wasm',
  'ffmpeg/mt/ffmpeg-core.worker.js': 'core-mt/dist/esm/ffmpeg-core.worker.js',
};

function source(file: string): string {
  // Hoisted or kept inside the app's workspace: both layouts occur with npm workspaces.
  const local = path.resolve(import.meta.dirname, 'node_modules', '@ffmpeg', file);
  return fs.existsSync(local) ? local : path.join(modules, file);
}

function coreVersion(): string {
  const manifest = JSON.parse(fs.readFileSync(source('core/package.json'), 'utf8')) as {
    version: string;
  };
  return manifest.version;
}

/**
 * The cache that keeps the cores for offline play once the camera has been used. Named after the
 * core's version: a new core never meets an old one kept under the same addresses.
 */
export const FFMPEG_CACHE = `ravoki-ffmpeg-${coreVersion()}`;

/**
 * Ships FFmpeg's wasm cores (the ES-module builds: the UMD ones fail inside the library's module
 * worker) as plain files under /ffmpeg/, so the app loads them from its own origin, offline too,
 * and tells the page the name of the cache they are kept in.
 */
export function ffmpegCore(): Plugin {
  return {
    name: 'ravoki-ffmpeg-core',
    config: () => ({ define: { __FFMPEG_CACHE__: JSON.stringify(FFMPEG_CACHE) } }),
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = CORE_FILES[(request.url ?? '').replace(/^\//, '').split('?')[0]!];
        if (file === undefined) return next();
        response.setHeader(
          'content-type',
          file.endsWith('.wasm') ? 'application/wasm' : 'text/javascript',
        );
        fs.createReadStream(source(file)).pipe(response);
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(CORE_FILES)) {
        this.emitFile({ type: 'asset', fileName, source: fs.readFileSync(source(file)) });
      }
    },
  };
}
