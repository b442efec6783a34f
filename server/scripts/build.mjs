#!/usr/bin/env node
// `npm run -w server build [-- OUTDIR]`: the server as plain JavaScript with source maps, in
// dist/ unless told. One bundle per entry point with the packages left as imports, so only the
// production dependencies are needed to run it. Written beside dist/ itself, since the bundle
// finds the server's folder (seed/, data/) one level above its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outdir = path.resolve(process.argv[2] ?? path.join(serverDir, 'dist'));

await build({
  entryPoints: {
    main: path.join(serverDir, 'src', 'main.ts'),
    content: path.join(serverDir, 'src', 'cli', 'content.ts'),
  },
  outdir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});
