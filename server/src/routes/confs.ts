import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { ConfigItemTable } from '../db/schema';
import { ApiError } from '../http/errors';
import { pagedCollection } from '../http/hydra';
import { optionalLang, pageNumber, resourceId, type Query } from '../http/query';
import type { RouteContext } from './context';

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

export function confRoutes(app: FastifyInstance, { settings, queries }: RouteContext) {
  // Every language's items in the operators' order; the app picks its language's items itself.
  app.get('/confs', async (request: FastifyRequest<{ Querystring: Query }>) => {
    const lang = optionalLang(request.query);
    const page = pageNumber(request.query);
    const size = settings.pageSize;
    const { total, rows } = await queries.configPage(lang, (page - 1) * size, size);
    return pagedCollection(
      { path: '/api/confs', params: lang === undefined ? [] : [['lang', lang]], page, size },
      total,
      rows.map(configJson),
    );
  });

  app.get('/confs/:id', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const item = await queries.configItem(resourceId(request.params.id));
    if (item === undefined) throw new ApiError(404, 'No such configuration item');
    return configJson(item);
  });

  app.get('/remote_values', () => ({ minimum_version: settings.minimumVersion }));
}
