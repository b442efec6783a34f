/*
 * Serves sound clips to readers in two shapes: a paged list that carries only their details, and a
 * single clip with its MP3 data. Each handler reads the request, then hands `readRoute` a key and
 * a `build` function; the database is queried only when `build` runs. Both turn the stored 1 or 0
 * into a boolean and the stored time into ISO text.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors';
import { pagedCollection } from '../http/hydra';
import { linked } from '../http/linked-data';
import { optionalLang, pageNumber, resourceId, updatedAfter } from '../http/query';
import { soundListSchema, soundSchema } from './answer-schemas';
import type { RouteContext } from './context';
import { sinceAndLang } from './filters';
import { readRoute, type ReadRequest } from './read-route';

export function soundRoutes(app: FastifyInstance, context: RouteContext) {
  const { settings, queries, origin } = context;

  // Paged, filtered by language and time; withdrawn clips are listed too so phones drop them.
  readRoute(
    app,
    context,
    {
      url: '/sounds/get_updated',
      schema: soundListSchema,
      query: ['updatedAt[after]', 'lang', 'page'],
    },
    (request: ReadRequest) => {
      const lang = optionalLang(request.query);
      const after = updatedAfter(request.query);
      const page = pageNumber(request.query);
      const size = settings.pageSize;
      // The key holds the whole URL, query included, so two pages or two languages never share
      // one.
      return {
        key: `sounds/get_updated ${request.url}`,
        async build() {
          // The third argument is the number of rows to skip: with a size of 30, page 1 skips 0
          // and page 3 skips 60.
          const { total, rows } = await queries.soundsPage(lang, after, (page - 1) * size, size);
          return pagedCollection(
            {
              url: request.url,
              origin: origin(),
              search: sinceAndLang(origin(), '/api/sounds/get_updated'),
              page,
              size,
            },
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
    // The key and the lookup both use the resolved id, not the raw path text.
    const id = resourceId(request.params.id ?? '');
    return {
      key: `sounds/${id}`,
      async build() {
        const sound = await queries.sound(id);
        // Thrown inside `build`, so a missing clip is noticed only once the query has run, after
        // the key was handed over.
        if (sound === undefined) throw new ApiError(404, 'No such sound');
        // The clip travels inside the JSON as base64, which takes four characters for every three
        // bytes: 3,000 bytes of MP3 become 4,000 characters.
        return linked(
          {
            '@id': `/api/sounds/${sound.id}`,
            '@type': 'Sound',
            id: sound.id,
            lang: sound.lang,
            title: sound.title,
            author: sound.author,
            active: sound.active === 1,
            updatedAt: new Date(sound.updated_at).toISOString(),
            fileB64: sound.mp3.toString('base64'),
          },
          origin(),
        );
      },
    };
  });
}
