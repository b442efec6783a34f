/*
 * Tests how far the server believes X-Forwarded headers under different TRUST_PROXY settings. The
 * first suite checks only how the setting's text is read or refused. The second sends forged or
 * odd headers to a running server and looks at their effect on rate limiting, links and status
 * codes; its tests share one seeded database, but each starts a server with its own settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettingsError } from '../src/settings';
import {
  json,
  members,
  seededDatabase,
  serve,
  sqliteBackend,
  testSettings,
  type SeededDatabase,
} from './support';

describe('TRUST_PROXY', () => {
  // Empty and "false" both turn trust off, a number counts hops, and a comma-separated list is
  // split and trimmed into addresses and ranges.
  it.each([
    ['', false],
    ['false', false],
    ['2', 2],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
  ])('reads %j', (text, expected) => {
    expect(testSettings({ TRUST_PROXY: text }).trustProxy).toEqual(expected);
  });

  it('refuses to trust every hop, saying what to write instead', () => {
    // The \b keeps a hint such as TRUST_PROXY=10 from matching.
    expect(() => testSettings({ TRUST_PROXY: 'true' })).toThrow(/TRUST_PROXY=1\b.*addresses/);
  });

  // A prefix longer than IPv4's 32 bits, a host name, two prefixes, and a hop count that is too
  // high, though 2 is accepted.
  it.each(['10.0.0.0/33', 'proxy.example', '1.2.3.4/8/2', '99'])('refuses %j', (text) => {
    expect(() => testSettings({ TRUST_PROXY: text })).toThrow(SettingsError);
  });
});

describe('a client behind trusted proxies', () => {
  let seeded: SeededDatabase;
  beforeAll(async () => {
    seeded = await seededDatabase(sqliteBackend);
  });
  afterAll(() => seeded.drop());

  const withServer = async (
    env: Record<string, string>,
    use: (s: Awaited<ReturnType<typeof serve>>) => Promise<void>,
  ) => {
    // Closed in the finally block, so a failed expectation leaves no server running.
    const server = await serve(seeded.database, testSettings(env));
    try {
      await use(server);
    } finally {
      await server.close();
    }
  };

  it('cannot escape the rate limit by writing its own X-Forwarded-For entries', async () => {
    await withServer({ TRUST_PROXY: '1', RATE_LIMIT: '3' }, async (server) => {
      const statuses: number[] = [];
      for (let i = 1; i <= 5; i++) {
        // The client wrote the first entry; our one proxy appended the address it saw.
        const response = await server.get('/api/confs?lang=fr', {
          'x-forwarded-for': `198.51.100.${i}, 203.0.113.7`,
        });
        statuses.push(response.status);
      }
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
    });
  });

  it('keeps the Host when X-Forwarded-Host comes from an address that is not a proxy', async () => {
    await withServer({ TRUST_PROXY: '10.1.1.1' }, async (server) => {
      const response = await server.get('/api/decks/get_updated?lang=fr', {
        'x-forwarded-host': 'evil.example',
        'x-forwarded-proto': 'https',
      });
      const urls = members(await json(response)).map((deck) => String(deck.imageURL));
      // An empty list would pass the loop below without checking anything.
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) expect(url).toMatch(/^\/media\//);
    });
  });

  // A list is refused as well when one of its schemes is acceptable. The refused text must not
  // come back in the error body.
  it.each([
    ['https', 200],
    ['http', 200],
    ['javascript', 400],
    ['<script>alert(1)</script>', 400],
    ['https, gopher', 400],
  ])('takes X-Forwarded-Proto %j from a trusted proxy with %i', async (proto, status) => {
    await withServer({ TRUST_PROXY: '1' }, async (server) => {
      const response = await server.get('/api/docs', { 'x-forwarded-proto': proto });
      expect(response.status).toBe(status);
      const body = (await response.json()) as { '@context': { '@vocab'?: string } };
      // Whatever scheme the proxy saw, IRIs come from the one public origin.
      if (status === 200) expect(body['@context']['@vocab']).toBe(`${server.origin}/api/docs#`);
      else expect(JSON.stringify(body)).not.toContain(proto);
    });
  });
});
