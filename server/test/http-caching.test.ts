/*
 * Checks, on each database backend, how the API answers conditional requests, negotiates
 * compression, refuses wrong methods and exposes headers across origins, and when a content import
 * becomes visible. The tests share one seeded server per backend; those that need other settings
 * or a controllable clock start a second server on the same database and close it themselves. The
 * last test changes a deck subtitle in that shared database, so a test added after it sees the
 * changed content.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { exportContent } from '../src/content/export';
import { importContent } from '../src/content/import';
import { openDatabase } from '../src/db/connect';
import {
  API_KEY,
  backends,
  json,
  serve,
  serveSeeded,
  testSettings,
  type TestServer,
} from './support';

/** A raw exchange, so the bytes are seen as sent (fetch would decompress them). */
function rawGet(
  origin: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Collects the chunks and joins them when the response ends. The key is sent by default, but the
  // caller's headers are spread last and can replace it. A failed connection rejects the promise.
  return new Promise((resolve, reject) => {
    http
      .get(origin + path, { headers: { apikey: API_KEY, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const READS = [
  '/api',
  '/api/free_decks?lang=fr',
  '/api/decks/get_updated?lang=fr',
  '/api/free_deck/1',
  '/api/sounds/get_updated?lang=fr',
  '/api/sounds/1',
  '/api/confs',
  '/api/remote_values',
];

describe.each(backends())('HTTP caching and encodings on $name', (backend) => {
  const running = serveSeeded(backend);

  it('tags every read, asks for revalidation, and answers a matching If-None-Match with 304', async () => {
    for (const path of READS) {
      const first = await running.server.get(path);
      expect(first.status, path).toBe(200);
      expect(first.headers.get('cache-control'), path).toBe('no-cache');
      const etag = first.headers.get('etag') ?? '';
      expect(etag, path).toMatch(/^W\/"[^"]+"$/);
      // Dropping the W/ prefix leaves the quoted part. If-None-Match uses weak comparison, so both
      // forms must match, as must a tag anywhere in a list, with uneven spacing, and the *
      // wildcard.
      const strong = etag.slice(2);
      for (const given of [etag, strong, `"other", ${etag}`, `"a",${strong} , "b"`, '*']) {
        const again = await running.server.get(path, { 'if-none-match': given });
        expect(again.status, `${path} ${given}`).toBe(304);
        expect(again.headers.get('etag')).toBe(etag);
        expect(await again.text()).toBe('');
      }
      for (const given of ['"other"', 'W/"other", "more"', '']) {
        expect((await running.server.get(path, { 'if-none-match': given })).status, given).toBe(
          200,
        );
      }
    }
  });

  it('revalidates deck pictures with weak tags and lists too', async () => {
    // W/ is put in front of the served tag below, which gives a valid weak form only if the
    // picture's own tag is strong, unlike those of the API reads.
    const picture = `${running.server.origin}/media/decks/fr-verite.svg`;
    const etag = (await fetch(picture)).headers.get('etag') ?? '';
    for (const given of [etag, `W/${etag}`, `"x", ${etag}`]) {
      expect((await fetch(picture, { headers: { 'if-none-match': given } })).status, given).toBe(
        304,
      );
    }
  });

  // Quality values decide first: gzip at 1 beats br at 0.4, and q=0 rules br out. On a tie, or
  // with *, br wins; with identity or an empty header the body goes out unencoded.
  it.each([
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=1, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, expected) => {
    const plain = await json(await running.server.get('/api/decks/get_updated?lang=fr'));
    const answer = await rawGet(running.server.origin, '/api/decks/get_updated?lang=fr', {
      'accept-encoding': accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    const text =
      expected === 'br'
        ? zlib.brotliDecompressSync(answer.body)
        : expected === 'gzip'
          ? zlib.gunzipSync(answer.body)
          : answer.body;
    expect(JSON.parse(text.toString())).toEqual(plain);
    // The encoded body must be under half the decoded size, so an encoding that is named in the
    // header but barely shrinks the data fails.
    if (expected !== undefined) expect(answer.body.length).toBeLessThan(text.length / 2);
  });

  it('refuses a wrong method on a known resource with 405 and the methods it takes', async () => {
    for (const [method, path, allow] of [
      ['DELETE', '/api/free_decks?lang=fr', 'GET, HEAD'],
      ['POST', '/api/decks/1', 'GET, HEAD'],
      ['PUT', '/api/sounds/1', 'GET, HEAD'],
      ['POST', '/api', 'GET, HEAD'],
      ['GET', '/api/analytics', 'POST'],
      ['PATCH', '/api/custom_cards', 'POST'],
    ] as const) {
      const response = await fetch(running.server.origin + path, {
        method,
        headers: { apikey: API_KEY },
      });
      expect(response.status, `${method} ${path}`).toBe(405);
      expect(response.headers.get('allow'), `${method} ${path}`).toBe(allow);
      expect(await json(response)).toMatchObject({ '@type': 'hydra:Error', status: 405 });
    }
    // An unknown path stays 404 even for a DELETE; 405 is for a path that exists but takes other
    // methods.
    const unknown = await fetch(`${running.server.origin}/api/nothing`, {
      method: 'DELETE',
      headers: { apikey: API_KEY },
    });
    expect(unknown.status).toBe(404);
  });

  it('lets the app origin send If-None-Match and read the tags, links and limits, varying on both', async () => {
    const shared = await serve(
      running.seeded.database,
      testSettings({ APP_ORIGINS: 'https://app.example', RATE_LIMIT: '100' }),
    );
    try {
      const preflight = await fetch(`${shared.origin}/api/free_decks?lang=fr`, {
        method: 'OPTIONS',
        headers: {
          origin: 'https://app.example',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'apikey,if-none-match',
        },
      });
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/if-none-match/);
      const read = await shared.get('/api/free_decks?lang=fr', { origin: 'https://app.example' });
      expect(read.headers.get('vary')?.toLowerCase()).toBe('origin, accept-encoding');
      // A browser hides response headers from cross-origin scripts unless they are listed here,
      // apart from a few basic ones, so a missing name would leave the app unable to read its tag
      // or its limits.
      const exposed = (read.headers.get('access-control-expose-headers') ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase());
      for (const header of [
        'etag',
        'link',
        'location',
        'retry-after',
        'x-ratelimit-limit',
        'x-ratelimit-remaining',
        'x-ratelimit-reset',
      ]) {
        expect(exposed, header).toContain(header);
      }
    } finally {
      await shared.close();
    }
  });

  it('sees an import made by another connection within a second of its clock, never sooner than asked', async () => {
    // The server reads this clock, so the test steps time to the millisecond without waiting.
    let clock = 0;
    const server: TestServer = await serve(running.seeded.database, testSettings(), () => clock);
    // The operator's CLI: its own connection to the same database.
    const cli = openDatabase(running.seeded.url);
    try {
      const path = '/api/free_decks?lang=fr';
      const before = await server.get(path);
      const etag = before.headers.get('etag') ?? '';
      const content = await exportContent(cli);
      const [starter, ...rest] = content.decks;
      await importContent(cli, {
        ...content,
        decks: [{ ...starter!, subtitle: 'Changé' }, ...rest],
      });

      // At 999 ms after the first read the server still answers as before the import, so the old
      // tag matches; at 1000 ms it notices the change, and the same tag now gets a 200 with a new
      // one.
      clock += 999;
      expect((await server.get(path, { 'if-none-match': etag })).status).toBe(304);
      clock += 1;
      const after = await server.get(path, { 'if-none-match': etag });
      expect(after.status).toBe(200);
      expect(JSON.stringify(await json(after))).toContain('Changé');
      const changedTag = after.headers.get('etag') ?? '';
      expect(changedTag).not.toBe(etag);

      // An import that leaves this answer as it was keeps its tag: phones still get a 304.
      await importContent(cli, await exportContent(cli));
      clock += 1000;
      expect((await server.get(path, { 'if-none-match': changedTag })).status).toBe(304);
    } finally {
      await cli.close();
      await server.close();
    }
  });
});
