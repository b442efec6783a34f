import { createHash, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import {
  AggregatorRegistry,
  Counter,
  Gauge,
  Histogram,
  collectDefaultMetrics,
  register,
} from 'prom-client';
import type { Database } from '../db/connect';
import type { AnswerCache } from './answer-cache';

interface Sources {
  readonly database: Database;
  readonly answers: AnswerCache;
}

// One set per process, in the default registry (the one a cluster's first process gathers
// from its server processes); every app built in the process adds its own sources to it.
const sources = new Set<Sources>();
let metrics: ReturnType<typeof createMetrics> | undefined;

function createMetrics() {
  collectDefaultMetrics();
  const cacheCounted = new WeakMap<AnswerCache, { hits: number; misses: number }>();
  const cacheLookups = new Counter({
    name: 'ravoki_answer_cache_lookups_total',
    help: 'Reads looked up in the answer cache, by whether a kept answer was found',
    labelNames: ['result'],
    collect() {
      for (const { answers } of sources) {
        const before = cacheCounted.get(answers) ?? { hits: 0, misses: 0 };
        this.inc({ result: 'hit' }, answers.hits - before.hits);
        this.inc({ result: 'miss' }, answers.misses - before.misses);
        cacheCounted.set(answers, { hits: answers.hits, misses: answers.misses });
      }
    },
  });
  cacheLookups.inc({ result: 'hit' }, 0);
  cacheLookups.inc({ result: 'miss' }, 0);
  return {
    requests: new Counter({
      name: 'ravoki_http_requests_total',
      help: 'Requests answered, by method, route and status',
      labelNames: ['method', 'route', 'status'],
    }),
    latency: new Histogram({
      name: 'ravoki_http_request_duration_seconds',
      help: 'Time from a request arriving to its answer sent, by method and route',
      labelNames: ['method', 'route'],
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 10],
    }),
    rateLimited: new Counter({
      name: 'ravoki_rate_limited_total',
      help: 'Requests refused by the rate limit (429)',
    }),
    pool: new Gauge({
      name: 'ravoki_db_pool_connections',
      help: 'PostgreSQL connections of this process, by state (in use, idle, requests waiting)',
      labelNames: ['state'],
      collect() {
        this.reset();
        for (const { database } of sources) {
          const use = database.poolUse?.();
          if (use === undefined) continue;
          this.inc({ state: 'in_use' }, use.total - use.idle);
          this.inc({ state: 'idle' }, use.idle);
          this.inc({ state: 'waiting' }, use.waiting);
        }
      },
    }),
  };
}

/** Counts every answer of `app`, and adds its pool and cache to the process's figures. */
export function recordMetrics(app: FastifyInstance, own: Sources): void {
  metrics ??= createMetrics();
  const { requests, latency, rateLimited } = metrics;
  sources.add(own);
  app.addHook('onClose', (_instance, done) => {
    sources.delete(own);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    // Route patterns, not paths, so the series stay few whatever clients ask for.
    const route = request.routeOptions.url ?? 'unmatched';
    const status = String(reply.statusCode);
    requests.inc({ method: request.method, route, status });
    latency.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    if (reply.statusCode === 429) rateLimited.inc();
    done();
  });
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** `/metrics` on the app's own port, for whoever sends the operator's token. */
export function metricsRoute(app: FastifyInstance, token: string): void {
  const expected = digest(`Bearer ${token}`);
  app.get('/metrics', async (request, reply) => {
    const given = request.headers.authorization;
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ status: 401 });
    }
    return reply.type(register.contentType).send(await register.metrics());
  });
}

/**
 * A server process answers its first process's requests for figures, so one scrape of the
 * metrics address sees them all.
 */
export function shareMetricsWithPrimary(): void {
  // The constructor is what starts listening for those requests.
  new AggregatorRegistry();
}

/**
 * The figures on an address of their own (METRICS_ADDRESS), apart from the public port; in a
 * first process with server processes, theirs added up.
 */
export function serveMetrics(
  address: { readonly host: string; readonly port: number },
  fromWorkers: boolean,
): Promise<http.Server> {
  const aggregator = fromWorkers ? new AggregatorRegistry() : undefined;
  const server = http.createServer((request, response) => {
    if (request.url !== '/metrics' || request.method !== 'GET') {
      response.writeHead(404).end();
      return;
    }
    (aggregator === undefined ? register.metrics() : aggregator.clusterMetrics()).then(
      (text) => response.writeHead(200, { 'content-type': register.contentType }).end(text),
      (error: unknown) => {
        response.writeHead(503).end(`metrics unavailable: ${(error as Error).message}\n`);
      },
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address.port, address.host, () => resolve(server));
  });
}
