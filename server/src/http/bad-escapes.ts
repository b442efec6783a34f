import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, handleError } from './errors';

/**
 * A path whose %-escapes do not decode (`%ZZ`, or bytes that are no UTF-8) fails before any
 * route is found, where no hook runs: no rate limit, no security headers, no Hydra answer. Such
 * a request is routed again with each "%" escaped, so it takes the way every request takes, and
 * is refused once its hooks have run.
 */
export function refuseBadEscapes(app: FastifyInstance) {
  const marked = new WeakSet<IncomingMessage>();
  app.addHook('preHandler', (request, _reply, done) => {
    done(
      marked.has(request.raw) ? new ApiError(400, 'The request address is not valid') : undefined,
    );
  });
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const raw = request.raw;
    if (error.code !== 'FST_ERR_BAD_URL' || marked.has(raw)) {
      return handleError(error, request, reply);
    }
    marked.add(raw);
    const url = raw.url ?? '/';
    const query = url.indexOf('?');
    const path = query === -1 ? url : url.slice(0, query);
    raw.url = path.replaceAll('%', '%25') + (query === -1 ? '' : url.slice(query));
    app.routing(raw, reply.raw as ServerResponse);
    return reply;
  };
}
