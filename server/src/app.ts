import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import { Redis } from 'ioredis';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyRequest,
  type onRequestHookHandler,
} from 'fastify';
import type { Database } from './db/connect';
import { ContentVersion } from './db/content-version';
import { ContentQueries } from './db/queries';
import { neverBlockOnLocks } from './db/write-locks';
import { AnswerCache } from './http/answer-cache';
import { badEscapeRouting, refuseBadEscapes } from './http/bad-escapes';
import { capConnectionsPerAddress, serverTimeouts } from './http/connections';
import { ApiError, JSON_LD, handleError } from './http/errors';
import { readJsonBody, refuseEncodedBodies } from './http/json-body';
import { CONTEXT_PATH, DOCS_PATH, docsLink } from './http/linked-data';
import { refuseOtherMethods } from './http/methods';
import { metricsRoute, recordMetrics } from './http/metrics';
import { checkHostAndScheme, mintingOrigin } from './http/origin';
import { pageHeadersFollowingBuild } from './http/page-policy';
import { hasAppBuild, registerApp } from './http/static-app';
import { confRoutes } from './routes/confs';
import type { RouteContext } from './routes/context';
import { deckRoutes } from './routes/decks';
import { discoveryRoutes } from './routes/discovery';
import { healthRoutes } from './routes/health';
import { mediaRoutes } from './routes/media';
import { reportRoutes } from './routes/reports';
import { RedisRoomRelay } from './rooms/redis-room-relay';
import { RoomHub, ROOM_RULES, type RoomRules } from './rooms/room-hub';
import { MAX_MESSAGE_BYTES } from './rooms/room-protocol';
import { MemoryRoomRelay, type RoomRelay } from './rooms/room-relay';
import { roomRoutes } from './rooms/room-routes';
import { soundRoutes } from './routes/sounds';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    /** A JSON body's text exactly as it arrived. */
    rawBody: string;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest();

function keyCheck(apiKey: string): onRequestHookHandler {
  const expected = sha256(apiKey);
  return (request, _reply, done) => {
    const given = request.headers.apikey;
    // Compared as digests, in constant time, so the answer time tells nothing about the key.
    if (
      request.method !== 'OPTIONS' &&
      (typeof given !== 'string' || !timingSafeEqual(sha256(given), expected))
    ) {
      done(new ApiError(401, 'A valid "apikey" header is required'));
      return;
    }
    done();
  };
}

/**
 * Counts requests per client address in this scope; 0 in the settings turns it off. With a
 * shared store (Redis) every process and host counts against one limit, else each its own.
 */
async function limitRate(
  scope: FastifyInstance,
  settings: Settings,
  redis: Redis | undefined,
  nameSpace: string,
) {
  if (settings.rateLimit === 0) return;
  await scope.register(rateLimit, {
    max: settings.rateLimit,
    timeWindow: 60_000,
    ...(redis === undefined ? {} : { redis, nameSpace }),
    // Redis away: serve without the limit rather than refuse everyone.
    skipOnError: true,
    errorResponseBuilder: () =>
      new ApiError(429, 'Too many requests: slow down and retry in a minute'),
  });
}

const REDIS_COMMAND_TIMEOUT_MS = 100;
const REDIS_READY_DEADLINE_MS = 2000;

/** The shared rate-limit store, once connected (or failed to), closed with the app. */
async function rateLimitStore(
  app: FastifyInstance,
  settings: Settings,
): Promise<Redis | undefined> {
  if (settings.redisUrl === undefined || settings.rateLimit === 0) return undefined;
  const redis = new Redis(settings.redisUrl, {
    // A request never waits for Redis to come back; its count is skipped instead. A Redis that
    // holds the connection but stops answering (stopped, stuck in a long command, behind a dead
    // network path) is given up on after the command time-out, the same way.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: 2000,
    commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
  });
  redis.on('error', (error: Error) => app.log.warn(`rate-limit store: ${error.message}`));
  app.addHook('onClose', (_instance, done) => {
    redis.disconnect();
    done();
  });
  // Served before Redis answers, the first requests would not be counted; but a Redis that
  // never answers must not keep the server from serving at all.
  let waited: NodeJS.Timeout | undefined;
  await new Promise((resolve) => {
    redis.once('ready', resolve);
    redis.once('error', resolve);
    waited = setTimeout(() => {
      app.log.warn('rate-limit store: no answer yet; serving uncounted until it answers');
      resolve(undefined);
    }, REDIS_READY_DEADLINE_MS);
  });
  clearTimeout(waited);
  return redis;
}

