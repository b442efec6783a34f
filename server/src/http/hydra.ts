/** Hydra collections. Links are paths on this server, built from checked values only. */
import { CONTEXT_PATH } from './linked-data';

export interface Collection {
  readonly '@context': string;
  readonly '@id': string;
  readonly '@type': 'hydra:Collection';
  readonly 'hydra:totalItems': number;
  readonly 'hydra:member': readonly unknown[];
  readonly 'hydra:view'?: Readonly<Record<string, string>>;
}

export type Params = readonly (readonly [string, string])[];

/** A path with its query; with different filters a collection is a different resource. */
export function withQuery(path: string, params: Params): string {
  const query = new URLSearchParams(params.map(([k, v]): [string, string] => [k, v])).toString();
  return query === '' ? path : `${path}?${query}`;
}

export function collection(path: string, params: Params, members: readonly unknown[]): Collection {
  return {
    '@context': CONTEXT_PATH,
    '@id': withQuery(path, params),
    '@type': 'hydra:Collection',
    'hydra:totalItems': members.length,
    'hydra:member': members,
  };
}

export interface PageRequest {
  /** The collection's path, beginning with "/". */
  readonly path: string;
  /** The filters, repeated in every page link. */
  readonly params: Params;
  readonly page: number;
  readonly size: number;
}

export function pageLink(request: PageRequest, page: number): string {
  return withQuery(request.path, [...request.params, ['page', String(page)]]);
}

/** One page of a collection: "hydra:totalItems" counts every page, "hydra:next" leads on. */
export function pagedCollection(
  request: PageRequest,
  total: number,
  members: readonly unknown[],
): Collection {
  const last = Math.max(1, Math.ceil(total / request.size));
  const view: Record<string, string> = {
    '@id': pageLink(request, request.page),
    '@type': 'hydra:PartialCollectionView',
    'hydra:first': pageLink(request, 1),
    'hydra:last': pageLink(request, last),
  };
  if (request.page > 1)
    view['hydra:previous'] = pageLink(request, Math.min(request.page - 1, last));
  if (request.page < last) view['hydra:next'] = pageLink(request, request.page + 1);
  return {
    ...collection(request.path, request.params, members),
    'hydra:totalItems': total,
    'hydra:view': view,
  };
}
