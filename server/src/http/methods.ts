import type { FastifyInstance } from 'fastify';
import { ApiError } from './errors';

// OPTIONS stays with CORS, whose preflight route must not be shadowed.
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * Makes a wrong method on a known path a 405 naming the methods it takes, rather than a 404.
 * Call before the routes are added; the returned function adds the refusals once they all are.
 */
export function refuseOtherMethods(app: FastifyInstance): () => void {
  const byPath = new Map<string, Set<string>>();
  let adding = false;
  app.addHook('onRoute', (route) => {
    if (adding) return;
    // The prefix's own path comes as "" and, for its HEAD twin, as "/".
    const path = route.routePath === '' ? '/' : route.routePath;
    const methods = byPath.get(path) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method);
    byPath.set(path, methods);
  });
  return () => {
    adding = true;
    for (const [path, methods] of byPath) {
      // The wildcard paths that answer 404 take every method already.
      const others = METHODS.filter((m) => !methods.has(m));
      if (others.length === 0) continue;
      const allow = METHODS.filter((m) => methods.has(m)).join(', ');
      app.route({
        method: others,
        url: path,
        handler: (_request, reply) => {
          reply.header('allow', allow);
          throw new ApiError(405, `This resource takes ${allow} only`);
        },
      });
    }
    adding = false;
  };
}
