/*
 * Sends requests through the API class to one scripted server shared by the tests here, then
 * checks decodeBody and Environment directly. A request test scripts a path, builds an API through
 * setup and looks at the returned APIResponse, at what the server recorded or at the auth state.
 * The record is emptied before each test, but scripted paths are not removed here, so a new test
 * should script its own path before calling it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeApi, TEST_API_KEY } from '../../test-support/make-api';
import { makeConfig } from '../../test-support/make-config';
import { ScriptedServer } from '../../test-support/scripted-server';
import { AuthInitial, NotAuthorized, NotFound } from '../../bloc/auth/auth-cubit';
import { ApiPath, MethodVerb } from './api';
import { decodeBody } from './decode-body';
import { Environment } from './environment';

let server: ScriptedServer;
beforeAll(async () => (server = await ScriptedServer.start()));
afterAll(() => server.close());
// Emptied in place, because tests read recorded requests by position and would otherwise see those
// left by an earlier test.
beforeEach(() => server.requests.splice(0));

const echo = (body: string) => body;

/**
 * The default origin is evaluated on each call, after beforeAll has filled `server`. The clock is
 * frozen at a local time whose month index 2 is March, hence 2024-03-01T18:04:05.123 in the
 * envelope.
 */
async function setup(origin = server.origin) {
  const { config } = await makeConfig({ localeName: 'es_MX' });
  return makeApi(origin, config, { now: () => new Date(2024, 2, 1, 18, 4, 5, 123) });
}

describe('requests', () => {
  it('GET sends the form-encoded query, the token and the key, and no body', async () => {
    server.on('/api/x', { body: 'ok' });
    const { api } = await setup();
    const answer = await api.authenticatedRequest(echo, new ApiPath('/api/x'), {
      method: MethodVerb.GET,
      queryParams: { 'updatedAt[after]': '2020-01-01T00:00:00.000Z', lang: 'es xx' },
    });
    expect(answer.success).toBe(true);
    const [seen] = server.requests;
    // The brackets and colons are escaped, while the blank in "es xx" becomes + as in a form
    // rather than %20.
    expect(seen!.url).toBe('/api/x?updatedAt%5Bafter%5D=2020-01-01T00%3A00%3A00.000Z&lang=es+xx');
    expect(seen!.headers.token).toBe('');
    expect(seen!.headers.apikey).toBe(TEST_API_KEY);
    expect(seen!.body).toBe('');
  });

  it('a paging link replaces the path and the query', async () => {
    server.on('/api/confs', { body: 'page 3' });
    const { api } = await setup();
    const answer = await api.authenticatedRequest(echo, new ApiPath('/ignored'), {
      method: MethodVerb.GET,
      queryParams: { lang: 'fr' },
      overridenUri: '/api/confs?page=3',
    });
    expect(answer.data).toBe('page 3');
    // The link's page=3 is kept and lang=fr is gone: overridenUri is joined straight to the base
    // URL, without passing through getUri.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/confs?page=3']);
  });

  it('POST sends the four-member envelope, or the given body instead', async () => {
    server.on('/api/post', { status: 201 });
    const { api } = await setup();
    await api.authenticatedRequest(echo, new ApiPath('/api/post'));
    await api.authenticatedRequest(echo, new ApiPath('/api/post'), {
      overridenBody: { b: 1, a: [true] },
      addedHeaders: { 'Content-Type': 'application/json', apikey: 'replaced' },
    });
    const [envelope, own] = server.requests;
    expect(envelope!.method).toBe('POST');
    // Compared as text, so the order of the members counts too; they are serialized in the order
    // the envelope literal lists them.
    expect(envelope!.body).toBe(
      '{"version":"1.0.0","lang":"es_xx","datetime":"2024-03-01T18:04:05.123","params":{}}',
    );
    expect(own!.body).toBe('{"b":1,"a":[true]}');
    expect(own!.headers['content-type']).toBe('application/json');
    // Added headers are spread after the built-in ones, so one with the same name replaces the
    // build's key.
    expect(own!.headers.apikey).toBe('replaced');
  });

  it('PUT carries a body and DELETE none', async () => {
    server.on('/api/verbs', { status: 200 });
    const { api } = await setup();
    await api.authenticatedRequest(echo, new ApiPath('/api/verbs'), { method: MethodVerb.PUT });
    await api.authenticatedRequest(echo, new ApiPath('/api/verbs'), { method: MethodVerb.DELETE });
    // The envelope is built for both calls but attached only for POST and PUT, so DELETE arrives
    // with length 0.
    expect(server.requests.map((r) => [r.method, r.body.length > 0])).toEqual([
      ['PUT', true],
      ['DELETE', false],
    ]);
  });
});

