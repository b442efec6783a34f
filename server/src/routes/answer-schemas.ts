/**
 * The schemas the answers are serialised with. A member missing here would be dropped from the
 * answer without a word, so each lists every member its answer carries.
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const bool = { type: 'boolean' } as const;

/**
 * Members named in `required` make serialising fail when absent; the others are simply left out.
 * The empty default suits answers whose members vary, such as a deck with or without `cards`.
 */
function object(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}

const node = { '@id': text, '@type': text } as const;
const kind = object({ name: text }, ['name']);

/**
 * `text2` is not required because `cardJson` leaves it out when the stored value is null.
 */
const card = object({ id: integer, question: text, text2: text, active: bool, type_card: kind }, [
  'id',
  'question',
  'active',
  'type_card',
]);

export const deckSchema = object({
  '@context': text,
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
  cards: { type: 'array', items: card },
});

export const cardListSchema = object({
  '@context': text,
  ...node,
  cards: { type: 'array', items: card },
});

/**
 * Shared by the single sound and the list. `fileB64` is added only in `soundSchema`, so the list
 * never carries clip data.
 */
const soundFields = {
  ...node,
  id: integer,
  lang: text,
  title: text,
  author: text,
  active: bool,
  updatedAt: text,
};

export const soundSchema = object({ '@context': text, ...soundFields, fileB64: text });

/**
 * `value` admits null explicitly; under a plain string type a null would be written as an empty
 * string.
 */
export const confSchema = object({
  '@context': text,
  ...node,
  id: integer,
  key: text,
  value: { type: ['string', 'null'] },
  active: bool,
  lang: text,
});

export const remoteValuesSchema = object({ '@context': text, ...node, minimum_version: integer });

const view = object({
  ...node,
  'hydra:first': text,
  'hydra:last': text,
  'hydra:previous': text,
  'hydra:next': text,
});

export function collectionSchema(member: object) {
  return object({
    '@context': text,
    ...node,
    'hydra:totalItems': integer,
    'hydra:member': { type: 'array', items: member },
    'hydra:view': view,
  });
}

export const soundListSchema = collectionSchema(object(soundFields));
