/*
 * Checks over real HTTP, once per database backend, that bad requests end in a 4xx and leave no
 * row behind. Property tests throw generated bodies at the writing routes and compare row counts
 * before and after; fixed cases then cover characters, charsets, codings and language codes one by
 * one. The tests of one backend share a server and its database, and some store rows, so counts
 * are compared with a fresh `before` and never with a fixed number.
 */
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import fc from 'fast-check';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { analyticsEvent, API_KEY, backends, serveSeeded } from './support';

/**
 * Accepted as it stands, so when a test changes one member, a refusal can be put down to that
 * member.
 */
const customCard = {
  question: 'Cite 3 trucs',
  active: true,
  createdAt: '2024-03-01T18:04:05',
  lang: 'fr',
  userInfo: 'anon:abc123',
};

/** Objects nested `depth` deep, each the only member of the one around it. */
const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

/** The routes that write, each with a body it accepts. */
const WRITES = [
  { path: '/api/analytics', table: 'analytics_events', valid: analyticsEvent() },
  { path: '/api/custom_cards', table: 'custom_cards', valid: customCard },
] as const;

/**
 * The list mixes JSON types with others on purpose: a random body must be refused under each of
 * them, whether for its type or for its content.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/ld+json',
  'application/json; charset=utf-8',
  'application/json; charset=latin1',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
];

// The same cases on every run and every machine: a failure names its seed and shrunk case, and a
// slow machine takes longer instead of quietly trying fewer bodies.
const CASES = { numRuns: 150, seed: 1221 };

// With PREMIUM_OPEN off, a premium deck's cards go only to granted ids; the `externalid` test
// further down runs under that setting.
describe.each(backends())('hostile request bodies on $name', (backend) => {
  const running = serveSeeded(backend, { PREMIUM_OPEN: 'false' });

  // The cast only satisfies Kysely's table types; the name passed in is the one queried. `Number`
  // is needed because the PostgreSQL driver returns `count(*)` as a string.
  const rows = async (table: string) =>
    Number(
      (
        await running.seeded.database.db
          .selectFrom(table as 'analytics_events')
          .select(sql<number>`count(*)`.as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  // The API key is always sent, so a 4xx seen through this helper is not about a missing key.
  const post = (path: string, body: string | Uint8Array, contentType: string) =>
    fetch(running.server.origin + path, {
      method: 'POST',
      body,
      headers: { apikey: API_KEY, 'content-type': contentType },
    });

  it.each(WRITES)(
    '$path answers random JSON and random bytes with a 4xx and stores nothing',
    async ({ path, table }) => {
      const before = await rows(table);
      // With the default body limit of 16,384 bytes, the nested bodies fall on both sides of it.
      // Arrays take two bytes a level, so 7,000 levels make 14,000 bytes and fit; objects take six
      // bytes a level plus one, so they go over from depth 2,731. Either way the answer must be a
      // 4xx.
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
            fc.uint8Array({ maxLength: 300 }),
            fc.string({ unit: 'binary', maxLength: 200 }),
            // Nesting far past what any route takes, up to what the body limit lets in.
            fc
              .tuple(fc.integer({ min: 1, max: 7000 }), fc.boolean())
              .map(([depth, arrays]) =>
                arrays ? `${'['.repeat(depth)}${']'.repeat(depth)}` : deepObject(depth),
              ),
          ),
          fc.constantFrom(...CONTENT_TYPES),
          async (body, contentType) => {
            const response = await post(path, body, contentType);
            // Reading the answer to its end frees the connection for the next of the 150 requests.
            await response.arrayBuffer();
            expect(response.status).toBeGreaterThanOrEqual(400);
            expect(response.status).toBeLessThan(500);
          },
        ),
        CASES,
      );
      expect(await rows(table)).toBe(before);
    },
  );

  it.each(WRITES)(
    '$path stores one row exactly when it accepts a body with one member changed or dropped',
    async ({ path, table, valid }) => {
      // A changed member may still be valid, such as `active` turned to false, so this test does
      // not foretell the status. It only demands that the status and the table agree.
      const members = Object.keys(valid);
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...members),
          fc.option(fc.jsonValue(), { nil: undefined }),
          async (member, value) => {
            // When `value` is undefined, JSON.stringify leaves the member out: that is the dropped
            // case.
            const body = JSON.stringify({ ...valid, [member]: value });
            // Counted again in each run, because earlier runs may have stored a row. fast-check
            // awaits one run before it starts the next, so the counts do not mix.
            const before = await rows(table);
            const response = await post(path, body, 'application/json');
            await response.arrayBuffer();
            expect(response.status).toBeLessThan(500);
            expect(await rows(table)).toBe(before + (response.status === 201 ? 1 : 0));
          },
        ),
        CASES,
      );
    },
  );

  // Members that are not strings fall out here: of the custom card, `active` goes and four remain,
  // which makes twelve cases once each is paired with the three characters below.
  const TEXT_MEMBERS = WRITES.flatMap(({ path, table, valid }) =>
    Object.entries(valid)
      .filter(([, value]) => typeof value === 'string')
      .map(([member]) => ({ path, table, valid, member })),
  );

  // Characters no answer can carry: PostgreSQL refuses a NUL, and a lone surrogate is stored
  // as invalid UTF-8 by one database and as U+FFFD by the other.
  const UNSTORABLE = [
    { name: 'a NUL character', character: '\u0000' },
    { name: 'a lone high surrogate', character: '\ud83d' },
    { name: 'a lone low surrogate', character: '\udca9' },
  ];

  it.each(TEXT_MEMBERS.flatMap((row) => UNSTORABLE.map((bad) => ({ ...row, ...bad }))))(
    '$path refuses $name in $member with 400 and stores nothing',
    async ({ path, table, valid, member, character }) => {
      const before = await rows(table);
      const text = String((valid as Record<string, unknown>)[member]);
      const body = JSON.stringify({ ...valid, [member]: `${text.slice(0, 1)}${character}` });
      const response = await post(path, body, 'application/json');
      expect(response.status).toBe(400);
      expect(await rows(table)).toBe(before);
    },
  );

  it('answers a deeply nested body with a Hydra 400, as a refusal rather than a fault', async () => {
    // These are 10,000 and 12,001 bytes long, both under the default body limit, so it is not
    // their size that gets them refused.
    for (const body of ['['.repeat(5000) + ']'.repeat(5000), deepObject(2000)]) {
      const response = await post('/api/analytics', body, 'application/json');
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ '@type': 'hydra:Error', status: 400 });
    }
  });

  it('refuses bodies that are not UTF-8, or say they are in another charset', async () => {
    const before = await rows('analytics_events');
    const valid = Buffer.from(JSON.stringify(analyticsEvent('caf\u00e9')));
    // "é" in Latin-1: one byte that cannot start a UTF-8 sequence.
    const latin1 = Buffer.from(JSON.stringify(analyticsEvent('café')), 'latin1');
    // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue one, so the second body is
    // broken near its end. The last two bodies are valid UTF-8 and are refused for the charset
    // their header names, hence 415 and not 400.
    const cases: [Uint8Array, string, number][] = [
      [latin1, 'application/json', 400],
      [
        Buffer.concat([valid.subarray(0, -3), Buffer.from([0xc3, 0x28]), valid.subarray(-3)]),
        'application/json',
        400,
      ],
      [valid, 'application/json; charset=latin1', 415],
      [valid, 'application/json; charset="ISO-8859-1"', 415],
    ];
    for (const [body, contentType, status] of cases) {
      const response = await post('/api/analytics', body, contentType);
      // The content type is compared along with the status so that a failure shows which case it
      // was.
      expect({ contentType, status: response.status }).toEqual({ contentType, status });
    }
    expect(await rows('analytics_events')).toBe(before);
    // The same bytes are accepted once the header says UTF-8, in capitals too. This comes after
    // the count because it does store a row.
    expect((await post('/api/analytics', valid, 'application/json; charset=UTF-8')).status).toBe(
      201,
    );
  });

  it('refuses a compressed body with 415, naming the coding it takes', async () => {
    const before = await rows('analytics_events');
    const body = JSON.stringify(analyticsEvent());
    for (const [coding, bytes] of [
      ['gzip', gzipSync(body)],
      ['br', brotliCompressSync(body)],
      ['deflate', deflateSync(body)],
    ] as const) {
      const response = await fetch(running.server.origin + '/api/analytics', {
        method: 'POST',
        body: bytes,
        headers: {
          apikey: API_KEY,
          'content-type': 'application/json',
          'content-encoding': coding,
        },
      });
      expect({ coding, status: response.status }).toEqual({ coding, status: 415 });
      // On a response, Accept-Encoding tells the client which codings a request may use;
      // `identity` means uncompressed.
      expect(response.headers.get('accept-encoding')).toBe('identity');
      expect(await response.json()).toMatchObject({ '@type': 'hydra:Error' });
    }
    expect(await rows('analytics_events')).toBe(before);
    // The same text uncompressed is accepted, which shows that the coding alone caused the
    // refusals.
    const plain = await post('/api/analytics', body, 'application/json');
    expect(plain.status).toBe(201);
  });

  it.each(WRITES)(
    '$path takes only the language codes the reading routes take',
    async ({ path, valid }) => {
      for (const lang of ['FR', 'fr-FR', 'français', 'fr_FR_x', '']) {
        expect(
          (await post(path, JSON.stringify({ ...valid, lang }), 'application/json')).status,
        ).toBe(400);
      }
      // 'es_xx' passes, so the check is on the form of the code and not on a list of known
      // languages.
      expect(
        (await post(path, JSON.stringify({ ...valid, lang: 'es_xx' }), 'application/json')).status,
      ).toBe(201);
    },
  );

  it('refuses a NUL character in a query parameter', async () => {
    // The id of a deck that exists is looked up, so the 400 cannot stand for an unknown deck. In
    // the URL, %00 decodes to the NUL character.
    const premium = await running.seeded.database.db
      .selectFrom('decks')
      .select('id')
      .where('type', '=', 'premium')
      .executeTakeFirstOrThrow();
    const response = await fetch(
      `${running.server.origin}/api/premium_deck/${premium.id}?externalid=a%00b`,
      {
        headers: { apikey: API_KEY },
      },
    );
    expect(response.status).toBe(400);
  });

  it('answers writes to the reading routes with a 4xx, whatever the body', async () => {
    // Four paths and four methods make 16 pairs, drawn at random in 40 runs. The fixed seed
    // repeats the same draws each time, but nothing ensures that every pair is among them.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(
          '/api/decks/get_updated',
          '/api/free_deck/1',
          '/api/confs',
          '/api/sounds/1',
        ),
        fc.constantFrom('POST', 'PUT', 'PATCH', 'DELETE'),
        fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
        async (path, method, body) => {
          const response = await fetch(running.server.origin + path, {
            method,
            body: method === 'DELETE' ? undefined : body,
            headers: { apikey: API_KEY, 'content-type': 'application/json' },
          });
          await response.arrayBuffer();
          expect(response.status).toBeGreaterThanOrEqual(400);
          expect(response.status).toBeLessThan(500);
        },
      ),
      { ...CASES, numRuns: 40 },
    );
  });
});
