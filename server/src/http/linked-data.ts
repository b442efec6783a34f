import { randomUUID } from 'node:crypto';

/**
 * The JSON-LD frame every answer sits in. Answers name their context by a link (it is the same
 * for all of them, so it is not repeated in every body); the context and the API documentation
 * are served without the key, since a generic processor fetches them with none.
 */
export const HYDRA = 'http://www.w3.org/ns/hydra/core#';
export const CONTEXT_PATH = '/api/contexts/ravoki';
export const DOCS_PATH = '/api/docs';

/** The value of the `Link` header sent with every API answer: absolute, as readers resolve it. */
export const docsLink = (origin: string) =>
  `<${origin}${DOCS_PATH}>; rel="${HYDRA}apiDocumentation"`;

const LINK = { '@type': '@id' } as const;

/** The members of an error read as problem details, and the vocabulary's names for them. */
export const PROBLEM_TERMS = {
  title: 'problemTitle',
  status: 'problemStatus',
  detail: 'problemDetail',
} as const;

/**
 * The terms of every answer. Ours live in the API documentation's namespace, so each class and
 * property an answer uses is described at its own IRI. The vocabulary is written in full with
 * the server's one public origin: processors keep contexts they have read by their content, and
 * data read through two host names must meet in one vocabulary.
 */
export function contextTerms(origin: string) {
  return {
    '@vocab': `${origin}${DOCS_PATH}#`,
    hydra: HYDRA,
    xsd: 'http://www.w3.org/2001/XMLSchema#',
    'hydra:view': LINK,
    'hydra:first': LINK,
    'hydra:last': LINK,
    'hydra:previous': LINK,
    'hydra:next': LINK,
    imageURL: LINK,
    updatedAt: { '@type': 'xsd:dateTime' },
    cardList: LINK,
    // An error's problem-details members are not a deck's title: they have names of their own.
    'hydra:Error': {
      '@id': `${HYDRA}Error`,
      '@context': Object.fromEntries(
        Object.entries(PROBLEM_TERMS).map(([term, name]) => [
          term,
          `${origin}${DOCS_PATH}#${name}`,
        ]),
      ),
    },
    // The entry point's links and the collections' search templates; a mapping's members are
    // written bare, as admin generators read them.
    'hydra:variableRepresentation': { '@type': '@vocab' },
    variable: `${HYDRA}variable`,
    property: { '@id': `${HYDRA}property`, '@type': '@vocab' },
    required: `${HYDRA}required`,
    freeDecks: LINK,
    updatedDecks: LINK,
    sounds: LINK,
    confs: LINK,
    remoteValues: LINK,
    analytics: LINK,
    customCards: LINK,
  } as const;
}

export type LinkedContext = string | readonly [string, { readonly '@base': string }];

/**
 * `@context` and the rest of an answer, in the order readers expect them. Answers that name
 * resources resolve their paths against the public origin (the app reads them as paths), so
 * they are the same IRIs whichever host name the answer was read through.
 */
export function linked<T extends object>(
  body: T,
  origin?: string,
): { '@context': LinkedContext } & T {
  return {
    '@context': origin === undefined ? CONTEXT_PATH : [CONTEXT_PATH, { '@base': `${origin}/` }],
    ...body,
  };
}

/**
 * The answer to a post: what was sent is stored, and that is all it says. It names the report by
 * a receipt of its own (sent as Location too, so a client takes it as the created resource), yet
 * reports are not resources anyone may read back: the key ships inside the app, and events carry
 * the install id.
 */
export function storedAnswer(collectionPath: string, description: string, origin: string) {
  const receipt = `${collectionPath}/${randomUUID()}`;
  return {
    location: receipt,
    body: linked(
      {
        '@id': receipt,
        '@type': 'hydra:Status',
        'hydra:statusCode': 201,
        'hydra:title': 'Created',
        'hydra:description': description,
      },
      origin,
    ),
  };
}
