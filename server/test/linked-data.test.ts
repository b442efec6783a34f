/*
 * Fetches answers from a running server, expands them with a JSON-LD processor and checks what is
 * left once the short key names are gone. The answer helper keeps the raw body beside its expanded
 * form, and everyAnswer gathers one such pair per kind of request for the tests to compare. Some
 * tests look for lost values, wrong types or undocumented properties. Others act as a client that
 * starts from a Link header and follows IRIs to the entry point, the collections and the places to
 * post.
 */
import jsonld, { type RemoteDocument } from 'jsonld';
import { describe, expect, it } from 'vitest';
import {
  analyticsEvent,
  API_KEY,
  backends,
  json,
  members,
  serveSeeded,
  type Json,
  type TestServer,
} from './support';

// What a generic JSON-LD processor and a generic Hydra client make of every answer: they know
// the standard vocabularies, follow expanded IRIs and never see our key names.
const H = 'http://www.w3.org/ns/hydra/core#';

/**
 * In expanded form the keys are full IRIs or @ keywords, and a property's values sit in an array
 * even when there is just one.
 */
type Node = Record<string, unknown>;

interface Answer {
  readonly name: string;
  readonly url: string;
  readonly status: number;
  readonly raw: Json;
  readonly expanded: Node[];
  readonly link: string | null;
  readonly location: string | null;
}

/** Loads contexts as a processor does: from the server, without the key. */
function loaderFor(server: TestServer, loaded: string[]) {
  // A context on another origin fails the test before any request is made. The plain fetch sends
  // no apikey header, so the server has to give out its contexts without one. Each URL is noted in
  // loaded, which lets a caller check what was fetched.
  return async (url: string): Promise<RemoteDocument> => {
    expect(url.startsWith(server.origin), url).toBe(true);
    const response = await fetch(url);
    expect(response.status, url).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/ld\+json/);
    loaded.push(url);
    return { contextUrl: null, documentUrl: url, document: await response.json() };
  };
}

/**
 * The base turns relative ids such as /api/decks/1 into full IRIs. With safe on, the processor
 * throws where it would otherwise silently drop a key it can't map, so a gap in the context
 * rejects here.
 */
async function expand(server: TestServer, body: unknown, url: string, loaded: string[] = []) {
  return jsonld.expand(body, { base: url, safe: true, documentLoader: loaderFor(server, loaded) });
}

/** Every non-null value a reader could use, the context itself aside. */
function rawValues(value: unknown): number {
  if (value === null) return 0;
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + rawValues(v), 0);
  if (typeof value === 'object') {
    return Object.entries(value)
      .filter(([key]) => key !== '@context')
      .reduce((n, [, v]) => n + rawValues(v), 0);
  }
  return 1;
}

/** The same count in expanded form: literals, IRIs and types. */
function expandedValues(value: unknown): number {
  // Mirrors rawValues, so that equal totals mean no value vanished on the way. A bare string
  // reached by recursion counts 0, which is why ids and types are counted by key below.
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + expandedValues(v), 0);
  if (value === null || typeof value !== 'object') return 0;
  if ('@value' in value) return 1; // a literal, whatever its datatype
  return Object.entries(value).reduce((n, [key, v]) => {
    if (key === '@value' || key === '@id') return n + 1;
    // Types are plain strings in an array: two types add 2, as they do in the raw body.
    if (key === '@type') return n + (Array.isArray(v) ? v.length : 1);
    return n + expandedValues(v);
  }, 0);
}

/** Every typed node of an expanded document. */
function typedNodes(value: unknown): Node[] {
  // Walks depth first and puts a node ahead of what it contains, so the first entry is the
  // outermost typed node. Callers rely on this order when they pick by position.
  if (Array.isArray(value)) return value.flatMap(typedNodes);
  if (value === null || typeof value !== 'object') return [];
  const node = value as Node;
  if ('@value' in node) return [];
  return [...('@type' in node ? [node] : []), ...Object.values(node).flatMap(typedNodes)];
}

/**
 * Gives undefined when the property is absent, so a caller can chain on to a missing link.
 */
const ids = (value: unknown) => (value as { '@id': string }[] | undefined)?.map((v) => v['@id']);
/**
 * Reads only the first value. Unlike ids, it throws if the node lacks the property altogether, so
 * use it where the property has to be present.
 */
