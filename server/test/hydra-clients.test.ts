/*
 * Runs three client libraries against one seeded server and compares what they read with the
 * server's own JSON or with fixed lists. Their requests pass through one fetch wrapper: the SPARQL
 * engine and the Hydra client receive it directly, the documentation parser through the replaced
 * global fetch. The SPARQL tests start from a URL and leave it to the engine to find the rest, the
 * parser test checks the described resources, and the last test fills a search template.
 */
import { parseHydraDocumentation } from '@api-platform/api-doc-parser';
import { QueryEngine } from '@comunica/query-sparql';
import rdf, { Environment } from '@zazuko/env-node';
import createHydra from 'alcaeus';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API_KEY, json, members, serveSeeded, sqliteBackend, type Json } from './support';

// Independent clients as their users run them, over loopback only: a link-following SPARQL
// engine, an admin generator's documentation parser and a Hydra client.
const H = 'http://www.w3.org/ns/hydra/core#';

describe('the content API read by independent Hydra clients', () => {
  // Two items a page, so clips and configuration items span several pages.
  const running = serveSeeded(sqliteBackend, { PAGE_SIZE: '2' });
  const origin = () => running.server.origin;
  const vocab = () => `${origin()}/api/docs#`;

  // Every request the clients make goes to the server, with the key; anything else is refused.
  const elsewhere: string[] = [];
  // Taken before the global is replaced; otherwise keyed would end up calling itself.
  const realFetch = globalThis.fetch;
  // The slash in the prefix test matters: without it, an origin on port 80 would also match an
  // address on port 8080. The headers are copied before the key is added, because headers given in
  // init replace those of a Request.
  const keyed: typeof fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(`${origin()}/`)) {
      elsewhere.push(url);
      return Promise.reject(new Error(`no fetch off the server: ${url}`));
    }
    const headers = new Headers(input instanceof Request ? input.headers : init?.headers);
    headers.set('apikey', API_KEY);
    return realFetch(input, { ...init, headers });
  };
  beforeAll(() => {
    globalThis.fetch = keyed;
  });
  // The real fetch is put back before the check, which may throw. The list also catches refused
  // requests whose error a client swallowed.
  afterAll(() => {
    globalThis.fetch = realFetch;
    expect(elsewhere).toEqual([]);
  });

  const engine = new QueryEngine();
  // With lenient off, a source that fails to load or parse makes the query fail instead of giving
  // fewer rows. Rows become plain objects of strings, so counts have to go through Number.
  async function select(sources: string[], query: string): Promise<Record<string, string>[]> {
    const stream = await engine.queryBindings(query, { sources, fetch: keyed, lenient: false });
    const rows = await stream.toArray();
    return rows.map((row) =>
      Object.fromEntries([...row].map(([variable, term]) => [variable.value, term.value])),
    );
  }
  // There is no DISTINCT, so the query itself does not hide a member met on two pages. Without a
  // row the result is NaN, which equals no total.
  const countMembers = async (url: string) =>
    Number((await select([url], `SELECT (COUNT(?m) AS ?n) WHERE { ?c <${H}member> ?m }`))[0]?.n);

  it.each([
    ['the clips of a language', '/api/sounds/get_updated?lang=fr'],
    ['every clip', '/api/sounds/get_updated'],
    [
      'clips filtered by time, as the app asks',
      '/api/sounds/get_updated?updatedAt%5Bafter%5D=2000-01-01T00%3A00%3A00.000Z&lang=fr',
    ],
    [
      'clips filtered by time, written by hand',
      '/api/sounds/get_updated?lang=fr&updatedAt[after]=2000-01-01T00:00:00Z',
    ],
    ['every configuration item', '/api/confs'],
    ['the configuration items of a language', '/api/confs?lang=fr'],
    ['the starter decks', '/api/free_decks?lang=fr'],
    ['the decks of a language', '/api/decks/get_updated?lang=fr'],
    [
      'decks filtered by time, as the app asks',
      '/api/decks/get_updated?updatedAt%5Bafter%5D=2000-01-01T00%3A00%3A00.000Z&lang=fr',
    ],
    [
      'decks filtered by time, written by hand',
      '/api/decks/get_updated?updatedAt[after]=2000-01-01T00:00:00Z&lang=fr',
    ],
  ])(
    'lets the SPARQL engine follow the pages of %s and count every member once',
    async (_, path) => {
      const first = await json(await running.server.get(path));
      const total = first['hydra:totalItems'] as number;
      // Rules out a match of 0 with 0. For the French clips the engine must collect 2, 2 and 1
      // members to reach the total of 5.
      expect(total).toBeGreaterThan(0);
      expect(await countMembers(origin() + path)).toBe(total);
    },
  );

  it('lets the SPARQL engine reach a premium deck’s cards from the entry point', async () => {
    // Each query starts from an address the previous one found: the entry point gives the deck
    // collection, a French deck of the premium kind gives its card list, and the list gives the
    // cards.
    const [entry] = await select(
      [`${origin()}/api`],
      `SELECT ?decks WHERE { ?e <${vocab()}updatedDecks> ?decks }`,
    );
    const premium = await select(
      [entry!.decks!],
      `SELECT ?cards WHERE {
         ?deck <${vocab()}type_deck> ?kind ; <${vocab()}lang> "fr" ; <${vocab()}cardList> ?cards .
         ?kind <${vocab()}name> "premium" }`,
    );
    expect(premium.length).toBeGreaterThan(0);
    for (const { cards } of premium) {
      const [counted] = await select(
        [cards!],
        `SELECT (COUNT(?card) AS ?n) WHERE { ?list <${vocab()}cards> ?card }`,
      );
      const read = await json(await running.server.get(new URL(cards!).pathname));
      expect(Number(counted!.n)).toBe((read.cards as unknown[]).length);
      expect(Number(counted!.n)).toBeGreaterThan(0);
    }
  });

  it('gives the SPARQL engine one card and one kind however many answers name them', async () => {
    const sources = [`${origin()}/api/free_decks?lang=fr`, `${origin()}/api/free_deck/1`];
    const cards = (await json(await running.server.get('/api/free_deck/1'))).cards as Json[];
    // A card identified differently in the two answers would count twice here and exceed the
    // deck's own number.
    const [counted] = await select(
      sources,
      `SELECT (COUNT(DISTINCT ?card) AS ?n) WHERE { ?s <${vocab()}cards> ?card }`,
    );
    expect(Number(counted!.n)).toBe(cards.length);
    const kinds = await select(
      sources,
      `SELECT DISTINCT ?kind WHERE { ?card <${vocab()}type_card> ?kind }`,
    );
    // Kinds are checked by their number of distinct names; a kind without a shared identifier
    // would appear once for each card.
    const named = new Set(cards.map((card) => (card.type_card as Json).name));
    expect(kinds).toHaveLength(named.size);
  });

  it('lets the documentation parser list every resource with named, typed fields and operations', async () => {
    // The spy lets messages through and records them, so a complaint that the parser logs without
    // rejecting still fails the test.
    const logged = vi.spyOn(console, 'error');
    const { api } = await parseHydraDocumentation(`${origin()}/api`, {
      headers: { apikey: API_KEY },
    });
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
    const resources = api.resources ?? [];
    // The order is part of the check, and the lookups by index below rely on it: 0 is the starter
    // decks, 3 the configuration items and 5 the analytics events.
    expect(resources.map((r) => [r.name, r.id?.split('#')[1]])).toEqual([
      ['free_decks', 'Deck'],
      ['decks/get_updated', 'Deck'],
      ['sounds/get_updated', 'Sound'],
      ['confs', 'Conf'],
      ['remote_values', 'RemoteValues'],
      ['analytics', 'AnalyticsEvent'],
      ['custom_cards', 'CustomCard'],
    ]);
    for (const resource of resources) {
      expect(resource.fields?.length, resource.name).toBeGreaterThan(0);
      for (const field of resource.fields ?? []) {
        expect(field.name, `${resource.name} ${field.id}`).toBe(field.id?.split('#')[1]);
        expect(field.range, `${resource.name} ${field.name}`).toMatch(/^http/);
      }
      expect(resource.operations?.length, resource.name).toBeGreaterThan(0);
    }
    const deck = resources[0]!;
    const typeOf = (name: string) => deck.fields?.find((f) => f.name === name)?.type;
    expect(['title', 'sort', 'active', 'updatedAt'].map(typeOf)).toEqual([
      'string',
      'integer',
      'boolean',
      'dateTime',
    ]);
    // An absent field would give undefined here, so null shows that the field exists but that the
    // parser ties it to no resource.
    expect(deck.fields?.find((f) => f.name === 'cardList')?.reference).toBe(null);
    expect(deck.operations?.map((o) => [o.type, o.method])).toEqual([
      ['list', 'GET'],
      ['show', 'GET'],
    ]);
    const analytics = resources[5]!;
    expect(analytics.operations?.map((o) => [o.type, o.method])).toEqual([['create', 'POST']]);
    expect(analytics.writableFields?.map((f) => f.name).sort()).toEqual([
      'app',
      'appVersion',
      'event',
      'lang',
      'platform',
      'session',
      'subsession',
      'userInfo',
      'value',
    ]);
    const confs = resources[3]!;
    expect((await confs.getParameters!()).map((p) => [p.variable, p.range])).toEqual([
      ['lang', 'http://www.w3.org/2001/XMLSchema#string'],
    ]);
  });

  it('lets a Hydra client fill a collection’s search template and read the filtered set', async () => {
    const env = new Environment(createHydra({ fetch: keyed }), { parent: rdf });
    const hydra = env.hydra;
    const term = (name: string) => env.namedNode(vocab() + name);
    const open = async (url: string) => {
      const { representation, response } = await hydra.loadResource(url);
      expect(response?.xhr.status, url).toBe(200);
      return representation!.root as unknown as {
        search?: { expand(model: unknown): string };
        member: { id: { value: string } }[];
      };
    };
    const everything = await open(`${origin()}/api/decks/get_updated`);
    // The template's variables are filled from the properties of this node, so they must use the
    // terms of the server's own vocabulary; updatedAt also carries the dateTime type.
    const filter = env
      .clownface()
      .blankNode()
      .addOut(term('lang'), 'fr')
      .addOut(term('updatedAt'), env.literal('2000-01-01T00:00:00Z', env.ns.xsd.dateTime));
    const url = everything.search!.expand(filter);
    const filtered = await open(url);

    const asked = members(
      await json(
        await running.server.get(
          '/api/decks/get_updated?updatedAt%5Bafter%5D=2000-01-01T00:00:00Z&lang=fr',
        ),
      ),
    );
    const ids = (root: typeof filtered) => root.member.map((m) => m.id.value).sort();
    // Identifiers are paths in the JSON and full addresses in the client, hence the added origin.
    // Both lists are sorted, so order is not compared.
    expect(ids(filtered)).toEqual(asked.map((d) => `${origin()}${String(d['@id'])}`).sort());
    expect(asked.every((d) => d.lang === 'fr')).toBe(true);
    // The unfiltered set is larger, so filling the template did narrow the result.
    expect(ids(everything).length).toBeGreaterThan(asked.length);
  });
});
