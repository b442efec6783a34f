/*
 * Answers reads of configuration items, as a paged list or one by id, and of the minimum version
 * held in the settings. Each route turns its request into a key and a build function. readRoute
 * calls build only when no answer is kept under that key for the current content version, so
 * whatever changes the answer must also change the key.
 */
import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import type { ConfigItemTable } from '../db/schema';
import { ApiError } from '../http/errors';
import { pagedCollection } from '../http/hydra';
import { linked } from '../http/linked-data';
import { optionalLang, pageNumber, resourceId } from '../http/query';
import { collectionSchema, confSchema, remoteValuesSchema } from './answer-schemas';
import type { RouteContext } from './context';
import { byLang } from './filters';
import { readRoute, type ReadRequest } from './read-route';

/**
 * active is stored as a number: 1 becomes true and any other value false.
 */
function configJson(item: Selectable<ConfigItemTable>) {
  return {
    '@id': `/api/confs/${item.id}`,
    '@type': 'Conf',
    id: item.id,
    key: item.key,
    value: item.value,
    active: item.active === 1,
    lang: item.lang,
  };
}

export function confRoutes(app: FastifyInstance, context: RouteContext) {
  const { settings, queries, origin } = context;

  // Every language's items in the operators' order; the app picks its language's items itself.
  readRoute(
    app,
    context,
    { url: '/confs', schema: collectionSchema(confSchema), query: ['lang', 'page'] },
    (request: ReadRequest) => {
      const lang = optionalLang(request.query);
      const page = pageNumber(request.query);
      const size = settings.pageSize;
      return {
        key: `confs ${request.url}`,
        async build() {
          // The offset is counted in rows: with a size of 30, page 1 skips 0 rows and page 3 skips
          // 60.
          const { total, rows } = await queries.configPage(lang, (page - 1) * size, size);
          return pagedCollection(
            {
              url: request.url,
              origin: origin(),
              search: byLang(origin(), '/api/confs'),
              page,
              size,
            },
            total,
            rows.map(configJson),
          );
        },
      };
    },
  );

  readRoute(app, context, { url: '/confs/:id', schema: confSchema }, (request: ReadRequest) => {
    const id = resourceId(request.params.id ?? '');
    return {
      key: `confs/${id}`,
      async build() {
        const item = await queries.configItem(id);
        // Thrown inside build, before readRoute stores an answer, so a missing item is looked up
        // again at each request.
        if (item === undefined) throw new ApiError(404, 'No such configuration item');
        return linked(configJson(item), origin());
      },
    };
  });

  // The answer takes nothing from the request, hence the constant key.
  readRoute(app, context, { url: '/remote_values', schema: remoteValuesSchema }, () => ({
    key: 'remote_values',
    build: () =>
      linked(
        {
          '@id': '/api/remote_values',
          '@type': 'RemoteValues',
          minimum_version: settings.minimumVersion,
        },
        origin(),
      ),
  }));
}
