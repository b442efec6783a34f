/*
 * Describes the API as one Hydra document: a fixed table of classes is turned into JSON-LD
 * objects, and Hydra's own collection and error classes are appended. The table is built once when
 * the module loads, while its conversion runs on each call of the exported function, where only
 * the context depends on the origin passed in. Each entry goes through supportedClass, which hands
 * its properties to supportedProperty. Apart from the analytics field list the table is written by
 * hand, so it has to be edited along with the answers it describes.
 */
import { ANALYTICS_EVENT_FIELDS } from '../routes/reports';
import { DOCS_PATH, contextTerms } from './linked-data';

/** A property of a class, as the documentation lists it. */
interface PropertySpec {
  readonly name: string;
  /** Always in the answer (or required in a posted body). */
  readonly required?: boolean;
  /** Its value leads to another resource: a link, or a template to fill in. */
  readonly link?: 'link' | 'template';
  /** What may be posted to the resource it leads to, and what answers. */
  readonly post?: { readonly expects: string; readonly returns: string };
}

interface ClassSpec {
  readonly name: string;
  readonly title: string;
  /** Whether resources of the class are read with GET (else they are only posted). */
  readonly readable: boolean;
  /**
   * A bare string is an optional property without a link: 'cards' is listed with hydra:required
   * false and type rdf:Property.
   */
  readonly properties: readonly (string | PropertySpec)[];
}

const required = (...names: string[]): PropertySpec[] =>
  names.map((name) => ({ name, required: true }));
const card = ['text2', ...required('id', 'question', 'active', 'type_card')];

/**
 * The "expects" strings point at entries of this same table by "#" and name, and nothing checks
 * them: renaming CustomCard alone would leave customCards pointing at a class that is not
 * described.
 */
const CLASSES: readonly ClassSpec[] = [
  {
    name: 'EntryPoint',
    title: 'Where every collection of the API is found',
    readable: true,
    properties: [
      { name: 'freeDecks', required: true, link: 'template' },
      { name: 'updatedDecks', required: true, link: 'template' },
      { name: 'sounds', required: true, link: 'template' },
      { name: 'confs', required: true, link: 'link' },
      { name: 'remoteValues', required: true, link: 'link' },
      {
        name: 'analytics',
        required: true,
        link: 'link',
        post: { expects: '#AnalyticsEvent', returns: 'hydra:Status' },
      },
      {
        name: 'customCards',
        required: true,
        link: 'link',
        post: { expects: '#CustomCard', returns: 'hydra:Status' },
      },
    ],
  },
  {
    name: 'Deck',
    title: 'A pack of cards in one language',
    readable: true,
    properties: [
      ...required('id', 'lang', 'title', 'subtitle', 'titleColor', 'subtitleColor'),
      ...required('backgroundLeft', 'backgroundRight', 'titleBackground', 'sort', 'active'),
      ...required('type_deck', 'updatedAt'),
      { name: 'imageURL', required: true, link: 'link' },
      'cards',
    ],
  },
  { name: 'Card', title: 'A card of a deck', readable: false, properties: card },
  {
    name: 'Kind',
    title: 'The kind of a deck or a card',
    readable: false,
    properties: required('name'),
  },
  {
    name: 'CardList',
    title: 'The cards of one deck',
    readable: true,
    properties: required('cards'),
  },
  {
    name: 'Sound',
    title: 'A sound clip; its MP3 is in the clip itself, not in the lists',
    readable: true,
    properties: [...required('id', 'title', 'author', 'active', 'updatedAt'), 'lang', 'fileB64'],
  },
  {
    name: 'Conf',
    title: 'A configuration item of one language',
    readable: true,
    properties: [...required('id', 'key', 'active', 'lang'), 'value'],
  },
  {
    name: 'RemoteValues',
    title: 'The values that gate the app',
    readable: true,
    properties: required('minimum_version'),
  },
  {
    name: 'AnalyticsEvent',
    title: 'An event the app reports',
    readable: false,
    properties: required(...ANALYTICS_EVENT_FIELDS),
  },
  {
    name: 'CustomCard',
    title: 'A card the players wrote',
    readable: false,
    properties: required('question', 'active', 'createdAt', 'lang', 'userInfo'),
  },
];

