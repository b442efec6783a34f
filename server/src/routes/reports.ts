/*
 * Registers the two routes that take reports from clients: analytics events and custom cards. A
 * JSON schema checks each body before its handler runs; the handler then copies the members into
 * snake_case columns, adding the server's own arrival time and the raw request body. The 201
 * answer is built only after the insert has been awaited, so a failed insert is never reported as
 * stored.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import { LANG_PATTERN } from '../content/document';
import { ApiError } from '../http/errors';
import { storedAnswer } from '../http/linked-data';
import { parseIsoTime } from '../http/time';
import type { RouteContext } from './context';

/**
 * `as const` keeps 'string' a literal type, which FromSchema needs to derive the body types below.
 * There is no minimum, so an empty string passes.
 */
const short = (maxLength: number) => ({ type: 'string', maxLength }) as const;
// The codes the reading routes take, so what is reported can be matched with what was read.
const lang = { type: 'string', pattern: LANG_PATTERN.source } as const;

/** The longest event value kept; the app cuts longer ones and the comment box stops there. */
export const VALUE_MAX_LENGTH = 2000;

/** Every member of a posted analytics event; the API documentation lists the same ones. */
export const ANALYTICS_EVENT_FIELDS = [
  'lang',
  'platform',
  'app',
  'appVersion',
  'userInfo',
  'session',
  'subsession',
  'event',
  'value',
] as const;

const analyticsSchema = {
  type: 'object',
  required: ANALYTICS_EVENT_FIELDS,
  properties: {
    lang,
    platform: short(32),
    app: short(32),
    appVersion: short(64),
    userInfo: short(256),
    session: short(128),
    subsession: short(128),
    event: { type: 'string', pattern: '^[A-Za-z0-9_]{1,64}$' },
    value: short(VALUE_MAX_LENGTH),
  },
} as const satisfies JSONSchema;

/**
 * `question` alone has a minimum length: an empty question is refused, while an empty `userInfo`
 * passes.
 */
const customCardSchema = {
  type: 'object',
  required: ['question', 'active', 'createdAt', 'lang', 'userInfo'],
  properties: {
    question: { type: 'string', minLength: 1, maxLength: 1000 },
    active: { type: 'boolean' },
    createdAt: short(40),
    lang,
    userInfo: short(256),
  },
} as const satisfies JSONSchema;

// The bodies' types are read off the schemas that check them, so the two cannot drift apart.
type AnalyticsBody = FromSchema<typeof analyticsSchema>;
type CustomCardBody = FromSchema<typeof customCardSchema>;

export function reportRoutes(app: FastifyInstance, { queries, origin }: RouteContext) {
  // `origin()` is called for each answer rather than once at registration. The Location header and
  // the body come from one `storedAnswer` call, so they describe the same path.
  const created = (reply: FastifyReply, path: string, description: string) => {
    const { location, body } = storedAnswer(path, description, origin());
    return reply.code(201).header('location', location).send(body);
  };

  app.post(
    '/analytics',
    { schema: { body: analyticsSchema } },
    async (request: FastifyRequest<{ Body: AnalyticsBody }>, reply) => {
      const body = request.body;
      // `received_at` is the server's clock in milliseconds, so it does not depend on the client's
      // clock.
      await queries.addAnalyticsEvent({
        received_at: Date.now(),
        lang: body.lang,
        platform: body.platform,
        app: body.app,
        app_version: body.appVersion,
        user_info: body.userInfo,
        session: body.session,
        subsession: body.subsession,
        event: body.event,
        value: body.value,
        body: request.rawBody,
      });
      return created(reply, '/api/analytics', 'The event was stored');
    },
  );

  app.post(
    '/custom_cards',
    { schema: { body: customCardSchema } },
    async (request: FastifyRequest<{ Body: CustomCardBody }>, reply) => {
      const body = request.body;
      // The schema only holds `createdAt` to 40 characters, so its form is checked here, before
      // anything is inserted. The parsed time is not kept: the column gets the text as it was
      // sent.
      if (parseIsoTime(body.createdAt) === undefined) {
        throw new ApiError(400, 'Invalid body/createdAt: must be an ISO 8601 time');
      }
      await queries.addCustomCard({
        received_at: Date.now(),
        question: body.question,
        active: body.active ? 1 : 0,
        created_at: body.createdAt,
        lang: body.lang,
        user_info: body.userInfo,
        body: request.rawBody,
      });
      return created(reply, '/api/custom_cards', 'The card was stored');
    },
  );
}
