/*
 * Checks the security headers sent with the app's page, and the policy builder behind them. A
 * small fake build in a temporary folder stands for the app; most tests start a server on it with
 * their own settings and read the headers, while the table at the end calls the builder directly.
 * Policies are parsed into a map first, so that each directive is compared as a whole list of
 * sources. The seeded database and the fake build are shared by the suite, so a test that changes
 * its page makes a folder of its own.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/http/page-policy';
import { seededDatabase, serve, sqliteBackend, testSettings, type SeededDatabase } from './support';

/**
 * Written into the page and hashed for the expected policy from this one constant: the hash covers
 * the exact text between the script tags, so a single space more on one side would break the
 * match.
 */
const INLINE = 'document.documentElement.dataset.start = String(Date.now());';

/** The policy as directive name → sources. */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '').split(';').map((part) => {
      // "worker-src 'self' blob:" becomes the name worker-src with two sources. A missing header
      // becomes one entry with an empty name, so looking up a real directive gives undefined and
      // the comparison fails.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the page policy', () => {
  let seeded: SeededDatabase;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    // One inline script and one loaded by src: only the inline one needs a hash, as 'self' covers
    // the other.
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><title>Ravoki</title><script>${INLINE}</script><script type="module" src="/assets/index-BxK3l2Zq.js"></script>`,
    );
    fs.writeFileSync(path.join(dist, 'assets', 'index-BxK3l2Zq.js'), 'export {};');
    fs.writeFileSync(path.join(dist, 'assets', 'index-BxK3l2Zq.js.map'), '{"sources":[]}');
    seeded = await seededDatabase(sqliteBackend);
  });
  afterAll(async () => {
    await seeded.drop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const fetchWith = async (env: Record<string, string>, paths: string[]) => {
    // A server for each call, as the settings are given at its start. `env` comes last and could
    // replace APP_DIST.
    const server = await serve(seeded.database, testSettings({ APP_DIST: dist, ...env }));
    try {
      // The await is needed: returning the bare promise would run the finally block, and close the
      // server, before the answers are in. Callers use only the status and headers, never the
      // body.
      return await Promise.all(paths.map((p) => fetch(server.origin + p)));
    } finally {
      await server.close();
    }
  };

  it('lets the page run its own scripts, wasm and workers, and no other site frame it', async () => {
    const [page, api] = await fetchWith({}, ['/', '/api/confs?lang=fr']);
    const policy = directives(page!.headers.get('content-security-policy'));
    const hash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    // The whole list is compared, so an extra source such as 'unsafe-inline' would fail here.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(page!.headers.get('x-frame-options')).toBe('DENY');
    expect(page!.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(page!.headers.get('strict-transport-security')).toBeNull();
    // The JSON API's answers carry no page policy.
    expect(api!.headers.get('content-security-policy')).toBeNull();
  });

  it('allows the inline script of a build made while the server runs', async () => {
    const rebuilt = fs.mkdtempSync(path.join(os.tmpdir(), 'ravoki-rebuilt-'));
    const page = (script: string) =>
      fs.writeFileSync(
        path.join(rebuilt, 'index.html'),
        `<!doctype html><script>${script}</script>`,
      );
    // Fetches the page anew each time, so it sees the policy that goes with the index.html of that
    // moment.
    const allowed = async (server: Awaited<ReturnType<typeof serve>>) =>
      directives((await fetch(`${server.origin}/`)).headers.get('content-security-policy')).get(
        'script-src',
      );
    const hashOf = (script: string) =>
      `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    page('window.first = 1;');
    const server = await serve(seeded.database, testSettings({ APP_DIST: rebuilt }));
    try {
      expect(await allowed(server)).toContain(hashOf('window.first = 1;'));
      // The same server keeps running. The new script is longer (19 characters against 17), so the
      // size of the file changes even if both writes fall on the same modification time.
      page('window.second = 22;');
      // An exact list rather than toContain: the hash of the first script has to be gone, not just
      // joined by the second.
      expect(await allowed(server)).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
        hashOf('window.second = 22;'),
      ]);
    } finally {
      await server.close();
      fs.rmSync(rebuilt, { recursive: true, force: true });
    }
  });

  it('serves source maps and sends HSTS only when the settings ask', async () => {
    const map = '/assets/index-BxK3l2Zq.js.map';
    const [hidden] = await fetchWith({}, [map]);
    // The map does exist in the fake build, so this 404 comes from the settings and not from a
    // missing file.
    expect(hidden!.status).toBe(404);
    const [page, shown] = await fetchWith({ SOURCE_MAPS: 'true', HSTS_MAX_AGE: '31536000' }, [
      '/',
      map,
    ]);
    expect(shown!.status).toBe(200);
    expect(page!.headers.get('strict-transport-security')).toBe(
      'max-age=31536000; includeSubDomains',
    );
  });

  // Each row is settings, a directive and its full list of sources in order. The Facebook row also
  // shows that 'none', the frame-src of the default settings, gives way once there are sources to
  // list.
  it.each([
    [{}, 'connect-src', ["'self'", 'data:', 'blob:']],
    [
      {
        PUBLIC_ORIGIN: 'https://cdn.ravoki.example',
        VITE_API_ORIGIN_PROD: 'https://api.ravoki.example',
        VITE_API_ORIGIN_PREPROD: 'https://pre.ravoki.example',
      },
      'connect-src',
      [
        "'self'",
        'data:',
        'blob:',
        'https://cdn.ravoki.example',
        'https://api.ravoki.example',
        'https://pre.ravoki.example',
      ],
    ],
    [
      { VITE_GOOGLE_CLIENT_ID: 'id.apps' },
      'script-src',
      ["'self'", "'wasm-unsafe-eval'", 'https://accounts.google.com/gsi/client'],
    ],
    [
      { VITE_FACEBOOK_APP_ID: '123' },
      'frame-src',
      ['https://www.facebook.com', 'https://web.facebook.com'],
    ],
    [{}, 'img-src', ["'self'", 'data:', 'blob:', 'https:']],
  ])('with %j allows %s from %j', (env, name, sources) => {
    // No script hashes are passed in, which is why the script-src row expects none.
    expect(directives(contentSecurityPolicy(testSettings(env), [])).get(name)).toEqual(sources);
  });
});
