/**
 * The schemas the answers are serialised with. A member missing here would be dropped from the
 * answer without a word, so each lists every member its answer carries.
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;

/**
 * Members not named in required may be missing from a value and are then left out of the answer; a
 * missing required member makes Fastify's serialiser throw instead of sending a partial answer.
 * With the default empty list nothing is required.
 */
function object(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}

const node = { '@id': text, '@type': text } as const;
// A context link, with the base the answer's paths resolve against when it names resources.
const context = {
  anyOf: [
    text,
    {
      type: 'array',
      items: [text, object({ '@base': text })],
      minItems: 2,
      additionalItems: false,
    },
  ],
} as const;
const kind = object({ ...node, name: text }, ['name']);

/**
 * text2 is not among the required names because cardJson omits it when the row holds null.
 */
const card = object(
  { ...node, id: integer, question: text, text2: text, active: bool, type_card: kind },
  ['id', 'question', 'active', 'type_card'],
);

/**
 * Describes a deck both on its own and as a member of a collection. Nothing is required: cards,
 * for one, is present only when deckJson is given a card list.
 */
export const deckSchema = object({
  '@context': context,
  ...node,
  id: integer,
  lang: text,
  title: text,
  subtitle: text,
  titleColor: text,
  subtitleColor: text,
  backgroundLeft: text,
  backgroundRight: text,
  titleBackground: text,
  imageURL: text,
  sort: integer,
  active: bool,
  type_deck: kind,
  updatedAt: text,
  cardList: text,
  cards: { type: 'array', items: card },
});

export const cardListSchema = object({
  '@context': context,
  ...node,
  cards: { type: 'array', items: card },
});

const soundFields = {
  ...node,
  id: integer,
  lang: text,
  title: text,
  author: text,
  active: bool,
  updatedAt: text,
};

export const soundSchema = object({ '@context': context, ...soundFields, fileB64: text });

/**
 * value admits null explicitly: typed as a plain string, a null would be serialised as an empty
 * string and readers could not tell the two apart.
 */
export const confSchema = object({
  '@context': context,
  ...node,
  id: integer,
  key: text,
  value: { type: ['string', 'null'] },
  active: bool,
  lang: text,
});

export const remoteValuesSchema = object({
  '@context': context,
  ...node,
  minimum_version: integer,
});

const view = object({
  ...node,
  'hydra:first': text,
  'hydra:last': text,
  'hydra:previous': text,
  'hydra:next': text,
});

const search = object({
  '@type': text,
  'hydra:template': text,
  'hydra:variableRepresentation': text,
  'hydra:mapping': {
    type: 'array',
    items: object({ '@type': text, variable: text, property: text, required: bool }),
  },
});

export function collectionSchema(member: object) {
  return object({
    '@context': context,
    ...node,
    'hydra:totalItems': integer,
    'hydra:member': { type: 'array', items: member },
    'hydra:search': search,
    'hydra:view': view,
  });
}

/**
 * List entries use soundFields alone, so a fileB64 on an entry would be dropped; only soundSchema
 * carries it.
 */
export const soundListSchema = collectionSchema(object(soundFields));
