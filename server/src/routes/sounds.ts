/*
 * Registers two read routes for sounds: a paged list for one language and a single clip by id.
 * Each handler first turns the request into checked values, then gives readRoute a key built from
 * those values and a build function that queries the database and shapes the answer. The list
 * carries descriptions without audio, so a client fetches the bytes through the second route.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors';
import { pagedCollection } from '../http/hydra';
import { linked } from '../http/linked-data';
import { pageNumber, requiredLang, resourceId, updatedAfter } from '../http/query';
import { soundListSchema, soundSchema } from './answer-schemas';
import type { RouteContext } from './context';
import { readRoute, type ReadRequest } from './read-route';

export function soundRoutes(app: FastifyInstance, context: RouteContext) {
  const { settings, queries } = context;

  // Paged, filtered by language and time; withdrawn clips are listed too so phones drop them.
  readRoute(
    app,
    context,
    { url: '/sounds/get_updated', schema: soundListSchema },
    (request: ReadRequest) => {
      const lang = requiredLang(request.query);
      const after = updatedAfter(request.query);
      const page = pageNumber(request.query);
      const size = settings.pageSize;
      return {
        key: `sounds/get_updated ${lang} ${after} ${page}`,
        async build() {
          const params: [string, string][] = [['lang', lang]];
          // Without a time filter `after` is not finite, and toISOString would throw a RangeError
          // on it, so the parameter is left out of the params.
          if (Number.isFinite(after))
            params.unshift(['updatedAt[after]', new Date(after).toISOString()]);
          // Pages count from 1: with a size of 30, page 3 skips 60 rows. A page of 0 would give a
          // negative offset.
          const { total, rows } = await queries.soundsPage(lang, after, (page - 1) * size, size);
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
        },
      };
    },
  );

  readRoute(app, context, { url: '/sounds/:id', schema: soundSchema }, (request: ReadRequest) => {
    const id = resourceId(request.params.id ?? '');
    return {
      key: `sounds/${id}`,
      async build() {
        const sound = await queries.sound(id);
        if (sound === undefined) throw new ApiError(404, 'No such sound');
        // The whole clip travels inside the JSON as base64, four characters for every three bytes,
        // so 30,000 bytes of audio become 40,000 characters.
        return linked({
          '@id': `/api/sounds/${sound.id}`,
          '@type': 'Sound',
          id: sound.id,
          lang: sound.lang,
          title: sound.title,
          author: sound.author,
          active: sound.active === 1,
          updatedAt: new Date(sound.updated_at).toISOString(),
          fileB64: sound.mp3.toString('base64'),
        });
      },
    };
  });
}
