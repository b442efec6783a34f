import type { IncomingMessage } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, handleError } from './errors';

// Requests routed again by `badEscapeRouting`, to be refused once their hooks have run.
const rerouted = new WeakSet<IncomingMessage>();

/**
 * Fastify's `frameworkErrors`. A path whose %-escapes do not decode (`%ZZ`, or bytes that are
 * no UTF-8) fails before any route is found, where no hook runs: no rate limit, no security
 * headers, no Hydra answer. Such a request is routed again with each "%" escaped, so it takes
 * the way every request takes.
 */
export function badEscapeRouting(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const raw = request.raw;
  if (error.code !== 'FST_ERR_BAD_URL' || rerouted.has(raw)) {
    void handleError(error, request, reply);
    return;
  }
  rerouted.add(raw);
  const url = raw.url ?? '/';
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  raw.url = path.replaceAll('%', '%25') + (query === -1 ? '' : url.slice(query));
  request.server.routing(raw, reply.raw);
}

/** Refuses the requests `badEscapeRouting` routed again, after the limit and key checks. */
export function refuseBadEscapes(app: FastifyInstance) {
  app.addHook('preHandler', (request, _reply, done) => {
    done(
      rerouted.has(request.raw) ? new ApiError(400, 'The request address is not valid') : undefined,
    );
  });
}
