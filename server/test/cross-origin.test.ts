/*
 * Checks which API answers a page in Chromium can read when the page and the API have different
 * origins. The setup starts a page server, gives one of its two names to the API as the allowed
 * app origin, then launches the browser. The test walks through a table of requests, opens a page
 * at the origin each one names, runs fetch inside it and compares all outcomes with the expected
 * ones at the end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  API_KEY,
  analyticsEvent,
  seededDatabase,
  serve,
  sqliteBackend,
  testSettings,
} from './support';
import type { SeededDatabase, TestServer } from './support';

// What a browser page on another origin may read, asked by Chromium itself: its preflights are
// the ones that count. The app's origin and any other origin are the same page server reached
// by two names.
const LONG_ACCEPT = [
  'application/n-quads,application/trig;q=0.95,application/ld+json;q=0.9',
  'application/n-triples;q=0.8,text/turtle;q=0.6,application/rdf+xml;q=0.5',
  'text/n3;q=0.35,application/xml;q=0.3,image/svg+xml;q=0.3,text/xml;q=0.3',
  'text/html;q=0.2,application/xhtml+xml;q=0.18,application/json;q=0.135',
  'text/shaclc;q=0.1,text/shaclc-ext;q=0.05',
].join(',');

/**
 * The from member picks the origin the page is loaded from, while path is appended to the origin
 * of the API.
 */
interface Case {
  readonly from: 'app' | 'other';
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
}

describe('cross-origin reads from a browser', () => {
  let seeded: SeededDatabase;
  let api: TestServer;
  let pages: http.Server;
  let browser: Browser;
  const pageOrigin = { app: '', other: '' };

  // The order matters: the port of the page server is known only once listen has called back, and
  // the API server needs the app's origin in its settings when it starts.
  beforeAll(async () => {
    pages = http.createServer((_request, response) => {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>page</title>');
    });
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    const { port } = pages.address() as AddressInfo;
    pageOrigin.app = `http://localhost:${port}`;
    pageOrigin.other = `http://127.0.0.1:${port}`;
    seeded = await seededDatabase(sqliteBackend);
    api = await serve(seeded.database, testSettings({ APP_ORIGINS: pageOrigin.app }));
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  });
  afterAll(async () => {
    // This hook also runs when the setup failed halfway, so each of these may still be undefined.
    // The browser goes first, because closing the page server waits for open connections.
    await browser?.close();
    await api?.close();
    await seeded?.drop();
    await new Promise((resolve) => pages?.close(resolve));
  });

  const key = { apikey: API_KEY };
  // A number is the status the page could read; 'refused' means its fetch was rejected. Each
  // request needs a preflight because of a header that browsers do not send freely across origins:
  // apikey, If-None-Match, a JSON content type, or an Accept value longer than 128 bytes. The tag
  // "x" matches no current answer, so revalidation gives 200 and not 304.
  const cases: [string, Case, number | 'refused'][] = [
    [
      'the app reads decks with a long Accept',
      {
        from: 'app',
        method: 'GET',
        path: '/api/free_decks?lang=fr',
        headers: { ...key, accept: LONG_ACCEPT },
      },
      200,
    ],
    [
      'the app revalidates with If-None-Match',
      {
        from: 'app',
        method: 'GET',
        path: '/api/confs',
        headers: { ...key, 'if-none-match': '"x"' },
      },
      200,
    ],
    [
      'the app posts an event',
      {
        from: 'app',
        method: 'POST',
        path: '/api/analytics',
        headers: { ...key, 'content-type': 'application/json' },
        body: JSON.stringify(analyticsEvent()),
      },
      201,
    ],
    [
      'another origin reads the documentation as a processor asks',
      {
        from: 'other',
        method: 'GET',
        path: '/api/docs',
        headers: { accept: LONG_ACCEPT, 'content-type': 'application/ld+json' },
      },
      200,
    ],
    [
      'another origin reads the context with the key it sends everywhere',
      {
        from: 'other',
        method: 'GET',
        path: '/api/contexts/ravoki',
        headers: { ...key, accept: LONG_ACCEPT },
      },
      200,
    ],
    [
      'another origin reads decks',
      { from: 'other', method: 'GET', path: '/api/free_decks?lang=fr', headers: key },
      'refused',
    ],
    [
      'another origin posts an event',
      {
        from: 'other',
        method: 'POST',
        path: '/api/analytics',
        headers: { ...key, 'content-type': 'application/json' },
        body: JSON.stringify(analyticsEvent()),
      },
      'refused',
    ],
  ];

  it('answers each preflight as the table says', async () => {
    const page = await browser.newPage();
    try {
      const results: [string, number | 'refused'][] = [];
      for (const [name, request] of cases) {
        await page.goto(`${pageOrigin[request.from]}/`);
        // The function is serialised and run in the page, so it cannot see the variables of this
        // test; url and init reach it as its argument.
        const status = await page.evaluate(
          async ({ url, init }) => {
            // A rejected fetch gives the page no usable reason, so a blocked answer and a network
            // failure both come out as 'refused'.
            try {
              return (await fetch(url, init)).status;
            } catch {
              return 'refused' as const;
            }
          },
          {
            url: api.origin + request.path,
            init: {
              method: request.method,
              headers: request.headers,
              body: request.body,
              cache: 'no-store' as const,
            },
          },
        );
        results.push([name, status]);
      }
      expect(results).toEqual(cases.map(([name, , expected]) => [name, expected]));
    } finally {
      await page.close();
    }
  });
});
