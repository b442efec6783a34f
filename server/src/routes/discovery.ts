import type { FastifyInstance } from 'fastify';
import { apiDocumentation } from '../http/api-docs';
import { CONTEXT_PATH, DOCS_PATH, contextTerms, linked } from '../http/linked-data';
import type { RouteContext } from './context';
import { readRoute } from './read-route';

// Documents whose shape is fixed are serialised as they are.
const anything = { type: 'object', additionalProperties: true } as const;

/**
 * Every collection unfiltered, so a crawler reaches them all; each collection says how to
 * filter it (`hydra:search`).
 */
const entryPoint = (origin: string) =>
  linked(
    {
      '@id': '/api',
      '@type': 'EntryPoint',
      freeDecks: '/api/free_decks',
      updatedDecks: '/api/decks/get_updated',
      sounds: '/api/sounds/get_updated',
      confs: '/api/confs',
      remoteValues: '/api/remote_values',
      analytics: '/api/analytics',
      customCards: '/api/custom_cards',
    },
    origin,
  );

/** The entry point, the API documentation and the JSON-LD context. */
export function discoveryRoutes(app: FastifyInstance, context: RouteContext) {
  const { origin } = context;
  readRoute(app, context, { url: '/', schema: anything }, () => ({
    key: 'entry point',
    build: () => entryPoint(origin()),
  }));
  for (const [path, document] of [
    [DOCS_PATH, apiDocumentation],
    [CONTEXT_PATH, (from: string) => ({ '@context': contextTerms(from) })],
  ] as const) {
    readRoute(
      app,
      context,
      { url: path.slice('/api'.length), schema: anything, open: true },
      () => ({
        key: path,
        build: () => document(origin()),
      }),
    );
  }
}
