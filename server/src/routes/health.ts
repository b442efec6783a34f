import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/connect';
import { pendingMigrations } from '../db/migrations';

/**
 * For a service manager, a proxy or an orchestrator, without the API key: `/healthz` says the
 * process serves (liveness), `/healthz/ready` that it can serve content too: the database
 * answers and its schema is up to date. A stopping server answers neither: it takes no new
 * connection, and Fastify answers 503 on the open ones.
 */
export function healthRoutes(app: FastifyInstance, database: Database): void {
  app.get('/healthz', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/healthz/ready', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    let problem: string | undefined;
    try {
      const pending = await pendingMigrations(database);
      if (pending > 0) problem = `${pending} migrations to run`;
    } catch (error) {
      request.log.warn(`readiness: the database does not answer: ${(error as Error).message}`);
      problem = 'the database does not answer';
    }
    if (problem === undefined) return reply.send({ status: 'ready' });
    return reply.code(503).header('retry-after', '5').send({ status: 'not ready', problem });
  });
}