/** Hydra's own classes as our answers use them. */
const HYDRA_CLASSES = [
  {
    '@id': 'hydra:Collection',
    'hydra:supportedOperation': [{ '@type': 'hydra:Operation', 'hydra:method': 'GET' }],
  },
  {
    '@id': 'hydra:Error',
    'hydra:description': 'Also readable as problem details: title, status and detail',
    'hydra:supportedProperty': ['title', 'status', 'detail'].map((name) =>
      supportedProperty({ name, required: true }, false),
    ),
  },
];

function supportedProperty(spec: PropertySpec, writeable: boolean) {
  // Has to stay inside the function: HYDRA_CLASSES calls it while the module loads, when the
  // hoisted function can already run but a constant declared down here would not be initialised
  // and would throw.
  const linkType = { link: 'hydra:Link', template: 'hydra:TemplatedLink' } as const;
  // A post hangs on the link property, not on the class: analytics gives "#analytics" as a
  // hydra:Link with one POST expecting "#AnalyticsEvent". Comparing with true turns an absent
  // "required" into false, which JSON keeps where it would drop undefined.
  return {
    '@type': 'hydra:SupportedProperty',
    'hydra:property': {
      '@id': `#${spec.name}`,
      '@type': spec.link === undefined ? 'rdf:Property' : linkType[spec.link],
      ...(spec.post === undefined
        ? {}
        : {
            'hydra:supportedOperation': [
              {
                '@type': 'hydra:Operation',
                'hydra:method': 'POST',
                'hydra:expects': spec.post.expects,
                'hydra:returns': spec.post.returns,
              },
            ],
          }),
    },
    'hydra:required': spec.required === true,
    'hydra:readable': !writeable,
    'hydra:writeable': writeable,
  };
}

function supportedClass(spec: ClassSpec) {
  // One flag sets both directions, so no property is shown as both readable and writeable: Deck
  // gives readable true, writeable false and a GET; CustomCard gives the reverse and no operation
  // of its own.
  const writeable = !spec.readable;
  return {
    '@id': `#${spec.name}`,
    '@type': 'hydra:Class',
    'hydra:title': spec.name,
    'hydra:description': spec.title,
    'hydra:supportedOperation': spec.readable
      ? [{ '@type': 'hydra:Operation', 'hydra:method': 'GET', 'hydra:returns': `#${spec.name}` }]
      : [],
    'hydra:supportedProperty': spec.properties.map((p) =>
      supportedProperty(typeof p === 'string' ? { name: p } : p, writeable),
    ),
  };
}

/**
 * Makes a JSON-LD processor read the string as an IRI; without it "/api" and "#Deck" would be
 * plain text.
 */
const LINK = { '@type': '@id' } as const;

/** The API documentation: every class with its properties and what may be done with it. */
export const apiDocumentation = (origin: string) => ({
  '@context': {
    ...contextTerms(origin),
    rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
    'hydra:entrypoint': LINK,
    'hydra:expects': LINK,
    'hydra:returns': LINK,
  },
  '@id': DOCS_PATH,
  '@type': 'hydra:ApiDocumentation',
  'hydra:title': 'Ravoki content API',
  'hydra:description':
    'Decks and their cards, sound clips and configuration items per language; analytics events ' +
    'and custom cards are posted. Every request but this documentation and the JSON-LD ' +
    'context needs the "apikey" header.',
  'hydra:entrypoint': '/api',
  'hydra:supportedClass': [...CLASSES.map(supportedClass), ...HYDRA_CLASSES],
});