function apiRoutes(settings: Settings, context: RouteContext, redis: Redis | undefined) {
  return async (api: FastifyInstance) => {
    // Only the API speaks to other origins. The app's own files must not vary by Origin: a cache
    // filled by a plain fetch would never match the same file asked for as a module script.
    await api.register(cors, { delegator: crossOrigin(settings) });
    await limitRate(api, settings, redis, 'ravoki-api:');
    // Added after the rate limiter's own hook, so refused keys are counted against the limit too.
    const checkKey = keyCheck(settings.apiKey);
    api.addHook('onRoute', (route) => {
      if (route.config?.open === true) return;
      route.onRequest = [
        ...(route.onRequest === undefined ? [] : [route.onRequest].flat()),
        checkKey,
      ];
    });
    const link = () => docsLink(context.origin());
    api.addHook('onSend', (_request, reply, payload, done) => {
      reply.type(JSON_LD).header('link', link());
      done(null, payload);
    });
    const addRefusals = refuseOtherMethods(api);
    discoveryRoutes(api, context);
    deckRoutes(api, context);
    soundRoutes(api, context);
    confRoutes(api, context);
    reportRoutes(api, context);
    addRefusals();
    api.route({
      method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url: '/*',
      handler: () => {
        throw new ApiError(404, 'No such resource');
      },
    });
  };
}

/**
 * Fastify reads a bare hop count as "trust nobody"; the count is a rule on the hop's position
 * instead: the last N addresses of X-Forwarded-For were written by our own proxies.
 */
function trustedProxies(trust: Settings['trustProxy']) {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address: string, hop: number) => hop < trust;
  return [...trust];
}

/** Headers a client may send from another origin; a long Accept is no longer a simple request. */
const ALLOWED_HEADERS = [
  'accept',
  'accept-language',
  'apikey',
  'token',
  'content-type',
  'if-none-match',
];
const EXPOSED_HEADERS = [
  // The app stamps its update queries with the server's time, never the phone's.
  'date',
  'etag',
  'link',
  'location',
  'retry-after',
  'x-ratelimit-limit',
  'x-ratelimit-remaining',
  'x-ratelimit-reset',
];
const OPEN_PATHS: readonly string[] = [DOCS_PATH, CONTEXT_PATH];

/**
 * Cross-origin reads: the documentation and the context from anywhere (processors fetch them
 * with no key), everything else from the app's own origins only.
 */
function crossOrigin(settings: Settings) {
  const common = { allowedHeaders: ALLOWED_HEADERS, exposedHeaders: EXPOSED_HEADERS, maxAge: 600 };
  const open = { ...common, origin: '*', methods: ['GET', 'HEAD'] };
  const api = {
    ...common,
    origin: settings.appOrigins.length > 0 ? [...settings.appOrigins] : false,
    methods: ['GET', 'HEAD', 'POST'],
  };
  return (request: FastifyRequest, callback: (error: Error | null, options: object) => void) => {
    callback(null, OPEN_PATHS.includes(request.url.split('?', 1)[0] ?? '') ? open : api);
  };
}

export interface AppOptions {
  readonly settings: Settings;
  readonly database: Database;
  /** Milliseconds of a steady clock; the content version is read again once a second of it. */
  readonly now?: () => number;
  /** The process's log; absent: one of the app's own at the settings' level. */
  readonly log?: FastifyBaseLogger;
  /** How long rooms live, how often they are looked after, how many joins an address may try. */
  readonly roomRules?: RoomRules;
}

/**
 * Rooms mirror a game played on one phone to the others at the table: kept in Redis when there
 * is one, so any process can serve any phone of a room, else in this process.
 */
async function registerRooms(
  app: FastifyInstance,
  settings: Settings,
  redis: Redis | undefined,
  rules: RoomRules,
) {
  const relay: RoomRelay =
    settings.redisUrl === undefined
      ? new MemoryRoomRelay()
      : new RedisRoomRelay(settings.redisUrl, (message) => app.log.warn(message));
  const hub = new RoomHub(relay, (message) => app.log.warn(message), rules);
  app.addHook('onClose', async () => {
    hub.close();
    await relay.close();
  });
  await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
  await app.register(
    async (rooms) => {
      await rooms.register(cors, { delegator: crossOrigin(settings) });
      await limitRate(rooms, settings, redis, 'ravoki-rooms:');
      roomRoutes({
        settings,
        hub,
        relay,
        lifeMs: rules.lifeMs,
        checkKey: keyCheck(settings.apiKey),
      })(rooms);
    },
    { prefix: '/api/rooms' },
  );
}

