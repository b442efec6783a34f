/*
 * Describes the API to clients: an entry point with links, the documentation and the linked-data
 * context. The entry point is built once at load and uses paths without an origin, so one fixed
 * key is enough. The other two are made per origin and carry it in their key.
 */
import type { FastifyInstance } from 'fastify';
import { apiDocumentation } from '../http/api-docs';
import { CONTEXT_PATH, DOCS_PATH, contextTerms, linked } from '../http/linked-data';
import { publicOrigin } from '../http/origin';
import type { RouteContext } from './context';
import { readRoute } from './read-route';

// Documents whose shape is fixed are serialised as they are.
const anything = { type: 'object', additionalProperties: true } as const;

interface Variable {
  /** The query parameter. */
  readonly name: string;
  /** The property of the members it filters on. */
  readonly property: string;
  /**
   * Tells a client whether it must fill in the variable to follow the link.
   */
  readonly required: boolean;
}

const LANG: Variable = { name: 'lang', property: 'lang', required: true };
const SINCE: Variable = { name: 'updatedAt[after]', property: 'updatedAt', required: false };

/** A link to fill in: RFC 6570 form-style query variables, with what each one means. */
function template(path: string, variables: readonly Variable[]) {
  // Names are percent-encoded because a template variable may not contain brackets:
  // `updatedAt[after]` gives `{?updatedAt%5Bafter%5D,lang}`. The mapping takes the same encoded
  // names by index, so both spellings agree.
  const names = variables.map((v) => encodeURIComponent(v.name));
  return {
    '@type': 'hydra:IriTemplate',
    'hydra:template': `${path}{?${names.join(',')}}`,
    'hydra:variableRepresentation': 'hydra:BasicRepresentation',
    'hydra:mapping': variables.map((v, i) => ({
      '@type': 'hydra:IriTemplateMapping',
      'hydra:variable': names[i],
      'hydra:property': v.property,
      'hydra:required': v.required,
    })),
  };
}

const entryPoint = linked({
  '@id': '/api',
  '@type': 'EntryPoint',
  freeDecks: template('/api/free_decks', [LANG]),
  updatedDecks: template('/api/decks/get_updated', [SINCE, LANG]),
  sounds: template('/api/sounds/get_updated', [SINCE, LANG]),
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
    // The constants hold the full path, while `readRoute` takes addresses without the leading
    // `/api`, as the other routes here pass them.
    const url = path.slice('/api'.length);
    // `open` marks the route as readable without a key and lets pages of any origin read the
    // answer.
    readRoute(app, context, { url, schema: anything, open: true }, (request) => {
      const origin = publicOrigin(context.settings, request);
      return { key: `${path} ${origin}`, build: () => document(origin) };
    });
  }
}
