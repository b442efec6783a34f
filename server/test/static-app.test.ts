import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trustworthyOrigin } from '../src/app';
import { cachePolicy } from '../src/http/static-app';
import {
  seededDatabase,
  serve,
  sqliteBackend,
  testSettings,
  type SeededDatabase,
  type TestServer,
} from './support';

/**
 * 2,100 characters of repeated text, so the compressed copies differ clearly in size from the
 * plain file.
 */
const SCRIPT = `console.log(${JSON.stringify('Ravoki '.repeat(300))});`;

describe('serving the built app', () => {
  let seeded: SeededDatabase;
  let server: TestServer;
  let dist: string;

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-dist-'));
    fs.mkdirSync(path.join(dist, 'assets', 'img'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Ravoki</title>');
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(path.join(dist, 'assets', 'index-BxK3l2Zq.js'), SCRIPT);
    // The compressed copies sit beside the bundle under its name plus `.br` or `.gz`, and both
    // unpack to exactly SCRIPT.
    fs.writeFileSync(
      path.join(dist, 'assets', 'index-BxK3l2Zq.js.br'),
      zlib.brotliCompressSync(SCRIPT),
    );
    fs.writeFileSync(path.join(dist, 'assets', 'index-BxK3l2Zq.js.gz'), zlib.gzipSync(SCRIPT));
    fs.writeFileSync(
      path.join(dist, 'assets', 'ffmpeg-core-Ab12Cd34.wasm'),
      Buffer.from([0, 97, 115, 109]),
    );
    fs.writeFileSync(path.join(dist, 'assets', 'img', 'ravoki_box.webp'), 'RIFF');
    seeded = await seededDatabase(sqliteBackend);
    server = await serve(seeded.database, testSettings({ APP_DIST: dist }));
  });

  afterAll(async () => {
    // The server goes first, since it still uses the database that `drop` closes and deletes.
    await server.close();
    await seeded.drop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Each row is a path, a part of its content type and the exact cache-control. Only the two
  // bundles with a hash in their name may be kept for a year; the others can change under the same
  // name, so they must be revalidated.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/assets/index-BxK3l2Zq.js', 'javascript', 'public, max-age=31536000, immutable'],
    [
      '/assets/ffmpeg-core-Ab12Cd34.wasm',
      'application/wasm',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/img/ravoki_box.webp', 'image/webp', 'no-cache'],
  ])('serves %s as %s with cache-control %s, cross-origin isolated', async (p, type, cache) => {
    const response = await fetch(server.origin + p);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    // A browser isolates a page only when it gets both this header and the embedder policy below.
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    // A file kept by a plain fetch must match the same file asked for as a module script, which
    // sends an Origin: caches compare the headers an answer varies by.
    expect(response.headers.get('vary') ?? '').not.toMatch(/origin/i);
  });

  it('sends no isolation headers to a page on plain http from another host, which would ignore them', async () => {
    const { port } = new URL(server.origin);
    // The connection still goes to loopback; only the Host header names another machine, so the
    // missing headers show that the server judges by Host and not by where the connection arrives.
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port, path: '/', headers: { host: '192.168.1.20:8080' } },
          (res) => {
            // Discards the body unread; an unconsumed response would keep its socket busy.
            res.resume();
            resolve(res.headers);
          },
        )
        .on('error', reject);
    });
    expect(headers['cross-origin-opener-policy']).toBeUndefined();
    expect(headers['cross-origin-embedder-policy']).toBeUndefined();
  });

  // The last row starts like a loopback address but is an ordinary host name, so comparing only
  // the beginning of the host would wrongly accept it.
  it.each([
    ['http', 'localhost', true],
    ['http', '127.0.0.1', true],
    ['http', '[::1]', true],
    ['http', 'ravoki.localhost', true],
    ['https', 'ravoki.example', true],
    ['http', '192.168.1.20', false],
    ['http', 'ravoki.example', false],
    ['http', '127.0.0.1.example', false],
  ])('counts %s://%s as trustworthy: %s', (protocol, host, trusted) => {
    expect(trustworthyOrigin(protocol, host)).toBe(trusted);
  });

  // The third row lists `br` last and still gets it, so the order in the header does not decide.
  // `null` is what `headers.get` returns for an absent header: the plain file.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ])('answers a browser accepting %s with the %s copy of a bundle', async (accepts, encoding) => {
    const response = await fetch(`${server.origin}/assets/index-BxK3l2Zq.js`, {
      headers: { 'accept-encoding': accepts },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toContain('javascript');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Without this, a shared cache could give a compressed copy to a client that never said it
    // accepts one.
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // The client undoes the encoding: what arrives is the bundle itself.
    expect(await response.text()).toBe(SCRIPT);
  });

  it('gives the page back for a path the app routes itself, and JSON 404s elsewhere', async () => {
    // No such file is in the build; a request that accepts HTML gets index.html with status 200,
    // so the app can route the path.
    const page = await fetch(`${server.origin}/choose-packs`, { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Ravoki</title>');
    // A missing bundle must not be answered with the page, which the browser would then try to run
    // as a script.
    const missing = await fetch(`${server.origin}/assets/gone-12345678.js`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toMatch(/json/);
    // Asking for HTML does not turn an API path into the page. Plain `fetch` sends no API key, so
    // the answer is 401 and not 404.
    const api = await fetch(`${server.origin}/api/nothing`, { headers: { accept: 'text/html' } });
    expect(api.status).toBe(401);
  });

  it('keeps hashed bundles apart from other files when choosing what to cache for good', () => {
    expect(cachePolicy('assets/index-BxK3l2Zq.js')).toMatch(/immutable/);
    // This name ends in something shaped like a hash but lies in `assets/img`, so the name alone
    // is not enough to make a file immutable.
    expect(cachePolicy('assets/img/pledge_1-a1b2c3d4.webp')).toBe('no-cache');
    expect(cachePolicy('index.html')).toBe('no-cache');
    expect(cachePolicy('registerSW.js')).toBe('no-cache');
  });
});

describe('without an app build', () => {
  it('still serves the API and answers "/" with a JSON 404', async () => {
    const seeded = await seededDatabase(sqliteBackend);
    // With no override, `testSettings` points APP_DIST at the fixture's `no-app-here` path, and
    // the 404 below relies on no page being there.
    const server = await serve(seeded.database, testSettings());
    try {
      const root = await fetch(`${server.origin}/`, { headers: { accept: 'text/html' } });
      expect(root.status).toBe(404);
      expect(root.headers.get('content-type')).toMatch(/json/);
      // `server.get` adds the API key, which the plain `fetch` above does not.
      expect((await server.get('/api/remote_values')).status).toBe(200);
    } finally {
      await server.close();
      await seeded.drop();
    }
  });
});