describe('answers', () => {
  it('204 with no body reaches the converter as empty text; a converter that fails is a failure', async () => {
    server.on('/api/empty', { status: 204 });
    const { api, authCubit } = await setup();
    const seen: string[] = [];
    // push returns the new length, and whatever a converter returns counts as success; `seen`
    // proves it was called once, with ''.
    const ok = await api.authenticatedRequest((b) => seen.push(b), new ApiPath('/api/empty'), {
      method: MethodVerb.GET,
    });
    expect([ok.success, seen]).toEqual([true, ['']]);
    // JSON.parse('') throws inside the converter; the inner catch turns that into a failure and
    // leaves the auth state alone.
    const bad = await api.authenticatedRequest(
      (b) => JSON.parse(b) as unknown,
      new ApiPath('/api/empty'),
      {
        method: MethodVerb.GET,
      },
    );
    expect([bad.success, bad.data]).toEqual([false, undefined]);
    expect(authCubit.state).toBeInstanceOf(AuthInitial);
  });

  it('an answer the reader refuses fails with its status and a warning with the reason', async () => {
    server.json('/api/free_decks', { 'hydra:totalItems': 1, 'hydra:member': 'not a list' });
    const { api, warned } = await setup();
    const answer = await api.getStarterDecks();
    expect([answer.success, answer.status]).toEqual([false, 200]);
    expect(warned).toEqual([expect.stringMatching(/^GET \/api\/free_decks: .*hydra:member/)]);
  });

  it('follows no redirect, so the key never reaches another host', async () => {
    const elsewhere = await ScriptedServer.start();
    elsewhere.on('/steal', { body: 'got it' });
    server.on('/api/moved', { status: 302, headers: { Location: `${elsewhere.origin}/steal` } });
    const { api } = await setup();
    const answer = await api.authenticatedRequest(echo, new ApiPath('/api/moved'), {
      method: MethodVerb.GET,
    });
    await elsewhere.close();
    expect(answer.success).toBe(false);
    expect(elsewhere.requests).toEqual([]);
  });

  it.each([
    [401, NotAuthorized],
    [404, NotFound],
    [500, AuthInitial],
    // A redirect is refused by the HTTP client itself, as when no answer came at all.
    [302, NotFound],
  ])('status %i fails and leaves the auth state %o', async (status, stateClass) => {
    // Each row has a fresh auth cubit: 401 calls disconnect, 404 calls notFound, and 500 calls
    // neither, leaving the initial state.
    server.on('/api/status', { status, body: '{"hydra:description":"no"}' });
    const { api, authCubit } = await setup();
    const answer = await api.authenticatedRequest(echo, new ApiPath('/api/status'), {
      method: MethodVerb.GET,
    });
    expect(answer.success).toBe(false);
    expect(authCubit.state).toBeInstanceOf(stateClass);
  });

  it('with the network down fails and records the server as not found', async () => {
    // Starting and closing a server yields an origin where nothing listens any more, so the
    // request gets no answer.
    const closed = await ScriptedServer.start();
    await closed.close();
    const { api, authCubit } = await setup(closed.origin);
    const answer = await api.authenticatedRequest(echo, new ApiPath('/api/x'), {
      method: MethodVerb.GET,
    });
    expect(answer.success).toBe(false);
    expect(authCubit.state).toBeInstanceOf(NotFound);
  });

  it('decodes text with the charset it names, and JSON without one as UTF-8', async () => {
    // 0xe9 is é in Latin-1 but an incomplete sequence in UTF-8, so the fatal UTF-8 decoder would
    // throw here.
    server.on('/latin1', {
      contentType: 'text/plain; charset=ISO-8859-1',
      body: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
    });
    server.on('/json', { contentType: 'application/ld+json', body: '{"t":"Vérité"}' });
    const { api } = await setup();
    const get = (path: string) =>
      api.authenticatedRequest(echo, new ApiPath(path), { method: MethodVerb.GET });
    expect((await get('/latin1')).data).toBe('café');
    expect((await get('/json')).data).toBe('{"t":"Vérité"}');
  });
});

describe('decodeBody', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // é is the two bytes C3 A9 in UTF-8; read as Latin-1, one character per byte, they become Ã©.
  // That is the expected result for a non-JSON or absent type that names no charset.
  it.each([
    ['application/json', 'é', 'é'],
    ['application/problem+json', 'é', 'é'],
    ['application/ld+json; charset=utf-8', 'é', 'é'],
    ['text/html', 'é', 'Ã©'],
    [undefined, 'é', 'Ã©'],
    ['text/plain; charset="us-ascii"', 'abc', 'abc'],
  ])('%s', (contentType, text, expected) => {
    expect(decodeBody(bytes(text), contentType)).toBe(expected);
  });

  it('refuses bytes that are not in the charset named', () => {
    expect(() => decodeBody(new Uint8Array([0xff]), 'text/plain; charset=utf-8')).toThrow();
    expect(() => decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=ascii')).toThrow();
    // 0x41 is plain A, so here the charset's name is refused, not the byte. In the cases above, ff
    // is never valid UTF-8 and e9 lies beyond 7f.
    expect(() => decodeBody(new Uint8Array([0x41]), 'text/plain; charset=koi8-r')).toThrow();
  });
});

describe('environments', () => {
  // Names are lowercased before the lookup, and staging, which is not in the map, falls back to
  // dev.
  it.each([
    ['PROD', 'prod'],
    ['preprod', 'preprod'],
    ['Dev', 'dev'],
    ['staging', 'dev'],
  ])('%j is %s', (name, expected) => {
    expect(String(Environment.from(name))).toBe(
      `Environment{_environment: _Environment.${expected}}`,
    );
  });
});