const literal = (node: Node, iri: string) => (node[iri] as { '@value': unknown }[])[0]?.['@value'];
const first = (nodes: Node[]) => nodes[0]!;

describe.each(backends())('the content API as linked data on $name', (backend) => {
  // Two items a page, so the clips and configuration items span several pages.
  const running = serveSeeded(backend, { PAGE_SIZE: '2' });

  // Sends the key unless told not to, and checks the content type whatever the status, so errors
  // have to be JSON-LD as well. Expansion happens here too: a body that safe mode refuses fails
  // the test that asked for it.
  async function answer(
    name: string,
    path: string,
    init: { method?: string; body?: string; key?: boolean } = {},
  ): Promise<Answer> {
    const server = running.server;
    const url = server.origin + path;
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      body: init.body,
      headers: {
        ...(init.key === false ? {} : { apikey: API_KEY }),
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
    });
    expect(response.headers.get('content-type'), name).toMatch(/^application\/ld\+json/);
    const raw = await json(response);
    return {
      name,
      url,
      status: response.status,
      raw,
      expanded: await expand(server, raw, url),
      link: response.headers.get('link'),
      location: response.headers.get('location'),
    };
  }

  /** One answer of every endpoint, errors and posts included. */
  async function everyAnswer(): Promise<Answer[]> {
    // The premium deck, the clip and the configuration item are looked up first, as their
    // addresses depend on the seeded rows.
    const decks = members(await json(await running.server.get('/api/decks/get_updated?lang=fr')));
    const premium = decks.find((d) => (d.type_deck as Json).name === 'premium')!.id as number;
    const sounds = members(await json(await running.server.get('/api/sounds/get_updated?lang=fr')));
    const confs = members(await json(await running.server.get('/api/confs')));
    // The requests run at the same time, yet Promise.all returns the answers in the order listed.
    // The status table and the lookup by index in the first test depend on that order.
    return Promise.all([
      answer('entry point', '/api'),
      answer('documentation', '/api/docs', { key: false }),
      answer('free decks', '/api/free_decks?lang=fr'),
      answer('updated decks', '/api/decks/get_updated?lang=fr'),
      answer('one deck', '/api/decks/1'),
      answer('free cards', '/api/free_deck/1'),
      answer('premium cards', `/api/premium_deck/${premium}?externalid=someone`),
      answer('clips', '/api/sounds/get_updated?lang=fr'),
      answer('one clip', sounds[0]!['@id'] as string),
      answer('configuration', '/api/confs'),
      answer('one item', confs[0]!['@id'] as string),
      answer('remote values', '/api/remote_values'),
      answer('event', '/api/analytics', {
        method: 'POST',
        body: JSON.stringify(analyticsEvent()),
      }),
      answer('custom card', '/api/custom_cards', {
        method: 'POST',
        body: JSON.stringify({
          question: 'Cite 3 trucs',
          active: true,
          createdAt: '2024-03-01T18:04:05',
          lang: 'fr',
          userInfo: 'anon:abc123',
        }),
      }),
      answer('unknown', '/api/no_such_thing'),
      answer('bad query', '/api/free_decks?lang=fr&langue=fr'),
      answer('no key', '/api/free_decks?lang=fr', { key: false }),
      answer('wrong method', '/api/free_decks?lang=fr', { method: 'DELETE' }),
    ]);
  }

  it('expands every answer in safe mode, its context fetched without the key, losing no data', async () => {
    const answers = await everyAnswer();
    expect(answers.map((a) => [a.name, a.status])).toEqual([
      ['entry point', 200],
      ['documentation', 200],
      ['free decks', 200],
      ['updated decks', 200],
      ['one deck', 200],
      ['free cards', 200],
      ['premium cards', 200],
      ['clips', 200],
      ['one clip', 200],
      ['configuration', 200],
      ['one item', 200],
      ['remote values', 200],
      ['event', 201],
      ['custom card', 201],
      ['unknown', 404],
      ['bad query', 400],
      ['no key', 401],
      ['wrong method', 405],
    ]);
    for (const a of answers) {
      expect(a.raw, a.name).toHaveProperty('@context');
      // Safe mode throws on what it recognises as a loss; the count is a second check that as many
      // values come out as went in.
      expect(expandedValues(a.expanded), a.name).toBe(rawValues(a.raw));
      expect(a.link, a.name).toBe(
        `<${running.server.origin}/api/docs>; rel="${H}apiDocumentation"`,
      );
    }
    // Expands the free decks, third in the list, once more with a list to record into. Exactly one
    // context may be loaded, however many decks the answer holds.
    const loaded: string[] = [];
    await expand(running.server, answers[2]!.raw, answers[2]!.url, loaded);
    expect(loaded).toEqual([`${running.server.origin}/api/contexts/ravoki`]);
  });

  it('types collections, errors and posts with Hydra classes, and each of ours with one IRI everywhere', async () => {
    const answers = await everyAnswer();
    // The outermost node of an answer; a single JSON object expands to an array of one.
    const top = (name: string) => first(answers.find((a) => a.name === name)!.expanded);
    for (const name of ['free decks', 'updated decks', 'clips', 'configuration']) {
      const collection = top(name);
      expect(collection['@type'], name).toEqual([`${H}Collection`]);
      expect(literal(collection, `${H}totalItems`), name).toBeGreaterThan(0);
      expect(collection[`${H}member`], name).not.toHaveLength(0);
    }
    for (const name of ['unknown', 'bad query', 'no key', 'wrong method']) {
      const error = answers.find((a) => a.name === name)!;
      expect(top(name)['@type'], name).toEqual([`${H}Error`]);
      // Its title is not a deck's title.
      expect(Object.keys(top(name)), name).toContain(
        `${running.server.origin}/api/docs#problemTitle`,
      );
      // If both titles shared an IRI, a client that knows only IRIs could take a problem's title
      // for a deck's.
      expect(Object.keys(top(name)), name).not.toContain(`${running.server.origin}/api/docs#title`);
      expect(error.raw, name).toMatchObject({
        status: error.status,
        title: expect.any(String) as string,
        detail: expect.any(String) as string,
      });
    }
    for (const name of ['event', 'custom card']) {
      const posted = answers.find((a) => a.name === name)!;
      // The answer to a post is typed as a status, not as the class of the thing sent.
      expect(top(name)['@type']).toEqual([`${H}Status`]);
      // Named by its receipt, as Location says, which leads back to nothing that was posted.
      expect(top(name)['@id']).toBe(running.server.origin + posted.location!);
      expect(posted.location).toMatch(/^\/api\/(analytics|custom_cards)\/[0-9a-f-]{36}$/);
      expect((await running.server.get(posted.location!)).status).toBe(404);
    }

    // Takes the first type of whichever typed node pick chooses.
    const typeOf = (name: string, pick: (nodes: Node[]) => Node) =>
      (pick(typedNodes(answers.find((a) => a.name === name)!.expanded))['@type'] as string[])[0];
    // Entry 0 is the collection itself, so entry 1 is the first typed node inside it, here a deck.
    const memberOf = (nodes: Node[]) => nodes[1]!;
    const vocab = `${running.server.origin}/api/docs#`;
    expect(
      ['free decks', 'updated decks']
        .map((n) => typeOf(n, memberOf))
        .concat(typeOf('one deck', first)),
    ).toEqual([`${vocab}Deck`, `${vocab}Deck`, `${vocab}Deck`]);
    // These answers span pages and so also hold a typed Hydra view. The search skips Hydra's nodes
    // instead of trusting a position, then compares a member of the list with the same kind of
    // thing fetched alone.
    expect([
      typeOf('clips', (n) => n.find((x) => !String(x['@type']).startsWith(H))!),
      typeOf('one clip', first),
    ]).toEqual([`${vocab}Sound`, `${vocab}Sound`]);
    expect([
      typeOf('configuration', (n) => n.find((x) => !String(x['@type']).startsWith(H))!),
      typeOf('one item', first),
    ]).toEqual([`${vocab}Conf`, `${vocab}Conf`]);
    // These are neither collections nor errors, so they need an absolute id on this server and a
    // single class from its own vocabulary.
    for (const name of ['entry point', 'free cards', 'premium cards', 'remote values']) {
      expect(top(name)['@id'], name).toEqual(
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api/),
      );
      expect(top(name)['@type'], name).toEqual([expect.stringMatching(new RegExp(`^${vocab}`))]);
    }
  });

  it('names each collection by the URL asked, its first page too, and keeps every link a path on this server', async () => {
    const body = async (path: string) => json(await running.server.get(path));
    // Looks at the raw body, where ids are still paths; expansion would have made them absolute.
    expect((await body('/api/sounds/get_updated?lang=fr'))['@id']).toBe(
      '/api/sounds/get_updated?lang=fr',
    );
    // Filters as sent, in the order sent; characters a parser could misread are escaped first.
    const asked = await running.server.get(
      '/api/decks/get_updated?lang=fr&updatedAt%5Bafter%5D=2024-03-01T13:59:59%2B02:00',
    );
    // The colons in the time were sent bare. fetch follows the redirect by itself, and the id then
    // shows them as %3A, while the plus sign stays %2B.
    expect(asked.redirected).toBe(true);
    expect((await json(asked))['@id']).toBe(
      '/api/decks/get_updated?lang=fr&updatedAt%5Bafter%5D=2024-03-01T13%3A59%3A59%2B02%3A00',
    );
    // Five items at two a page make three pages. The first page is named without a page parameter,
    // and the exact match also means it has no previous link.
    expect((await body('/api/confs'))['hydra:view']).toEqual({
      '@id': '/api/confs',
      '@type': 'hydra:PartialCollectionView',
      'hydra:first': '/api/confs',
      'hydra:last': '/api/confs?page=3',
      'hydra:next': '/api/confs?page=2',
    });
    // The collection keeps its filter but not the page number, so all its pages share one id.
    // Going back from page 2 leads to the plain URL, not to page=1, so the first page has one
    // name.
    const page = await body('/api/confs?lang=fr&page=2');
    expect(page['@id']).toBe('/api/confs?lang=fr');
    expect(page['hydra:view']).toMatchObject({
      '@id': '/api/confs?lang=fr&page=2',
      'hydra:first': '/api/confs?lang=fr',
      'hydra:previous': '/api/confs?lang=fr',
    });
  });

  it('documents every class an answer uses, with the properties it carries', async () => {
    const answers = await everyAnswer();
    const docs = first(answers.find((a) => a.name === 'documentation')!.expanded);
    // Maps a class IRI to its documented properties, each with its IRI and whether it is required.
    // A class that lists no properties gets an empty array, so any property of ours on such a node
    // is reported below.
    const classes = new Map(
      (docs[`${H}supportedClass`] as Node[]).map((c) => [
        c['@id'] as string,
        (c[`${H}supportedProperty`] as Node[] | undefined)?.map((p) => ({
          iri: first(p[`${H}property`] as Node[])['@id'] as string,
          required: literal(p, `${H}required`) === true,
        })) ?? [],
      ]),
    );
    const vocab = `${running.server.origin}/api/docs#`;
    for (const a of answers.filter((x) => x.name !== 'documentation')) {
      for (const node of typedNodes(a.expanded)) {
        for (const type of node['@type'] as string[]) {
          // Hydra's own classes are described by Hydra, unless ours add properties to them.
          if (type.startsWith(H) && !classes.has(type)) continue;
          expect(classes.has(type), `${a.name}: ${type}`).toBe(true);
          const documented = classes.get(type)!;
          // Only properties from our vocabulary are compared; keywords and Hydra's own properties
          // are left out.
          const carried = Object.keys(node).filter((k) => k.startsWith(vocab));
          // Nothing carried may be undocumented. A node with several types has to satisfy this for
          // each of them.
          expect(
            carried.filter((p) => !documented.some((d) => d.iri === p)),
            `${a.name}: ${type}`,
          ).toEqual([]);
          // The other direction: a required property may not be missing, while an optional one
          // may.
          expect(
            documented.filter((d) => d.required && !carried.includes(d.iri)).map((d) => d.iri),
            `${a.name}: ${type}`,
          ).toEqual([]);
        }
      }
    }
  });

  it('lets a generic client find the entry point from any answer and walk each collection to its end', async () => {
    const server = running.server;
    // This answer is no collection; only its Link header is used, to show that discovery can begin
    // there.
    const start = await server.get('/api/remote_values');
    const docsPath =
      /^<([^>]+)>; rel="http:\/\/www\.w3\.org\/ns\/hydra\/core#apiDocumentation"$/.exec(
        start.headers.get('link') ?? '',
      )?.[1];
    const docsUrl = new URL(docsPath!, server.origin).href;
    // The documentation is fetched without the key, whereas the entry point is asked for through
    // the server helper.
    const docs = first(await expand(server, await json(await fetch(docsUrl)), docsUrl));
    const entryUrl = ids(docs[`${H}entrypoint`])![0]!;
    const entry = first(
      await expand(server, await json(await server.get(new URL(entryUrl).pathname)), entryUrl),
    );

    // Each collection the entry point leads to, unfiltered: every language.
    const collections = Object.entries(entry)
      .filter(([key]) => !key.startsWith('@'))
      .map(([key, values]) => [key, first(values as Node[])['@id'] as string] as const);
    const walked = new Map<string, { pages: number; members: number; total: unknown }>();
    for (const [key, url] of collections) {
      // Starts at the collection's own URL and from then on follows only the next links the server
      // gives, never building a page number.
      let next: string | undefined = url;
      let pages = 0;
      let count = 0;
      let total: unknown;
      // The cap of 10 ends the walk even if the next links form a loop; the expected page counts
      // would then fail.
      while (next !== undefined && pages < 10) {
        expect(next.startsWith(server.origin)).toBe(true);
        const response = await server.get(next.slice(server.origin.length));
        // The target still goes into the map, with 0 pages and no total.
        if (response.status === 405) break; // a place to post to, not to read
        expect(response.status, next).toBe(200);
        const page = first(await expand(server, await json(response), next));
        if (!(page['@type'] as string[]).includes(`${H}Collection`)) break;
        pages++;
        count += (page[`${H}member`] as Node[] | undefined)?.length ?? 0;
        total = literal(page, `${H}totalItems`);
        // The last page has no next link, so this becomes undefined and the loop ends.
        next = ids((page[`${H}view`] as Node[] | undefined)?.[0]?.[`${H}next`])?.[0];
      }
      // Keeps the part of the property IRI after the #, for example confs.
      walked.set(key.slice(key.indexOf('#') + 1), { pages, members: count, total });
    }
    // Six clips fill three pages of two, and five configuration items make 2 + 2 + 1. The decks
    // come in one page despite the page size of 2. Entries that aren't collections are in the map
    // too, which toMatchObject allows.
    expect(Object.fromEntries(walked)).toMatchObject({
      freeDecks: { pages: 1, members: 2, total: 2 },
      updatedDecks: { pages: 1, members: 5, total: 5 },
      sounds: { pages: 3, members: 6, total: 6 },
      confs: { pages: 3, members: 5, total: 5 },
    });
  });

  it('tells a generic client where it may post and what to send', async () => {
    const url = `${running.server.origin}/api/docs`;
    const docs = first(await expand(running.server, await json(await fetch(url)), url));
    // Operations hang on the property that links to a resource, so the search goes from class to
    // property to operation, and a level that is absent adds nothing.
    const posts = (docs[`${H}supportedClass`] as Node[]).flatMap((c) =>
      ((c[`${H}supportedProperty`] as Node[] | undefined) ?? []).flatMap((p) => {
        const property = first(p[`${H}property`] as Node[]);
        return ((property[`${H}supportedOperation`] as Node[] | undefined) ?? [])
          .filter((op) => literal(op, `${H}method`) === 'POST')
          .map((op) => ({
            property: (property['@id'] as string).split('#')[1],
            expects: ids(op[`${H}expects`])![0]!.split('#')[1],
          }));
      }),
    );
    expect(posts).toEqual([
      { property: 'analytics', expects: 'AnalyticsEvent' },
      { property: 'customCards', expects: 'CustomCard' },
    ]);
    const entry = await json(await running.server.get('/api'));
    // The documented property names must be keys of the entry point, or a client would know what
    // to send but not where.
    expect([entry.analytics, entry.customCards]).toEqual(['/api/analytics', '/api/custom_cards']);
    const analyticsClass = (docs[`${H}supportedClass`] as Node[]).find((c) =>
      (c['@id'] as string).endsWith('#AnalyticsEvent'),
    )!;
    const fields = (analyticsClass[`${H}supportedProperty`] as Node[]).map(
      (p) => (first(p[`${H}property`] as Node[])['@id'] as string).split('#')[1],
    );
    // Both lists are sorted because only the set of names matters. A field documented but not in
    // the sample event fails, and so does the reverse.
    expect(fields.sort()).toEqual(Object.keys(analyticsEvent()).sort());
  });
});
