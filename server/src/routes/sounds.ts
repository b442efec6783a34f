import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import { pagedCollection } from '../http/hydra';
import { pageNumber, requiredLang, resourceId, updatedAfter, type Query } from '../http/query';
import type { RouteContext } from './context';

export function soundRoutes(app: FastifyInstance, { settings, queries }: RouteContext) {
  // Paged, filtered by language and time; withdrawn clips are listed too so phones drop them.
  app.get('/sounds/get_updated', async (request: FastifyRequest<{ Querystring: Query }>) => {
    const lang = requiredLang(request.query);
    const after = updatedAfter(request.query);
    const page = pageNumber(request.query);
    const size = settings.pageSize;
    const { total, rows } = await queries.soundsPage(lang, after, (page - 1) * size, size);
    const params: [string, string][] = [['lang', lang]];
    if (Number.isFinite(after)) params.unshift(['updatedAt[after]', new Date(after).toISOString()]);
    return pagedCollection(
      { path: '/api/sounds/get_updated', params, page, size },
      total,
      rows.map((row) => ({
        '@id': `/api/sounds/${row.id}`,
        '@type': 'Sound',
        id: row.id,
        title: row.title,
        author: row.author,
        active: row.active === 1,
        updatedAt: new Date(row.updated_at).toISOString(),
      })),
    );
  });

  app.get('/sounds/:id', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const sound = await queries.sound(resourceId(request.params.id));
    if (sound === undefined) throw new ApiError(404, 'No such sound');
    return {
      '@id': `/api/sounds/${sound.id}`,
      '@type': 'Sound',
      id: sound.id,
      lang: sound.lang,
      title: sound.title,
      author: sound.author,
      active: sound.active === 1,
      updatedAt: new Date(sound.updated_at).toISOString(),
      fileB64: sound.mp3.toString('base64'),
    };
  });
}