export async function buildApp({
  settings,
  database,
  now,
  log,
  roomRules = { ...ROOM_RULES, joinsPerMinute: settings.roomJoinsPerMinute },
}: AppOptions): Promise<FastifyInstance> {
  const timeouts = serverTimeouts(settings);
  const app = Fastify({
    frameworkErrors: badEscapeRouting,
    ...timeouts.fastify,
    http: timeouts.node,
    ...(log === undefined ? { logger: { level: settings.logLevel } } : { loggerInstance: log }),
    // One line per request would cost more than the request itself under load: only when
    // asked for, at debug or trace.
    logController: new LogController({
      disableRequestLogging: settings.logLevel !== 'debug' && settings.logLevel !== 'trace',
    }),
    bodyLimit: settings.bodyLimit,
    trustProxy: trustedProxies(settings.trustProxy),
    ...(settings.tls === undefined
      ? {}
      : {
          https: {
            ...timeouts.node,
            cert: fs.readFileSync(settings.tls.cert),
            key: fs.readFileSync(settings.tls.key),
          },
        }),
    // Kinds are checked as sent: a number where a text belongs is an error, not converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  }) as unknown as FastifyInstance;

  capConnectionsPerAddress(app.server, settings.connectionsPerAddress);
  app.setErrorHandler(handleError);
  refuseBadEscapes(app);
  app.decorateRequest('rawBody', '');
  // JSON only: any other body kind is refused with 415 before a route sees it.
  app.addHook('preParsing', refuseEncodedBodies);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', 'application/ld+json'],
    { parseAs: 'buffer' },
    (
      request: FastifyRequest,
      body: string | Buffer,
      done: (error: Error | null, value?: unknown) => void,
    ) => {
      try {
        const { text, value } = readJsonBody(
          request.headers['content-type'] ?? '',
          Buffer.isBuffer(body) ? body : Buffer.from(body),
        );
        request.rawBody = text;
        done(null, value);
      } catch (error) {
        done(error as Error);
      }
    },
  );

  const forPages = pageHeadersFollowingBuild(settings);
  app.addHook('onSend', (request, reply, payload, done) => {
    // API answers are data, never a document: the page policy would only weigh on them.
    if (!request.url.startsWith('/api/')) {
      for (const [name, value] of Object.entries(forPages())) {
        if (!reply.hasHeader(name)) reply.header(name, value);
      }
    }
    // Cross-origin isolation lets the app use threaded video encoding; "credentialless" still
    // loads pictures from other hosts. Over plain http from another host (a phone on the local
    // network) browsers ignore them and say so in the console, so they go only where they count.
    if (trustworthyOrigin(request.protocol, request.hostname)) {
      reply.header('cross-origin-opener-policy', 'same-origin');
      reply.header('cross-origin-embedder-policy', 'credentialless');
    }
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });

  app.addHook('onRequest', checkHostAndScheme);

  await neverBlockOnLocks(database);
  const queries = new ContentQueries(database);
  const context: RouteContext = {
    origin: mintingOrigin(settings, app),
    settings,
    queries,
    contentVersion: new ContentVersion(() => queries.contentVersion(), now),
    answers: new AnswerCache(),
  };
  const redis = await rateLimitStore(app, settings);
  await registerRooms(app, settings, redis, roomRules);
  await app.register(apiRoutes(settings, context, redis), { prefix: '/api' });
  // Each picture costs a query and a drawing, and needs no key: counted like the API, apart.
  await app.register(async (media) => {
    await limitRate(media, settings, redis, 'ravoki-media:');
    mediaRoutes(media, context);
  });

  healthRoutes(app, database);
  if (settings.metrics !== undefined) recordMetrics(app, { database, answers: context.answers });
  if (settings.metrics?.token !== undefined) metricsRoute(app, settings.metrics.token);

  const withApp = hasAppBuild(settings.appDist);
  if (withApp) await registerApp(app, settings.appDist, settings.sourceMaps);
  else app.log.warn(`no app build in ${settings.appDist}: serving the API only`);

  app.setNotFoundHandler((request, reply) => {
    // The app routes inside the page; a reload on one of its paths gets the page back.
    const wantsPage =
      withApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return handleError(new ApiError(404, 'No such resource'), request, reply);
  });
  return app;
}

/** Whether browsers treat the page's origin as secure: https, or a loopback name or address. */
export function trustworthyOrigin(protocol: string, hostname: string): boolean {
  if (protocol === 'https') return true;
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(hostname) ||
    hostname === '[::1]' ||
    hostname === '::1'
  );
}
