import type { FastifyInstance } from 'fastify';
import { apiDocumentation } from '../http/api-docs';
import { CONTEXT_PATH, DOCS_PATH, contextTerms, linked } from '../http/linked-data';
import { publicOrigin } from '../http/origin';
import type { RouteContext } from './context';
import { readRoute } from './read-route';

// Documents whose shape is fixed are serialised as they are.
const anything = { type: 'object', additionalProperties: true } as const;

/** A link to fill in: RFC 6570 form-style query variables, with what each one means. */
function template(path: string, variables: readonly (readonly [string, boolean])[]) {
  const names = variables.map(([name]) => encodeURIComponent(name));
  return {
    '@type': 'hydra:IriTemplate',
    'hydra:template': `${path}{?${names.join(',')}}`,
    'hydra:variableRepresentation': 'hydra:BasicRepresentation',
    'hydra:mapping': variables.map(([name, required], i) => ({
      '@type': 'hydra:IriTemplateMapping',
      'hydra:variable': names[i],
      'hydra:property': name === 'lang' ? 'lang' : 'updatedAt',
      'hydra:required': required,
    })),
  };
}

const entryPoint = linked({
  '@id': '/api',
  '@type': 'EntryPoint',
  freeDecks: template('/api/free_decks', [['lang', true]]),
  updatedDecks: template('/api/decks/get_updated', [
    ['updatedAt[after]', false],
    ['lang', true],
  ]),
  sounds: template('/api/sounds/get_updated', [
    ['updatedAt[after]', false],
    ['lang', true],
  ]),
  confs: '/api/confs',
  remoteValues: '/api/remote_values',
  analytics: '/api/analytics',
  customCards: '/api/custom_cards',
});

/** The entry point, the API documentation and the JSON-LD context. */
export function discoveryRoutes(app: FastifyInstance, context: RouteContext) {
  readRoute(app, context, { url: '/', schema: anything }, () => ({
    key: 'entry point',
    build: () => entryPoint,
  }));
  for (const [path, document] of [
    [DOCS_PATH, apiDocumentation],
    [CONTEXT_PATH, (origin: string) => ({ '@context': contextTerms(origin) })],
  ] as const) {
    const url = path.slice('/api'.length);
    readRoute(app, context, { url, schema: anything, open: true }, (request) => {
      const origin = publicOrigin(context.settings, request);
      return { key: `${path} ${origin}`, build: () => document(origin) };
    });
  }
}
