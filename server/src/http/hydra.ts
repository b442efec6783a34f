/**
 * Hydra collections. A collection is named by the URL it was asked with, its filters as sent,
 * and its first page answers for that URL: a client following the fetched document's own links
 * and one reading `hydra:view` both reach every member. Links are paths on this server, built
 * from the request's checked query only.
 */
import { linked, type LinkedContext } from './linked-data';

export interface Collection {
  readonly '@context': LinkedContext;
  readonly '@id': string;
  readonly '@type': 'hydra:Collection';
  readonly 'hydra:totalItems': number;
  readonly 'hydra:member': readonly unknown[];
  readonly 'hydra:search'?: SearchTemplate;
  readonly 'hydra:view'?: Readonly<Record<string, string>>;
}

/** A filter of a collection: its template variable and the member property it filters on. */
export interface Filter {
  /** The variable, a name that needs no encoding. */
  readonly variable: string;
  readonly property: string;
}

export interface SearchTemplate {
  readonly '@type': 'hydra:IriTemplate';
  readonly 'hydra:template': string;
  readonly 'hydra:variableRepresentation': 'hydra:BasicRepresentation';
  readonly 'hydra:mapping': readonly {
    readonly '@type': 'hydra:IriTemplateMapping';
    readonly variable: string;
    readonly property: string;
    readonly required: boolean;
  }[];
}

/**
 * A search template: `template` is RFC 6570 after the origin, e.g.
 * `/api/confs{?lang}`; every filter is optional (without one, the collection holds them all).
 */
export function searchTemplate(
  origin: string,
  template: string,
  filters: readonly Filter[],
): SearchTemplate {
  return {
    '@type': 'hydra:IriTemplate',
    'hydra:template': origin + template,
    'hydra:variableRepresentation': 'hydra:BasicRepresentation',
    'hydra:mapping': filters.map((f) => ({
      '@type': 'hydra:IriTemplateMapping',
      variable: f.variable,
      property: f.property,
      required: false,
    })),
  };
}

/** The request's path and its query pieces exactly as sent, the page number left out. */
function splitUrl(url: string): { path: string; filters: string[] } {
  const mark = url.indexOf('?');
  if (mark < 0) return { path: url, filters: [] };
  const filters = url
    .slice(mark + 1)
    .split('&')
    .filter((piece) => piece !== '' && queryKey(piece) !== 'page');
  return { path: url.slice(0, mark), filters };
}

function queryKey(piece: string): string {
  const key = piece.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

const join = (path: string, pieces: readonly string[]) =>
  pieces.length === 0 ? path : `${path}?${pieces.join('&')}`;

export interface CollectionRequest {
  /** The path and query the collection was asked with, as sent. */
  readonly url: string;
  readonly origin: string;
  readonly search: SearchTemplate;
}

export function collection(request: CollectionRequest, members: readonly unknown[]): Collection {
  const { path, filters } = splitUrl(request.url);
  return linked(
    {
      '@id': join(path, filters),
      '@type': 'hydra:Collection',
      'hydra:totalItems': members.length,
      'hydra:member': members,
      'hydra:search': request.search,
    },
    request.origin,
  );
}

export interface PageRequest extends CollectionRequest {
  readonly page: number;
  readonly size: number;
}

/**
 * One page of a collection: "hydra:totalItems" counts every page, "hydra:next" leads on. The
 * view is the URL asked, so its links hang on the document the client fetched; page 1 is the
 * collection's own URL.
 */
export function pagedCollection(
  request: PageRequest,
  total: number,
  members: readonly unknown[],
): Collection {
  const { path, filters } = splitUrl(request.url);
  const pageLink = (page: number) =>
    join(path, page === 1 ? filters : [...filters, `page=${page}`]);
  const last = Math.max(1, Math.ceil(total / request.size));
  const view: Record<string, string> = {
    '@id': request.url,
    '@type': 'hydra:PartialCollectionView',
    'hydra:first': pageLink(1),
    'hydra:last': pageLink(last),
  };
  if (request.page > 1) view['hydra:previous'] = pageLink(Math.min(request.page - 1, last));
  if (request.page < last) view['hydra:next'] = pageLink(request.page + 1);
  return {
    ...collection(request, members),
    'hydra:totalItems': total,
    'hydra:view': view,
  };
}
