import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// Vite writes content-hashed bundles straight into assets/ ("index-BxK3l2Zq.js"); only those
// may be cached for good. Everything else, index.html and the service worker first, is
// revalidated on every load so a new release is picked up at once.
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function cachePolicy(relativePath: string): string {
  return HASHED.test(relativePath.split(path.sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export function hasAppBuild(root: string): boolean {
  return fs.existsSync(path.join(root, 'index.html'));
}

/** The build writes a Brotli and a gzip copy beside its text files; they share its headers. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** Serves the built app at "/"; call only when `hasAppBuild(root)`. */
export async function registerApp(
  app: FastifyInstance,
  root: string,
  withSourceMaps: boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    preCompressed: true,
    etag: true,
    lastModified: true,
    // The API and the pictures are ours; a stray file under those names is never served.
    // Source maps give the sources away: served only when asked for.
    allowedPath: (pathName) =>
      !/^\/(api|media)(\/|$)/.test(pathName) && (withSourceMaps || !pathName.endsWith('.map')),
    setHeaders(reply: FastifyReply, served: string) {
      const file = served.replace(COMPRESSED_COPY, '');
      reply.header('cache-control', cachePolicy(path.relative(root, file)));
      if (file.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
    },
  });
}
