/*
 * Describes the API's vocabulary as plain data: which classes exist, what properties they have,
 * and what the entry point leads to. Small helpers build the property lists, and the two exported
 * tables hold the result. Classes refer to each other by name as strings, so a range or an entry
 * is tied to its class only by equal spelling. api-docs.ts maps both tables into the Hydra
 * documentation, so an edit here changes what clients read there.
 */
import { ANALYTICS_EVENT_FIELDS } from '../routes/reports';

/** What a property's values are: a literal of an XML Schema type, or a resource of a class. */
export type Range =
  | { readonly literal: 'string' | 'integer' | 'boolean' | 'dateTime' | 'base64Binary' }
  | { readonly embedded: string }
  | { readonly link: string };

/**
 * One property of a class. Leaving out "required" counts as not required, because the
 * documentation tests it for exactly true.
 */
export interface PropertySpec {
  /** Its member in the JSON. */
  readonly name: string;
  /** Its name in the vocabulary, where that is not the member's. */
  readonly iri?: string;
  /**
   * Decides both the documented range and the property's type: a link makes it a hydra:Link, while
   * a literal or an embedded class makes it an rdf:Property.
   */
  readonly range: Range;
  /** Always in the answer (or required in a posted body). */
  readonly required?: boolean;
}

/** Read with GET, only met inside other answers, or only posted. */
export type ClassUse = 'read' | 'embedded' | 'posted';

export interface ClassSpec {
  /**
   * Becomes the class's identifier after a "#", so "Deck" is found at "#Deck". It must match the
   * names used in ranges and entries.
   */
  readonly name: string;
  readonly title: string;
  /**
   * Only "read" classes get a GET operation of their own, and only "posted" ones have writeable
   * properties.
   */
  readonly use: ClassUse;
  readonly properties: readonly PropertySpec[];
}

/** How the entry point leads to a resource, and what may be done there. */
export interface EntrySpec {
  readonly name: string;
  /** The class of what is found there: a collection's members, or the resource itself. */
  readonly of: string;
  /**
   * When true, a readable entry is documented as a hydra:Collection whose members are of the
   * class; when false, the entry's range is the class itself.
   */
  readonly collection: boolean;
  /** Read with GET, or only posted to (reading it is refused). */
  readonly post?: string;
  /**
   * Describes the entry, and also titles its GET operation. An entry with "post" titles its
   * operation with that text instead.
   */
  readonly title: string;
}

/**
 * The shared ranges need "as const": without it the literal would widen to any string and no
 * longer fit Range.
 */
const string = { literal: 'string' } as const;
const integer = { literal: 'integer' } as const;
const boolean = { literal: 'boolean' } as const;
const time = { literal: 'dateTime' } as const;
const kind = { embedded: 'Kind' } as const;

/**
 * Makes one required property per name, all with the same range: fields(boolean, 'active') gives a
 * list holding { name: 'active', range: boolean, required: true }. It returns a list even for one
 * name, so callers spread it.
 */
const fields = (range: Range, ...names: string[]): PropertySpec[] =>
  names.map((name) => ({ name, range, required: true }));
/**
 * Copies each property with "required" turned off, leaving the list it was given unchanged.
 */
const optional = (spec: PropertySpec[]): PropertySpec[] =>
  spec.map((p) => ({ ...p, required: false }));

const card: PropertySpec[] = [
  ...fields(integer, 'id'),
  ...fields(string, 'question'),
  ...optional(fields(string, 'text2')),
  ...fields(boolean, 'active'),
  { name: 'type_card', range: kind, required: true },
];

/**
 * The entry point's properties, in the order they are documented. An entry with "post" is
 * described with a POST that expects its class, the others with a GET.
 */
export const ENTRIES: readonly EntrySpec[] = [
  { name: 'freeDecks', of: 'Deck', collection: true, title: 'The starter decks with their cards' },
  { name: 'updatedDecks', of: 'Deck', collection: true, title: 'The decks, withdrawn ones too' },
  { name: 'sounds', of: 'Sound', collection: true, title: 'The sound clips, without their MP3' },
  { name: 'confs', of: 'Conf', collection: true, title: 'The configuration items' },
  { name: 'remoteValues', of: 'RemoteValues', collection: false, title: 'The remote values' },
  {
    name: 'analytics',
    of: 'AnalyticsEvent',
    collection: true,
    post: 'Report an event',
    title: 'Where the app reports events',
  },
  {
    name: 'customCards',
    of: 'CustomCard',
    collection: true,
    post: 'Send a card the players wrote',
    title: 'Where the app sends custom cards',
  },
];

/**
 * EntryPoint has no properties here because its own are built from ENTRIES. AnalyticsEvent takes
 * its names from the reports route's list, so a field added there appears in the documentation
 * too.
 */
export const CLASSES: readonly ClassSpec[] = [
  {
    name: 'EntryPoint',
    title: 'Where every collection of the API is found',
    use: 'read',
    properties: [],
  },
  {
    name: 'Deck',
    title: 'A pack of cards in one language',
    use: 'read',
    properties: [
      ...fields(integer, 'id'),
      ...fields(string, 'lang', 'title', 'subtitle', 'titleColor', 'subtitleColor'),
      ...fields(string, 'backgroundLeft', 'backgroundRight', 'titleBackground'),
      ...fields(integer, 'sort'),
      ...fields(boolean, 'active'),
      { name: 'type_deck', range: kind, required: true },
      ...fields(time, 'updatedAt'),
      { name: 'imageURL', range: { link: 'Picture' }, required: true },
      { name: 'cardList', range: { link: 'CardList' }, required: true },
      { name: 'cards', range: { embedded: 'Card' } },
    ],
  },
  { name: 'Card', title: 'A card of a deck', use: 'embedded', properties: card },
  {
    name: 'Kind',
    title: 'The kind of a deck or a card',
    use: 'embedded',
    properties: fields(string, 'name'),
  },
  {
    name: 'CardList',
    title:
      'The cards of one deck; a premium deck asks for "externalid" while premium content is closed',
    use: 'read',
    properties: [{ name: 'cards', range: { embedded: 'Card' }, required: true }],
  },
  {
    name: 'Picture',
    title: "A deck's picture, an SVG image read without the key",
    use: 'embedded',
    properties: [],
  },
  {
    name: 'Sound',
    title: 'A sound clip; its MP3 is in the clip itself, not in the lists',
    use: 'read',
    properties: [
      ...fields(integer, 'id'),
      ...fields(string, 'title', 'author'),
      ...fields(boolean, 'active'),
      ...fields(time, 'updatedAt'),
      ...optional(fields(string, 'lang')),
      ...optional(fields({ literal: 'base64Binary' }, 'fileB64')),
    ],
  },
  {
    name: 'Conf',
    title: 'A configuration item of one language',
    use: 'read',
    properties: [
      ...fields(integer, 'id'),
      ...fields(string, 'key'),
      ...fields(boolean, 'active'),
      ...fields(string, 'lang'),
      ...optional(fields(string, 'value')),
    ],
  },
  {
    name: 'RemoteValues',
    title: 'The values that gate the app',
    use: 'read',
    properties: fields(integer, 'minimum_version'),
  },
  {
    name: 'AnalyticsEvent',
    title: 'An event the app reports',
    use: 'posted',
    properties: fields(string, ...ANALYTICS_EVENT_FIELDS),
  },
  {
    name: 'CustomCard',
    title: 'A card the players wrote',
    use: 'posted',
    properties: [
      ...fields(string, 'question'),
      ...fields(boolean, 'active'),
      ...fields(string, 'createdAt', 'lang', 'userInfo'),
    ],
  },
];
