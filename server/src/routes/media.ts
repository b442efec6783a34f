import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notModified } from '../http/conditional';
import { ApiError } from '../http/errors';
import type { DeckRow } from '../db/queries';
import { renderDeckPicture } from '../media/deck-picture';
import type { RouteContext } from './context';

const PICTURE_NAME = /^([a-z]{2}(?:_[a-z]{2})?)-([a-z0-9][a-z0-9-]{0,63})\.svg$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Drawn pictures kept, by deck version; a new version of a deck is drawn anew. */
const KEPT_PICTURES = 500;

/** Deck pictures, drawn from the deck as stored; outside /api because an <img> sends no key. */
export function mediaRoutes(app: FastifyInstance, { queries }: RouteContext) {
  const drawn = new Map<string, string>();
  const picture = (etag: string, deck: DeckRow) => {
    let svg = drawn.get(etag);
    if (svg === undefined) {
      svg = renderDeckPicture({
        type: deck.type,
        title: deck.title,
        titleColor: deck.title_color,
        backgroundLeft: deck.background_left,
        backgroundRight: deck.background_right,
        titleBackground: deck.title_background,
      });
      if (drawn.size >= KEPT_PICTURES) drawn.clear();
      drawn.set(etag, svg);
    }
    return svg;
  };
  app.get(
    '/media/decks/:name',
    async (
      request: FastifyRequest<{ Params: { name: string }; Querystring: { v?: unknown } }>,
      reply,
    ) => {
      const match = PICTURE_NAME.exec(request.params.name);
      const deck =
        match === null ? undefined : await queries.deckByKey(match[1] ?? '', match[2] ?? '');
      if (deck === undefined) throw new ApiError(404, 'No such picture');
      const etag = `"deck-${deck.id}-${deck.updated_at}"`;
      // The address a deck is sent with names its version: that picture never changes. Any other
      // (an old version's, or one without) is checked again after an hour.
      const current = request.query.v === String(deck.updated_at);
      reply
        .header('etag', etag)
        .header('cache-control', current ? IMMUTABLE : 'public, max-age=3600')
        .header('cross-origin-resource-policy', 'cross-origin')
        // Drawn by us, yet an SVG opened on its own is a document: let it run nothing.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      if (notModified(request.headers['if-none-match'], etag)) return reply.code(304).send();
      return reply.type('image/svg+xml; charset=utf-8').send(picture(etag, deck));
    },
  );
}
