import {
  CLASSES,
  ENTRIES,
  type ClassSpec,
  type EntrySpec,
  type PropertySpec,
  type Range,
} from './api-classes';
import { DOCS_PATH, PROBLEM_TERMS, contextTerms } from './linked-data';

/**
 * Ends in "#", so a literal's name can be appended directly to give the full datatype identifier.
 */
const XSD = 'http://www.w3.org/2001/XMLSchema#';

/**
 * Gives the identifier of a property's values. A literal "integer" becomes the XML Schema
 * namespace followed by "integer"; a link to "Picture" becomes "#Picture". Linked and embedded
 * classes look the same here, and supportedProperty tells them apart by the property's type.
 */
function range(of: Range): string {
  if ('literal' in of) return `${XSD}${of.literal}`;
  return `#${'link' in of ? of.link : of.embedded}`;
}

/**
 * Describes one HTTP operation. Without a fourth argument, as for every GET here, "hydra:expects"
 * is left out altogether.
 */
const operation = (method: string, title: string, returns: string, expects?: string) => ({
  '@type': 'hydra:Operation',
  'hydra:method': method,
  'hydra:title': title,
  ...(expects === undefined ? {} : { 'hydra:expects': expects }),
  'hydra:returns': returns,
});

/**
 * Identifiers come from the property name alone, not the class, so the "id" of Deck and of Sound
 * are both "#id". Readable and writeable are opposites, decided by whether the class is posted.
 */
function supportedProperty(spec: PropertySpec, use: ClassSpec['use']) {
  return {
    '@type': 'hydra:SupportedProperty',
    'hydra:title': spec.name,
    'hydra:property': {
      '@id': `#${spec.iri ?? spec.name}`,
      '@type': 'link' in spec.range ? 'hydra:Link' : 'rdf:Property',
      'rdfs:label': spec.name,
      'rdfs:range': range(spec.range),
    },
    'hydra:required': spec.required === true,
    'hydra:readable': use !== 'posted',
    'hydra:writeable': use === 'posted',
  };
}

/**
 * An entry point property: what it leads to (a collection's members are named with an OWL
 * restriction, as admin generators read it) and what may be done there. Places only posted to
 * are plain properties with a POST: reading them is refused.
 */
function entryProperty(entry: EntrySpec) {
  // Says that every hydra:member of the collection is of the entry's class, which the bare
  // hydra:Collection range cannot tell.
  const members = {
    'owl:equivalentClass': {
      '@type': 'owl:Restriction',
      'owl:onProperty': 'hydra:member',
      'owl:allValuesFrom': `#${entry.of}`,
    },
  };
  // Three outcomes: "freeDecks" gets hydra:Collection plus the member restriction, "analytics"
  // gets the restriction alone since it has a "post", and "remoteValues" gets just
  // "#RemoteValues".
  const ranges = entry.collection
    ? [...(entry.post === undefined ? ['hydra:Collection'] : []), members]
    : [`#${entry.of}`];
  // Used by the GET operation only; a POST is documented as returning hydra:Status.
  const returns = entry.collection ? 'hydra:Collection' : `#${entry.of}`;
  return {
    '@type': 'hydra:SupportedProperty',
    'hydra:title': entry.name,
    'hydra:description': entry.title,
    'hydra:property': {
      '@id': `#${entry.name}`,
      '@type': entry.post === undefined ? 'hydra:Link' : 'rdf:Property',
      'rdfs:label': entry.name,
      'rdfs:domain': '#EntryPoint',
      'rdfs:range': ranges,
      'hydra:supportedOperation': [
        entry.post === undefined
          ? operation('GET', entry.title, returns)
          : operation('POST', entry.post, 'hydra:Status', `#${entry.of}`),
      ],
    },
    'hydra:required': true,
    'hydra:readable': true,
    'hydra:writeable': false,
  };
}

/**
 * The entry point is recognised by its name, so renaming it in the class table would leave it with
 * an empty property list. Embedded and posted classes get an empty operation list: the POST for a
 * posted class is described on its entry instead.
 */
function supportedClass(spec: ClassSpec) {
  return {
    '@id': `#${spec.name}`,
    '@type': 'hydra:Class',
    'hydra:title': spec.name,
    'hydra:description': spec.title,
    'hydra:supportedOperation':
      spec.use === 'read' ? [operation('GET', `Read a ${spec.name}`, `#${spec.name}`)] : [],
    'hydra:supportedProperty':
      spec.name === 'EntryPoint'
        ? ENTRIES.map(entryProperty)
        : spec.properties.map((p) => supportedProperty(p, spec.use)),
  };
}

/** Hydra's own classes as our answers use them. */
const HYDRA_CLASSES = [
  {
    '@id': 'hydra:Collection',
    '@type': 'hydra:Class',
    'hydra:title': 'Collection',
    'hydra:supportedOperation': [operation('GET', 'Read a page', 'hydra:Collection')],
  },
  {
    '@id': 'hydra:Error',
    '@type': 'hydra:Class',
    'hydra:title': 'Error',
    'hydra:description': 'Also readable as problem details: title, status and detail',
    'hydra:supportedProperty': (
      [
        ['title', 'string'],
        ['status', 'integer'],
        ['detail', 'string'],
      ] as const
    ).map(([name, literal]) =>
      supportedProperty(
        { name, iri: PROBLEM_TERMS[name], range: { literal }, required: true },
        'read',
      ),
    ),
  },
];

/**
 * Tells a JSON-LD reader that a term's string value is an identifier. Without it, a value such as
 * "#Deck" under "hydra:returns" would be read as plain text and would not resolve against the
 * base.
 */
const LINK = { '@type': '@id' } as const;

/** The API documentation: every class with its properties and what may be done with it. */
export const apiDocumentation = (origin: string) => ({
  '@context': {
    ...contextTerms(origin),
    // Its own names ("#Deck") resolve to the vocabulary, whatever base a reader gives.
    '@base': `${origin}${DOCS_PATH}`,
    rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
    rdfs: 'http://www.w3.org/2000/01/rdf-schema#',
    owl: 'http://www.w3.org/2002/07/owl#',
    'hydra:entrypoint': LINK,
    'hydra:expects': LINK,
    'hydra:returns': LINK,
    'rdfs:range': LINK,
    'rdfs:domain': LINK,
    'owl:onProperty': LINK,
    'owl:allValuesFrom': LINK,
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
