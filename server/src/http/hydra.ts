/** Hydra collections. Links are paths on this server, built from checked values only. */
export interface Collection {
  readonly '@id': string;
  readonly '@type': 'hydra:Collection';
  readonly 'hydra:totalItems': number;
  readonly 'hydra:member': readonly unknown[];
  readonly 'hydra:view'?: Readonly<Record<string, string>>;
}

export function collection(id: string, members: readonly unknown[]): Collection {
  return {
    '@id': id,
    '@type': 'hydra:Collection',
    'hydra:totalItems': members.length,
    'hydra:member': members,
  };
}

export interface PageRequest {
  /** The collection's path, beginning with "/". */
  readonly path: string;
  /** The filters, repeated in every page link. */
  readonly params: readonly (readonly [string, string])[];
  readonly page: number;
  readonly size: number;
}

export function pageLink(request: PageRequest, page: number): string {
  const query = new URLSearchParams([
    ...request.params.map(([k, v]): [string, string] => [k, v]),
    ['page', String(page)],
  ]);
  return `${request.path}?${query.toString()}`;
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
    '@id': request.path,
    '@type': 'hydra:Collection',
    'hydra:totalItems': total,
    'hydra:member': members,
    'hydra:view': view,
  };
}
